import { writeWallClockZ } from '../../time/wire-time';
import { asSource, dateTime, num, quantityText, text, flag } from './source';

/** State of a dose. */
export const StatoMedicazione = {
  daPrendere: 0,
  presa: 1,
  posticipata: 2,
  saltata: 3,
} as const;
export type StatoMedicazione = (typeof StatoMedicazione)[keyof typeof StatoMedicazione];

const TIME_FIELDS = ['oraProgrammata', 'oraPosticipata', 'oraIniziale', 'oraPresa'] as const;

/** One scheduled dose; also the element of the dose writes. */
export class Medicazione {
  id: number;
  /** The schedule it belongs to: the medicine whose `terapia.id` this is. */
  idTerapia: number;
  cms: string;
  nome: string;
  stato: number;
  /** When the dose is due; after a postponement the new time. */
  oraProgrammata: Date;
  /** The time first scheduled. */
  oraIniziale: Date;
  oraPresa?: Date;
  oraPosticipata?: Date;
  dosaggio: string;
  quantita: number;
  colore: string;
  forma: string;
  istruzioni: string;
  /** Local notification of the dose; doses due together share it. */
  idNotifica: number;
  idProfilo: number;
  /** The dose wants a reminder. */
  toSchedule: boolean;
  squantita: string;

  constructor(source?: unknown) {
    const s = asSource(source);
    this.id = num(s['id'], 0);
    this.idTerapia = num(s['idTerapia'], 0);
    this.cms = text(s['cms'], '');
    this.nome = text(s['nome'], '');
    this.stato = num(s['stato'], 0);
    this.oraProgrammata = dateTime(s['oraProgrammata']) ?? new Date();
    this.oraIniziale = dateTime(s['oraIniziale']) ?? new Date();
    this.oraPresa = dateTime(s['oraPresa']);
    this.oraPosticipata = dateTime(s['oraPosticipata']);
    this.dosaggio = text(s['dosaggio'], '1');
    this.quantita = num(s['quantita'], 1);
    this.colore = text(s['colore'], '#FFFFFF');
    this.forma = text(s['forma'], '');
    this.istruzioni = text(s['istruzioni'], '');
    this.idNotifica = num(s['idNotifica'], 0);
    this.idProfilo = num(s['idProfilo'], 0);
    this.toSchedule = flag(s['toSchedule'], false);
    this.squantita = text(s['squantita'], quantityText(this.quantita));
    if (this.oraPresa === undefined) delete this.oraPresa;
    if (this.oraPosticipata === undefined) delete this.oraPosticipata;
  }

  /**
   * The form in which a dose is sent: each time present becomes the UTC instant with the same
   * year, month, day, hour and minute as the local time, so the server gets the wall time.
   */
  trasformISODate(): Medicazione {
    const copy = new Medicazione(this);
    for (const field of TIME_FIELDS) {
      const t = copy[field];
      if (t) copy[field] = wallTimeAsUtc(t);
    }
    return copy;
  }
}

export function wallTimeAsUtc(t: Date): Date {
  const minute = new Date(t);
  minute.setSeconds(0, 0);
  return new Date(writeWallClockZ(minute));
}

/** The time a dose is due now: its postponed time when set. */
export function effectiveTime(m: Medicazione): Date {
  return m.oraPosticipata ?? m.oraProgrammata;
}
