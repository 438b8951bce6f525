import { registerLocaleData } from '@angular/common';
import { HttpTestingController } from '@angular/common/http/testing';
import localeIt from '@angular/common/locales/it';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';

import { environment } from '../../../environments/environment';
import { FakeLoadingService } from '../../core/loading/testing/fake-loading.service';
import { CartProvider } from '../../core/providers/cart.provider';
import { DatiProvider } from '../../core/providers/dati.provider';
import { OrderProvider } from '../../core/providers/order.provider';
import { PrenotazionePageModule } from './prenotazione.module';
import { PrenotazionePage, SEND_AFTER_ALERT_MS } from './prenotazione.page';
import { FakeNoticesService } from '../../core/notices/testing/fake-notices.service';
import { configurePageTestBed } from '../../core/testing/page-test-bed';

registerLocaleData(localeIt, 'it-IT');

const api = (p: string) => environment.apiUrl + p;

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

  const page = () => fixture.componentInstance;
  const el = () => fixture.nativeElement as HTMLElement;

  async function settle(): Promise<void> {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  function open(): void {
    fixture = TestBed.createComponent(PrenotazionePage);
    fixture.detectChanges();
    http.expectOne(api('get-data-consegna')).flush({ message: '', data: '2026-12-28T10:00:00Z' });
  }

  async function tapSend(): Promise<void> {
    (el().querySelector('ion-button.invia-prenotazione') as HTMLElement).click();
    await settle();
  }

  function addProduct(cms: string, price: number, isCeliac = false): void {
    cart.AddItem({ cms, name: `Prodotto ${cms}`, ean: '', price, isCeliac });
  }

  function sentBody(): Record<string, unknown> {
    const req = http.expectOne(api('save-ordine'));
    return req.request.body as Record<string, unknown>;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    navigated = [];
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
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => {
      navigated.push(String(url));
      return true;
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    http.match((r) => r.url.startsWith(environment.apiImagesUrl));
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
    page().useCouponToggle();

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
    expect(page().useCoupon).toBe(false);
    expect(navigated).toEqual([]);
    http.expectOne(api('get-ordini/1001')).flush({ message: '', data: [] });
    await settle();
    http.expectOne(api('get-data-consegna')).flush({ message: '', data: '2026-12-29T10:00:00Z' });

    expect(cart.cart).toHaveLength(0);
    expect(page().numProdotti).toBe(0);
    expect(navigated).toEqual(['/tabs/prenotazioni']);
    expect(page().isBusy).toBe(false);
  });

  it('keeps a local copy first in the history when the orders cannot be fetched', async () => {
    addProduct('P1', 5);
    open();
    page().note = 'abc';

    await tapSend();
    http.expectOne(api('save-ordine')).flush({
      message: '',
      data: { numeroOrdine: 55, dataOrdine: '2026-12-26T08:00:00Z', dataConsegna: 'x' },
    });
    await settle();
    http.expectOne(api('get-ordini/1001')).flush({ message: 'Errore', data: null });
    await settle();
    http.expectOne(api('get-data-consegna')).flush({ message: 'no', data: null });

    expect(orders.listaOrdini[0]).toMatchObject({
      numeroOrdine: 55,
      note: 'abc',
      righe: [{ cms: 'P1' }],
    });
    expect(cart.cart).toHaveLength(0);
    expect(navigated).toEqual([]);
    expect(page().isBusy).toBe(false);
  });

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

  it.each([
    [
      'another message',
      { message: 'Negozio chiuso', data: null },
      'Errore Invio Prenotazione',
      'Negozio chiuso',
    ],
    ['a transport failure', undefined, 'Errore', 'Errore Invio Prenotazione'],
    ['a reply without the envelope', {}, 'Errore', 'Errore Invio Prenotazione'],
    ['a bare "OK"', 'OK', 'Errore', 'Errore Invio Prenotazione'],
    [
      'a success without the saved order',
      { message: '', data: null },
      'Errore',
      'Errore Invio Prenotazione',
    ],
  ])('shows an alert and keeps the cart on %s', async (_name, reply, header, message) => {
    addProduct('P1', 5);
    open();

    await tapSend();
    const req = http.expectOne(api('save-ordine'));
    if (reply) req.flush(reply);
    else req.error(new ProgressEvent('error'));
    await settle();

    expect(notices.alertTexts).toEqual([{ header, message }]);
    expect(cart.cart).toHaveLength(1);
    expect(loading.shown).toBe(0);
    expect(page().isBusy).toBe(false);
  });

  describe('gluten-free budget', () => {
    beforeEach(() => {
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
      expect(page().isBusy).toBe(true);
      http.expectNone(api('save-ordine'));
      await vi.advanceTimersByTimeAsync(SEND_AFTER_ALERT_MS);
      sentBody();
    });

    it('sends nothing after "No"', async () => {
      await tapSend();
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

    it('prepares the zones of the stored town and asks the zone again', () => {
      Object.assign(dati.AppData, { localita: 'A', frazione: 'z' });
      const area = (comune: string, frazione: string) => ({
        comune,
        frazione,
        descrizione: '',
        fasce: ['9-12'],
      });
      dati.FasceConsegne = [area('A', 'z'), area('B', 'y'), area('A', 'x')];
      open();

      expect(page().comuni).toEqual(['A', 'B']);
      expect(page().frazioni.map((f) => f.frazione)).toEqual(['x', 'z']);
      expect(page().frazione).toBe('');
    });
  });
});
