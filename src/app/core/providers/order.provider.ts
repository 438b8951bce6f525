import { Injectable, inject } from '@angular/core';
import { Observable, Subject, firstValueFrom } from 'rxjs';

import { Events } from '../events/events.service';
import { TOPICS } from '../events/topics';
import { path } from '../http/api-path';
import { ApiService, MalformedReplyError } from '../http/api.service';
import { AppData } from '../models/app-data.model';
import { AppDataStore } from '../models/app-data.store';
import { MetodiPagamento } from '../models/carta-pagamento.model';
import { IntentoPagamento } from '../models/intento-pagamento.model';
import { OrdineBase } from '../models/ordine-base.model';
import { Ordine } from '../models/ordine.model';
import { RigaOrdine } from '../models/riga-ordine.model';
import { RispostaServer, isSuccess } from '../models/risposta-server.model';
import { StatoOrdine } from '../models/stato-ordine.model';

/** The fields of a saved order that a local copy takes over. */
export type OrdineSalvato = Pick<OrdineBase, 'numeroOrdine' | 'dataConsegna' | 'dataOrdine'>;

/**
 * The customer's orders and the calls about orders and card payments. The list is never stored:
 * it is fetched again on authentication, on login and whenever an order message is announced.
 */
@Injectable({ providedIn: 'root' })
export class OrderProvider {
  private readonly api = inject(ApiService);
  private readonly events = inject(Events);
  private readonly appData = inject(AppDataStore);

  /** The server's records as sent; the order screens share them. */
  listaOrdini: Ordine[] = [];
  /** Unread pharmacy messages over all orders. */
  numMessagesToRead = 0;

  private readonly ordersChanged = new Subject<Ordine[]>();
  private readonly currentOrderChanged = new Subject<Ordine>();
  /** Emits `listaOrdini` whenever it is replaced or changed. */
  readonly onOrdersChanged: Observable<Ordine[]> = this.ordersChanged.asObservable();
  /** Emits the order a "loadOrders" event named, once the list is fresh. */
  readonly onCurrentOrderChanged: Observable<Ordine> = this.currentOrderChanged.asObservable();

  constructor() {
    this.events.subscribe(TOPICS.authenticate, () => {
      if (this.user.userID > 0) this.fetchQuietly();
    });
    this.events.subscribe<boolean>(TOPICS.login, (loggedIn) => {
      if (loggedIn !== true) {
        this.listaOrdini = [];
        this.ordersChanged.next(this.listaOrdini);
      } else if (this.user.userID > 0) {
        this.fetchQuietly();
      }
    });
    this.events.subscribe<number>(TOPICS.loadOrders, (numeroOrdine) => {
      if (this.user.userID > 0) this.fetchQuietly(numeroOrdine);
    });
  }

  // The order list

  /**
   * Fetches the user's orders. A reply without a message replaces the list, emits it (and the
   * named order, when the new list has it) and recounts the unread messages. Resolves with any
   * reply; rejects when the server cannot be reached or accepts without a list.
   */
  async getOrdini(user: AppData, numeroOrdine?: number): Promise<RispostaServer<Ordine[]>> {
    const userID = user.userID;
    const reply = await firstValueFrom(this.api.get<Ordine[]>(path('get-ordini/', userID)));
    // A list that arrives after its customer logged out is not shown to whoever comes next.
    if (!isSuccess(reply) || this.user.userID !== userID) return reply;
    // Accepted without a list: the screens cannot show it, so it fails like a lost reply.
    if (!Array.isArray(reply.data)) throw new MalformedReplyError('get-ordini');
    this.listaOrdini = reply.data;
    this.ordersChanged.next(this.listaOrdini);
    if (numeroOrdine !== undefined) {
      const current = this.listaOrdini.find((o) => o.numeroOrdine === Number(numeroOrdine));
      if (current) this.currentOrderChanged.next(current);
    }
    // Kept in the member too, so that the next announced message counts up from the exact value.
    this.SetNumMessagesToRead();
    return reply;
  }

  /** Emits the given order as the current one (the order detail, after marking it read). */
  emitCurrentOrder(order: Ordine): void {
    this.currentOrderChanged.next(order);
  }

  /** Puts a locally made order at the head of the list and emits the list. */
  addLocalOrder(order: Ordine): void {
    this.listaOrdini.unshift(order);
    this.ordersChanged.next(this.listaOrdini);
  }

  /**
   * A local copy of an order the server saved, for when the list cannot be fetched after a
   * booking; the booking tab puts it first with `addLocalOrder`.
   */
  createOrder(saved: OrdineSalvato, user: AppData, note: string, righe: RigaOrdine[]): Ordine {
    const order = new Ordine();
    order.numeroOrdine = saved.numeroOrdine;
    order.dataConsegna = saved.dataConsegna;
    order.dataOrdine = saved.dataOrdine;
    order.userID = user.userID;
    order.name = user.name;
    order.lastname = user.lastname;
    order.email = user.email;
    order.phone = user.phone;
    order.fidelity = user.fidelity;
    order.statoOrdine = StatoOrdine.DaConfermare;
    order.righe = righe;
    // The history's summary reads the counts, which the server would have sent.
    order.numeroProdotti = righe.length;
    order.numeroPezzi = righe.reduce((sum, l) => sum + l.qta, 0);
    order.daValorizzare = true;
    order.note = note;
    return order;
  }

  // Unread order messages

  /** Counts the unread pharmacy messages over all orders and publishes the count. */
  GetNumMessagesToRead(): number {
    let count = 0;
    for (const order of this.listaOrdini) {
      for (const m of order.messages ?? []) {
        if (m.messageType === 0 && !m.readed) count++;
      }
    }
    this.events.publish(TOPICS.ordMessUpdated, count);
    return count;
  }

  SetNumMessagesToRead(): void {
    this.numMessagesToRead = this.GetNumMessagesToRead();
  }

  /** An order message was announced: one more at once, before the refetch recounts. */
  incrementNumMessToRead(): void {
    this.numMessagesToRead += 1;
    this.events.publish(TOPICS.ordMessUpdated, this.numMessagesToRead);
  }

  // Orders

  inviaOrdine(order: OrdineBase): Observable<RispostaServer<OrdineBase>> {
    return this.api.post<OrdineBase>('save-ordine', order);
  }

  /** The proposed pickup or delivery date of a new booking. */
  getDataConsegna(): Observable<RispostaServer<string>> {
    return this.api.get<string>('get-data-consegna');
  }

  annullaOrdine(order: Ordine): Observable<RispostaServer<unknown>> {
    return this.api.post<unknown>('annulla-ordine', order);
  }

  nascondiOrdine(order: Ordine): Observable<RispostaServer<unknown>> {
    return this.api.post<unknown>('nascondi-ordine-conf', order);
  }

  /** After a card payment, with `payment_id`, `payment_method` and `useFuturePayments` set. */
  aggiornaOrdine(order: Ordine): Observable<RispostaServer<unknown>> {
    return this.api.post<unknown>('aggiorna-ordine', order);
  }

  /** Marks the given order messages read on the server ("readed": the server's spelling). */
  sendMessagesReaded(ids: number[]): Observable<RispostaServer<unknown>> {
    return this.api.post<unknown>('set-order-messages-readed', ids);
  }

  // Card payments (payments base)

  getClientSecret(order: Ordine): Observable<RispostaServer<IntentoPagamento>> {
    return this.api.paymentPost<IntentoPagamento>('get-client-secret', order);
  }

  /** Asks for the intent to keep the card for later payments. */
  updateConfirmSecret(order: Ordine): Observable<RispostaServer<unknown>> {
    return this.api.paymentPost<unknown>('update-client-secret', order);
  }

  getPaymentMethods(order: Ordine): Observable<RispostaServer<MetodiPagamento>> {
    return this.api.paymentPost<MetodiPagamento>('get-payment-methods', order);
  }

  removeCarta(paymentMethodId: string): Observable<RispostaServer<unknown>> {
    return this.api.paymentGet<unknown>(path('remove-payment-methods/', paymentMethodId));
  }

  private get user(): AppData {
    return this.appData.current;
  }

  /** Bus-driven fetches: a failure keeps the list as it was. */
  private fetchQuietly(numeroOrdine?: number): void {
    this.getOrdini(this.user, numeroOrdine).catch(() => undefined);
  }
}
