/*
 * Drives OrderProvider against a mocked HTTP backend and an in-memory storage, while the
 * authentication interceptor, the event bus and the user record are the ones the app uses. A test
 * sets the user in the store, calls the provider or publishes a topic, answers the request by
 * hand, then checks the list, the streams and the published unread counts. Promise work between a
 * reply and its effects needs a `settle()` or an awaited reply before the checks. Kept card
 * payments link the parts: an authentication fetches the list, sends the kept payments again and,
 * once one is answered, fetches the list once more.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { Events } from '../events/events.service';
import { TOPICS } from '../events/topics';
import { authInterceptor } from '../http/auth.interceptor';
import { ServerAddresses } from '../http/server-base';
import { AppData } from '../models/app-data.model';
import { AppDataStore } from '../models/app-data.store';
import { CartaPagamento, toCartaPagamento } from '../models/carta-pagamento.model';
import { MessaggioOrdine } from '../models/messaggio-ordine.model';
import { OrdineBase } from '../models/ordine-base.model';
import { Ordine } from '../models/ordine.model';
import { RigaOrdine } from '../models/riga-ordine.model';
import { aLine } from '../models/testing/records';
import { RispostaServer } from '../models/risposta-server.model';
import { STORAGE_KEYS } from '../storage/storage-keys';
import { StorageService } from '../storage/storage.service';
import { FakeStorageService } from '../storage/testing/fake-storage.service';
import { OrderProvider } from './order.provider';

/**
 * Order calls go to this base, card and client-secret calls to `PAY`. The test that changes the
 * server address spells out its own hosts, because these constants do not follow
 * `ServerAddresses`.
 */
const API = environment.apiUrl;
const PAY = environment.apiPaymementUrl;

/**
 * Messages are unread and of type 0 unless overridden, since `...m` comes last. Their ids derive
 * from the order number: order 2 with three messages gets 20, 21 and 22, so ids stay distinct
 * between orders as long as each has at most ten messages.
 */
function anOrdine(numeroOrdine: number, messages: Partial<MessaggioOrdine>[] = []): Ordine {
  return Object.assign(new Ordine(), {
    numeroOrdine,
    messages: messages.map((m, i) => ({
      id: numeroOrdine * 10 + i,
      messageType: 0,
      readed: false,
      ...m,
    })),
  });
}

describe('OrderProvider', () => {
  let orders: OrderProvider;
  let http: HttpTestingController;
  let events: Events;
  let store: AppDataStore;
  // Every count published on the bus, in order. An empty array therefore proves that nothing was
  // published, which is different from a published 0.
  let unread: number[];

  // Replaces the whole record and publishes nothing, so a test decides for itself when the
  // provider hears of the login. The token is the one expected later in the Authorization header.
  function logIn(userID = 5): void {
    store.current = Object.assign(new AppData(), { userID, token: 'tok', name: 'Mario' });
  }

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([authInterceptor])),
        provideHttpClientTesting(),
        { provide: StorageService, useClass: FakeStorageService },
      ],
    });
    // Creating the provider here also puts its bus listeners in place: a topic published before
    // this line would find nobody listening.
    orders = TestBed.inject(OrderProvider);
    http = TestBed.inject(HttpTestingController);
    events = TestBed.inject(Events);
    store = TestBed.inject(AppDataStore);
    unread = [];
    events.subscribe<number>(TOPICS.ordMessUpdated, (n) => unread.push(n));
  });

  // Fails a test that leaves a request unmatched, so even a list fetch a test has no interest in
  // must be taken with `expectOne`, `match` or `answerOrders`.
  afterEach(() => http.verify());

  /** Answers the pending order-list request. */
  function answerOrders(data: Ordine[], message = '', userID = 5): void {
    // `expectOne` also fails on two open requests, so each use of this helper checks that exactly
    // one list fetch is waiting. `userID` only selects the address; it does not touch the stored
    // user.
    http.expectOne(`${API}get-ordini/${userID}`).flush({ message, data });
  }

  /** Lets the provider's promise chain settle. */
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  describe('getOrdini', () => {
    beforeEach(() => logIn());

    it('replaces the list, emits it and the named order, and recounts the unread messages', async () => {
      const lists: Ordine[][] = [];
      const current: Ordine[] = [];
      orders.onOrdersChanged.subscribe((l) => lists.push(l));
      orders.onCurrentOrderChanged.subscribe((o) => current.push(o));
      const fetched = [
        anOrdine(2, [{ messageType: 0 }, { messageType: 1 }, { readed: true }]),
        anOrdine(1, [{ messageType: 0 }]),
      ];

      const reply = orders.getOrdini(store.current, 1);
      answerOrders(fetched);

      expect((await reply).data).toBe(fetched);
      // Identity, not equality: the provider adopts the fetched array itself rather than merging
      // it into the old list.
      expect(orders.listaOrdini).toBe(fetched);
      expect(lists).toEqual([fetched]);
      expect(current).toEqual([fetched[1]]);
      // Order 2 contributes one (its type 1 message and its read one do not count) and order 1
      // contributes one: 1 + 1 = 2.
      expect(unread).toEqual([2]);
      expect(orders.numMessagesToRead).toBe(2);
    });

    // A non-empty message is a refusal, even beside a well-formed empty list. The promise still
    // resolves, so the caller can read the text; taking `data` here would wipe the customer's
    // orders.
    it('keeps list, streams and count when the reply carries a message, and resolves with it', async () => {
      orders.listaOrdini = [anOrdine(1, [{}])];
      const before = orders.listaOrdini;
      const lists: Ordine[][] = [];
      orders.onOrdersChanged.subscribe((l) => lists.push(l));

      const reply = orders.getOrdini(store.current, 1);
      answerOrders([], 'Utente non trovato');

      expect((await reply).message).toBe('Utente non trovato');
      expect(orders.listaOrdini).toBe(before);
      expect([lists, unread]).toEqual([[], []]);
    });

    it('rejects when the server cannot be reached', async () => {
      const reply = orders.getOrdini(store.current);
      http.expectOne(`${API}get-ordini/5`).error(new ProgressEvent('error'));

      await expect(reply).rejects.toBeTruthy();
    });

    // These replies arrive with a good HTTP status but in the wrong shape. Unlike a refusal they
    // reject, and the last two show that an empty message is not enough: `data` must be an array.
    it.each([
      ['an empty object', {}],
      ['a bare text', 'OK'],
      ['a success without a list', { message: '', data: { numeroOrdine: 1 } }],
      ['a success with a text', { message: '', data: 'ordini' }],
    ])('rejects, keeping the list, when the reply is %s', async (_n, body) => {
      orders.listaOrdini = [anOrdine(1, [{}])];
      const before = orders.listaOrdini;

      const reply = orders.getOrdini(store.current);
      http.expectOne(`${API}get-ordini/5`).flush(body);

      await expect(reply).rejects.toBeTruthy();
      expect(orders.listaOrdini).toBe(before);
      expect(unread).toEqual([]);
    });
  });

  describe('bus listeners', () => {
    it('fetches on "authenticate" and on "login" true only for a logged-in user', () => {
      events.publish(TOPICS.authenticate, {});
      events.publish(TOPICS.login, true);
      // The predicate accepts any request, so this rules out calls to every address, not just the
      // order list.
      http.expectNone(() => true);

      logIn();
      events.publish(TOPICS.authenticate, {});
      events.publish(TOPICS.login, true);

      // The two topics start two separate fetches; they are not merged. `match` takes both off the
      // open list, so neither needs an answer for the final `verify`.
      expect(http.match(`${API}get-ordini/5`)).toHaveLength(2);
    });

    it('on "loadOrders" refetches; an order number not in the list emits no current order', async () => {
      logIn();
      const current: Ordine[] = [];
      orders.onCurrentOrderChanged.subscribe((o) => current.push(o));

      // The refetched list and its count are taken although 99 is not in it; only the
      // current-order stream stays silent.
      events.publish(TOPICS.loadOrders, 99);
      answerOrders([anOrdine(1, [{}])]);
      await settle();

      expect(orders.listaOrdini.map((o) => o.numeroOrdine)).toEqual([1]);
      expect(unread).toEqual([1]);
      expect(current).toEqual([]);
    });

    it('raises the badge at once for an announced message, then the refetch sets the exact count', async () => {
      logIn();

      orders.incrementNumMessToRead();
      events.publish(TOPICS.loadOrders, 1);
      // Checked before the reply is given: this 1 comes from the increment alone.
      expect(unread).toEqual([1]);
      answerOrders([anOrdine(1, [{}, {}, { readed: true }])]);
      await settle();

      // The fetched count replaces the provisional one. Two unread messages give 2, where adding
      // them to the earlier 1 would give 3. The next increment then starts from 2.
      expect(unread).toEqual([1, 2]);
      expect(orders.numMessagesToRead).toBe(2);
      orders.incrementNumMessToRead();
      expect(unread.at(-1)).toBe(3);
    });

    it('empties the list on logout and then ignores "loadOrders"', () => {
      logIn();
      orders.listaOrdini = [anOrdine(1)];
      const lists: Ordine[][] = [];
      orders.onOrdersChanged.subscribe((l) => lists.push(l));

      // The record is emptied before the topic is published, so by the time "loadOrders" arrives
      // there is no user to fetch for.
      store.current = new AppData();
      events.publish(TOPICS.login, false);
      events.publish(TOPICS.loadOrders, 1);

      expect(orders.listaOrdini).toEqual([]);
      expect(lists).toEqual([[]]);
      http.expectNone(() => true);
    });

    it('drops a list that arrives after its customer logged out', async () => {
      logIn();
      const lists: Ordine[][] = [];
      orders.onOrdersChanged.subscribe((l) => lists.push(l));

      events.publish(TOPICS.authenticate, {});
      store.current = new AppData();
      events.publish(TOPICS.login, false);
      // The request outlives the logout, and flushing a cancelled one would throw, so the provider
      // has to discard the reply on arrival. The single emission checked below is the empty list
      // of the logout itself.
      answerOrders([anOrdine(1, [{}])]);
      await settle();

      expect(orders.listaOrdini).toEqual([]);
      expect(lists).toEqual([[]]);
      expect(unread).toEqual([]);
    });

    // Nobody awaits a fetch started from the bus, so the provider must absorb its failure; an
    // unhandled rejection would fail the test run.
    it('ignores a failed fetch started from the bus', async () => {
      logIn();
      orders.listaOrdini = [anOrdine(1)];
      const before = orders.listaOrdini;

      events.publish(TOPICS.authenticate, {});
      http.expectOne(`${API}get-ordini/5`).flush(null, { status: 500, statusText: 'Server Error' });
      await settle();

      expect(orders.listaOrdini).toBe(before);
    });
  });

  describe('calls', () => {
    const order = anOrdine(7);

    // Columns: name, call, HTTP method, address, expected body. The text 'order' is a marker that
    // skips the body comparison, as the booking's fields are checked in a test of their own. The
    // card id in the last row holds slashes and a question mark, which must be encoded: left raw,
    // they would change the path and start a query.
    it.each<
      [string, (o: OrderProvider) => Observable<RispostaServer<unknown>>, string, string, unknown]
    >([
      ['inviaOrdine', (o) => o.inviaOrdine(new OrdineBase()), 'POST', `${API}save-ordine`, 'order'],
      ['getDataConsegna', (o) => o.getDataConsegna(), 'GET', `${API}get-data-consegna`, null],
      ['annullaOrdine', (o) => o.annullaOrdine(order), 'POST', `${API}annulla-ordine`, order],
      [
        'nascondiOrdine',
        (o) => o.nascondiOrdine(order),
        'POST',
        `${API}nascondi-ordine-conf`,
        order,
      ],
      ['aggiornaOrdine', (o) => o.aggiornaOrdine(order), 'POST', `${API}aggiorna-ordine`, order],
      [
        'sendMessagesReaded',
        (o) => o.sendMessagesReaded([3, 4]),
        'POST',
        `${API}set-order-messages-readed`,
        [3, 4],
      ],
      [
        'getClientSecret',
        (o) => o.getClientSecret(order),
        'POST',
        `${PAY}get-client-secret`,
        order,
      ],
      [
        'updateConfirmSecret',
        (o) => o.updateConfirmSecret(order),
        'POST',
        `${PAY}update-client-secret`,
        order,
      ],
      [
        'getPaymentMethods',
        (o) => o.getPaymentMethods(order),
        'POST',
        `${PAY}get-payment-methods`,
        order,
      ],
      [
        'removeCarta',
        (o) => o.removeCarta('pm_1/../x?y'),
        'GET',
        `${PAY}remove-payment-methods/pm_1%2F..%2Fx%3Fy`,
        null,
      ],
    ])('%s sends %s to its path with the token', async (_name, start, method, url, body) => {
      logIn();
      // `firstValueFrom` subscribes at once, and that sends the request: the calls return cold
      // observables, so without a subscriber `expectOne` would find nothing.
      const reply = firstValueFrom(start(orders));

      const req = http.expectOne(url);
      expect(req.request.method).toBe(method);
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
      if (body !== 'order') expect(req.request.body).toEqual(body);
      req.flush({ message: '', data: null });

      expect((await reply).message).toBe('');
    });

    it('encodes the user id of the order list as one path segment', () => {
      // No user is logged in here, so the id in the path can only come from the record passed in,
      // not from the store.
      void orders.getOrdini(Object.assign(new AppData(), { userID: '5/x' })).catch(() => undefined);

      http.expectOne(`${API}get-ordini/5%2Fx`).flush({ message: '', data: [] });
    });

    it('posts a new booking with every field in order, and no coupon field when none is used', () => {
      const booking = new OrdineBase();
      booking.righe = [new RigaOrdine()];

      orders.inviaOrdine(booking).subscribe();

      // The JSON round trip drops undefined fields and leaves what would travel to the server.
      // `Object.keys` keeps insertion order and `toEqual` compares arrays by position, so
      // reordering, adding or removing a field of a booking or of its lines fails this test.
      const sent = JSON.parse(JSON.stringify(http.expectOne(`${API}save-ordine`).request.body));
      expect(Object.keys(sent)).toEqual([
        'numeroOrdine',
        'version',
        'tipoOrdine',
        'userID',
        'userProfileID',
        'name',
        'lastname',
        'email',
        'phone',
        'fidelity',
        'dataConsegna',
        'dataOrdine',
        'statoOrdine',
        'daValorizzare',
        'righe',
        'note',
        'consegna',
        'indirizzo',
        'localita',
        'frazione',
        'fasciaOraria',
        'payment_type',
        'destinazione',
        'oraStr',
      ]);
      expect(sent).toMatchObject({ numeroOrdine: 0, version: '1', statoOrdine: 'Da Confermare' });
      expect(Object.keys(sent.righe[0])).toEqual([
        'tipo',
        'cms',
        'name',
        'name2',
        'ean',
        'price',
        'image',
        'qta',
        'valorizzato',
        'note',
        'descrizione',
        'isCeliac',
        'codiceFiscale',
        'idOperatore',
        'idCard',
      ]);
    });
  });

  describe('card payments kept until the server records them', () => {
    const AGGIORNA = `${API}aggiorna-ordine`;
    // A function, so each use gets a fresh record. It holds a client secret to show that the
    // secret does not reach the storage.
    const paid = () =>
      Object.assign(anOrdine(7), {
        userID: 5,
        payment_id: 'pi_1',
        payment_method: 'pm_1',
        client_secret: 'pi_1_secret_x',
      });
    // Reads the fake's map directly: undefined means the key was never written, an empty array
    // that it was written and then cleared.
    const stored = () =>
      (TestBed.inject(StorageService) as unknown as FakeStorageService).values.get(
        STORAGE_KEYS.pagamentiSospesi,
      ) as Ordine[] | undefined;

    beforeEach(() => logIn());

    it('keeps nothing once the server has answered, success or refusal', async () => {
      // A refusal settles the payment as much as a success does: the record goes once the server
      // has answered, whatever it said. While the request is open the order counts as pending.
      for (const message of ['', 'Pagamento non trovato.']) {
        const reply = orders.recordPayment(paid());
        await settle();
        expect(orders.isPaymentPending(7)).toBe(true);
        http.expectOne(AGGIORNA).flush({ message, data: null });

        expect((await reply).message).toBe(message);
        expect(stored()).toEqual([]);
        expect(orders.isPaymentPending(7)).toBe(false);
      }
    });

    it('keeps a payment whose reply is lost, without its secret, and sends it again on authentication until answered', async () => {
      const reply = orders.recordPayment(paid());
      await settle();
      http.expectOne(AGGIORNA).error(new ProgressEvent('error'));
      await expect(reply).rejects.toBeTruthy();
      expect(stored()?.map((o) => [o.numeroOrdine, o.payment_id, o.client_secret])).toEqual([
        [7, 'pi_1', undefined],
      ]);

      events.publish(TOPICS.authenticate, {});
      // The list fetch is already open when `publish` returns; the kept payment's request is
      // looked for only after `settle()`.
      answerOrders([]);
      await settle();
      http.expectOne(AGGIORNA).error(new ProgressEvent('error'));
      await settle();
      expect(orders.isPaymentPending(7)).toBe(true);

      // The lost retry caused no list fetch of its own: `answerOrders` below finds exactly one,
      // the one this authentication starts.
      events.publish(TOPICS.authenticate, {});
      answerOrders([]);
      await settle();
      const retry = http.expectOne(AGGIORNA);
      expect(retry.request.body).toMatchObject({ numeroOrdine: 7, payment_method: 'pm_1' });
      retry.flush({ message: '', data: true });
      await settle();

      expect(stored()).toEqual([]);
      expect(orders.isPaymentPending(7)).toBe(false);
      answerOrders([], '', 5); // the list is fetched again to show the order paid
    });

    it('sends at start what an earlier run kept', async () => {
      const storage = TestBed.inject(StorageService);
      const { client_secret: _s, ...record } = paid();
      // The second entry has no order number. It must neither be sent nor block the valid one, and
      // it is gone from the storage afterwards.
      await storage.set(STORAGE_KEYS.pagamentiSospesi, [record, { junk: true }]);
      // A second instance over the same storage plays the next run. The provider from `beforeEach`
      // is still listening, so publishing "authenticate" would reach that one too; the retry is
      // called directly instead.
      const fresh = TestBed.runInInjectionContext(() => new OrderProvider());

      const retried = fresh.retryPendingPayments();
      await settle();
      http.expectOne(AGGIORNA).flush({ message: '', data: true });
      await retried;

      expect(stored()).toEqual([]);
      // The retry does not wait for this refetch: `retried` has resolved while the list is still
      // unanswered.
      answerOrders([]);
    });

    it("sends a kept payment only at its own pharmacy's next session, to its own host", async () => {
      const addresses = TestBed.inject(ServerAddresses);
      // Store code and address change together, as in a real change of pharmacy. The record is
      // changed in place, so the user stays logged in.
      const at = (storeCode: string, apiUrl: string) => {
        store.current.storeCode = storeCode;
        addresses.apiUrl = apiUrl;
      };
      const FARM02 = 'https://farm02.example/api/mobile/';
      const FARM03 = 'https://farm03.example/api/mobile/';
      at('FARM02', FARM02);
      const reply = orders.recordPayment(paid());
      await settle();
      http.expectOne(`${FARM02}aggiorna-ordine`).error(new ProgressEvent('error'));
      await expect(reply).rejects.toBeTruthy();

      at('FARM03', FARM03);
      events.publish(TOPICS.authenticate, {});
      http.expectOne(`${FARM03}get-ordini/5`).flush({ message: '', data: [] });
      await settle();
      http.expectNone((r) => r.url.endsWith('aggiorna-ordine'));
      // Pending is judged for the pharmacy in use. The payment is still kept, but at FARM03 order
      // 7 would be a different order and must not be shown as being paid.
      expect(orders.isPaymentPending(7)).toBe(false);

      at('FARM02', FARM02);
      events.publish(TOPICS.authenticate, {});
      http.expectOne(`${FARM02}get-ordini/5`).flush({ message: '', data: [] });
      await settle();
      const retry = http.expectOne(`${FARM02}aggiorna-ordine`);
      // The kept record's pharmacy mark serves only to choose when to send; it must not travel
      // with the payment.
      expect(retry.request.body).not.toHaveProperty('farmacia');
      expect(retry.request.body).toMatchObject({ numeroOrdine: 7, payment_id: 'pi_1' });
      retry.flush({ message: '', data: true });
      await settle();
      expect(stored()).toEqual([]);
      http.expectOne(`${FARM02}get-ordini/5`).flush({ message: '', data: [] });
    });

    it('fetches the orders again once, a while after a payment still being processed', () => {
      // Must come before `refetchLater`, or its timer would be a real one that
      // `advanceTimersByTime` cannot move.
      vi.useFakeTimers();
      try {
        orders.refetchLater(1000);
        orders.refetchLater(1000);
        vi.advanceTimersByTime(999);
        http.expectNone(`${API}get-ordini/5`);
        vi.advanceTimersByTime(1);
        // Two calls, one fetch: nothing at 999 ms, exactly one request at 1000 ms. Both calls
        // happen at the same fake instant, so the test does not tell which of the two timers is
        // kept.
        answerOrders([]);
      } finally {
        // In `finally`, because `settle()` relies on a real `setTimeout`: fake timers left on by a
        // failed check would hang the tests that follow.
        vi.useRealTimers();
      }
    });
  });

  describe('local records', () => {
    it('makes a local order from the saved one and the user, waiting to be priced', () => {
      const user = Object.assign(new AppData(), {
        userID: 5,
        name: 'Mario',
        lastname: 'Rossi',
        email: 'm@x.it',
        phone: '333',
        fidelity: 'F1',
      });
      // Two lines with quantities 2 and 1: `numeroProdotti` counts lines (2), `numeroPezzi` adds
      // quantities (2 + 1 = 3).
      const righe = [aLine({ qta: 2 }), aLine({ tipo: 2, qta: 1 })];

      const local = orders.createOrder(
        { numeroOrdine: 1042, dataConsegna: '14/05/2030 - Ore 11:00', dataOrdine: '2030-05-13' },
        user,
        'nota',
        righe,
      );

      expect(local).toMatchObject({
        numeroOrdine: 1042,
        dataConsegna: '14/05/2030 - Ore 11:00',
        dataOrdine: '2030-05-13',
        userID: 5,
        name: 'Mario',
        lastname: 'Rossi',
        email: 'm@x.it',
        phone: '333',
        fidelity: 'F1',
        statoOrdine: 'DaConfermare',
        daValorizzare: true,
        note: 'nota',
        messages: [],
        numeroProdotti: 2,
        numeroPezzi: 3,
      });
      // The order holds the caller's own array, not a copy, so a later change to that array shows
      // in the order.
      expect(local.righe).toBe(righe);
    });

    it('puts a local order first and emits the list', () => {
      orders.listaOrdini = [anOrdine(1)];
      const lists: number[][] = [];
      orders.onOrdersChanged.subscribe((l) => lists.push(l.map((o) => o.numeroOrdine)));

      orders.addLocalOrder(anOrdine(2));

      // The newest order goes in front. The final `verify` also proves that adding it asked
      // nothing of the server.
      expect(lists).toEqual([[2, 1]]);
    });

    // The month is not padded and the year keeps its last two digits: 1 and 2027 give "1/27".
    it.each([
      [12, 2030, '12/30'],
      [1, 2027, '1/27'],
      [4, 2027, '4/27'],
    ])('shows a saved card expiring %i/%i as %s', (month, year, shown) => {
      const card = toCartaPagamento({
        id: 'pm_1',
        card: { brand: 'visa', last4: '4242', exp_year: year, exp_month: month },
      });

      // The constructor takes the year before the month, the reverse of the order in the table
      // above.
      expect(card).toEqual(new CartaPagamento('pm_1', 'visa', '4242', year, month));
      expect([card.expDate, card.checked]).toEqual([shown, false]);
    });
  });
});
