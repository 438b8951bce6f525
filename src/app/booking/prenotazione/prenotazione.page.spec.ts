/*
 * Follows a booking from the tap on the send button to its outcome, with real cart, order and data
 * providers on a mock HTTP backend. A test fills the cart and the stored data, opens the page,
 * taps send and then answers the requests by hand in the order the page makes them: the order list
 * if it is not yet known, the save, the list again and the next delivery date. Time is faked, so a
 * delayed step runs when the clock is moved. The tests cover refusals, price changes, lost
 * replies, the gluten-free budget and the form fields that shape the request body.
 */
import { registerLocaleData } from '@angular/common';
import { HttpTestingController } from '@angular/common/http/testing';
import localeIt from '@angular/common/locales/it';
import { ChangeDetectorRef } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ModalController } from '../../core/ionic/modal-controllers';
import { Configurazione } from '../../core/models/configurazione.model';
import { FakeLoadingService } from '../../core/loading/testing/fake-loading.service';
import { CartProvider } from '../../core/providers/cart.provider';
import { DatiProvider } from '../../core/providers/dati.provider';
import { OrderProvider } from '../../core/providers/order.provider';
import { PrenotazionePageModule } from './prenotazione.module';
import { PrenotazionePage, SEND_AFTER_ALERT_MS } from './prenotazione.page';
import { FakeNoticesService } from '../../core/notices/testing/fake-notices.service';
import { aLine, anOrder } from '../../core/models/testing/records';
import { configurePageTestBed } from '../../core/testing/page-test-bed';

// The price shown in the cart is expected as "3,50", with the decimal comma that this locale data
// supplies.
registerLocaleData(localeIt, 'it-IT');

const api = (p: string) => environment.apiUrl + p;

/**
 * The tests compare whole messages, so the spaces at the ends of these pieces count: a number is
 * put between two of them, as in "di " + 1 + " prodotto".
 */
const IT = {
  STATO_ORDINE: { DaConfermare: 'Prenotazione In Elaborazione' },
  PRENOTAZIONE: {
    PREGO_INDIRIZZO: "Prego inserire l'indirizzo e la localita di consegna.",
    PREGO_RICETTA: 'Il coupon non può esere utilizzato con una ricetta.',
    ATTENZIONE: 'Attenzione',
    BUDGET_SUPERATO: 'Il budget impostato per i prodotti celiaci è stato superato di ',
    BUDGET_SUPERATO2: '€. Vuoi proseguire ?',
    PRICE_CHANGE: "E' stato aggiornato il prezzo di ",
    PRICE_CHANGE2: ' prodotto. Prego controllare e inviare di nuovo la prenotazione.',
    PRICE_CHANGE1: 'Sono stati aggiornati i prezzi di ',
    PRICE_CHANGE3: ' prodotti. Prego controllare e inviare di nuovo la prenotazione.',
    ERRORE_INVIO: 'Errore Invio Prenotazione',
  },
};

describe('PrenotazionePage sending a booking', () => {
  let fixture: ComponentFixture<PrenotazionePage>;
  let http: HttpTestingController;
  let dati: DatiProvider;
  let cart: CartProvider;
  let orders: OrderProvider;
  let loading: FakeLoadingService;
  let notices: FakeNoticesService;
  let navigated: string[];

  // Looked up at each call because open() creates the fixture inside the test, after these helpers
  // are defined.
  const page = () => fixture.componentInstance;
  const el = () => fixture.nativeElement as HTMLElement;

  async function settle(): Promise<void> {
    // Advancing by zero lets pending promises and timers already due run without moving the clock,
    // so the 100 ms wait after the budget question is still pending afterwards.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  // Stored data and coupons that the page reads while it is created must be set before this call.
  // The date flushed here is the one the saved order is later expected to carry as dataConsegna.
  function open(): void {
    fixture = TestBed.createComponent(PrenotazionePage);
    fixture.detectChanges();
    http.expectOne(api('get-data-consegna')).flush({ message: '', data: '2026-12-28T10:00:00Z' });
  }

  /** The server's orders when the tab asks for them before sending (the list never loaded). */
  let listBefore: unknown[] | undefined = [];

  // Taps the real button and carries the send up to the save request. The first settle lets the
  // page ask for the order list, the second lets it go on once the list is answered. With
  // listBefore undefined the list request stays open for the test to answer.
  async function tapSend(): Promise<void> {
    (el().querySelector('ion-button.invia-prenotazione') as HTMLElement).click();
    await settle();
    if (listBefore) {
      // Uses match instead of expectOne because there may be no such request: the list may be
      // loaded already, or the send may have stopped at the login or at a failing check.
      for (const req of http.match(api('get-ordini/1001'))) {
        req.flush({ message: '', data: listBefore });
      }
    }
    await settle();
  }

  /** The order list as fetched earlier in this session. */
  async function listLoaded(list: unknown[]): Promise<void> {
    // The promise is kept and awaited after the flush; awaiting it here would hang, as it settles
    // once the request is answered.
    const loaded = orders.getOrdini(dati.AppData);
    http.expectOne(api('get-ordini/1001')).flush({ message: '', data: list });
    await loaded;
  }

  // Adding the same code again raises the quantity of its line: two calls with P1 give one line
  // with qta 2.
  function addProduct(cms: string, price: number, isCeliac = false): void {
    cart.AddItem({ cms, name: `Prodotto ${cms}`, ean: '', price, isCeliac });
  }

  // Claims the save request but leaves it unanswered, so a test that ends with this call stops
  // while the send is still under way.
  function sentBody(): Record<string, unknown> {
    const req = http.expectOne(api('save-ordine'));
    return req.request.body as Record<string, unknown>;
  }

  beforeEach(() => {
    // Installed before the page exists, so that the timers it starts run on the fake clock.
    vi.useFakeTimers();
    navigated = [];
    listBefore = [];
    const bed = configurePageTestBed({
      imports: [PrenotazionePageModule],
      lang: 'it',
      providers: [{ provide: ModalController, useValue: {} }],
    });
    notices = bed.notices;
    TestBed.inject(TranslateService).setTranslation('it', IT);
    dati = TestBed.inject(DatiProvider);
    Object.assign(dati.AppData, {
      userID: 1001,
      name: 'Mario',
      storeCode: 'FARM01',
      consegnaDomicilio: true,
    });
    vi.spyOn(dati, 'loadBanners').mockImplementation(() => undefined);
    vi.spyOn(dati, 'loadCoupons').mockImplementation(() => undefined);
    vi.spyOn(dati, 'loadCouponsCliente').mockImplementation(() => undefined);
    cart = TestBed.inject(CartProvider);
    orders = TestBed.inject(OrderProvider);
    loading = bed.loading;
    http = TestBed.inject(HttpTestingController);
    // Records the address and reports success without loading any route, so the tests can compare
    // the exact list of navigations.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => {
      navigated.push(String(url));
      return true;
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    http.match((r) => r.url.startsWith(environment.apiImagesUrl));
    // Fails the test on any request that no one claimed. That is how tests without an explicit
    // expectNone still prove that nothing was posted. The image requests are claimed just before,
    // as they don't matter here.
    http.verify();
    vi.useRealTimers();
    await customElements.whenDefined('ion-button');
  });

  it('sends a guest to the login with the cart unchanged and nothing posted', async () => {
    dati.AppData.userID = 0;
    addProduct('P1', 5);
    open();

    await tapSend();

    expect(navigated).toEqual(['/login/ordine']);
    expect(notices.toastTexts).toEqual([]);
    expect(cart.cart).toHaveLength(1);
    expect(page().isBusy).toBe(false);
  });

  // The street is filled and the town is empty: validateBooking passes the delivery type, then
  // stops at the address check, for which one missing part is enough.
  it('stops on a failing check with its toast and sends nothing', async () => {
    addProduct('P1', 5);
    open();
    page().consegna = 'true';
    page().indirizzo = 'Via Roma 1';
    page().localita = '';

    await tapSend();

    expect(notices.toastTexts).toEqual(["Prego inserire l'indirizzo e la localita di consegna."]);
    expect(page().isBusy).toBe(false);
  });

  it('saves, refreshes coupons and orders, empties the cart and opens the history', async () => {
    addProduct('P1', 5);
    dati.AppData.coupons = [
      { id: 7, codice: 'C7', descrizione: '', valore: 5, brucciato: false, checked: false },
    ];
    open();
    page().useCoupon = true;
    // Changing the flag alone picks no coupon; the toggle handler selects the first usable one,
    // '7', which chosenCoupon parses back to the id 7 expected in the body.
    page().useCouponToggle();
    page().note = 'Passo dopo le 18';

    await tapSend();
    const req = http.expectOne(api('save-ordine'));
    expect(req.request.body).toMatchObject({
      userID: 1001,
      statoOrdine: 'Prenotazione In Elaborazione',
      dataConsegna: '2026-12-28T10:00:00Z',
      coupon: { id: 7 },
      righe: [{ cms: 'P1', qta: 1 }],
    });
    expect(loading.shown).toBe(1);
    req.flush({ message: '', data: { numeroOrdine: 55 } });
    await settle();

    expect(loading.shown).toBe(0);
    expect(dati.loadCoupons).toHaveBeenCalled();
    expect(dati.loadCouponsCliente).toHaveBeenCalled();
    expect(dati.AppData.versionCoupon).toBe('');
    // The save has succeeded, but the history must not open until the order list has been
    // answered; otherwise it could show a list without the new order.
    expect(navigated).toEqual([]);
    http.expectOne(api('get-ordini/1001')).flush({ message: '', data: [] });
    await settle();
    expect(page().useCoupon).toBe(false);
    http.expectOne(api('get-data-consegna')).flush({ message: '', data: '2026-12-29T10:00:00Z' });

    expect(cart.cart).toHaveLength(0);
    expect(page().numProdotti).toBe(0);
    expect(navigated).toEqual(['/tabs/prenotazioni']);
    expect(page().isBusy).toBe(false);
    // The next booking starts afresh: no note, and the toggle picks an available coupon again.
    expect([page().note, page().selectedCoupon]).toEqual(['', '0']);
    page().useCoupon = true;
    page().useCouponToggle();
    expect(page().selectedCoupon).toBe('7');
  });

  it('keeps a local copy first in the history when the orders cannot be fetched', async () => {
    addProduct('P1', 5);
    addProduct('P1', 5);
    open();
    page().note = 'abc';

    await tapSend();
    http.expectOne(api('save-ordine')).flush({
      message: '',
      data: { numeroOrdine: 55, dataOrdine: '2026-12-26T08:00:00Z', dataConsegna: 'x' },
    });
    await settle();
    // An answer with a message and no data counts as a failed fetch. The booking itself is saved,
    // so the cart and the note are still cleared, but the page stays where it is. The local copy
    // counts one line (numeroProdotti) and two pieces (numeroPezzi).
    http.expectOne(api('get-ordini/1001')).flush({ message: 'Errore', data: null });
    await settle();
    http.expectOne(api('get-data-consegna')).flush({ message: 'no', data: null });

    expect(orders.listaOrdini[0]).toMatchObject({
      numeroOrdine: 55,
      note: 'abc',
      righe: [{ cms: 'P1', qta: 2 }],
      numeroProdotti: 1,
      numeroPezzi: 2,
    });
    expect(page().note).toBe('');
    expect(cart.cart).toHaveLength(0);
    expect(navigated).toEqual([]);
    expect(page().isBusy).toBe(false);
  });

  // Prices are matched by position in the cart: P1 stays at 5 and is not counted, P2 goes from 3
  // to 3.5, so the count is 1 and the singular message is used. Nothing is sent again by itself;
  // the customer has to tap once more.
  it('takes the server prices of changed catalogue lines and asks to send again', async () => {
    addProduct('P1', 5);
    addProduct('P2', 3);
    open();

    await tapSend();
    http.expectOne(api('save-ordine')).flush({
      message: 'PRICE_ERROR',
      data: {
        righe: [
          { tipo: 1, price: 5 },
          { tipo: 1, price: 3.5 },
        ],
      },
    });
    await settle();

    expect(cart.cart.map((l) => l.price)).toEqual([5, 3.5]);
    expect(notices.alertTexts).toEqual([
      {
        header: 'Attenzione',
        message:
          "E' stato aggiornato il prezzo di 1 prodotto. Prego controllare e inviare di nuovo la prenotazione.",
      },
    ]);
    expect(el().querySelectorAll('.riga .price')[1].textContent).toContain('3,50');
    expect(page().isBusy).toBe(false);
  });

  // A count of 0 takes the plural wording, since the singular one is for exactly one changed line.
  const noneChanged =
    'Sono stati aggiornati i prezzi di 0 prodotti. Prego controllare e inviare di nuovo la prenotazione.';
  it.each([
    [
      'another message',
      { message: 'Negozio chiuso', data: null },
      'Errore Invio Prenotazione',
      'Negozio chiuso',
    ],
    [
      '"PRICE_ERROR" with no changed line',
      { message: 'PRICE_ERROR', data: null },
      'Attenzione',
      noneChanged,
    ],
  ])('shows the refusal and keeps the cart on %s', async (_name, reply, header, message) => {
    addProduct('P1', 5);
    open();

    await tapSend();
    http.expectOne(api('save-ordine')).flush(reply);
    await settle();

    expect(notices.alertTexts).toEqual([{ header, message }]);
    expect(cart.cart).toHaveLength(1);
    expect(loading.shown).toBe(0);
    expect(page().isBusy).toBe(false);
  });

  // When the reply doesn't settle the matter, the page compares the server's order list with the
  // one known before sending. Order 40 has the same line as the cart, so equal contents alone
  // prove nothing: with 40 known beforehand, a list of 56 and 40 means saved, a list of 40 alone
  // means not sent, and no list at all leaves the outcome unknown.
  describe('a reply that never came or makes no sense', () => {
    type SaveReq = ReturnType<HttpTestingController['expectOne']>;
    const lost = (req: SaveReq) => req.error(new ProgressEvent('error'));
    const emptyBody = (req: SaveReq) => req.flush(null);
    const notAnObject = (req: SaveReq) => req.flush('ok');
    const noEnvelope = (req: SaveReq) => req.flush({});
    const noSavedOrder = (req: SaveReq) => req.flush({ message: '', data: null });
    const gatewayTimeout = (req: SaveReq) =>
      req.flush({ message: 'timeout' }, { status: 504, statusText: 'Gateway Timeout' });
    const P1 = () => [aLine({ tipo: 1, cms: 'P1', qta: 1 })];
    const before = () => anOrder({ numeroOrdine: 40, righe: P1() });
    const saved = () => anOrder({ numeroOrdine: 56, righe: P1() });
    const notSent = { header: 'Errore', message: 'Errore Invio Prenotazione' };
    const unknown = {
      header: 'Prenotazione non confermata',
      message: 'La prenotazione potrebbe essere stata ricevuta.',
    };

    beforeEach(() => {
      // The last argument merges these texts into the ones set by the outer setup; without it they
      // would replace them and the send error would lose its wording.
      TestBed.inject(TranslateService).setTranslation(
        'it',
        { PRENOTAZIONE: { ESITO_INCERTO: unknown.header, ESITO_INCERTO_TESTO: unknown.message } },
        true,
      );
    });

    // Answers the one pending list request; undefined stands for a connection that failed.
    function answerList(list: unknown[] | undefined): void {
      const req = http.expectOne(api('get-ordini/1001'));
      if (list) req.flush({ message: '', data: list });
      else req.error(new ProgressEvent('error'));
    }

    // A saved booking makes the page ask for the next delivery date. That request has to be
    // claimed here, or verify() would report it.
    function expectSaved(): void {
      http.expectOne(api('get-data-consegna')).flush({ message: '', data: 'x' });
      expect(notices.alertTexts).toEqual([]);
      expect(cart.cart).toHaveLength(0);
      expect(navigated).toEqual(['/tabs/prenotazioni']);
    }

    // No delivery date is answered here: a kept booking must not trigger that request, and
    // verify() would fail if it did.
    function expectKept(alert: { header: string; message: string }): void {
      expect(notices.alertTexts).toEqual([alert]);
      expect(cart.cart.map((l) => [l.cms, l.qta])).toEqual([['P1', 1]]);
      expect(navigated).toEqual([]);
    }

    // The list known (fetched earlier), never loaded (asked right before sending) or
    // unreachable after the lost reply; the server booked it or not.
    it.each([
      ['known, booked', true, lost, [saved(), before()], 'saved'],
      ['known, not booked', true, lost, [before()], 'notSent'],
      ['never loaded, booked', false, lost, [saved(), before()], 'saved'],
      [
        'never loaded, not booked: an older twin is no new order',
        false,
        lost,
        [before()],
        'notSent',
      ],
      ['known, unreachable', true, lost, undefined, 'unknown'],
      ['never loaded, unreachable', false, lost, undefined, 'unknown'],
      ['an empty body after saving', true, emptyBody, [saved(), before()], 'saved'],
      ['a body that is no object, nothing saved', true, notAnObject, [before()], 'notSent'],
      ['a reply without the envelope, nothing saved', true, noEnvelope, [before()], 'notSent'],
      [
        'a success without the saved order, saved',
        true,
        noSavedOrder,
        [saved(), before()],
        'saved',
      ],
      ['a success without the saved order, not listed', true, noSavedOrder, [before()], 'notSent'],
      ['a gateway timeout after saving', true, gatewayTimeout, [saved(), before()], 'saved'],
    ] as const)(
      'list %s: told from what the server holds',
      async (_name, known, answer, list, told) => {
        // Either way the page knows order 40 before it posts: from a list fetched earlier, or from
        // the one tapSend answers just before the save.
        if (known) await listLoaded([before()]);
        else listBefore = [before()];
        addProduct('P1', 5);
        open();

        await tapSend();
        answer(http.expectOne(api('save-ordine')));
        await settle();
        answerList(list ? [...list] : undefined);
        await settle();

        if (told === 'saved') expectSaved();
        else expectKept(told === 'notSent' ? notSent : unknown);
        // Looking at the list must not lead to a second post, whatever it shows, because that
        // could book the same cart twice.
        http.expectNone(api('save-ordine'));
        expect(loading.shown).toBe(0);
        expect(page().isBusy).toBe(false);
      },
    );

    it('sends nothing when the list cannot be asked before sending', async () => {
      addProduct('P1', 5);
      open();

      // Clicks directly because tapSend would answer the list request, which must fail here.
      // Without a list from before the send, a lost reply could not be judged later, so the page
      // posts nothing and can say for certain that the booking was not sent.
      (el().querySelector('ion-button.invia-prenotazione') as HTMLElement).click();
      await settle();
      answerList(undefined);
      await settle();

      http.expectNone(api('save-ordine'));
      expectKept(notSent);
      expect(page().isBusy).toBe(false);
    });

    describe('a second tap after an unknown outcome looks again first', () => {
      // Brings the page to the unknown outcome: the list is known, the save reply is lost and the
      // second look fails too. The cart is still full, so a plain resend might double the order.
      beforeEach(async () => {
        await listLoaded([before()]);
        addProduct('P1', 5);
        open();
        await tapSend();
        lost(http.expectOne(api('save-ordine')));
        await settle();
        answerList(undefined);
        await settle();
        // Drops the alert of the first attempt, since expectKept compares the full list of alerts,
        // and leaves the next list request open for each test to answer.
        notices.alerts.length = 0;
        listBefore = undefined;
      });

      it('takes the first one as saved once listed, posting nothing', async () => {
        await tapSend();
        answerList([saved(), before()]);
        await settle();

        http.expectNone(api('save-ordine'));
        expectSaved();
      });

      it('sends when the first one is not there', async () => {
        await tapSend();
        // The list still holds just order 40, so the first attempt did not arrive and a new post
        // is allowed. It is followed by the usual list request, now with order 57.
        answerList([before()]);
        await settle();

        http.expectOne(api('save-ordine')).flush({ message: '', data: { numeroOrdine: 57 } });
        await settle();
        answerList([anOrder({ numeroOrdine: 57, righe: P1() }), before()]);
        await settle();
        expectSaved();
      });

      it('posts nothing while the list stays out of reach', async () => {
        await tapSend();
        answerList(undefined);
        await settle();

        http.expectNone(api('save-ordine'));
        expectKept(unknown);
        expect(page().isBusy).toBe(false);
      });
    });

    it('ends the send, overlay closed and button back, when handling the reply throws', async () => {
      addProduct('P1', 5);
      open();
      // The failure is placed in the page's own handling, not in the request: the save still goes
      // out. Whatever is thrown there, the overlay must close and the button must work again.
      vi.spyOn(orders, 'createOrder').mockImplementation(() => {
        throw new Error('boom');
      });

      await tapSend();
      http.expectOne(api('save-ordine')).flush({ message: '', data: null });
      await settle();
      http.expectOne(api('get-ordini/1001')).error(new ProgressEvent('error'));
      await settle();

      expect(loading.shown).toBe(0);
      expect(page().isBusy).toBe(false);
      expect(el().querySelector('ion-button.invia-prenotazione')?.hasAttribute('disabled')).toBe(
        false,
      );
    });
  });

  it('sends once on a double tap', async () => {
    addProduct('P1', 5);
    open();

    await tapSend();
    // The second tap falls while the first save is still unanswered. The expectOne below fails if
    // two saves are pending.
    await tapSend();

    http.expectOne(api('save-ordine')).flush({ message: 'Negozio chiuso', data: null });
    await settle();
    expect(notices.alerts).toHaveLength(1);
  });

  it('keeps lines and pieces added while the booking was on its way', async () => {
    addProduct('P1', 5);
    open();

    await tapSend();
    const req = http.expectOne(api('save-ordine'));
    // P1 was sent with one piece and now has two. Success takes off just the piece that was sent,
    // 2 - 1 = 1, and leaves P2 alone, as it was not part of the order.
    addProduct('P1', 5);
    addProduct('P2', 3);
    req.flush({ message: '', data: { numeroOrdine: 55 } });
    await settle();
    http.expectOne(api('get-ordini/1001')).flush({ message: '', data: [] });
    await settle();
    http.expectOne(api('get-data-consegna')).flush({ message: '', data: 'x' });

    // Read after the cart has changed: buildOrdine copies the array but not the line objects, so a
    // line still shared with the cart would show 2 here.
    expect((req.request.body as { righe: { qta: number }[] }).righe.map((l) => l.qta)).toEqual([1]);
    expect(cart.cart.map((l) => [l.cms, l.qta])).toEqual([
      ['P1', 1],
      ['P2', 1],
    ]);
    expect(page().numProdotti).toBe(2);
  });

  describe('gluten-free budget', () => {
    beforeEach(async () => {
      // The list is loaded up front, so the budget question is the one thing between the tap and
      // the save.
      await listLoaded([]);
      // Compared in cents, 2550 - 2000 = 550, which gives the "5.50" in the question.
      addProduct('P1', 25.5, true);
      cart.budgetCeliaci = 20;
      open();
    });

    it('asks first and sends 100 ms after "Si"', async () => {
      notices.answer = true;
      await tapSend();

      expect(notices.alerts[0].message).toBe(
        'Il budget impostato per i prodotti celiaci è stato superato di 5.50€. Vuoi proseguire ?',
      );
      // The page stays busy during the wait after the answer, so another tap cannot start a second
      // send.
      expect(page().isBusy).toBe(true);
      http.expectNone(api('save-ordine'));
      await vi.advanceTimersByTimeAsync(SEND_AFTER_ALERT_MS);
      sentBody();
    });

    it('sends nothing after "No"', async () => {
      await tapSend();
      // Moves past the delay before checking; a save wrongly scheduled after "No" would otherwise
      // go unnoticed.
      await vi.advanceTimersByTimeAsync(SEND_AFTER_ALERT_MS);

      http.expectNone(api('save-ordine'));
      expect(page().isBusy).toBe(false);
    });
  });
  describe('the form', () => {
    const coupon = (id: number, brucciato = false) => ({
      id,
      codice: `C${id}`,
      descrizione: '',
      valore: 5,
      brucciato,
      checked: false,
    });

    it('offers unburnt coupons only while the cart may take one', async () => {
      dati.AppData.coupons = [coupon(7), coupon(8, true), coupon(9)];
      addProduct('P1', 5);
      open();
      // Coupon 8 is burnt, so 7 and 9 remain.
      expect(el().querySelectorAll('.coupon ion-radio')).toHaveLength(2);

      page().useCoupon = true;
      page().useCouponToggle();
      expect(page().selectedCoupon).toBe('7');
      page().useCoupon = false;
      page().useCouponToggle();
      expect(page().selectedCoupon).toBe('0');

      cart.AddRicetta('', '', 'NRE1', '', '');
      await settle();
      expect(el().querySelector('.coupon')).toBeNull();
    });

    // The coupon stays selected although its block is gone. couponInUse then returns false, so the
    // prescription check raises no toast and buildOrdine removes the coupon property altogether.
    it.each([
      ['a prescription', () => cart.AddRicetta('', '', 'NRE1', '', '')],
      ['a rental', () => cart.AddItemNoleggio({ name: 'Stampelle', image: '' })],
    ])('sends without the coupon once %s hides its block', async (_name, addLine) => {
      dati.AppData.coupons = [coupon(7)];
      addProduct('P1', 5);
      open();
      page().useCoupon = true;
      page().useCouponToggle();

      addLine();
      await settle();
      await tapSend();

      expect(notices.toastTexts).toEqual([]);
      expect(sentBody()).not.toHaveProperty('coupon');
    });

    it('sends the address typed after the pharmacy switched home delivery on', async () => {
      dati.AppData.consegnaDomicilio = false;
      addProduct('P1', 5);
      open();
      // The page was created without home delivery. buildOrdine leaves out the address fields
      // unless withAddress is set, so the page has to prepare them when the setting changes, not
      // just at creation.
      dati.AppData.consegnaDomicilio = true;
      await settle();
      expect(el().querySelector('.tipo-consegna')).not.toBeNull();
      page().consegna = 'true';
      Object.assign(page(), { indirizzo: 'Via Roma 1', localita: 'Bologna' });

      await tapSend();

      expect(sentBody()).toMatchObject({
        consegna: true,
        indirizzo: 'Via Roma 1',
        localita: 'Bologna',
      });
    });

    it('forgets the zone and its slots when the town changes', () => {
      const area = (comune: string, frazione: string) => ({
        comune,
        frazione,
        descrizione: '',
        fasce: ['9-12'],
      });
      // Both towns offer the same slot, so a leftover '9-12' would look valid for B although it
      // was chosen for A.
      dati.FasceConsegne = [area('A', 'x'), area('B', 'y')];
      open();
      page().localita = 'A';
      page().changeComune();
      page().changeFrazione(page().frazioni[0]);
      page().fasciaOraria = '9-12';

      page().localita = 'B';
      page().changeComune();

      expect([page().frazione, page().fasciaOraria, page().selectedFascaConsegna]).toEqual([
        '',
        '',
        undefined,
      ]);
    });

    it('books home delivery in a town whose only zone has no name, shown as the town', async () => {
      Object.assign(dati.AppData, { localita: 'Castenaso' });
      // A zone without a name is still a real choice. slotToSend compares town, zone name and slot
      // with the chosen area, so '15-18' is accepted once that area has been picked.
      dati.FasceConsegne = [
        { comune: 'Castenaso', frazione: '', descrizione: '', fasce: ['9-12', '15-18'] },
      ];
      addProduct('P1', 5);
      open();
      page().consegna = 'true';
      page().indirizzo = 'Via Roma 1';
      // The fields were set from outside the page, so its view is marked as changed to have the
      // zone options drawn even under OnPush change detection.
      fixture.debugElement.injector.get(ChangeDetectorRef).markForCheck();
      fixture.detectChanges();
      const zones = Array.from(el().querySelectorAll('ion-select-option'));
      expect(zones.map((z) => z.textContent?.trim())).toContain('Castenaso');

      page().changeFrazione(page().frazioni[0]);
      page().fasciaOraria = '15-18';
      await tapSend();

      expect(sentBody()).toMatchObject({
        localita: 'Castenaso',
        frazione: '',
        fasciaOraria: '15-18',
      });
    });

    it.each([
      [
        'the same places again',
        ['Farmacia del Sole - Via Roma 12', 'Punto ritiro Ospedale Maggiore'],
        'Punto ritiro Ospedale Maggiore',
      ],
      [
        'places without the chosen one',
        ['Farmacia del Sole - Via Roma 12'],
        'Farmacia del Sole - Via Roma 12',
      ],
    ])('after a refresh with %s the pickup place is %s', (_case, places, kept) => {
      const config = (list: string[]) =>
        ({
          destinazione1: list[0] ?? '',
          destinazione2: list[1] ?? '',
          destinazione3: '',
        }) as Configurazione;
      const refreshed = new Subject<Configurazione>();
      // Replaced before open(), so that the page created there listens to this subject and the
      // test decides when a refresh arrives.
      Object.defineProperty(dati, 'onConfigurazioneAppChnaged', { value: refreshed });
      dati.Configurazione = config([
        'Farmacia del Sole - Via Roma 12',
        'Punto ritiro Ospedale Maggiore',
      ]);
      open();
      expect(page().destinazione).toBe('Farmacia del Sole - Via Roma 12');
      page().destinazione = 'Punto ritiro Ospedale Maggiore';

      refreshed.next(config(places));

      // A choice that is still offered survives the refresh; one that is gone falls back to the
      // first place in the new list.
      expect(page().destinazione).toBe(kept);
    });

    it('prepares the zones of the stored town and asks the zone again', () => {
      Object.assign(dati.AppData, { localita: 'A', frazione: 'z' });
      const area = (comune: string, frazione: string) => ({
        comune,
        frazione,
        descrizione: '',
        fasce: ['9-12'],
      });
      // Towns keep the order in which they first appear, while zones are sorted by name, so z and
      // x come back as x, z. The stored zone z is offered but not preselected, which makes the
      // customer choose it again.
      dati.FasceConsegne = [area('A', 'z'), area('B', 'y'), area('A', 'x')];
      open();

      expect(page().comuni).toEqual(['A', 'B']);
      expect(page().frazioni.map((f) => f.frazione)).toEqual(['x', 'z']);
      expect(page().frazione).toBe('');
    });
  });
});
