import type { PaymentGateway } from '../payment-gateway';
import {
  CardField,
  CardPaymentMethod,
  CardPaymentResult,
  PaymentClient,
  PaymentIntentState,
  PaymentUnavailableError,
} from '../payment.types';

/** A card field that records its life and lets a test type an input error. */
export class FakeCardField implements CardField {
  container: HTMLElement | undefined;
  destroyed = false;
  private listener: ((error: string) => void) | undefined;

  mount(container: HTMLElement): void {
    this.container = container;
  }

  onChange(listener: (error: string) => void): void {
    this.listener = listener;
  }

  destroy(): void {
    this.listener = undefined;
    this.destroyed = true;
  }

  /** As if the customer typed: "" for a valid input. */
  type(error: string): void {
    this.listener?.(error);
  }

  get listening(): boolean {
    return this.listener !== undefined;
  }
}

/**
 * Records confirmations and answers with `result` (or rejects with `failWith`); a lookup of the
 * intent answers with `intent`, or rejects while it is unset.
 */
export class FakePaymentClient implements PaymentClient {
  readonly fields: FakeCardField[] = [];
  readonly confirmations: { clientSecret: string; method: CardPaymentMethod }[] = [];
  result: CardPaymentResult = {
    paymentIntent: { id: 'pi_test', status: 'succeeded', payment_method: 'pm_test' },
  };
  failWith: Error | undefined;
  intent: PaymentIntentState | undefined;
  readonly lookups: string[] = [];
  /** Set to hold the confirmation open until `release()`. */
  hold = false;
  private pending: (() => void) | undefined;

  createCardField(): CardField {
    const field = new FakeCardField();
    this.fields.push(field);
    return field;
  }

  async confirmCardPayment(
    clientSecret: string,
    method: CardPaymentMethod,
  ): Promise<CardPaymentResult> {
    this.confirmations.push({ clientSecret, method });
    if (this.hold) await new Promise<void>((resolve) => (this.pending = resolve));
    if (this.failWith) throw this.failWith;
    return this.result;
  }

  async retrievePaymentIntent(clientSecret: string): Promise<PaymentIntentState> {
    this.lookups.push(clientSecret);
    if (!this.intent) throw new Error('payment service not reachable');
    return this.intent;
  }

  release(): void {
    this.pending?.();
    this.pending = undefined;
  }
}

/** Stands in for `PaymentGateway`: `{ provide: PaymentGateway, useValue: new FakePaymentGateway() }`. */
export class FakePaymentGateway implements PaymentGateway {
  readonly client = new FakePaymentClient();
  readonly keys: string[] = [];
  /** Set to make `connect` reject as with no key or no SDK. */
  unavailable = false;

  async connect(publishableKey: string): Promise<PaymentClient> {
    this.keys.push(publishableKey);
    if (this.unavailable || !publishableKey) throw new PaymentUnavailableError('unavailable');
    return this.client;
  }
}
