import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subject, firstValueFrom } from 'rxjs';

import { Events } from '../events/events.service';
import { TOPICS } from '../events/topics';
import { path } from '../http/api-path';
import { ApiService, MalformedReplyError } from '../http/api.service';
import { ServerAddresses } from '../http/server-base';
import { AppData } from '../models/app-data.model';
import { AppDataStore } from '../models/app-data.store';
import { MetodiPagamento } from '../models/carta-pagamento.model';
import { IntentoPagamento } from '../models/intento-pagamento.model';
import { OrdineBase } from '../models/ordine-base.model';
import { Ordine } from '../models/ordine.model';
import { RigaOrdine } from '../models/riga-ordine.model';
import { RispostaServer, isSuccess } from '../models/risposta-server.model';
import { StatoOrdine } from '../models/stato-ordine.model';
import { STORAGE_KEYS } from '../storage/storage-keys';
import { PaymentPharmacy, PendingPayment, belongsHere, paymentBody } from './pending-payment';
import { StorageService } from '../storage/storage.service';

/** How long after a card payment still being processed the orders are fetched again. */
export const PAYMENT_RECHECK_MS = 15_000;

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
  private readonly storage = inject(StorageService);
  private readonly addresses = inject(ServerAddresses);

  /** The server's records as sent; the order screens share them. */
  listaOrdini: Ordine[] = [];
  /** Unread pharmacy messages over all orders. */
  numMessagesToRead = 0;
  /** Whose list `listaOrdini` is ("store code|user id"); unset until one was fetched. */
  private listOwner: string | undefined;

  private readonly ordersChanged = new Subject<Ordine[]>();
  private readonly currentOrderChanged = new Subject<Ordine>();
  /** Emits `listaOrdini` whenever it is replaced or changed. */
  readonly onOrdersChanged: Observable<Ordine[]> = this.ordersChanged.asObservable();
  /** Emits the order a "loadOrders" event named, once the list is fresh. */
  readonly onCurrentOrderChanged: Observable<Ordine> = this.currentOrderChanged.asObservable();

  /** Card payments taken whose order the server has not recorded yet, as kept on the device. */
  private pendingPayments: PendingPayment[] | undefined;
  private readonly pendingChanged = new BehaviorSubject<readonly number[]>([]);
  /** The numbers of this pharmacy's orders whose card payment waits to be recorded. */
  readonly onPendingPaymentsChanged: Observable<readonly number[]> =
    this.pendingChanged.asObservable();
  private retrying = false;
  private recheck: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // Every start and return to the foreground authenticates again: the moment to send what
    // the server has not answered yet.
    this.events.subscribe(TOPICS.authenticate, () => {
      void this.retryPendingPayments();
      if (this.user.userID > 0) this.fetchQuietly();
    });
    this.events.subscribe<boolean>(TOPICS.login, (loggedIn) => {
      if (loggedIn !== true) {
        this.listaOrdini = [];
        this.listOwner = undefined;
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
    this.listOwner = this.owner();
    this.ordersChanged.next(this.listaOrdini);
    if (numeroOrdine !== undefined) {
      const current = this.listaOrdini.find((o) => o.numeroOrdine === Number(numeroOrdine));
      if (current) this.currentOrderChanged.next(current);
    }
    // Kept in the member too, so that the next announced message counts up from the exact value.
    this.SetNumMessagesToRead();
    return reply;
  }

  /**
   * Whether `listaOrdini` is the server's list for this customer and pharmacy: an empty list
   * may as well be one never fetched.
   */
  isListLoaded(): boolean {
    return this.listOwner === this.owner();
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

  // Card payments the server has to record

  /**
   * Records a card payment on its order ("aggiorna-ordine"). The payment is kept on the device
   * before it is sent and dropped once the server has answered, either way; when no answer
   * comes it stays, is sent again at the next authentication, and this rejects.
   */
  async recordPayment(order: Ordine): Promise<RispostaServer<unknown>> {
    const here = this.pharmacy();
    await this.keepPending(order, here);
    const reply = await firstValueFrom(this.aggiornaOrdine(order));
    await this.dropPending(order.numeroOrdine, here);
    return reply;
  }

  isPaymentPending(numeroOrdine: number): boolean {
    return this.pendingChanged.value.includes(numeroOrdine);
  }

  /**
   * Sends again every payment kept on the device for the pharmacy of this session; each one the
   * server answers is dropped. Another pharmacy's wait for that pharmacy's next session.
   */
  async retryPendingPayments(): Promise<void> {
    if (this.retrying) return;
    this.retrying = true;
    try {
      const here = this.pharmacy();
      let recorded = false;
      const kept = await this.loadPending();
      this.announcePending();
      for (const record of kept.filter((r) => belongsHere(r, here))) {
        const order = paymentBody(record);
        let reply: RispostaServer<unknown>;
        try {
          reply = await firstValueFrom(this.aggiornaOrdine(order));
        } catch {
          continue; // still no answer: kept for the next time
        }
        await this.dropPending(order.numeroOrdine, here);
        if (isSuccess(reply)) recorded = true;
        else console.warn(`Payment of order ${order.numeroOrdine} refused: ${reply.message}`);
      }
      if (recorded && this.user.userID > 0) this.fetchQuietly();
    } finally {
      this.retrying = false;
    }
  }

  /** Fetches the orders again after a while, once: a card payment was still being processed. */
  refetchLater(delayMs = PAYMENT_RECHECK_MS): void {
    clearTimeout(this.recheck);
    this.recheck = setTimeout(() => {
      if (this.user.userID > 0) this.fetchQuietly();
    }, delayMs);
  }

  private async loadPending(): Promise<PendingPayment[]> {
    if (!this.pendingPayments) {
      let stored: unknown = null;
      try {
        stored = await this.storage.get(STORAGE_KEYS.pagamentiSospesi);
      } catch (error) {
        console.warn('Pending card payments not readable', error);
      }
      // Read once: what was kept meanwhile joins what the store held.
      const kept = (this.pendingPayments as PendingPayment[] | undefined) ?? [];
      const read = Array.isArray(stored) ? (stored as unknown[]).filter(isPaymentRecord) : [];
      this.pendingPayments = [...read.filter((o) => !kept.some((k) => samePayment(k, o))), ...kept];
      this.announcePending();
    }
    return this.pendingPayments;
  }

  private async keepPending(order: Ordine, farmacia: PaymentPharmacy): Promise<void> {
    // The client secret is not needed to record the payment and is not kept on the device.
    const { client_secret: _secret, ...rest } = order;
    const record: PendingPayment = { ...(rest as Ordine), farmacia };
    const list = (await this.loadPending()).filter((o) => !samePayment(o, record));
    await this.savePending([...list, record]);
  }

  private async dropPending(numeroOrdine: number, here: PaymentPharmacy): Promise<void> {
    const list = await this.loadPending();
    await this.savePending(
      list.filter((o) => o.numeroOrdine !== numeroOrdine || !belongsHere(o, here)),
    );
  }

  /** The pharmacy of this session: where a payment made now belongs. */
  private pharmacy(): PaymentPharmacy {
    return { storeCode: this.user.storeCode, apiUrl: this.addresses.apiUrl };
  }

  private announcePending(): void {
    const here = this.pharmacy();
    const list = this.pendingPayments ?? [];
    this.pendingChanged.next(list.filter((o) => belongsHere(o, here)).map((o) => o.numeroOrdine));
  }

  private async savePending(list: PendingPayment[]): Promise<void> {
    this.pendingPayments = list;
    this.announcePending();
    try {
      await this.storage.set(STORAGE_KEYS.pagamentiSospesi, list);
    } catch (error) {
      console.warn('Pending card payments not stored', error);
    }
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

  private owner(): string {
    return `${this.user.storeCode}|${this.user.userID}`;
  }

  /** Bus-driven fetches: a failure keeps the list as it was. */
  private fetchQuietly(numeroOrdine?: number): void {
    this.getOrdini(this.user, numeroOrdine).catch(() => undefined);
  }
}

/** One order's payment at one pharmacy. */
function samePayment(a: PendingPayment, b: PendingPayment): boolean {
  return (
    a.numeroOrdine === b.numeroOrdine &&
    a.farmacia?.storeCode === b.farmacia?.storeCode &&
    a.farmacia?.apiUrl === b.farmacia?.apiUrl
  );
}

/** A stored payment that can be sent again: an order with the payment's id. */
function isPaymentRecord(value: unknown): value is PendingPayment {
  if (typeof value !== 'object' || value === null) return false;
  const o = value as Partial<Ordine>;
  return typeof o.numeroOrdine === 'number' && typeof o.payment_id === 'string' && !!o.payment_id;
}
