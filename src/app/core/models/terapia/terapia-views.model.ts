import { Medicazione } from './medicazione.model';

/** Doses of one day sharing a time. */
export interface GruppoOrario {
  ora: Date;
  meds: Medicazione[];
}

/** Due doses of one profile sharing a time. */
export interface GruppoOrarioProfilo {
  ora: Date;
  /** "Oggi" or "Ieri". */
  giorno: string;
  idProfilo: number;
  nome: string;
  avatar: string;
  meds: Medicazione[];
}

/** One day of the adherence report. */
export interface GiornoReport {
  day: Date;
  medsOK: Medicazione[];
  medsKO: Medicazione[];
}

/** An entry of the report's medicine filter: "all" or a schedule id in decimal. */
export interface MedicinaReport {
  id: string;
  name: string;
  color: string;
}

/** A result of the medicine search. */
export interface MedicinaRicerca {
  cms: string;
  name: string;
  ditta: string;
  dosaggio: string;
}
