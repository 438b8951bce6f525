/*
 * Puts Stripe.js behind the app's own payment types. `connect` loads the SDK and returns a client;
 * the client creates card fields and confirms or looks up intents by their client secret, and a
 * field it created is handed back to it to pay with a new card. Stripe's answers are reduced to
 * plain id, status and payment method on the way out. The `pure` entry is needed because the
 * package's main entry adds the Stripe script as soon as it is imported.
 */
import { loadStripe } from '@stripe/stripe-js/pure';
import type {
  ConfirmCardPaymentData,
  PaymentIntent,
  PaymentIntentResult,
  Stripe,
  StripeCardElement,
  StripeCardElementChangeEvent,
  StripeCardElementOptions,
} from '@stripe/stripe-js';

import {
  CardField,
  CardPaymentMethod,
  CardPaymentResult,
  PaymentClient,
  PaymentIntentState,
  PaymentUnavailableError,
} from './payment.types';

/** The look of the card field. */
export const CARD_FIELD_STYLE: StripeCardElementOptions['style'] = {
  base: {
    color: '#32325d',
    lineHeight: '24px',
    fontFamily: '"Helvetica Neue", Helvetica, sans-serif',
    fontSmoothing: 'antialiased',
    fontSize: '16px',
    '::placeholder': { color: '#aab7c4' },
  },
  invalid: { color: '#fa755a', iconColor: '#fa755a' },
};

/**
 * Resolves to null where Stripe.js cannot run, for example outside a browser.
 */
export type StripeLoader = (publishableKey: string) => Promise<Stripe | null>;

/** Card payments through Stripe.js, loaded from Stripe only when a client is first built. */
export class StripePaymentGateway {
  constructor(private readonly load: StripeLoader = (key) => loadStripe(key)) {}

  async connect(publishableKey: string): Promise<PaymentClient> {
    // Checked before loading, so an empty key never triggers the script download.
    if (!publishableKey) throw new PaymentUnavailableError('No publishable key');
    let stripe: Stripe | null;
    try {
      stripe = await this.load(publishableKey);
    } catch {
      throw new PaymentUnavailableError('Stripe.js did not load');
    }
    if (!stripe) throw new PaymentUnavailableError('Stripe.js is not available here');
    return new StripeClient(stripe);
  }
}

class StripeClient implements PaymentClient {
  constructor(private readonly stripe: Stripe) {}

  createCardField(): CardField {
    // One card element per elements group, so each field gets its own group.
    return new StripeCardField(this.stripe.elements().create('card', { style: CARD_FIELD_STYLE }));
  }

  async confirmCardPayment(
    clientSecret: string,
    method: CardPaymentMethod,
  ): Promise<CardPaymentResult> {
    // The presence of `savedCardId` picks the branch, whatever its value; otherwise the method
    // must carry a card field and a billing name.
    const data: ConfirmCardPaymentData =
      'savedCardId' in method
        ? { payment_method: method.savedCardId }
        : {
            payment_method: {
              card: StripeCardField.elementOf(method.card),
              billing_details: { name: method.billingName },
            },
          };
    // Stripe reports a refused card in the resolved result, so a decline is returned to the
    // caller, not thrown.
    return toResult(await this.stripe.confirmCardPayment(clientSecret, data));
  }

  /**
   * Unlike a confirmation, a lookup rejects on an error, since its return type has no place for
   * one.
   */
  async retrievePaymentIntent(clientSecret: string): Promise<PaymentIntentState> {
    const result = await this.stripe.retrievePaymentIntent(clientSecret);
    if (result.error || !result.paymentIntent) {
      throw new Error(`Payment intent not retrieved: ${result.error?.type ?? 'no intent'}`);
    }
    return stateOf(result.paymentIntent);
  }
}

class StripeCardField implements CardField {
  /**
   * Kept because `off` removes a listener only when given the same function as `on`.
   */
  private listener: ((event: StripeCardElementChangeEvent) => void) | undefined;

  constructor(private readonly element: StripeCardElement) {}

  /**
   * Unwraps the Stripe element. A `CardField` of another class has none, so it is refused here,
   * before any payment call is made.
   */
  static elementOf(field: CardField): StripeCardElement {
    if (!(field instanceof StripeCardField)) throw new Error('Card field of another client');
    return field.element;
  }

  mount(container: HTMLElement): void {
    this.element.mount(container);
  }

  onChange(listener: (error: string) => void): void {
    // A field has one listener at a time: a new one replaces the old.
    if (this.listener) this.element.off('change', this.listener);
    this.listener = (event) => listener(event.error?.message ?? '');
    this.element.on('change', this.listener);
  }

  destroy(): void {
    if (this.listener) this.element.off('change', this.listener);
    this.listener = undefined;
    this.element.destroy();
  }
}

/** Errors of the card or of its input: the service refused, nothing was taken. */
const DECLINES: readonly string[] = ['card_error', 'validation_error'];

/**
 * An error is not always a failed payment, so the intent it carries is looked at before the error
 * type.
 */
function toResult(result: PaymentIntentResult): CardPaymentResult {
  if (result.error) {
    // An intent that succeeded already (a confirmation asked again) comes back as an error
    // carrying the intent: the money is taken.
    const intent = result.error.payment_intent;
    if (intent?.status === 'succeeded') return { paymentIntent: stateOf(intent) };
    // With 'card_error' `declined` is true; with 'api_connection_error' it is false, meaning the
    // outcome is unknown and the intent should be looked up.
    return {
      error: {
        message: result.error.message ?? '',
        declined: DECLINES.includes(result.error.type),
      },
    };
  }
  return { paymentIntent: stateOf(result.paymentIntent) };
}

/**
 * Stripe gives the payment method as an id, an expanded object or null: 'pm_1' stays 'pm_1', { id:
 * 'pm_1' } becomes 'pm_1' and null becomes "".
 */
function stateOf(intent: PaymentIntent): PaymentIntentState {
  const method = intent.payment_method;
  return {
    id: intent.id,
    status: intent.status,
    payment_method: typeof method === 'string' ? method : (method?.id ?? ''),
  };
}
