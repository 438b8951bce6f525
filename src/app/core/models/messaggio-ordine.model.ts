/** A message about an order; only these fields are read (to count and mark unread ones). */
export interface MessaggioOrdine {
  id: number;
  /** 0 from the pharmacy, 1 from the customer. */
  messageType: number;
  readed: boolean;
}
