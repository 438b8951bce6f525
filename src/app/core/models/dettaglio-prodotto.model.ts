/** The full description of a product ("get-prodotto" reply). */
export interface DettaglioProdotto {
  /** HTML or plain text, possibly empty. */
  description: string;
  isHtml: boolean;
}
