/*
 * Tests the simulated card payments without a network: the input rules, the card form,
 * confirmation and the lookup of an intent. Angular's HTTP client gets its testing backend, a
 * client comes from the injected `PaymentGateway`, and a detached container stands ready for the
 * form. A request stays open until the test flushes a reply, so a test starts the call, answers it
 * and only then awaits the result; awaiting first would hang. The input rules are also called
 * directly, with fixed values.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { PaymentGateway } from './payment-gateway';
import { PaymentClient, PaymentUnavailableError } from './payment.types';
import {
  CARD_CVC_INCOMPLETE,
  CARD_EXPIRED,
  CARD_EXPIRY_INCOMPLETE,
  CARD_EXPIRY_INVALID,
  CARD_NUMBER_INCOMPLETE,
  CARD_NUMBER_INVALID,
  SimPaymentGateway,
  cardInputError,
  cardNumberError,
} from './sim-payment-gateway';

const CONFIRM = `${environment.apiPaymementUrl}confirm-card-payment`;

describe('SimPaymentGateway', () => {
  let http: HttpTestingController;
  let client: PaymentClient;
  let container: HTMLElement;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    // The key only has to be non-empty here; the simulated gateway does not pass it on.
    client = await TestBed.inject(PaymentGateway).connect('pk_sim');
    container = document.createElement('div');
  });

  // Fails a test that leaves a request nobody matched, such as a second confirmation sent by
  // mistake.
  afterEach(() => http.verify());

  /** Types into the mounted card form as the customer would: number, then expiry and CVC. */
  function type(number: string, expiry = '12/40', cvc = '123'): void {
    const inputs = container.querySelectorAll('input');
    if (inputs.length !== 3) throw new Error('no card form');
    [number, expiry, cvc].forEach((text, i) => {
      inputs[i].value = text;
      // Setting `value` from code fires no event, so one is dispatched by hand. It must bubble,
      // because the field listens on the form around the inputs. One call of `type` thus gives
      // three events.
      inputs[i].dispatchEvent(new Event('input', { bubbles: true }));
    });
  }

  it('is the gateway of builds that run against the simulator', () => {
    // Holds only while the environment the tests run with has `paymentGateway` set to 'sim'; with
    // another value the factory builds the Stripe one.
    expect(TestBed.inject(PaymentGateway)).toBeInstanceOf(SimPaymentGateway);
  });

  it('refuses an empty publishable key', async () => {
    await expect(TestBed.inject(PaymentGateway).connect('')).rejects.toBeInstanceOf(
      PaymentUnavailableError,
    );
  });

  // Spaces are dropped but a hyphen is not, so '4242-4242' is wrong at once rather than short. The
  // number ending in 4241 has a Luhn sum of 79 where 4242 gives 80, and twenty digits exceed the
  // limit of 19.
  it.each([
    ['4242 4242 4242 4242', false, ''],
    ['4242', false, ''],
    ['4242', true, CARD_NUMBER_INCOMPLETE],
    ['4242 4242 4242 4241', false, CARD_NUMBER_INVALID],
    ['4242-4242', false, CARD_NUMBER_INVALID],
    ['4'.repeat(20), false, CARD_NUMBER_INVALID],
  ])('judges %j (complete: %s) as %j', (text, complete, error) => {
    expect(cardNumberError(text, complete)).toBe(error);
  });

  // Months count from 0, so this is 15 April 2026: 04/26 is still good and 03/26 has just expired.
  // A fixed date keeps these rows from changing with the clock.
  const NOW = new Date(2026, 3, 15);
  // The first failing field decides: '4242' with nothing else filled in reports the number alone.
  // '13/30' fails even while typing, since two digits settle the month, whereas '04/2' becomes an
  // error only when the form must be complete.
  it.each([
    [{ number: '4242424242424242', expiry: '04/26', cvc: '123' }, true, ''],
    [{ number: '4242424242424242', expiry: '0326', cvc: '1234' }, true, CARD_EXPIRED],
    [{ number: '4242424242424242', expiry: '13/30', cvc: '' }, false, CARD_EXPIRY_INVALID],
    [{ number: '4242424242424242', expiry: '04/2', cvc: '' }, false, ''],
    [{ number: '4242424242424242', expiry: '04/2', cvc: '' }, true, CARD_EXPIRY_INCOMPLETE],
    [{ number: '4242424242424242', expiry: '04/30', cvc: '12' }, true, CARD_CVC_INCOMPLETE],
    [{ number: '4242', expiry: '', cvc: '' }, true, CARD_NUMBER_INCOMPLETE],
  ])('judges the form %j (complete: %s) as %j', (input, complete, error) => {
    expect(cardInputError(input, complete, NOW)).toBe(error);
  });

  it('shows a card form that reports input errors and goes away when destroyed', () => {
    const field = client.createCardField();
    const errors: string[] = [];
    field.mount(container);
    field.onChange((e) => errors.push(e));

    type('4242 4242 4242 4241');
    type('4242 4242 4242 4242');
    field.destroy();

    // Index 2 is the last of the first call's three events, where the bad number still outranks a
    // valid expiry and CVC. The final entry comes from the corrected number.
    expect(errors.at(2)).toBe(CARD_NUMBER_INVALID);
    expect(errors.at(-1)).toBe('');
    expect(container.querySelector('input')).toBeNull();
  });

  it('asks the customer to confirm when the card needs it, and sends the answer', async () => {
    const field = client.createCardField();
    field.mount(container);
    type('4000 0025 0000 3155');
    const waiting = { id: 'pi_1', status: 'requires_action', payment_method: 'pm_1' };
    const done = { ...waiting, status: 'succeeded' };

    const result = client.confirmCardPayment('s', { card: field, billingName: 'x' });
    http.expectOne(CONFIRM).flush({ message: '', data: { paymentIntent: waiting } });
    // Lets the pending promise steps run, so that the client has read the reply and put up the
    // dialog; without this wait the query below would find none.
    await new Promise((r) => setTimeout(r));
    const dialog = document.querySelector('[role="dialog"]');
    expect(dialog?.textContent).toContain('Conferma il pagamento');
    const buttons = [...(dialog?.querySelectorAll('button') ?? [])];
    buttons.find((b) => b.textContent === 'Conferma')?.click();
    await new Promise((r) => setTimeout(r));
    const second = http.expectOne(CONFIRM);
    // The second request carries the secret and the customer's answer, not the card again.
    expect(second.request.body).toEqual({ client_secret: 's', confirmed: true });
    second.flush({ message: '', data: { paymentIntent: done } });

    expect(await result).toEqual({ paymentIntent: done });
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('confirms a typed card with the simulator and hands on its result', async () => {
    const field = client.createCardField();
    field.mount(container);
    type('4242 4242 4242 4242');
    const intent = { id: 'pi_1', status: 'succeeded', payment_method: 'pm_1' };

    const result = client.confirmCardPayment('pi_1_secret', {
      card: field,
      billingName: 'Cliente',
    });
    const req = http.expectOne(CONFIRM);
    // The number goes out without its spaces; expiry and CVC are checked in the form and not sent.
    expect(req.request.body).toEqual({
      client_secret: 'pi_1_secret',
      card_number: '4242424242424242',
      billing_name: 'Cliente',
    });
    req.flush({ message: '', data: { paymentIntent: intent } });

    expect(await result).toEqual({ paymentIntent: intent });
  });

  it('answers an incomplete number with an error and asks nobody', async () => {
    const field = client.createCardField();
    field.mount(container);
    type('4242', '', '');

    const result = await client.confirmCardPayment('s', { card: field, billingName: 'x' });

    // No `declined` here, because the form's own check stopped the call before the card service
    // was asked.
    expect(result).toEqual({ error: { message: CARD_NUMBER_INCOMPLETE } });
    http.expectNone(CONFIRM);
  });

  it('confirms a saved card by its id, and turns a refusal into an error result', async () => {
    const result = client.confirmCardPayment('s', { savedCardId: 'pm_9' });
    const req = http.expectOne(CONFIRM);
    expect(req.request.body).toEqual({ client_secret: 's', payment_method: 'pm_9' });
    req.flush({ message: 'Pagamento non trovato.', data: null });

    // A refusal by the service also lacks `declined`, unlike the card's decline in the next test.
    expect(await result).toEqual({ error: { message: 'Pagamento non trovato.' } });
  });

  const taken = { id: 'pi_1', status: 'succeeded', payment_method: 'pm_1' };
  it.each([
    [
      'a decline is a clear one',
      { error: { message: 'Carta rifiutata.' } },
      { error: { message: 'Carta rifiutata.', declined: true } },
    ],
    [
      'an intent confirmed again is the payment taken',
      { error: { message: 'Il pagamento è già stato effettuato.', payment_intent: taken } },
      { paymentIntent: taken },
    ],
  ])('reads the card service answer: %s', async (_case, data, expected) => {
    const result = client.confirmCardPayment('s', { savedCardId: 'pm_1' });
    http.expectOne(CONFIRM).flush({ message: '', data });

    expect(await result).toEqual(expected);
  });

  it('looks up how an intent stands by its client secret', async () => {
    // Hands back the promise after answering the request, so the caller can expect either a value
    // or a rejection.
    const lookUp = (reply: object) => {
      const result = client.retrievePaymentIntent('pi_1_secret');
      const req = http.expectOne(`${environment.apiPaymementUrl}retrieve-payment-intent`);
      expect(req.request.body).toEqual({ client_secret: 'pi_1_secret' });
      req.flush(reply);
      return result;
    };

    expect(await lookUp({ message: '', data: taken })).toEqual(taken);
    await expect(lookUp({ message: 'Pagamento non trovato.', data: null })).rejects.toThrow();
    // Without an id and with a number as status the data is no intent, so the lookup rejects even
    // with an empty message.
    await expect(lookUp({ message: '', data: { status: 1 } })).rejects.toThrow();
  });
});
