/** A reminder sound. */
export interface Suoneria {
  tipo: number;
  name: string;
  /** The sound file name; "" for silent reminders. */
  path: string;
  /** The Android notification channel of the sound. */
  channel_id: string;
}

export function aSuoneria(patch: Partial<Suoneria> = {}): Suoneria {
  return { tipo: 0, name: '', path: '', channel_id: 'channel_ter_1', ...patch };
}

/** The therapy version held and last reported by the server, and the chosen sound. */
export class DatiTerapia {
  versionTerapia = '';
  versionTerapiaServer = '';
  suoneriaDefault?: Suoneria;

  constructor(source?: Partial<DatiTerapia> | null) {
    if (!source || typeof source !== 'object') return;
    this.versionTerapia = String(source.versionTerapia ?? '');
    this.versionTerapiaServer = String(source.versionTerapiaServer ?? '');
    if (source.suoneriaDefault) this.suoneriaDefault = source.suoneriaDefault;
  }
}
