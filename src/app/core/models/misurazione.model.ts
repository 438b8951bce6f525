/** One measurement of the health record; also the body of "save-misurazione" and "delete-misurazione". */
export interface Misurazione {
  id: number;
  clientID: number;
  /** The customer's name and surname. */
  clientName: string;
  /** The type's name. */
  nome: string;
  idTipoMisurazione: number;
  descrizione1: string;
  um1: string;
  valore1: number;
  hasValore2: boolean;
  descrizione2: string;
  um2: string;
  valore2?: number;
  hasValore3: boolean;
  descrizione3: string;
  um3: string;
  valore3?: number;
  /** When measured: local wall-clock time written as a UTC ISO-8601 text. */
  dataIns: string;
  note: string;
}
