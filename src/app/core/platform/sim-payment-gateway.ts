import { DOCUMENT } from '@angular/common';
import { inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { ApiService, MalformedReplyError } from '../http/api.service';
import { isRecord, isSuccess } from '../models/risposta-server.model';
import type { PaymentGateway } from './payment-gateway';
import {
  CardField,
  CardPaymentMethod,
  CardPaymentResult,
  PaymentClient,
  PaymentUnavailableError,
} from './payment.types';

export const CARD_NUMBER_INVALID = 'Il numero della carta non è valido.';
export const CARD_NUMBER_INCOMPLETE = 'Il numero della carta è incompleto.';

/**
 * Card payments against the local simulator's payments service, for builds that run against
 * the simulator: a plain card-number field, confirmed by the simulator.
 */
export class SimPaymentGateway implements PaymentGateway {
  private readonly api = inject(ApiService);
  private readonly document = inject(DOCUMENT);

  async connect(publishableKey: string): Promise<PaymentClient> {
    if (!publishableKey) throw new PaymentUnavailableError('No publishable key');
    return new SimPaymentClient(this.api, this.document);
  }
}

class SimPaymentClient implements PaymentClient {
  constructor(
    private readonly api: ApiService,
    private readonly document: Document,
  ) {}

  createCardField(): CardField {
    return new SimCardField(this.document);
  }

  async confirmCardPayment(
    clientSecret: string,
    method: CardPaymentMethod,
  ): Promise<CardPaymentResult> {
    let body: Record<string, string>;
    if ('savedCardId' in method) {
      body = { client_secret: clientSecret, payment_method: method.savedCardId };
    } else {
      const number = SimCardField.numberOf(method.card);
      const error = cardNumberError(number, true);
      if (error) return { error: { message: error } };
      body = { client_secret: clientSecret, card_number: number, billing_name: method.billingName };
    }
    const reply = await firstValueFrom(
      this.api.paymentPost<CardPaymentResult>('confirm-card-payment', body),
    );
    if (!isSuccess(reply)) return { error: { message: reply.message } };
    // Accepted without a result: fails like a lost reply, so the caller's own text is shown.
    if (!isRecord(reply.data)) throw new MalformedReplyError('confirm-card-payment');
    return reply.data;
  }
}

class SimCardField implements CardField {
  private readonly input: HTMLInputElement;
  private listener: (() => void) | undefined;

  constructor(document: Document) {
    this.input = document.createElement('input');
    this.input.type = 'text';
    this.input.inputMode = 'numeric';
    this.input.autocomplete = 'cc-number';
    this.input.placeholder = '1234 1234 1234 1234';
    this.input.setAttribute('aria-label', 'Numero carta');
    this.input.className = 'sim-card-field';
    this.input.style.cssText =
      'width:100%;box-sizing:border-box;border:0;outline:0;background:transparent;' +
      'color:#32325d;font:16px/24px "Helvetica Neue",Helvetica,sans-serif;';
  }

  static numberOf(field: CardField): string {
    if (!(field instanceof SimCardField)) throw new Error('Card field of another client');
    return digitsOf(field.input.value);
  }

  mount(container: HTMLElement): void {
    container.appendChild(this.input);
  }

  onChange(listener: (error: string) => void): void {
    if (this.listener) this.input.removeEventListener('input', this.listener);
    this.listener = () => listener(cardNumberError(this.input.value, false));
    this.input.addEventListener('input', this.listener);
  }

  destroy(): void {
    if (this.listener) this.input.removeEventListener('input', this.listener);
    this.listener = undefined;
    this.input.value = '';
    this.input.remove();
  }
}

function digitsOf(text: string): string {
  return text.replace(/\s+/g, '');
}

/**
 * The input error of a card number, or "": while typing only a wrong character or a full
 * number that fails the check is an error; on confirming, a short number is one too.
 */
export function cardNumberError(text: string, complete: boolean): string {
  const digits = digitsOf(text);
  if (!/^\d*$/.test(digits) || digits.length > 19) return CARD_NUMBER_INVALID;
  if (digits.length < 16) return complete ? CARD_NUMBER_INCOMPLETE : '';
  return luhnOk(digits) ? '' : CARD_NUMBER_INVALID;
}

function luhnOk(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}
