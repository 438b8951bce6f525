import { readWallClockZ, writeWallClockZ } from '../time/wire-time';
import { TipoMisurazione } from './tipo-misurazione.model';

type Source = Record<string, unknown>;

/**
 * One measurement of the health record; also the body of "save-misurazione" and
 * "delete-misurazione". Built from the server's object, a missing field taking its default.
 */
export class Misurazione {
  id = 0;
  clientID?: number;
  /** The customer's name and surname. */
  clientName?: string;
  /** The type's name. */
  nome = '';
  idTipoMisurazione = 0;
  descrizione1 = '';
  um1 = '';
  /** Empty (null) only in a new measurement that has not been filled in. */
  valore1: number | null = 0;
  hasValore2 = false;
  descrizione2 = '';
  um2 = '';
  valore2?: number | null;
  hasValore3 = false;
  descrizione3 = '';
  um3 = '';
  valore3?: number | null;
  /** When measured: the customer's wall-clock time labelled "Z". */
  dataIns: string;
  note = '';

  constructor(src: unknown = {}, now: Date = new Date()) {
    const s = (src && typeof src === 'object' ? src : {}) as Source;
    this.dataIns = writeWallClockZ(now);
    if (typeof s['id'] === 'number') this.id = s['id'];
    if (s['clientID'] !== undefined) this.clientID = s['clientID'] as number;
    if (s['clientName'] !== undefined) this.clientName = s['clientName'] as string;
    this.nome = text(s['nome']);
    this.idTipoMisurazione = Number(s['idTipoMisurazione']) || 0;
    this.descrizione1 = text(s['descrizione1']);
    this.um1 = text(s['um1']);
    this.valore1 = typeof s['valore1'] === 'number' ? s['valore1'] : 0;
    this.hasValore2 = s['hasValore2'] === true;
    this.descrizione2 = text(s['descrizione2']);
    this.um2 = text(s['um2']);
    if (s['valore2'] !== undefined) this.valore2 = s['valore2'] as number | null;
    this.hasValore3 = s['hasValore3'] === true;
    this.descrizione3 = text(s['descrizione3']);
    this.um3 = text(s['um3']);
    if (s['valore3'] !== undefined) this.valore3 = s['valore3'] as number | null;
    if (s['dataIns'] !== undefined) this.dataIns = wallClockText(s['dataIns']);
    this.note = text(s['note']);
  }

  /** Prepares a new measurement of a type; the page then sets the customer's id and name. */
  loadType(tipo: TipoMisurazione, now: Date = new Date()): void {
    this.id = 0;
    this.nome = tipo.nome;
    this.idTipoMisurazione = tipo.id;
    this.descrizione1 = tipo.descrizione1;
    this.descrizione2 = tipo.descrizione2;
    this.descrizione3 = tipo.descrizione3;
    this.um1 = tipo.um1;
    this.um2 = tipo.um2;
    this.um3 = tipo.um3;
    this.hasValore2 = tipo.hasValore2;
    this.hasValore3 = tipo.hasValore3;
    this.valore1 = null;
    this.valore2 = null;
    this.valore3 = null;
    this.dataIns = writeWallClockZ(now);
    this.note = '';
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * A server date written again as the app writes it, with the same wall-clock fields; one that
 * does not read as a date is kept as it came rather than replaced by another moment.
 */
function wallClockText(value: unknown): string {
  const date = readWallClockZ(value);
  return date ? writeWallClockZ(date) : String(value);
}
