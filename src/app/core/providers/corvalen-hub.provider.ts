import { Injectable, inject } from '@angular/core';
import { filter, firstValueFrom } from 'rxjs';

import { Events } from '../events/events.service';
import { TOPICS } from '../events/topics';
import { ServerAddresses } from '../http/server-base';
import { AppData } from '../models/app-data.model';
import { AppDataStore } from '../models/app-data.store';
import { NoticesService, TOAST_MS } from '../notices/notices.service';
import { StartupHub, THERAPY_DATA } from '../startup/startup-seams';
import { ChatProvider } from './chat.provider';
import { DatiProvider } from './dati.provider';
import { HUB_CONNECTION_FACTORY, HubConnectionLike } from './hub-connection';
import { OrderProvider } from './order.provider';

export const HUB_TIMERS = {
  /** From a successful start or ping to the next ping. */
  ping: 60_000,
  /** From a failed start at initialisation to the next try. */
  afterFailedInitialize: 20_000,
  /** From a close to the next try. */
  afterClose: 2_000,
  /** From a re-subscription as "0" that failed at a logout to the next try. */
  afterFailedLeave: 20_000,
  /** From a failed ping or a failed try to the next try. */
  afterFailure: 120_000,
} as const;

export const HUB_TEXTS = {
  orderMessage: 'Messaggio prenotazione :',
  chatMessage: 'Messaggio chat :',
} as const;

/** A server message's payload as the hub sends it. */
type Payload = unknown;

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function fieldOf(payload: Payload, field: string): unknown {
  return typeof payload === 'object' && payload !== null
    ? (payload as Record<string, unknown>)[field]
    : undefined;
}

/**
 * Keeps the app connected to the pharmacy's real-time hub while it runs: subscribes the
 * logged-in customer, pings every minute, reconnects after failures and turns each server
 * message into a reload and a toast. The client never gives up.
 */
@Injectable({ providedIn: 'root' })
export class CorvalenHubProvider implements StartupHub {
  private readonly buildConnection = inject(HUB_CONNECTION_FACTORY);
  private readonly addresses = inject(ServerAddresses);
  private readonly appData = inject(AppDataStore);
  private readonly dati = inject(DatiProvider);
  private readonly events = inject(Events);
  private readonly notices = inject(NoticesService);
  private readonly orders = inject(OrderProvider);
  private readonly chat = inject(ChatProvider);
  // Provided by the therapy service once it exists; until then "sendTerapia" only shows its text.
  private readonly therapy = inject(THERAPY_DATA, { optional: true });

  /** None until `initialize` (or a `reconnect` of a client never initialised) builds it. */
  connection: HubConnectionLike | undefined;
  connectedToServer = false;
  joined = false;
  /** Whom "SubscribeMobile" last subscribed ("store|user"), while `joined`. */
  private joinedAs = '';
  // One timer of each kind: a new one replaces the pending one, so one ping chain runs at a time.
  private pingTimer: ReturnType<typeof setTimeout> | undefined;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private leaveTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // One instance for the app's life: the subscription ends with it.
    this.events
      .on<boolean>(TOPICS.login)
      .pipe(filter((loggedIn) => loggedIn === false))
      .subscribe(() => void this.leave());
  }

  private get user(): AppData {
    return this.appData.current;
  }

  /** Builds a connection to the hub address and starts it (not awaited by start-up). */
  initialize(): Promise<void> {
    this.connection = this.build();
    return this.start(HUB_TIMERS.afterFailedInitialize);
  }

  /**
   * After a change of pharmacy: the running connection is stopped, and once it has stopped a new
   * one is built for the current hub address. The old one would otherwise carry the new
   * pharmacy's token to the old pharmacy's hub at its next reconnect.
   */
  async restart(): Promise<void> {
    clearTimeout(this.pingTimer);
    clearTimeout(this.reconnectTimer);
    clearTimeout(this.leaveTimer);
    const old = this.connection;
    // Its close, when it comes, is that of a replaced connection.
    this.connection = undefined;
    this.connectedToServer = false;
    this.joined = false;
    this.joinedAs = '';
    if (old) await old.stop().catch((error: unknown) => console.warn('Hub not stopped', error));
    return this.initialize();
  }

  ping(): Promise<void> {
    const connection = this.connection;
    if (!this.connectedToServer || !connection) return Promise.resolve();
    return connection.invoke('Ping').then(
      () => this.schedulePing(),
      (error: unknown) => {
        console.warn('Hub ping failed', error);
        this.scheduleReconnect(HUB_TIMERS.afterFailure);
      },
    );
  }

  reconnect(): Promise<void> {
    if (this.connectedToServer) return Promise.resolve();
    this.connection ??= this.build();
    return this.start(HUB_TIMERS.afterFailure);
  }

  /**
   * Subscribes the customer (user id as decimal text). A subscription under another customer or
   * pharmacy is replaced, so that whoever logs in after a subscription as "0" hears their own.
   */
  async join(storeCode: string, userId: string): Promise<void> {
    const connection = this.connection;
    const as = `${storeCode}|${userId}`;
    if (!this.connectedToServer || !connection || (this.joined && this.joinedAs === as)) return;
    try {
      await connection.invoke('SubscribeMobile', storeCode, userId);
      this.joined = true;
      this.joinedAs = as;
    } catch (error) {
      console.warn('Hub subscription failed', error);
    }
  }

  /** Tells the hub the app went to the background; the subscription stays. */
  async pause(): Promise<void> {
    const connection = this.connection;
    if (!this.connectedToServer || !this.joined || !connection) return;
    try {
      await connection.invoke('PauseMobile', this.user.storeCode, String(this.user.userID));
    } catch (error) {
      console.warn('Hub pause not sent', error);
    }
  }

  /** Back in the foreground: subscribe (as "0" when nobody is logged in) or reconnect. */
  resume(): Promise<void> {
    if (!this.connectedToServer) return this.reconnect();
    if (this.joined && !this.heldByPreviousCustomer()) return Promise.resolve();
    return this.join(this.user.storeCode, String(this.user.userID));
  }

  /**
   * After a logout the connection is subscribed as "0", so the next person on the phone does not
   * get the previous customer's messages; until the hub has confirmed it, it is tried again.
   */
  private async leave(): Promise<void> {
    clearTimeout(this.leaveTimer);
    if (!this.joined || this.joinedAs.endsWith('|0')) return;
    await this.join(this.user.storeCode, '0');
    if (this.joined && !this.joinedAs.endsWith('|0')) {
      this.leaveTimer = setTimeout(() => void this.leave(), HUB_TIMERS.afterFailedLeave);
    }
  }

  /** Still subscribed for a customer who is no longer the one logged in. */
  private heldByPreviousCustomer(): boolean {
    if (!this.joined) return false;
    const user = this.joinedAs.slice(this.joinedAs.lastIndexOf('|') + 1);
    return user !== '0' && user !== String(this.user.userID);
  }

  presentToast(text: string): Promise<void> {
    return this.notices.toast(text, { duration: TOAST_MS });
  }

  // Connection

  /**
   * Every connection gets the handlers, also one that `reconnect` builds itself: otherwise it
   * would be subscribed and pinged but deaf to the server.
   */
  private build(): HubConnectionLike {
    const connection: HubConnectionLike = this.buildConnection(this.addresses.corvalenHub, () =>
      this.accessToken(connection),
    );
    const handlers: Record<string, (payload: Payload) => void> = {
      sendOrderMessage: (p) => this.onOrderMessage(p),
      sendChatMessage: (p) => this.onChatMessage(p),
      sendNewDocument: (p) => this.showText(textOf(p)),
      sendTerapia: (p) => this.onTerapia(p),
      sendOrderMessageReaded: () => undefined,
    };
    for (const [name, handle] of Object.entries(handlers)) {
      connection.on(name, (payload: Payload) => {
        // Meant for the customer who logged out: not for whoever holds the phone now.
        if (!this.heldByPreviousCustomer()) handle(payload);
      });
    }
    connection.onclose(() => this.closed(connection));
    return connection;
  }

  /**
   * The bearer token of this run: one stored by an earlier run may have expired, so a start
   * before the first authentication waits for it, and so does one while a new authentication
   * (a return to the foreground) is on its way. A connection replaced meanwhile (a change of
   * pharmacy) gets none: the new pharmacy's token must not go to the old one's hub.
   */
  private async accessToken(connection: HubConnectionLike): Promise<string> {
    if (!this.dati.authenticated) await firstValueFrom(this.events.on(TOPICS.authenticate));
    const token = await this.dati.sessionToken();
    if (connection !== this.connection) throw new Error('Hub connection replaced');
    return token;
  }

  private async start(retryAfter: number): Promise<void> {
    const connection = this.connection;
    if (!connection) return;
    try {
      await connection.start();
    } catch (error) {
      console.warn('Hub not reached', error);
      this.scheduleReconnect(retryAfter);
      return;
    }
    this.connectedToServer = true;
    if (this.user.userID > 0) void this.join(this.user.storeCode, String(this.user.userID));
    this.schedulePing();
  }

  private closed(connection: HubConnectionLike): void {
    // A connection already replaced (a restart under another pharmacy) changes nothing.
    if (connection !== this.connection) return;
    this.connectedToServer = false;
    this.joined = false;
    this.joinedAs = '';
    this.scheduleReconnect(HUB_TIMERS.afterClose);
  }

  private schedulePing(): void {
    clearTimeout(this.pingTimer);
    this.pingTimer = setTimeout(() => void this.ping(), HUB_TIMERS.ping);
  }

  private scheduleReconnect(ms: number): void {
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = setTimeout(() => void this.reconnect(), ms);
  }

  // Server messages

  private onOrderMessage(payload: Payload): void {
    this.orders.incrementNumMessToRead();
    // Without a usable order number the list is still refetched, so the count comes right.
    const numeroOrdine = Number(fieldOf(payload, 'numeroOrdine'));
    this.events.publish(TOPICS.loadOrders, Number.isFinite(numeroOrdine) ? numeroOrdine : 0);
    void this.presentToast(HUB_TEXTS.orderMessage + textOf(fieldOf(payload, 'message')));
  }

  private onChatMessage(payload: Payload): void {
    this.chat.getChat(this.user).catch((error: unknown) => console.warn('Chat not fetched', error));
    void this.presentToast(HUB_TEXTS.chatMessage + textOf(fieldOf(payload, 'message')));
  }

  private onTerapia(payload: Payload): void {
    this.therapy
      ?.loadTerapie(true)
      .catch((error: unknown) => console.warn('Therapy data not reloaded', error));
    this.showText(textOf(payload));
  }

  private showText(text: string): void {
    if (text) void this.presentToast(text);
  }
}
