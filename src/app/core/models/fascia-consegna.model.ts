/** A home-delivery area with the time slots offered there. */
export interface FasciaConsegna {
  comune: string;
  frazione: string;
  /** Shown when the area is chosen. */
  descrizione: string;
  fasce: string[];
}
