import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { PaymentGateway } from './payment-gateway';
import { PaymentClient, PaymentUnavailableError } from './payment.types';
import {
  CARD_NUMBER_INCOMPLETE,
  CARD_NUMBER_INVALID,
  SimPaymentGateway,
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
    client = await TestBed.inject(PaymentGateway).connect('pk_sim');
    container = document.createElement('div');
  });

  afterEach(() => http.verify());

  /** Types into the mounted card field as the customer would. */
  function type(text: string): void {
    const input = container.querySelector('input');
    if (!input) throw new Error('no card field');
    input.value = text;
    input.dispatchEvent(new Event('input'));
  }

  it('is the gateway of builds that run against the simulator', () => {
    expect(TestBed.inject(PaymentGateway)).toBeInstanceOf(SimPaymentGateway);
  });

  it('refuses an empty publishable key', async () => {
    await expect(TestBed.inject(PaymentGateway).connect('')).rejects.toBeInstanceOf(
      PaymentUnavailableError,
    );
  });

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

  it('shows a card-number field that reports input errors and goes away when destroyed', () => {
    const field = client.createCardField();
    const errors: string[] = [];
    field.mount(container);
    field.onChange((e) => errors.push(e));

    type('4242 4242 4242 4241');
    type('4242 4242 4242 4242');
    field.destroy();

    expect(errors).toEqual([CARD_NUMBER_INVALID, '']);
    expect(container.querySelector('input')).toBeNull();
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
    type('4242');

    const result = await client.confirmCardPayment('s', { card: field, billingName: 'x' });

    expect(result).toEqual({ error: { message: CARD_NUMBER_INCOMPLETE } });
    http.expectNone(CONFIRM);
  });

  it('confirms a saved card by its id, and turns a refusal into an error result', async () => {
    const result = client.confirmCardPayment('s', { savedCardId: 'pm_9' });
    const req = http.expectOne(CONFIRM);
    expect(req.request.body).toEqual({ client_secret: 's', payment_method: 'pm_9' });
    req.flush({ message: 'Pagamento non trovato.', data: null });

    expect(await result).toEqual({ error: { message: 'Pagamento non trovato.' } });
  });
});
