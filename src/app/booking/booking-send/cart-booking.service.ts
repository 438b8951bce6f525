import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { OrdineBase } from '../../core/models/ordine-base.model';
import { RigaOrdine } from '../../core/models/riga-ordine.model';
import { RispostaServer, isSuccess } from '../../core/models/risposta-server.model';
import { CartProvider } from '../../core/providers/cart.provider';
import { DatiProvider } from '../../core/providers/dati.provider';
import { OrderProvider, OrdineSalvato } from '../../core/providers/order.provider';
import {
  BookingForm,
  PRENOTAZIONE_KEYS as K,
  PRICE_ERROR,
  applyServerPrices,
  buildOrdine,
  couponInUse,
} from '../prenotazione/prenotazione-rules';
import { BookingSendService } from './booking-send.service';

/** One send of the cart: the form at the tap, copies of the lines sent, and the cart's own. */
export interface CartSending {
  form: BookingForm;
  lines: RigaOrdine[];
  /** The cart's own lines that went, with the pieces each went with. */
  pieces: Map<RigaOrdine, number>;
}

/** What the booking tab does after a send. */
export interface CartSendResult {
  /** An alert to show, texts already translated. */
  alert?: { header: string; message: string };
  /** The booking went: its pieces left the cart, so the form starts the next one afresh. */
  reset: boolean;
  /** The booking went with its coupon, which is used up. */
  couponUsed: boolean;
  /** The order history shows it. */
  openHistory: boolean;
}

const NOTHING: CartSendResult = { reset: false, couponUsed: false, openHistory: false };

/**
 * The sending of the booking tab's cart: posts it through `BookingSendService`, then takes the
 * server's prices after "PRICE_ERROR", or refreshes coupons and orders and empties the sent
 * pieces from the cart once it is saved.
 */
@Injectable({ providedIn: 'root' })
export class CartBookingService {
  private readonly dati = inject(DatiProvider);
  private readonly cart = inject(CartProvider);
  private readonly orders = inject(OrderProvider);
  private readonly bookings = inject(BookingSendService);
  private readonly translate = inject(TranslateService);

  /** What one send works with, taken before the request leaves. */
  sending(form: BookingForm, righe: readonly RigaOrdine[]): CartSending {
    // Copies: a piece added meanwhile to a sent line must not change what was sent.
    const lines = righe.map((l) => Object.assign(new RigaOrdine(), l));
    return { form, lines, pieces: new Map(righe.map((l) => [l, l.qta])) };
  }

  /** `replied` runs once "save-ordine" has answered or failed. */
  async send(sending: CartSending, replied?: () => unknown): Promise<CartSendResult> {
    const order = buildOrdine(
      sending.form,
      this.dati.AppData,
      sending.lines,
      this.text(K.daConfermare),
    );
    const { outcome, context } = await this.bookings.send('prodotti', order, sending, replied);
    switch (outcome.kind) {
      case 'saved':
        return this.afterSaved(context, outcome.saved);
      case 'refused':
        return this.afterRefusal(outcome.reply, context);
      case 'notSent':
        return { ...NOTHING, alert: { header: 'Errore', message: this.text(K.erroreInvio) } };
      case 'unknown':
        return {
          ...NOTHING,
          alert: { header: this.text(K.esitoIncerto), message: this.text(K.esitoIncertoTesto) },
        };
    }
  }

  /**
   * Saved: with the reply's order in hand, the history is fetched and opened, or, when it
   * cannot be, the order heads it from what was sent; found in the list, the history opens.
   */
  private async afterSaved(sending: CartSending, saved?: OrdineSalvato): Promise<CartSendResult> {
    const couponUsed = this.afterCouponUsed(sending.form);
    let listed = !saved;
    if (saved) {
      const user = this.dati.AppData;
      try {
        listed = isSuccess(await this.orders.getOrdini(user));
      } catch {
        listed = false;
      }
      if (!listed) {
        const local = this.orders.createOrder(saved, user, sending.form.note, sending.lines);
        this.orders.addLocalOrder(local);
      }
    }
    this.cart.InitAfterSend(sending.pieces);
    return { reset: true, couponUsed, openHistory: listed };
  }

  private afterRefusal(reply: RispostaServer<unknown>, sending: CartSending): CartSendResult {
    if (reply.message !== PRICE_ERROR) {
      return { ...NOTHING, alert: { header: this.text(K.erroreInvio), message: reply.message } };
    }
    const priced = (reply.data as Partial<OrdineBase> | null)?.righe;
    // The sent lines in the order sent: lines added meanwhile keep their own prices.
    const count = applyServerPrices(
      [...sending.pieces.keys()],
      Array.isArray(priced) ? priced : [],
    );
    return {
      ...NOTHING,
      alert: { header: this.text(K.attenzione), message: this.priceText(count) },
    };
  }

  /** The coupon went with the booking: it is used up, so the lists are fetched again. */
  private afterCouponUsed(form: BookingForm): boolean {
    if (!couponInUse(form)) return false;
    this.dati.loadCoupons();
    this.dati.AppData.versionCoupon = '';
    this.dati.loadCouponsCliente();
    return true;
  }

  /** One line changed reads in the singular; any other count, none included, in the plural. */
  private priceText(count: number): string {
    return count === 1
      ? `${this.text(K.priceOne)}1${this.text(K.priceOne2)}`
      : `${this.text(K.priceMany)}${count}${this.text(K.priceMany2)}`;
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }
}
