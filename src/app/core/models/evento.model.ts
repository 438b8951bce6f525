/** An event of the pharmacy. */
export interface Evento {
  id: number;
  title: string;
  image: string;
  /** HTML. */
  description: string;
  /** 0 or 1: the event pages show the two kinds differently. */
  tipo: number;
  startDate: string;
  endDate: string;
  /** The times as the pharmacy writes them: "Tutto il giorno" or "Dalle ... alle ...". */
  timeLimit: string;
  location: string;
  /** HTML. */
  note: string;
  /** Euro; may be missing. */
  price?: number;
}
