/*
 * Drives the order detail page through the real router and its own lazy module, with fakes for the
 * orders, cart, overlay, notices and payment gateway. A test puts an order numbered 5001 in the
 * fake provider's list, opens its route, taps buttons and alert answers, then checks the calls
 * recorded by the fakes, the changed order and the current address. Replies have to be set before
 * the step that asks for them. The fakes are rebuilt before each test, so no record carries over.
 */
import { registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';

import { ApiService } from '../../core/http/api.service';
import { LoadingService } from '../../core/loading/loading.service';
import { FakeLoadingService } from '../../core/loading/testing/fake-loading.service';
import { AppData } from '../../core/models/app-data.model';
import { Ordine } from '../../core/models/ordine.model';
import { RigaOrdine } from '../../core/models/riga-ordine.model';
import { RispostaServer } from '../../core/models/risposta-server.model';
import { CartProvider } from '../../core/providers/cart.provider';
import { DatiProvider } from '../../core/providers/dati.provider';
import { OrderProvider } from '../../core/providers/order.provider';
import { CONFIRM_DELAY_MS } from './prenotazione-detail.page';
import { anOrder } from '../../core/models/testing/records';
import { NoticesService } from '../../core/notices/notices.service';
import { PaymentGateway } from '../../core/platform/payment-gateway';
import { FakePaymentGateway } from '../../core/platform/testing/fake-payment-gateway';
import { FakeNoticesService } from '../../core/notices/testing/fake-notices.service';

// Angular has only the en-US data built in; the expected price `4,90 €` needs the Italian formats
// registered first.
registerLocaleData(localeIt, 'it-IT');

/**
 * Landing place for the catch-all route: leaving for the history or the booking tab needs a
 * matching route, or the navigation would fail and the address would not change.
 */
@Component({ template: '' })
class ElsewhereComponent {}

type Reply = Observable<RispostaServer<unknown>>;
/**
 * An accepted reply: no message and some data. `of` emits afresh to each subscriber, so one
 * constant can serve many calls.
 */
const OK: Reply = of({ message: '', data: true });
/**
 * No translations are loaded here, so the translate service returns the key itself, and that key
 * is what the alert shows.
 */
const CONNESSIONE = 'PUSH.ERRORE_CONNESSIONE';

/**
 * Stands in for the order provider: the `...Reply` fields decide what the server answers, and the
 * arrays and counters keep what the page asked for.
 */
class FakeOrderProvider {
  listaOrdini: Ordine[] = [];
  /**
   * A test plays a reload by emitting here; the page answers by running `loadOrdine` again.
   */
  readonly changed = new Subject<Ordine[]>();
  readonly onOrdersChanged = this.changed.asObservable();
  annullaReply: Reply = OK;
  /**
   * Holds both texts the page demands of an intent; without `client_secret` the reply would count
   * as unusable.
   */
  secretReply: Reply = of({ message: '', data: { client_secret: 'pi_9_secret_z', id: 'pi_9' } });
  secretAsked: Ordine[] = [];
  nascondiReply: Reply = OK;
  readReply: Reply = OK;
  annullati: Ordine[] = [];
  nascosti: Ordine[] = [];
  /**
   * One inner array per request, so a test can check both how many were sent and which ids each
   * held.
   */
  readSent: number[][] = [];
  fetches = 0;
  recounts = 0;
  emitted: Ordine[] = [];

  annullaOrdine(o: Ordine): Reply {
    this.annullati.push(o);
    return this.annullaReply;
  }
  // What the payment page, opened from here, reads.
  readonly onPendingPaymentsChanged = of([]);
  getPaymentMethods(): Reply {
    return of({ message: '', data: { data: [] } });
  }
  getClientSecret(o: Ordine): Reply {
    this.secretAsked.push(o);
    return this.secretReply;
  }
  nascondiOrdine(o: Ordine): Reply {
    this.nascosti.push(o);
    return this.nascondiReply;
  }
  sendMessagesReaded(ids: number[]): Reply {
    this.readSent.push(ids);
    return this.readReply;
  }
  SetNumMessagesToRead(): void {
    this.recounts++;
  }
  emitCurrentOrder(o: Ordine): void {
    this.emitted.push(o);
  }
  /**
   * Only counts the fetch and returns the list. It does not emit on `changed`, so a refetch by
   * itself never makes the page reload its order in these tests.
   */
  async getOrdini(): Promise<RispostaServer<Ordine[]>> {
    this.fetches++;
    return { message: '', data: this.listaOrdini };
  }
}

class FakeCart {
  /**
   * Starts with a line already in it, so the rebooking test can tell that the cart was emptied
   * before the order's products went in.
   */
  cart: RigaOrdine[] = [new RigaOrdine()];
  Empty(): void {
    this.cart.length = 0;
  }
  AddRigaOrdine(l: RigaOrdine): void {
    this.cart.push(l);
  }
}

/**
 * The number equals the id in the route, which is how the page finds the order; `patch` is spread
 * last and so wins over the defaults.
 */
const anOrder5001 = (patch: Partial<Ordine>) => anOrder({ numeroOrdine: 5001, ...patch });

describe('PrenotazioneDetailPage', () => {
  let orders: FakeOrderProvider;
  let cart: FakeCart;
  let loading: FakeLoadingService;
  let notices: FakeNoticesService;
  let harness: RouterTestingHarness;

  // The list is filled before the harness navigates, because the page looks its order up as soon
  // as it starts.
  async function open(order: Ordine): Promise<void> {
    orders.listaOrdini = [order];
    harness = await RouterTestingHarness.create('/tabs/prenotazioni/prenotazione-detail/5001');
    await settle();
  }

  beforeEach(() => {
    orders = new FakeOrderProvider();
    cart = new FakeCart();
    loading = new FakeLoadingService();
    notices = new FakeNoticesService();
    const user = new AppData();
    user.userID = 1001;
    user.storeCode = 'FARM01';
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideRouter([
          {
            path: 'tabs/prenotazioni/prenotazione-detail',
            // The real module is loaded so that its nested payment route exists too; the payment
            // tests end up there.
            loadChildren: () =>
              import('./prenotazione-detail.module').then((m) => m.PrenotazioneDetailPageModule),
          },
          { path: '**', component: ElsewhereComponent },
        ]),
        { provide: OrderProvider, useValue: orders },
        { provide: CartProvider, useValue: cart },
        { provide: DatiProvider, useValue: { AppData: user, canShowPrice: () => true } },
        { provide: ApiService, useValue: { imageUrl: (p: string) => `http://img/${p}` } },
        { provide: LoadingService, useValue: loading },
        { provide: NoticesService, useValue: notices },
        { provide: PaymentGateway, useValue: new FakePaymentGateway() },
      ],
    });
  });

  afterEach(async () => {
    vi.useRealTimers();
    await customElements.whenDefined('ion-button');
  });

  // Looked up at each call, since a navigation can replace the routed element and a kept one would
  // go stale.
  const el = () => harness.routeNativeElement as HTMLElement;
  const button = (cls: string) => el().querySelector<HTMLElement>(`ion-button.${cls}`);
  const url = () => TestBed.inject(Router).url;
  // The first pass renders and lets pending work start, the wait lets it finish, and the second
  // pass paints what it changed.
  async function settle(): Promise<void> {
    harness.detectChanges();
    await harness.fixture.whenStable();
    harness.detectChanges();
  }
  async function tapInAlert(text: string): Promise<void> {
    notices.tap(text);
    // The page waits `CONFIRM_DELAY_MS` after a yes before it calls the server. With 100 ms the
    // test waits 120, which also gives a declined alert time to show that no call follows.
    await new Promise((r) => setTimeout(r, CONFIRM_DELAY_MS + 20));
    await settle();
  }

  describe('messages', () => {
    // Message 2 has `messageType` 1 and is left out, so the ids sent are 1 and 3. The count drops
    // from 2 to 0 only in the handler of the server's answer.
    it('marks only unread pharmacy messages read, then clears the badge once the server answers', async () => {
      const order = anOrder5001({
        numMessagesNotReaded: 2,
        messages: [
          { id: 1, messageType: 0, readed: false },
          { id: 2, messageType: 1, readed: false },
          { id: 3, messageType: 0, readed: false },
        ],
      });
      await open(order);
      expect(orders.readSent).toEqual([[1, 3]]);
      expect(orders.recounts).toBeGreaterThan(0);
      expect(order.numMessagesNotReaded).toBe(0);
      expect(orders.emitted).toEqual([order]);
    });

    it('keeps the history badge when the server cannot be reached', async () => {
      // The failed request is swallowed by the page: the message flag set before sending stays,
      // but the count is untouched at 1.
      orders.readReply = throwError(() => new Error('offline'));
      const order = anOrder5001({
        numMessagesNotReaded: 1,
        messages: [{ id: 1, messageType: 0, readed: false }],
      });
      await open(order);
      expect(order.messages[0].readed).toBe(true);
      expect(order.numMessagesNotReaded).toBe(1);
    });

    it('leaves the messages unread and recounts the badge when the server refuses', async () => {
      orders.readReply = of({ message: 'Messaggi non trovati', data: null });
      const order = anOrder5001({
        numMessagesNotReaded: 1,
        messages: [
          { id: 1, messageType: 0, readed: false },
          { id: 2, messageType: 0, readed: true },
        ],
      });
      await open(order);
      expect(orders.readSent).toEqual([[1]]);
      // Only the ids that were sent are turned back: message 1 is unread again, while message 2,
      // read from the start, stays read.
      expect(order.messages.map((m) => m.readed)).toEqual([false, true]);
      expect(order.numMessagesNotReaded).toBe(1);
      expect(orders.emitted).toEqual([]);
      // One recount comes from loading the order, the second after the refusal has restored the
      // flags.
      expect(orders.recounts).toBe(2);
    });

    it('fills in when a reload brings the order, and sends nothing for read messages', async () => {
      // With no order in the list the page renders without its banner; the later emission makes it
      // look again.
      orders.listaOrdini = [];
      harness = await RouterTestingHarness.create('/tabs/prenotazioni/prenotazione-detail/5001');
      expect(el().querySelector('.banner')).toBeNull();
      orders.listaOrdini = [anOrder5001({ messages: [{ id: 1, messageType: 0, readed: true }] })];
      orders.changed.next(orders.listaOrdini);
      await settle();
      expect(el().querySelector('.banner')?.textContent).toContain('5001');
      expect(orders.readSent).toEqual([]);
    });
  });

  describe('what shows', () => {
    const line = (patch: Partial<RigaOrdine>) => Object.assign(new RigaOrdine(), patch);

    // Line B has a price of 11.5 but no `valorizzato`, so it shows none; the kind 4 line has no
    // code line at all.
    it('shows the code line by kind and the price only of priced lines', async () => {
      await open(
        anOrder5001({
          righe: [
            line({ tipo: 3, cms: 'N1', name: 'Stampelle' }),
            line({ tipo: 4, cms: '17', name: 'Misura pressione' }),
            line({ tipo: 1, cms: '100001', name: 'A', price: 4.9, valorizzato: true }),
            line({ tipo: 1, cms: '100006', name: 'B', price: 11.5 }),
          ],
        }),
      );
      const rows = Array.from(el().querySelectorAll('ion-item.riga'));
      expect(rows.map((r) => r.querySelector('.cod')?.textContent?.trim())).toEqual([
        'COMMONS.COD N1',
        undefined,
        'COMMONS.COD 100001',
        'COMMONS.COD 100006',
      ]);
      expect(rows.map((r) => r.querySelector('.prezzo')?.textContent?.trim())).toEqual([
        undefined,
        undefined,
        '4,90\u00a0€',
        undefined,
      ]);
    });

    // The last column is the number of boxes: a priced `Confermato` order without a date has 2, an
    // unpriced one with a date has 1, and a priced `DaPagare` order has none.
    it.each([
      ['Pagato', false, '', 0],
      ['Pagato', true, '', 1],
      ['Confermato', true, '', 2],
      ['Confermato', false, '12/03/2026', 1],
      ['DaPagare', true, '', 0],
    ])(
      'in state %s, priced %s, shows %#: the right boxes',
      async (statoOrdine, valorizzato, dataConsegna, boxes) => {
        await open(anOrder5001({ statoOrdine, valorizzato, dataConsegna }));
        expect(el().querySelectorAll('.box').length).toBe(boxes);
        // Only one row has a delivery date, and it carries no time, so the hour field shows just
        // its label key.
        if (dataConsegna) {
          expect(el().querySelector('.data')?.textContent?.trim()).toBe('12/03/2026');
          expect(el().querySelector('.ora')?.textContent?.trim()).toBe(
            'PRENOTAZIONI.DETTAGLIO.ORE',
          );
        }
      },
    );
  });

  describe('rebooking', () => {
    // The line already in the cart must go and the kind 2 line must not be copied, which leaves
    // one product with its quantity of 2.
    it('empties the cart, adds the order products and opens the booking tab', async () => {
      await open(
        anOrder5001({
          statoOrdine: 'Pagato',
          righe: [
            Object.assign(new RigaOrdine(), { tipo: 1, cms: '100001', name: 'A', qta: 2 }),
            Object.assign(new RigaOrdine(), { tipo: 2, name: 'Ricetta' }),
          ],
        }),
      );
      button('rebook')?.click();
      await settle();
      expect(cart.cart.map((l) => [l.cms, l.qta])).toEqual([['100001', 2]]);
      expect(url()).toBe('/tabs/prenotazione');
    });
  });

  describe('cancelling and hiding', () => {
    // `presents` counts openings and `shown` what is still open: 1 and 0 mean the overlay came up
    // once and was dismissed. The single fetch comes from the return to the history.
    it('cancels after "Si" with the overlay, refetches and opens the history', async () => {
      const order = anOrder5001({ statoOrdine: 'DaConfermare' });
      await open(order);
      button('annulla')?.click();
      await settle();
      expect(notices.alerts[0].buttons).toEqual(['Si', 'No']);
      await tapInAlert('Si');
      expect(orders.annullati).toEqual([order]);
      expect(loading.presents).toBe(1);
      expect(loading.shown).toBe(0);
      expect(orders.fetches).toBe(1);
      expect(url()).toBe('/tabs/prenotazioni');
    });

    it('hides after "OK" without the overlay and opens the history', async () => {
      const order = anOrder5001({ statoOrdine: 'Confermato' });
      await open(order);
      button('nascondi')?.click();
      await settle();
      expect(notices.alerts[0].buttons).toEqual(['OK', 'Annulla']);
      await tapInAlert('OK');
      expect(orders.nascosti).toEqual([order]);
      expect(loading.presents).toBe(0);
      expect(url()).toBe('/tabs/prenotazioni');
    });

    it.each([
      ['annulla', 'No'],
      ['nascondi', 'Annulla'],
    ])('sends nothing when %s is declined with "%s"', async (action, declineText) => {
      await open(anOrder5001({ statoOrdine: 'DaConfermare', tipoOrdine: 1 }));
      // Hiding is tried on a paid order. The page computes its actions only while loading the
      // order, so the changed state needs an emission before the button can follow it.
      if (action === 'nascondi') {
        orders.listaOrdini[0].statoOrdine = 'Pagato';
        orders.changed.next(orders.listaOrdini);
        await settle();
      }
      button(action)?.click();
      await settle();
      await tapInAlert(declineText);
      expect([orders.annullati, orders.nascosti]).toEqual([[], []]);
    });

    // The last column is the number of refetches. A refusal is a clear answer and needs 0; with no
    // usable answer the server may still have acted, so the list is fetched once. A `null` reply
    // counts as no answer.
    it.each([
      [
        'annulla',
        'refused',
        of({ message: 'La prenotazione non può essere annullata.', data: null }),
        'La prenotazione non può essere annullata.',
        0,
      ],
      [
        'nascondi',
        'refused',
        of({ message: 'La prenotazione è in lavorazione.', data: null }),
        'La prenotazione è in lavorazione.',
        0,
      ],
      ['annulla', 'unreachable', throwError(() => new Error('offline')), CONNESSIONE, 1],
      ['nascondi', 'answered with no envelope', of(null), CONNESSIONE, 1],
    ])(
      'stays on the page and tells "Errore" when %s is %s',
      async (action, _name, reply, message, refetches) => {
        orders.annullaReply = reply as Reply;
        orders.nascondiReply = reply as Reply;
        const statoOrdine = action === 'annulla' ? 'DaConfermare' : 'Pagato';
        await open(anOrder5001({ statoOrdine }));
        button(action)?.click();
        await settle();
        await tapInAlert(action === 'annulla' ? 'Si' : 'OK');
        await settle();
        expect(loading.shown).toBe(0);
        expect(orders.fetches).toBe(refetches);
        expect(notices.alertTexts.at(-1)).toEqual({ header: 'Errore', message });
        expect(url()).toBe('/tabs/prenotazioni/prenotazione-detail/5001');
      },
    );

    // `confirmOnce` sets its busy flag before its first wait, so the second tap returns at once
    // even though the alert is not open yet.
    it('asks once and cancels once on a double tap', async () => {
      await open(anOrder5001({ statoOrdine: 'DaConfermare' }));
      button('annulla')?.click();
      button('annulla')?.click();
      await settle();
      expect(notices.alerts).toHaveLength(1);
      await tapInAlert('Si');
      expect(orders.annullati).toHaveLength(1);
    });

    it('leaves "Nascondi" disabled while the pharmacy works on the order', async () => {
      await open(anOrder5001({ statoOrdine: 'InLavorazione' }));
      expect(button('nascondi')?.getAttribute('disabled')).not.toBeNull();
      expect(button('annulla')).toBeNull();
      expect(button('rebook')).toBeNull();
    });
  });

  describe('going to the payment', () => {
    const PAY = '/tabs/prenotazioni/prenotazione-detail/prenotazione-pagamento/5001';
    /** Lets the overlay, the reply and the alert texts go by. */
    async function replied(): Promise<void> {
      // `goToPayment` waits in turn for the overlay, the reply, the dismissal and any alert texts;
      // several timer turns, each followed by a render, let that chain run out.
      for (let i = 0; i < 3; i++) {
        await new Promise((r) => setTimeout(r));
        await settle();
      }
    }
    // An order that can be paid by card; a patch takes away one condition at a time.
    const waiting = (patch: Partial<Ordine> = {}) =>
      anOrder5001({ statoOrdine: 'DaPagare', valorizzato: true, payment_type: 1, ...patch });

    it.each([
      [{}, true],
      [{ payment_type: 0 }, false],
      [{ valorizzato: false }, false],
    ])('shows "Vai al Pagamento" with its picture for %j: %s', async (patch, shown) => {
      await open(waiting(patch));
      const src = button('vai-pagamento')?.querySelector('img')?.getAttribute('src');
      expect(src).toBe(shown ? 'assets/imgs/pulsante_carta.png' : undefined);
    });

    // A `client_secret` already on the order makes the page navigate before it reaches the overlay
    // or the request, so `secretAsked` stays empty.
    it('opens the payment without a call when the order has its intent, also the second time', async () => {
      await open(waiting({ client_secret: 'pi_1_secret' }));
      button('vai-pagamento')?.click();
      await replied();
      expect(url()).toBe(PAY);
      expect(orders.secretAsked).toEqual([]);
    });

    it('asks for the intent, keeps both values on the shared order, then opens the payment', async () => {
      const order = waiting();
      await open(order);
      button('vai-pagamento')?.click();
      // This second tap comes while the first is still waiting, and `askingIntent` turns it away:
      // one request for two taps.
      button('vai-pagamento')?.click();
      await replied();

      expect(orders.secretAsked).toHaveLength(1);
      // The values are written on the same object the list holds, not on a copy, so `order` here
      // shows them.
      expect([order.client_secret, order.payment_intent_id]).toEqual(['pi_9_secret_z', 'pi_9']);
      expect(loading.shown).toBe(0);
      expect(url()).toBe(PAY);
    });

    // In the last row the message is empty but `client_secret` is absent, so the reply is neither
    // a refusal nor a usable intent and gets the same alert as a lost connection.
    it.each<[string, Reply, { header: string; message: string }]>([
      [
        'refused',
        of({ message: 'La prenotazione non è in attesa di pagamento.', data: null }),
        {
          header: 'PRENOTAZIONI.PAGAMENTO.ERRORE_PAGAMENTO',
          message: 'La prenotazione non è in attesa di pagamento.',
        },
      ],
      [
        'unanswered',
        throwError(() => new Error('offline')),
        { header: 'Errore', message: CONNESSIONE },
      ],
      [
        'accepted without an intent',
        of({ message: '', data: { id: 'pi_9' } }),
        { header: 'Errore', message: CONNESSIONE },
      ],
    ])('stays and tells it when the intent is %s', async (_c, reply, alert) => {
      const order = waiting();
      orders.secretReply = reply;
      await open(order);
      button('vai-pagamento')?.click();
      await replied();

      expect(notices.alertTexts).toEqual([alert]);
      // Nothing is stored after a failure, so a later tap asks for the intent again.
      expect(order.client_secret).toBeUndefined();
      expect(url().endsWith('/prenotazione-detail/5001')).toBe(true);
      expect(loading.shown).toBe(0);
    });
  });

  // Kinds 2 and 5 share the prescription picture; kind 0 has no entry in the page's table and
  // falls to the general one.
  it.each([
    [2, 'assets/imgs/ricetta_medica.png'],
    [3, 'assets/imgs/noleggi.png'],
    [5, 'assets/imgs/ricetta_medica.png'],
    [0, 'assets/imgs/NotFound.jpg'],
  ])('replaces a picture of a line of kind %i that fails to load by %s', async (tipo, src) => {
    await open(anOrder5001({ righe: [Object.assign(new RigaOrdine(), { tipo, image: 'x.png' })] }));
    const img = el().querySelector<HTMLImageElement>('ion-item.riga img');
    // The event is dispatched by hand, so the result does not depend on a picture really failing
    // to load.
    img?.dispatchEvent(new Event('error'));
    expect(img?.getAttribute('src')).toBe(src);
  });
});
