/** One entry of the customer's notification history. */
export interface Notifica {
  /** Kind of item ("Evento", "Offerta", ...); chooses the screen. May be empty. */
  titolo: string;
  messaggio: string;
  dataIns: string;
  /** Id of the item it points to; empty: the list of that kind. */
  azione: number | string | null;
}
