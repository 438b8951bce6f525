/*
 * Takes card payments against the simulator: draws a card form, checks what is typed, and posts
 * confirmations and lookups through `ApiService`. The gateway hands out a client and the client
 * creates card fields; on confirming, it reads a field back, validates it as complete and sends
 * the number. A reply that wants the holder's consent opens a dialog, whose answer goes out in a
 * second request. The same validators serve the form while typing and the client before sending.
 */
import { DOCUMENT } from '@angular/common';
import { inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { ApiService, MalformedReplyError } from '../http/api.service';
import { isRecord, isSuccess } from '../models/risposta-server.model';
import {
  CardField,
  CardPaymentMethod,
  CardPaymentResult,
  PaymentClient,
  PaymentIntentState,
  PaymentUnavailableError,
} from './payment.types';

/**
 * The validators return these texts as they are, and "" for no error, so callers can simply test
 * the result for truth.
 */
export const CARD_NUMBER_INVALID = 'Il numero della carta non è valido.';
export const CARD_NUMBER_INCOMPLETE = 'Il numero della carta è incompleto.';
export const CARD_EXPIRY_INVALID = 'La data di scadenza non è valida.';
export const CARD_EXPIRY_INCOMPLETE = 'La data di scadenza è incompleta.';
export const CARD_EXPIRED = 'La carta è scaduta.';
export const CARD_CVC_INCOMPLETE = 'Il codice di sicurezza è incompleto.';
export const CARD_CVC_INVALID = 'Il codice di sicurezza non è valido.';

/** The simulated card service's answer to a confirmation. */
interface SimConfirmation {
  /**
   * `payment_intent` stays unknown because it has to pass `isIntent` before it may count as a
   * payment.
   */
  error?: { message: string; payment_intent?: unknown };
  paymentIntent?: PaymentIntentState;
}

function isIntent(value: unknown): value is PaymentIntentState {
  // Checks id and status only; data without a `payment_method` still passes.
  return isRecord(value) && typeof value['id'] === 'string' && typeof value['status'] === 'string';
}

/** What the customer typed into the card form. */
export interface CardInput {
  number: string;
  expiry: string;
  cvc: string;
}

/**
 * Card payments against the local simulator's payments service, for builds that run against
 * the simulator: a card form of its own (number, expiry, security code), confirmed by the
 * simulator, which also asks the customer to confirm when the card needs it.
 */
export class SimPaymentGateway {
  /**
   * `inject` needs an injection context, so the gateway has to be created inside a provider
   * factory, as `PaymentGateway` does; a plain `new` elsewhere throws.
   */
  private readonly api = inject(ApiService);
  private readonly document = inject(DOCUMENT);

  async connect(publishableKey: string): Promise<PaymentClient> {
    // In an async method the throw reaches the caller as a rejection. The key's content is not
    // looked at beyond this.
    if (!publishableKey) throw new PaymentUnavailableError('No publishable key');
    return new SimPaymentClient(this.api, this.document);
  }
}

/**
 * Keeps no state of its own between calls: the typed card lives in the field, and the client
 * secret is passed in anew.
 */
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
      // Throws for a field of another class, which rejects the confirmation before anything is
      // sent.
      const input = SimCardField.inputOf(method.card);
      // Judged as complete, so a number that was merely unfinished while typing is now an error.
      // It comes back as a result, not a rejection, and without `declined`.
      const error = cardInputError(input, true);
      if (error) return { error: { message: error } };
      body = {
        client_secret: clientSecret,
        card_number: digitsOf(input.number),
        billing_name: method.billingName,
      };
    }
    const result = await this.confirm(body);
    // Success, an error or another status is final here; only requires_action leads on to the
    // dialog.
    if (result.paymentIntent?.status !== 'requires_action') return result;
    // The card asks its holder to confirm, as a bank's check would; the answer settles it.
    const confirmed = await askConfirmation(this.document);
    // A "no" is sent as well, so that the simulator settles the intent either way. This second
    // result is returned as it is, with no further dialog.
    return this.confirm({ client_secret: clientSecret, confirmed });
  }

  async retrievePaymentIntent(clientSecret: string): Promise<PaymentIntentState> {
    const reply = await firstValueFrom(
      this.api.paymentPost<PaymentIntentState>('retrieve-payment-intent', {
        client_secret: clientSecret,
      }),
    );
    // There is no error result for a lookup, so a refusal and malformed data both reject.
    if (!isSuccess(reply)) throw new Error(`Payment intent not retrieved: ${reply.message}`);
    if (!isIntent(reply.data)) throw new MalformedReplyError('retrieve-payment-intent');
    return reply.data;
  }

  /**
   * Sorts a reply into a result or a rejection: a refusal by the service gives an error without
   * `declined`, a decline gives one with it, and a reply lacking a data record throws.
   */
  private async confirm(body: Record<string, unknown>): Promise<CardPaymentResult> {
    const reply = await firstValueFrom(
      this.api.paymentPost<SimConfirmation>('confirm-card-payment', body),
    );
    // A refusal of the service itself says nothing of the card: the caller asks how it stands.
    if (!isSuccess(reply)) return { error: { message: reply.message } };
    // Accepted without a result: fails like a lost reply, so the caller's own text is shown.
    if (!isRecord(reply.data)) throw new MalformedReplyError('confirm-card-payment');
    const { error, paymentIntent } = reply.data as SimConfirmation;
    if (error) {
      // As the card service does, an intent confirmed again comes back with its error.
      const intent = error.payment_intent;
      // A repeated confirmation of a paid intent must count as paid; reported as a decline, it
      // would tell the customer that nothing was taken.
      if (isIntent(intent) && intent.status === 'succeeded') return { paymentIntent: intent };
      return { error: { message: error.message, declined: true } };
    }
    return { paymentIntent };
  }
}

/**
 * Setting `cssText` replaces the whole inline style, so the shared part is joined with the input's
 * own `flex` in one string. It has to end in a semicolon for that.
 */
const INPUT_STYLE =
  'box-sizing:border-box;border:0;outline:0;background:transparent;min-width:0;' +
  'color:#32325d;font:16px/24px "Helvetica Neue",Helvetica,sans-serif;';

class SimCardField implements CardField {
  private readonly form: HTMLElement;
  private readonly number: HTMLInputElement;
  private readonly expiry: HTMLInputElement;
  private readonly cvc: HTMLInputElement;
  /**
   * The very function given to `addEventListener`, kept because removing it needs the same
   * reference.
   */
  private listener: (() => void) | undefined;

  constructor(document: Document) {
    const input = (label: string, placeholder: string, autocomplete: string, flex: string) => {
      const el = document.createElement('input');
      el.type = 'text';
      el.inputMode = 'numeric';
      el.setAttribute('autocomplete', autocomplete);
      el.placeholder = placeholder;
      el.setAttribute('aria-label', label);
      el.style.cssText = `${INPUT_STYLE}flex:${flex};`;
      return el;
    };
    this.number = input('Numero carta', '1234 1234 1234 1234', 'cc-number', '1 1 auto');
    this.expiry = input('Scadenza (MM/AA)', 'MM/AA', 'cc-exp', '0 0 4.5em');
    this.cvc = input('Codice di sicurezza (CVC)', 'CVC', 'cc-csc', '0 0 3.5em');
    this.number.className = 'sim-card-field';
    this.form = document.createElement('div');
    this.form.className = 'sim-card-form';
    this.form.style.cssText = 'display:flex;gap:8px;width:100%;';
    this.form.append(this.number, this.expiry, this.cvc);
  }

  /**
   * Lets the client read what was typed without putting it on the `CardField` interface. The class
   * check is what makes access to the private getter possible.
   */
  static inputOf(field: CardField): CardInput {
    if (!(field instanceof SimCardField)) throw new Error('Card field of another client');
    return field.input;
  }

  private get input(): CardInput {
    return { number: this.number.value, expiry: this.expiry.value, cvc: this.cvc.value };
  }

  mount(container: HTMLElement): void {
    // A form already mounted elsewhere is moved, not copied, since a DOM node has one parent.
    container.appendChild(this.form);
  }

  onChange(listener: (error: string) => void): void {
    // One listener at a time: a new one replaces the last, which would otherwise keep firing.
    this.stopListening();
    // Runs on the next input, not at once, and reads all three inputs afresh, so a change in one
    // field can bring up or clear an error of another.
    this.listener = () => listener(cardInputError(this.input, false));
    this.form.addEventListener('input', this.listener);
  }

  /**
   * Clears the inputs as well as removing them, so card data does not linger in a field someone
   * still holds. A second call does no harm.
   */
  destroy(): void {
    this.stopListening();
    for (const el of [this.number, this.expiry, this.cvc]) el.value = '';
    this.form.remove();
  }

  private stopListening(): void {
    if (this.listener) this.form.removeEventListener('input', this.listener);
    this.listener = undefined;
  }
}

function digitsOf(text: string): string {
  // Removes white space only; other characters stay in, so that the digit check can refuse them.
  return text.replace(/\s+/g, '');
}

/**
 * The input error of a card number, or "": while typing only a wrong character or a full
 * number that fails the check is an error; on confirming, a short number is one too.
 */
export function cardNumberError(text: string, complete: boolean): string {
  const digits = digitsOf(text);
  // An empty text passes this test and counts as short below.
  if (!/^\d*$/.test(digits) || digits.length > 19) return CARD_NUMBER_INVALID;
  // Only 16 to 19 digits reach the checksum; up to 15 the number is treated as unfinished.
  if (digits.length < 16) return complete ? CARD_NUMBER_INCOMPLETE : '';
  return luhnOk(digits) ? '' : CARD_NUMBER_INVALID;
}

/** "MM/AA" (or "MMAA"), a month that has not ended yet. */
export function cardExpiryError(text: string, complete: boolean, now = new Date()): string {
  const compact = text.replace(/[\s/]/g, '');
  if (!/^\d*$/.test(compact) || compact.length > 4) return CARD_EXPIRY_INVALID;
  const month = Number(compact.slice(0, 2));
  // Waits for two digits, because a lone "1" may still become 10, 11 or 12. "13" and "00" fail at
  // once.
  if (compact.length >= 2 && (month < 1 || month > 12)) return CARD_EXPIRY_INVALID;
  if (compact.length < 4) return complete ? CARD_EXPIRY_INCOMPLETE : '';
  const year = 2000 + Number(compact.slice(2));
  // Months are counted from year 0 so that one comparison spans years. April 2026 is 2026 * 12 + 4
  // = 24316; a card of 03/26 gives 24315 and is expired, one of 04/26 is equal and still good.
  // `getMonth` starts at 0, hence the + 1.
  const thisMonth = now.getFullYear() * 12 + now.getMonth() + 1;
  return year * 12 + month < thisMonth ? CARD_EXPIRED : '';
}

export function cardCvcError(text: string, complete: boolean): string {
  // Only outer spaces are forgiven. Three or four digits are complete, fewer are an error on
  // confirming alone, and five are refused at once.
  const digits = text.trim();
  if (!/^\d*$/.test(digits) || digits.length > 4) return CARD_CVC_INVALID;
  return complete && digits.length < 3 ? CARD_CVC_INCOMPLETE : '';
}

/** The first error of the form, field by field, or "". */
export function cardInputError(input: CardInput, complete: boolean, now = new Date()): string {
  // "" is falsy, so `||` moves on to the next field until one has an error. While typing, an
  // unfinished number therefore does not hide a wrong expiry.
  return (
    cardNumberError(input.number, complete) ||
    cardExpiryError(input.expiry, complete, now) ||
    cardCvcError(input.cvc, complete)
  );
}

/**
 * The simulator's stand-in for a bank's check: a dialog over the app that resolves true with
 * "Conferma" and false with "Annulla".
 */
export function askConfirmation(document: Document): Promise<boolean> {
  // Settles only through one of the two buttons; until then the confirmation that awaits it stays
  // pending.
  return new Promise((resolve) => {
    const backdrop = document.createElement('div');
    backdrop.className = 'sim-card-confirmation';
    backdrop.style.cssText =
      'position:fixed;inset:0;z-index:100000;display:flex;align-items:center;' +
      'justify-content:center;background:rgba(0,0,0,.45);font-family:sans-serif;';
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-labelledby', 'sim-card-confirmation-title');
    dialog.style.cssText =
      'background:#fff;color:#222;border-radius:8px;padding:20px;max-width:300px;' +
      'box-shadow:0 4px 16px rgba(0,0,0,.3);';
    const title = document.createElement('h2');
    title.id = 'sim-card-confirmation-title';
    title.textContent = 'Conferma il pagamento';
    title.style.cssText = 'margin:0 0 8px;font-size:18px;';
    const text = document.createElement('p');
    text.textContent = 'La tua banca chiede di confermare questo pagamento.';
    text.style.cssText = 'margin:0 0 16px;';
    const button = (label: string, answer: boolean, color: string) => {
      const el = document.createElement('button');
      el.type = 'button';
      el.textContent = label;
      el.style.cssText =
        `min-height:44px;min-width:44px;padding:0 16px;border:0;border-radius:6px;` +
        `font-size:16px;background:${color};color:#fff;`;
      el.addEventListener('click', () => {
        // Takes the whole dialog away before answering, so it is gone when the second request
        // starts.
        backdrop.remove();
        resolve(answer);
      });
      return el;
    };
    const row = document.createElement('div');
    row.style.cssText = 'display:flex;gap:12px;justify-content:flex-end;';
    const confirm = button('Conferma', true, '#1565c0');
    row.append(button('Annulla', false, '#5f5f5f'), confirm);
    dialog.append(title, text, row);
    backdrop.append(dialog);
    document.body.append(backdrop);
    // Has to follow the insertion into the page, as an element outside the document cannot take
    // focus.
    confirm.focus();
  });
}
/**
 * The Luhn check: from the right, every second digit is doubled, and the sum must be a multiple of
 * 10. For 4242 4242 4242 4242 the 2s stay and the 4s become 8, so eight pairs of 10 make 80. An
 * empty text would pass with 0, but the caller lets only 16 digits or more through.
 */
function luhnOk(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      // Subtracting 9 equals adding the two digits of the product: 6 doubled is 12, and 12 - 9 = 3
      // = 1 + 2.
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}
