/*
 * Runs the gateway against a hand-made Stripe object, so no script is loaded. The `load` mock goes
 * in through the constructor and resolves to that object; `connect` wraps it in a client, and the
 * tests compare what the client passes to the mocks with what it hands back. The mocks are rebuilt
 * before each test, so call records and one-off answers don't carry over.
 */
import type { Stripe } from '@stripe/stripe-js';

import { PaymentUnavailableError } from './payment.types';
import { CARD_FIELD_STYLE, StripePaymentGateway } from './stripe-payment-gateway';

/**
 * `elements()` and `create()` return the same objects on each call, so a test can inspect
 * `fake.element` whichever field it created. The confirmation answers with the payment method as a
 * plain id, the lookup with an object holding the id, so both shapes pass through the client's
 * conversion.
 */
function aStripe() {
  const element = { mount: vi.fn(), on: vi.fn(), off: vi.fn(), destroy: vi.fn() };
  const elements = { create: vi.fn(() => element) };
  const stripe = {
    elements: vi.fn(() => elements),
    confirmCardPayment: vi.fn(async (..._args: unknown[]): Promise<unknown> => ({
      paymentIntent: { id: 'pi_1', status: 'succeeded', payment_method: 'pm_1' },
    })),
    retrievePaymentIntent: vi.fn(async (..._args: unknown[]): Promise<unknown> => ({
      paymentIntent: { id: 'pi_1', status: 'succeeded', payment_method: { id: 'pm_1' } },
    })),
  };
  return { stripe, elements, element };
}

describe('StripePaymentGateway', () => {
  let fake: ReturnType<typeof aStripe>;
  let load: ReturnType<typeof vi.fn>;
  let gateway: StripePaymentGateway;

  beforeEach(() => {
    fake = aStripe();
    // The object has just the calls the client makes, hence the cast through `unknown` to the full
    // Stripe type.
    load = vi.fn(async () => fake.stripe as unknown as Stripe);
    gateway = new StripePaymentGateway(load as unknown as (key: string) => Promise<Stripe | null>);
  });

  describe('connect', () => {
    it('builds the client with the publishable key', async () => {
      await gateway.connect('pk_test_1');

      expect(load).toHaveBeenCalledWith('pk_test_1');
    });

    it('refuses an empty key without loading Stripe', async () => {
      await expect(gateway.connect('')).rejects.toBeInstanceOf(PaymentUnavailableError);
      // A rejection alone could also come from a failed load; this proves the key is checked
      // first.
      expect(load).not.toHaveBeenCalled();
    });

    // A loader can fail in two ways, by resolving to null or by rejecting. Both must end in the
    // same error class, so callers have one case to handle.
    it.each([
      ['is not available', async () => null],
      ['fails to load', async () => Promise.reject(new Error('network'))],
    ])('reports the service unavailable when Stripe.js %s', async (_case, loader) => {
      const failing = new StripePaymentGateway(loader);

      await expect(failing.connect('pk_test_1')).rejects.toBeInstanceOf(PaymentUnavailableError);
    });
  });

  describe('card field', () => {
    it('is a styled card element that reports the current input error, or "" once valid', async () => {
      const client = await gateway.connect('pk');
      const container = document.createElement('div');
      const errors: string[] = [];

      const field = client.createCardField();
      field.mount(container);
      field.onChange((e) => errors.push(e));
      // Takes the callback the field registered (the second argument of the first `on` call), so
      // the test can fire change events itself. The second event has no `error` and must come out
      // as "", which lets a caller clear its message.
      const handler = fake.element.on.mock.calls[0][1] as (e: unknown) => void;
      handler({ error: { message: 'Numero non valido' } });
      handler({ complete: true });

      expect(fake.elements.create).toHaveBeenCalledWith('card', { style: CARD_FIELD_STYLE });
      expect(fake.element.mount).toHaveBeenCalledWith(container);
      expect(fake.element.on.mock.calls[0][0]).toBe('change');
      expect(errors).toEqual(['Numero non valido', '']);
    });

    it('stops listening before it is destroyed', async () => {
      const client = await gateway.connect('pk');
      const field = client.createCardField();
      field.onChange(() => undefined);
      const handler = fake.element.on.mock.calls[0][1];

      field.destroy();

      // `off` must get the very function given to `on`; with any other one the listener would stay
      // attached.
      expect(fake.element.off).toHaveBeenCalledWith('change', handler);
      // Vitest numbers calls across all mocks, so a lower number means an earlier call.
      expect(fake.element.off.mock.invocationCallOrder[0]).toBeLessThan(
        fake.element.destroy.mock.invocationCallOrder[0],
      );
    });
  });

  describe('confirmCardPayment', () => {
    it('confirms a new card with the field and the billing name', async () => {
      const client = await gateway.connect('pk');
      const field = client.createCardField();

      const result = await client.confirmCardPayment('pi_1_secret_x', {
        card: field,
        billingName: 'Cliente App Farmacia',
      });

      // Stripe must get its own element, not the field object wrapped around it.
      expect(fake.stripe.confirmCardPayment).toHaveBeenCalledWith('pi_1_secret_x', {
        payment_method: { card: fake.element, billing_details: { name: 'Cliente App Farmacia' } },
      });
      expect(result).toEqual({
        paymentIntent: { id: 'pi_1', status: 'succeeded', payment_method: 'pm_1' },
      });
    });

    it('confirms a saved card by its id alone', async () => {
      const client = await gateway.connect('pk');

      await client.confirmCardPayment('pi_1_secret_x', { savedCardId: 'pm_9' });

      // A saved card goes out as a bare id string, without element or billing details.
      expect(fake.stripe.confirmCardPayment).toHaveBeenCalledWith('pi_1_secret_x', {
        payment_method: 'pm_9',
      });
    });

    const taken = { id: 'pi_2', status: 'succeeded', payment_method: 'pm_2' };
    // Each row holds Stripe's raw answer and what the client must make of it. `declined` is true
    // for card and validation errors and false for a lost connection. In the last row the method
    // object { id: 'pm_2' } is flattened to 'pm_2'.
    it.each([
      [
        { error: { type: 'card_error', message: 'Carta rifiutata' } },
        { error: { message: 'Carta rifiutata', declined: true } },
      ],
      [
        { error: { type: 'validation_error', message: 'Numero incompleto' } },
        { error: { message: 'Numero incompleto', declined: true } },
      ],
      // Not the card's fault: the caller asks how the intent stands.
      [
        { error: { type: 'api_connection_error', message: 'Rete assente' } },
        { error: { message: 'Rete assente', declined: false } },
      ],
      // Confirmed again after a lost reply: the error carries the intent that took the money.
      [
        {
          error: {
            type: 'invalid_request_error',
            message: 'already succeeded',
            payment_intent: taken,
          },
        },
        { paymentIntent: taken },
      ],
      [
        { paymentIntent: { id: 'pi_2', status: 'processing', payment_method: { id: 'pm_2' } } },
        { paymentIntent: { id: 'pi_2', status: 'processing', payment_method: 'pm_2' } },
      ],
    ])('hands on Stripe result %j as %j', async (stripeResult, expected) => {
      // Replaces the default answer for the next call only.
      fake.stripe.confirmCardPayment.mockResolvedValueOnce(stripeResult);
      const client = await gateway.connect('pk');

      expect(await client.confirmCardPayment('s', { savedCardId: 'pm_2' })).toEqual(expected);
    });
  });

  describe('retrievePaymentIntent', () => {
    it('asks Stripe for the intent of the client secret', async () => {
      const client = await gateway.connect('pk');

      // The mock answers with { id: 'pm_1' } as payment method; the client must reduce it to
      // 'pm_1'.
      expect(await client.retrievePaymentIntent('pi_1_secret_x')).toEqual({
        id: 'pi_1',
        status: 'succeeded',
        payment_method: 'pm_1',
      });
      expect(fake.stripe.retrievePaymentIntent).toHaveBeenCalledWith('pi_1_secret_x');
    });

    it('rejects when Stripe cannot tell', async () => {
      // Stripe resolves with an `error` here instead of rejecting, so the client has to turn it
      // into a rejection itself.
      fake.stripe.retrievePaymentIntent.mockResolvedValueOnce({
        error: { type: 'api_connection_error', message: 'Rete assente' },
      });
      const client = await gateway.connect('pk');

      await expect(client.retrievePaymentIntent('s')).rejects.toThrow();
    });
  });
});
