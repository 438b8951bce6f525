/** A measurement type as the server sends it (up to three values per measurement). */
export interface TipoMisurazione {
  id: number;
  nome: string;
  descrizione1: string;
  descrizione2: string;
  descrizione3: string;
  um1: string;
  um2: string;
  um3: string;
  hasValore2: boolean;
  hasValore3: boolean;
}
