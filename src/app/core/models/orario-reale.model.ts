/** One day of the day-by-day opening hours. */
export interface OrarioReale {
  /** The day, as a date text. */
  giorno: string;
  /** 0 closed, 1 one range, 2 two ranges. */
  tipoOrario: number;
  daora: string;
  aora: string;
  daorapm: string;
  aorapm: string;
}
