/** The reply data of "get-client-secret": the card-payment intent of an order. */
export interface IntentoPagamento {
  /** The secret with which the payment is confirmed; never logged. */
  client_secret: string;
  id: string;
}
