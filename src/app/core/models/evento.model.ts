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
  /** Booking deadline. */
  timeLimit: string;
  location: string;
  note: string;
}
