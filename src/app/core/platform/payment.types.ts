/**
 * The card-payment operations the app uses, independent of the service behind them. Card data
 * and client secrets pass through these calls only; they are never logged.
 */

/** A card-entry field of the payment service. */
export interface CardField {
  /** Shows the field inside the container. */
  mount(container: HTMLElement): void;
  /** Follows the input: the text of the current input error, or "" once the input is valid. */
  onChange(listener: (error: string) => void): void;
  /** Stops the change listener, then destroys the field. */
  destroy(): void;
}

/** How a payment is made: a card typed into a field of this client, or a saved card. */
export type CardPaymentMethod = { card: CardField; billingName: string } | { savedCardId: string };

/** A payment intent as the payment service holds it. */
export interface PaymentIntentState {
  id: string;
  /** "succeeded" when the money is taken; "processing" while the bank still decides. */
  status: string;
  /** Id of the payment method used. */
  payment_method: string;
}

/** The outcome of a confirmation: either an error to show, or the payment intent. */
export interface CardPaymentResult {
  error?: {
    message: string;
    /** The service refused the card or its input: nothing was taken. */
    declined?: boolean;
  };
  paymentIntent?: PaymentIntentState;
}

/** A client of the payment service, built for one pharmacy's publishable key. */
export interface PaymentClient {
  createCardField(): CardField;
  /** Rejects when the service cannot be asked; a refused card is a result with `error`. */
  confirmCardPayment(clientSecret: string, method: CardPaymentMethod): Promise<CardPaymentResult>;
  /** The intent as the service holds it now; rejects when the service cannot tell. */
  retrievePaymentIntent(clientSecret: string): Promise<PaymentIntentState>;
}

/** The payment service cannot be used (no publishable key, or its SDK did not load). */
export class PaymentUnavailableError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'PaymentUnavailableError';
  }
}
