/*
 * Exercises the hub provider with an in-memory connection and a faked clock, from connecting and
 * subscribing to handling what the server sends. The connection factory is replaced by one that
 * records every connection it builds, so a test can play the server through `emit` and `close` and
 * read back what the provider invoked. The user in the store, the authentication flag and the hub
 * address are shared state that a test sets before the call that reads them. Time moves only when
 * a test advances it, which lets the reconnect delays be checked to the millisecond. Orders, chat
 * and therapies are mocks, as only the calls to them matter here.
 */
import { TestBed } from '@angular/core/testing';

import { Events } from '../events/events.service';
import { TOPICS } from '../events/topics';
import { ServerAddresses } from '../http/server-base';
import { AppData } from '../models/app-data.model';
import { AppDataStore } from '../models/app-data.store';
import { NoticesService } from '../notices/notices.service';
import { FakeNoticesService } from '../notices/testing/fake-notices.service';
import { THERAPY_DATA } from '../startup/startup-seams';
import { ChatProvider } from './chat.provider';
import { CorvalenHubProvider, HUB_TIMERS } from './corvalen-hub.provider';
import { DatiProvider } from './dati.provider';
import { HUB_CONNECTION_FACTORY, HubConnectionLike } from './hub-connection';
import { OrderProvider } from './order.provider';

/**
 * The pharmacy code that `user` puts into the store, and so the first argument expected in each
 * subscribe or pause call until a test changes pharmacy.
 */
const STORE = 'FARM01';

/** A hub connection whose starts and invocations succeed unless told otherwise. */
class FakeConnection implements HubConnectionLike {
  /**
   * Every call in order, as the name followed by its arguments, for example ['SubscribeMobile',
   * 'FARM01', '1001'].
   */
  readonly invoked: unknown[][] = [];
  /** Outcomes of the next starts, in order; a start beyond them succeeds. */
  startOutcomes: boolean[] = [];
  starts = 0;
  /**
   * Names whose invocation rejects; a test adds and clears them while the connection is in use.
   */
  failing = new Set<string>();
  /**
   * One handler per message name; registering a name again replaces the earlier handler.
   */
  private readonly handlers = new Map<string, (payload: unknown) => void>();
  private readonly closeHandlers: (() => void)[] = [];

  constructor(
    readonly url: string,
    readonly accessToken: () => Promise<string>,
  ) {}

  async start(): Promise<void> {
    // Counted before the outcome is decided, so `starts` includes the refused attempts. An empty
    // outcome list shifts undefined, which is not false, and the start succeeds.
    this.starts++;
    if (this.startOutcomes.shift() === false) throw new Error('refused');
  }
  async stop(): Promise<void> {
    // Stopping runs the close handlers too, so the provider must tell a connection it gave up from
    // one that broke.
    this.close();
  }
  async invoke<T>(name: string, ...args: unknown[]): Promise<T> {
    // Recorded before the failure is thrown, so the tests can count attempts that failed.
    this.invoked.push([name, ...args]);
    if (this.failing.has(name)) throw new Error(`${name} failed`);
    return undefined as T;
  }
  on(name: string, handler: (payload: unknown) => void): void {
    this.handlers.set(name, handler);
  }
  onclose(handler: () => void): void {
    this.closeHandlers.push(handler);
  }

  /** The server sends a message. */
  emit(name: string, payload: unknown): void {
    const handler = this.handlers.get(name);
    // Throws instead of ignoring the message, so a test cannot pass merely because the provider
    // never registered for it.
    if (!handler) throw new Error(`No handler for "${name}"`);
    handler(payload);
  }
  close(): void {
    for (const h of this.closeHandlers) h();
  }
  names(name: string): unknown[][] {
    return this.invoked.filter(([n]) => n === name);
  }
}

describe('CorvalenHubProvider', () => {
  let hub: CorvalenHubProvider;
  // All connections built in the test, oldest first; its length shows whether a connection was
  // reused or replaced.
  let built: FakeConnection[];
  /** Outcomes of the starts of the next connection built. */
  let nextStarts: boolean[];
  let notices: FakeNoticesService;
  let events: Events;
  // Stands in for the data provider. Tests flip `authenticated` to act out a run whose
  // authentication has not come back yet.
  let dati: { authenticated: boolean; sessionToken: () => Promise<string> };
  // These mocks are created once for the whole suite, so their call counts have to be reset before
  // each test.
  const orders = { incrementNumMessToRead: vi.fn() };
  const chat = { getChat: vi.fn() };
  const therapy = { loadTerapie: vi.fn(), loadFromStorage: vi.fn() };

  const last = (): FakeConnection => built.at(-1)!;

  // Replaces the whole user record, so later reads of the store see the new id. An id of 0 means
  // nobody is logged in. It publishes no event; tests that need the logout event send it
  // themselves.
  function user(userID: number): void {
    TestBed.inject(AppDataStore).current = Object.assign(new AppData(), {
      userID,
      storeCode: STORE,
      token: 'tok',
    });
  }

  /** Lets the pending promise chains run without moving the clock. */
  const settle = () => vi.advanceTimersByTimeAsync(0);

  beforeEach(() => {
    // The clock is faked before the provider is created, so that none of its timers can land on
    // the real one.
    vi.useFakeTimers();
    built = [];
    nextStarts = [];
    dati = {
      authenticated: true,
      // Reads the store when called, not when set up, so a token changed during a test is the one
      // handed out.
      sessionToken: () => Promise.resolve(TestBed.inject(AppDataStore).current.token),
    };
    orders.incrementNumMessToRead.mockReset();
    chat.getChat.mockReset().mockResolvedValue({ message: '', data: null });
    therapy.loadTerapie.mockReset().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: HUB_CONNECTION_FACTORY,
          useValue: (url: string, token: () => Promise<string>) => {
            const c = new FakeConnection(url, token);
            // The array is shared, not copied: a `false` pushed to `nextStarts` later also fails
            // the next start of a connection that already exists, as the ping test uses.
            c.startOutcomes = nextStarts;
            built.push(c);
            return c;
          },
        },
        { provide: NoticesService, useClass: FakeNoticesService },
        { provide: DatiProvider, useValue: dati },
        { provide: OrderProvider, useValue: orders },
        { provide: ChatProvider, useValue: chat },
        { provide: THERAPY_DATA, useValue: therapy },
      ],
    });
    // Set before `initialize`, since the address is handed to the factory when the connection is
    // built.
    TestBed.inject(ServerAddresses).corvalenHub = 'https://farmacia.example/corvalenHub/';
    hub = TestBed.inject(CorvalenHubProvider);
    notices = TestBed.inject(NoticesService) as unknown as FakeNoticesService;
    events = TestBed.inject(Events);
    user(1001);
  });

  afterEach(() => {
    // Puts the real clock back, so that the faked one does not leak into later tests.
    vi.useRealTimers();
  });

  describe('connection and timers', () => {
    it('connects to the current hub address and subscribes the logged-in customer', async () => {
      await hub.initialize();

      expect(last().url).toBe('https://farmacia.example/corvalenHub/');
      expect(hub.connectedToServer).toBe(true);
      // The customer's id is sent as text, next to the pharmacy code.
      expect(last().names('SubscribeMobile')).toEqual([['SubscribeMobile', STORE, '1001']]);
      expect(hub.joined).toBe(true);
    });

    // Starts fall at 0, 20, 140 and 260 s; the first three are refused. The same connection is
    // started again each time, and the one subscription shows that failed starts do not subscribe.
    it('retries a failed start after 20 s, then every 2 minutes until one succeeds', async () => {
      nextStarts.push(false, false, false);
      await hub.initialize();
      const c = last();

      // One millisecond short of the delay nothing may happen; the next millisecond must trigger
      // the start. The two checks together pin the delay exactly.
      await vi.advanceTimersByTimeAsync(19_999);
      expect(c.starts).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(c.starts).toBe(2);
      await vi.advanceTimersByTimeAsync(119_999);
      expect(c.starts).toBe(2);
      await vi.advanceTimersByTimeAsync(1);
      expect(c.starts).toBe(3);
      expect(hub.connectedToServer).toBe(false);
      await vi.advanceTimersByTimeAsync(120_000);

      expect(c.starts).toBe(4);
      expect(built).toHaveLength(1);
      expect(hub.connectedToServer).toBe(true);
      expect(c.names('SubscribeMobile')).toHaveLength(1);
    });

    // The server side forgets nothing and promises nothing here: the provider itself has to
    // subscribe again after a reconnect, hence two subscriptions on one connection.
    it('after a close clears both flags and reconnects 2 s later, subscribing again', async () => {
      await hub.initialize();
      const c = last();

      c.close();
      expect([hub.connectedToServer, hub.joined]).toEqual([false, false]);
      await vi.advanceTimersByTimeAsync(1_999);
      expect(c.starts).toBe(1);
      await vi.advanceTimersByTimeAsync(1);

      expect(c.starts).toBe(2);
      expect([hub.connectedToServer, hub.joined]).toEqual([true, true]);
      expect(c.names('SubscribeMobile')).toHaveLength(2);
    });

    it('pings every minute while connected and stops pinging once closed', async () => {
      await hub.initialize();
      const c = last();
      await vi.advanceTimersByTimeAsync(120_000);
      expect(c.names('Ping')).toHaveLength(2);

      // Refuses the reconnect that comes 2 s after the close. Otherwise the hub would be connected
      // again, and the minute below would not test a closed connection.
      nextStarts.push(false);
      c.close();
      await vi.advanceTimersByTimeAsync(60_000);
      expect(c.names('Ping')).toHaveLength(2);
    });

    it('retries the connection 2 minutes after a failed ping', async () => {
      await hub.initialize();
      const c = last();
      c.failing.add('Ping');
      // The spy still runs the real method; it merely makes the moment of the call visible.
      const reconnect = vi.spyOn(hub, 'reconnect');
      await vi.advanceTimersByTimeAsync(60_000);
      expect(c.names('Ping')).toHaveLength(1);

      await vi.advanceTimersByTimeAsync(119_999);
      expect(reconnect).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(reconnect).toHaveBeenCalledTimes(1);
      // The ping fails at 60 s and the reconnect comes at 180 s. The count is still 1 at 240 s, so
      // the failed ping did not keep the one-minute rhythm going.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(c.names('Ping')).toHaveLength(1);
    });

    // The ping from the first connection is due at 60 s, but the connection closes at 30 s and is
    // back at 32 s. The new chain counts from 32 s, and the old timer must not fire into it.
    it('keeps one ping chain when a reconnect succeeds while a ping is pending', async () => {
      await hub.initialize();
      const c = last();
      await vi.advanceTimersByTimeAsync(30_000);
      c.close();
      await vi.advanceTimersByTimeAsync(2_000); // reconnected at 32 s

      await vi.advanceTimersByTimeAsync(240_000 - 32_000);

      // Pings at 92, 152 and 212 s only; a second chain would add 60, 120, 180 and 240 s.
      expect(c.names('Ping')).toHaveLength(3);
    });

    // The fake never asks for a token by itself, so the test calls `accessToken` as a real
    // connection would while connecting.
    it('waits for this run’s authentication before it sends the token', async () => {
      dati.authenticated = false;
      void hub.initialize();
      let token: string | undefined;
      void last()
        .accessToken()
        .then((t) => (token = t));
      await settle();
      expect(token).toBeUndefined();

      // Changed before the event is published: the callback must read the token after
      // authentication, so "fresh" is expected and not the "tok" it started with.
      TestBed.inject(AppDataStore).current.token = 'fresh';
      events.publish(TOPICS.authenticate, {});
      await settle();
      expect(token).toBe('fresh');
    });
  });

  it("gives a connection replaced by a change of pharmacy no token, so the new one's never reaches the old hub", async () => {
    dati.authenticated = false;
    void hub.initialize();
    const old = last();
    // Starts empty, so a promise that never settles fails the check just as a handed-out token
    // would.
    let outcome = '';
    void old.accessToken().then(
      (t) => (outcome = `token ${t}`),
      () => (outcome = 'refused'),
    );
    // The old connection is still waiting for its token here. Authentication completes only after
    // the replacement, when the store already holds the new pharmacy's token.
    void hub.restart();
    await settle();
    TestBed.inject(AppDataStore).current.token = 'next';
    dati.authenticated = true;
    events.publish(TOPICS.authenticate, {});
    await settle();

    expect(outcome).toBe('refused');
    expect(await last().accessToken()).toBe('next');
  });

  describe('subscription, background and foreground', () => {
    // Starting with nobody logged in leaves the connection unsubscribed; it is `resume` that
    // subscribes it under the id "0", and this counts as joined.
    it('connects without subscribing when nobody is logged in, and subscribes as "0" on resume', async () => {
      user(0);
      await hub.initialize();
      expect(last().names('SubscribeMobile')).toEqual([]);

      await hub.resume();

      expect(last().names('SubscribeMobile')).toEqual([['SubscribeMobile', STORE, '0']]);
      expect(hub.joined).toBe(true);
    });

    it('subscribes the customer who logs in after a subscription as "0", once', async () => {
      user(0);
      await hub.initialize();
      await hub.resume();

      // The first call replaces the "0" subscription although the hub is already joined; the
      // second asks for the id that is already subscribed and sends nothing.
      await hub.join(STORE, '1001');
      await hub.join(STORE, '1001');

      expect(
        last()
          .names('SubscribeMobile')
          .map((i) => i[2]),
      ).toEqual(['0', '1001']);
    });

    it('subscribes as "0" after a logout, so the previous customer\'s messages stop', async () => {
      await hub.initialize();
      await settle();

      // The store still holds customer 1001 here, so the "0" has to follow from the logout event
      // and not from the stored id. The second event finds "0" already subscribed and sends
      // nothing more.
      events.publish(TOPICS.login, false);
      await settle();
      events.publish(TOPICS.login, false);
      await settle();

      expect(
        last()
          .names('SubscribeMobile')
          .map((i) => i[2]),
      ).toEqual(['1001', '0']);
    });

    it('keeps trying "0" after a failed re-subscription at logout and shows none of the previous customer\'s messages meanwhile', async () => {
      await hub.initialize();
      await settle();
      const c = last();
      // Set after the first subscription went through, so only the change to "0" fails and the
      // server still has 1001 subscribed.
      c.failing.add('SubscribeMobile');
      user(0);
      events.publish(TOPICS.login, false);
      await settle();

      // The fake delivers these as a server would that still counts 1001 as subscribed. The
      // provider has to drop all three itself: no badge, no fetch, no toast.
      c.emit('sendOrderMessage', { numeroOrdine: 7, message: 'Pronto' });
      c.emit('sendChatMessage', { message: 'Ciao' });
      c.emit('sendNewDocument', 'Nuovo referto');
      expect(orders.incrementNumMessToRead).not.toHaveBeenCalled();
      expect(chat.getChat).not.toHaveBeenCalled();
      expect(notices.toasts).toEqual([]);

      // Cleared before the clock moves, so the retry after `afterFailedLeave` succeeds. Messages
      // are accepted again from then on, which the chat message below shows with one fetch.
      c.failing.clear();
      await vi.advanceTimersByTimeAsync(HUB_TIMERS.afterFailedLeave);
      expect(c.names('SubscribeMobile').map((i) => i[2])).toEqual(['1001', '0', '0']);
      c.emit('sendChatMessage', { message: 'Ciao' });
      expect(chat.getChat).toHaveBeenCalledTimes(1);
    });

    it('subscribes as "0" on resume when the logout\'s re-subscription failed', async () => {
      await hub.initialize();
      await settle();
      last().failing.add('SubscribeMobile');
      user(0);
      events.publish(TOPICS.login, false);
      await settle();
      last().failing.clear();

      // The clock has not moved, so this second "0" comes from `resume` and not from the retry
      // timer.
      await hub.resume();

      expect(
        last()
          .names('SubscribeMobile')
          .map((i) => i[2]),
      ).toEqual(['1001', '0', '0']);
    });

    // The flags change only when the server call succeeded. A failed join stays unjoined and can
    // be tried again, while a failed pause leaves both flags true. Neither failure reaches the
    // caller as a rejection.
    it('leaves the flags as they were when subscribing or pausing fails', async () => {
      user(0);
      await hub.initialize();
      last().failing.add('SubscribeMobile');
      await hub.join(STORE, '1001');
      expect(hub.joined).toBe(false);

      last().failing.clear();
      await hub.join(STORE, '1001');
      last().failing.add('PauseMobile');
      await hub.pause();
      expect([hub.connectedToServer, hub.joined]).toEqual([true, true]);
    });

    it.each([
      ['connected and subscribed', 1001, [['PauseMobile', STORE, '1001']]],
      ['connected but not subscribed', 0, []],
    ])('going to the background while %s invokes %j', async (_state, userID, expected) => {
      user(userID);
      await hub.initialize();

      await hub.pause();

      expect(last().names('PauseMobile')).toEqual(expected);
      // Pausing does not end the subscription: `joined` stays true for customer 1001, and for
      // nobody logged in it was false already.
      expect(hub.joined).toBe(userID > 0);
    });

    it('does nothing on resume while subscribed, and reconnects when not connected', async () => {
      nextStarts.push(false);
      await hub.initialize();
      const c = last();

      // The first start failed and its retry would be 20 s away; `resume` starts again at once,
      // without the clock moving. The second `resume` finds the hub connected and joined and does
      // nothing.
      await hub.resume();
      expect(c.starts).toBe(2);
      expect(hub.joined).toBe(true);

      await hub.resume();
      expect(c.starts).toBe(2);
      expect(c.names('SubscribeMobile')).toHaveLength(1);
    });

    // `initialize` is never called here, so `reconnect` has to build the connection and register
    // the message handlers on its own.
    it('gives a connection that reconnect builds itself the server messages', async () => {
      await hub.reconnect();

      last().emit('sendChatMessage', { message: 'Ciao' });

      expect(built).toHaveLength(1);
      expect(chat.getChat).toHaveBeenCalledTimes(1);
    });

    it('after a change of pharmacy, stops the old connection and connects to the new hub', async () => {
      await hub.initialize();
      const old = last();
      // Address and pharmacy code are both changed before the restart, because the new connection
      // and its subscription read them then.
      TestBed.inject(ServerAddresses).corvalenHub = 'https://altra.example/corvalenHub/';
      TestBed.inject(AppDataStore).current.storeCode = 'FARM02';

      await hub.restart();
      await vi.advanceTimersByTimeAsync(120_000);

      expect(built.map((c) => c.url)).toEqual([
        'https://farmacia.example/corvalenHub/',
        'https://altra.example/corvalenHub/',
      ]);
      // Two minutes would hold two pings of the old connection, so an empty list shows that its
      // ping timer ended with it.
      expect(old.names('Ping')).toEqual([]);
      expect(last().names('SubscribeMobile')).toEqual([['SubscribeMobile', 'FARM02', '1001']]);
      expect(hub.connectedToServer).toBe(true);
    });

    it('ignores the close of a connection already replaced', async () => {
      await hub.initialize();
      const old = last();
      await hub.initialize();

      old.close();
      // Long enough for the 2 s reconnect that a close normally brings. The newer connection keeps
      // its single start, so the old one's close neither cleared the flag nor scheduled anything.
      await vi.advanceTimersByTimeAsync(2_000);

      expect(hub.connectedToServer).toBe(true);
      expect(last().starts).toBe(1);
    });
  });

  describe('server messages', () => {
    // The handlers are registered on the connection, so it has to exist before a test can emit.
    // Customer 1001 is subscribed by then, which lets the messages through.
    beforeEach(async () => {
      await hub.initialize();
    });

    // In each row `badge`, `chat` and `therapy` are numbers of calls, and `loadOrders` lists the
    // order numbers published on the bus. Order and chat messages get a prefix in their toast, the
    // two text payloads are shown as they come, and a read receipt changes nothing.
    it.each([
      {
        message: 'sendOrderMessage',
        payload: { numeroOrdine: 7, message: 'Pronto per il ritiro' },
        toasts: ['Messaggio prenotazione :Pronto per il ritiro'],
        badge: 1,
        loadOrders: [7],
        chat: 0,
        therapy: 0,
      },
      {
        message: 'sendChatMessage',
        payload: { message: 'Buongiorno' },
        toasts: ['Messaggio chat :Buongiorno'],
        badge: 0,
        loadOrders: [],
        chat: 1,
        therapy: 0,
      },
      {
        message: 'sendNewDocument',
        payload: 'Nuovo documento disponibile',
        toasts: ['Nuovo documento disponibile'],
        badge: 0,
        loadOrders: [],
        chat: 0,
        therapy: 0,
      },
      {
        message: 'sendTerapia',
        payload: 'Terapia aggiornata',
        toasts: ['Terapia aggiornata'],
        badge: 0,
        loadOrders: [],
        chat: 0,
        therapy: 1,
      },
      {
        message: 'sendOrderMessageReaded',
        payload: { numeroOrdine: 7 },
        toasts: [],
        badge: 0,
        loadOrders: [],
        chat: 0,
        therapy: 0,
      },
    ])('$message: its reload and toast', async (c) => {
      const published: number[] = [];
      events.subscribe<number>(TOPICS.loadOrders, (n) => published.push(n));

      last().emit(c.message, c.payload);
      // Lets the reloads started by the handler finish before anything is counted.
      await settle();

      expect(notices.toastTexts).toEqual(c.toasts);
      // `every` is true for an empty list, so the row without a toast passes here; the line above
      // has already checked that there is none.
      expect(notices.toasts.every((t) => t.duration === 3000)).toBe(true);
      expect(orders.incrementNumMessToRead).toHaveBeenCalledTimes(c.badge);
      expect(published).toEqual(c.loadOrders);
      expect(chat.getChat).toHaveBeenCalledTimes(c.chat);
      if (c.chat) expect(chat.getChat).toHaveBeenCalledWith(TestBed.inject(AppDataStore).current);
      expect(therapy.loadTerapie).toHaveBeenCalledTimes(c.therapy);
    });

    // A missing number is published as 0, so the listeners are still told to load the orders, and
    // the badge goes up as for a complete message.
    it('still refetches the orders when an order message lacks its number', async () => {
      const published: number[] = [];
      events.subscribe<number>(TOPICS.loadOrders, (n) => published.push(n));

      last().emit('sendOrderMessage', { message: 'Senza numero' });

      expect(orders.incrementNumMessToRead).toHaveBeenCalledTimes(1);
      expect(published).toEqual([0]);
    });
  });
});
