/*
 * Runs the bookings list through the real router and its lazy module, with fakes for the order,
 * data, loading and notice services. A test changes the fakes first and then calls open(), because
 * the page reads them once in ngOnInit. Afterwards it checks the fakes' counters and the rendered
 * rows, calling settle() whenever something has changed in between.
 */
import { Component, NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { bindLifecycleEvents } from '../../core/ionic/testing/lifecycle-events';
import { LoadingService } from '../../core/loading/loading.service';
import { FakeLoadingService } from '../../core/loading/testing/fake-loading.service';
import { AppData } from '../../core/models/app-data.model';
import { Ordine } from '../../core/models/ordine.model';
import { RispostaServer } from '../../core/models/risposta-server.model';
import { DatiProvider } from '../../core/providers/dati.provider';
import { OrderProvider } from '../../core/providers/order.provider';
import { PRENOTAZIONI_TEXTS } from './prenotazioni.page';
import { anOrder } from '../../core/models/testing/records';
import { NoticesService } from '../../core/notices/notices.service';
import { FakeNoticesService } from '../../core/notices/testing/fake-notices.service';

/**
 * Takes every path but the list's own, so no address in a test lacks a route.
 */
@Component({ template: '' })
class ElsewhereComponent {}

/**
 * Holds just what the page uses of the order provider. getOrdini neither fills listaOrdini nor
 * emits on changed, so a test that wants orders to arrive must do so itself.
 */
class FakeOrderProvider {
  listaOrdini: Ordine[] = [];
  readonly changed = new Subject<Ordine[]>();
  readonly onOrdersChanged = this.changed.asObservable();
  fetches = 0;
  /**
   * Replaced by tests that need a failure; this default is a success without orders, which raises
   * no alert.
   */
  reply: () => Promise<RispostaServer<Ordine[]>> = async () => ({ message: '', data: [] });
  getOrdini(): Promise<RispostaServer<Ordine[]>> {
    // Counted before the reply is made, so a call that rejects counts too.
    this.fetches++;
    return this.reply();
  }
}

describe('PrenotazioniPage', () => {
  let orders: FakeOrderProvider;
  let user: AppData;
  let loading: FakeLoadingService;
  let notices: FakeNoticesService;
  let harness: RouterTestingHarness;

  beforeEach(() => {
    orders = new FakeOrderProvider();
    user = new AppData();
    // An id above 0 makes the page treat the customer as logged in.
    user.userID = 1001;
    loading = new FakeLoadingService();
    notices = new FakeNoticesService();
    // The fakes are given as values, so the page and the test share the same objects and later
    // changes to them are seen by both.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideRouter([
          {
            path: 'tabs/prenotazioni',
            loadChildren: () =>
              import('./prenotazioni.module').then((m) => m.PrenotazioniPageModule),
          },
          { path: '**', component: ElsewhereComponent },
        ]),
        { provide: OrderProvider, useValue: orders },
        { provide: DatiProvider, useValue: { AppData: user } },
        { provide: LoadingService, useValue: loading },
        { provide: NoticesService, useValue: notices },
      ],
    });
  });

  afterEach(async () => {
    // Waits until ion-item is registered, so its definition is not still pending when the test
    // ends.
    await customElements.whenDefined('ion-item');
  });

  const open = async () => {
    harness = await RouterTestingHarness.create('/tabs/prenotazioni');
    await settle();
  };
  // The first detection renders and starts the page's pending work, whenStable waits for it, and
  // the second detection draws its results.
  const settle = async () => {
    harness.detectChanges();
    await harness.fixture.whenStable();
    harness.detectChanges();
  };
  // Queries the page afresh at each call, so rows drawn by a later settle() are found.
  const items = () =>
    Array.from(
      (harness.routeNativeElement as HTMLElement).querySelectorAll<HTMLElement>('.ordine'),
    );
  // Collapses runs of white space, so the template's line breaks do not matter; a missing element
  // gives undefined, which the badge checks rely on.
  const text = (e: Element | null | undefined) => e?.textContent?.replace(/\s+/g, ' ').trim();

  describe('fetching', () => {
    it('fetches once with the overlay when the customer has no orders yet', async () => {
      await open();
      expect(orders.fetches).toBe(1);
      // One overlay was raised and none is left open.
      expect([loading.presents, loading.shown]).toEqual([1, 0]);
      expect(notices.alertTexts).toEqual([]);
      expect(items()).toEqual([]);
    });

    it('shows the orders already held without fetching', async () => {
      orders.listaOrdini = [anOrder({ numeroOrdine: 7 })];
      await open();
      expect(orders.fetches).toBe(0);
      expect(items().length).toBe(1);
    });

    it('makes no call for a guest, and fills in when a login brings the orders', async () => {
      user.userID = 0;
      // An order is held on purpose: no row may appear for it while the user is a guest.
      orders.listaOrdini = [anOrder({ numeroOrdine: 7 })];
      await open();
      expect([orders.fetches, items().length]).toEqual([0, 0]);
      // The page subscribes before it turns a guest away, so these two orders still reach it.
      orders.changed.next([anOrder({ numeroOrdine: 8 }), anOrder({ numeroOrdine: 9 })]);
      await settle();
      expect(items().length).toBe(2);
    });

    // Two ways to fail: a reply that carries the server's own message, and a rejected promise, for
    // which the page uses its own text.
    it.each([
      ['refuses', async () => ({ message: 'Utente non valido', data: [] }), 'Utente non valido'],
      [
        'cannot be reached',
        () => Promise.reject(new Error('offline')),
        PRENOTAZIONI_TEXTS.unreachable,
      ],
    ])('closes the overlay and tells why when the server %s', async (_n, reply, message) => {
      orders.reply = reply;
      await open();
      expect(loading.shown).toBe(0);
      expect(notices.alertTexts).toEqual([{ header: 'Errore', message }]);
      expect(items()).toEqual([]);
    });
  });

  describe('items', () => {
    it('shows the summary by kind, the state class and the unread badge', async () => {
      // One order of each kind: products with pieces, services, and an appointment. The
      // appointment's time is built from local parts, with month 2 being March, so 05/03/2026 9:05
      // is expected in whatever time zone the test runs.
      orders.listaOrdini = [
        anOrder({ numeroOrdine: 1, tipoOrdine: 0, numeroProdotti: 3, numeroPezzi: 5 }),
        anOrder({ numeroOrdine: 2, tipoOrdine: 1, numeroProdotti: 2, numMessagesNotReaded: 12 }),
        anOrder({
          numeroOrdine: 3,
          tipoOrdine: 2,
          dataCons: new Date(2026, 2, 5, 9, 5).toISOString(),
          statoOrdine: 'Annullato',
        }),
      ];
      await open();
      const [p, s, a] = items();
      // No translations are loaded, so the labels appear as their keys.
      expect(text(p.querySelector('.numero'))).toBe('N. 1 PRENOTAZIONI.DEL 01/03/2026');
      expect(text(p.querySelector('.riepilogo'))).toBe(
        'PRENOTAZIONI.N_PRODOTTI 3 | PRENOTAZIONI.N_PEZZI 5',
      );
      expect(text(s.querySelector('.riepilogo'))).toBe('PRENOTAZIONI.N_SERVIZI 2');
      expect(text(a.querySelector('.riepilogo'))).toBe(
        'PRENOTAZIONI.DATA_APPUNTAMENTO 05/03/2026 9:05',
      );
      expect(a.querySelector('.stato')?.classList.contains('Annullato')).toBe(true);
      expect(Array.from(a.querySelectorAll('.stato div')).map(text)).toEqual([
        'PRENOTAZIONE',
        'STATO_ORDINE_RID.Annullato',
      ]);
      // Only the second order has unread messages; the others have no badge element at all.
      expect(items().map((i) => text(i.querySelector('.badge')))).toEqual([
        undefined,
        '12',
        undefined,
      ]);
    });

    it('drops the badge on coming back once the detail has marked the messages read', async () => {
      const order = anOrder({ numeroOrdine: 2, numMessagesNotReaded: 12 });
      orders.listaOrdini = [order];
      await open();
      expect(text(items()[0].querySelector('.badge'))).toBe('12');
      // The page outlet keeps this page and re-enters it with its view events, as Ionic binds them.
      const page = harness.routeDebugElement!;
      // The testing outlet does not fire Ionic's view events, so they are bound by hand and the
      // one for re-entry is dispatched below.
      bindLifecycleEvents(TestBed.inject(NgZone), page.componentInstance, page.nativeElement);
      // What the detail does to the shared record once the server has the messages read.
      order.numMessagesNotReaded = 0;
      await settle();
      // The record was changed in place, which tells an OnPush view nothing; this event makes the
      // page mark itself for the next detection.
      page.nativeElement.dispatchEvent(new CustomEvent('ionViewWillEnter'));
      await settle();
      expect(items().map((i) => i.querySelector('.badge'))).toEqual([null]);
    });

    it('opens the detail of the tapped order', async () => {
      orders.listaOrdini = [anOrder({ numeroOrdine: 5001 })];
      await open();
      // Replaced after open(), whose own navigation needs the real method. The tap is then
      // recorded without leaving the page.
      const go = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      items()[0].click();
      expect(go).toHaveBeenCalledWith('/tabs/prenotazioni/prenotazione-detail/5001');
    });
  });
});
