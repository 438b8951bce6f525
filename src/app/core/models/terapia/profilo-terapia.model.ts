import { Medicazione } from './medicazione.model';
import { Medicina } from './medicina.model';
import { asSource, flag, num, text } from './source';

export const DEFAULT_AVATAR = 'assets/avatars/3.png';

/** A therapy profile: the account holder or a family member. */
export class ProfiloTerapia {
  id: number;
  clientId: number;
  nome: string;
  avatar: string;
  /** Selected after loading. */
  isDefault: boolean;
  /** Refill reminders on. */
  promemoriaRicarica: boolean;
  /** "HH:mm" or "": the time of the refill reminder. */
  oraPromemoria: string;
  /** As the server sent them. */
  medicine: Medicina[];
  medicazioni: Medicazione[];

  constructor(source?: unknown) {
    const s = asSource(source);
    this.id = num(s['id'], 0);
    this.clientId = num(s['clientId'], 0);
    this.nome = text(s['nome'], '');
    this.avatar = text(s['avatar'], DEFAULT_AVATAR);
    this.isDefault = flag(s['isDefault'], false);
    this.promemoriaRicarica = flag(s['promemoriaRicarica'], false);
    this.oraPromemoria = text(s['oraPromemoria'], '');
    this.medicine = Array.isArray(s['medicine']) ? (s['medicine'] as Medicina[]) : [];
    this.medicazioni = Array.isArray(s['medicazioni'])
      ? s['medicazioni'].map((m) => new Medicazione(m))
      : [];
  }
}

/** The body of the profile writes; the profile pages set `idUser` before sending. */
export class ProfiloTerapiaEdit {
  id: number;
  idUser = 0;
  nome: string;
  isDefault: boolean;
  avatar: string;
  promemoriaRicarica: boolean;
  oraPromemoria: string;

  constructor(source?: unknown) {
    const s = asSource(source);
    this.id = num(s['id'], 0);
    this.nome = text(s['nome'], '');
    this.isDefault = flag(s['isDefault'], false);
    this.avatar = text(s['avatar'], DEFAULT_AVATAR);
    this.promemoriaRicarica = flag(s['promemoriaRicarica'], false);
    this.oraPromemoria = text(s['oraPromemoria'], '');
  }
}
