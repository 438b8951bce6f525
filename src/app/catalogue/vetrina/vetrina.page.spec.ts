/*
 * Tests the showcase page: its photos, prices, descriptions, the cart button and its reaction to
 * new data. open puts records into the data provider before it creates the page, and the tests
 * then read the DOM, the requests made, the cart and the toasts. Local and server versions are set
 * equal beforehand, so photo requests are the ones left to handle, and the check after each test
 * fails on a request left open.
 */
import { registerLocaleData } from '@angular/common';
import { HttpTestingController } from '@angular/common/http/testing';
import localeIt from '@angular/common/locales/it';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { environment } from '../../../environments/environment';
import { ProdottoVetrina } from '../../core/models/prodotto.model';
import { FakeNoticesService } from '../../core/notices/testing/fake-notices.service';
import { CartProvider } from '../../core/providers/cart.provider';
import { DatiProvider } from '../../core/providers/dati.provider';
import { DatasetCache } from '../../core/providers/dati/dataset-cache.service';
import { configurePageTestBed } from '../../core/testing/page-test-bed';
import { VetrinaPageModule } from './vetrina.module';
import { VetrinaPage } from './vetrina.page';

// CurrencyPipe needs this data to write '18,90 €'; without it the pipe throws for the it-IT
// locale.
registerLocaleData(localeIt, 'it-IT');

/**
 * The patch is spread last, so a test names just the fields it is about.
 */
function aRecord(patch: Partial<ProdottoVetrina> = {}): ProdottoVetrina {
  return {
    cms: 'V1',
    name: 'Crema solare',
    description: 'Protezione alta',
    hasPhoto: false,
    isHtml: false,
    price: 18.9,
    priceListino: 22.9,
    sconto: '',
    inOfferta: false,
    ...patch,
  };
}

describe('VetrinaPage', () => {
  let fixture: ComponentFixture<VetrinaPage>;
  let http: HttpTestingController;
  let dati: DatiProvider;
  let notices: FakeNoticesService;

  const el = () => fixture.nativeElement as HTMLElement;
  const cards = () => [...el().querySelectorAll<HTMLElement>('ion-card')];
  // match removes what it returns from the open requests, so a later call sees new photo requests
  // alone, and handled ones do not fail verify.
  const photos = () => http.match((r) => r.url.startsWith(environment.apiImagesUrl));

  async function open(records: ProdottoVetrina[]): Promise<void> {
    dati.Vetrina = records;
    fixture = TestBed.createComponent(VetrinaPage);
    fixture.detectChanges();
    await fixture.whenStable();
    // The second pass renders what arrived while the page settled.
    fixture.detectChanges();
  }

  beforeEach(() => {
    const bed = configurePageTestBed({ imports: [VetrinaPageModule], lang: 'it' });
    // The texts are set by hand, so the expected toasts do not depend on translation files.
    TestBed.inject(TranslateService).setTranslation('it', {
      COMMONS: { AGGIUNGI: 'Prodotto aggiunto al carrello.' },
      PRODOTTO: { AGGIUNGI: 'Aggiungi al carrello' },
      HOME: { VETRINA: 'Vetrina' },
    });
    dati = TestBed.inject(DatiProvider);
    // Versions equal: the loader asks nothing.
    Object.assign(dati.AppData, { storeCode: 'FARM 01', versionVetrina: '1' });
    dati.AppData.versionVetrinaServer = '1';
    notices = bed.notices;
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(async () => {
    // Fails the test if a request was neither matched nor answered, which also covers the tests
    // that expect none.
    http.verify();
    await customElements.whenDefined('ion-card');
  });

  it('asks for a photo only where the record has one, by store and product code, without a token', async () => {
    // Both codes need encoding: the space in 'FARM 01' becomes %20 and the slash in 'B/2' becomes
    // %2F, as a bare slash would split the code into two path segments. Record A has no photo and
    // causes no request.
    await open([aRecord({ cms: 'A' }), aRecord({ cms: 'B/2', hasPhoto: true })]);

    const asked = photos();
    expect(asked.map((r) => r.request.url)).toEqual([
      `${environment.apiImagesUrl}get-image/FARM%2001/B%2F2`,
    ]);
    expect(asked[0].request.headers.has('Authorization')).toBe(false);
    expect(cards()[0].querySelector('img:not(.cesto)')).toBeNull();
  });

  it('shows the local picture when the photo is no picture', async () => {
    await open([aRecord({ hasPhoto: true })]);
    photos()[0].flush(new Blob(['x']));
    await fixture.whenStable();
    fixture.detectChanges();

    // The reply is a blob that is no image. The error event is sent by hand instead of waiting for
    // the picture to fail decoding.
    el().querySelector('.photo img')?.dispatchEvent(new Event('error'));
    fixture.detectChanges();

    expect(el().querySelector('.photo img')?.getAttribute('src')).toBe('assets/imgs/NotFound.jpg');
    expect(photos()).toEqual([]);
  });

  // The first record keeps the list price 22.9 from the defaults but is not on offer, so it shows
  // one price. On offer, the list price and the discount join it.
  it.each([
    // [record, prices shown]
    [aRecord({ price: 18.9 }), ['18,90 €']],
    [
      aRecord({ price: 18.9, priceListino: 22.9, sconto: '20', inOfferta: true }),
      ['18,90 €', '22,90 €', '20%'],
    ],
  ])('shows the prices of %o, whoever may see prices: %j', async (record, prices) => {
    dati.AppData.showPriceOnlyCaps = ';40121;';
    await open([record]);
    const shown = [...el().querySelectorAll('.prices > span')].map((n) =>
      n.textContent?.replace(/\s/g, ' ').trim(),
    );
    expect(shown).toEqual(prices);
  });

  // The isHtml flag chooses the rendering: with it the markup becomes elements and the onerror
  // attribute is dropped, without it '<b>' appears as literal text.
  it('keeps the formatting of an HTML description and drops what would run', async () => {
    await open([
      aRecord({
        isHtml: true,
        description: '<p><strong>Alta</strong> protezione</p><img src="x" onerror="alert(1)">',
      }),
      aRecord({ description: '<b>testo</b>' }),
    ]);

    const [html, plain] = [...el().querySelectorAll('.description')];
    expect(html.querySelector('strong')?.textContent).toBe('Alta');
    expect(html.innerHTML).not.toContain('onerror');
    expect(plain.textContent?.trim()).toBe('<b>testo</b>');
  });

  it('adds one piece per tap to one cart line and tells so each time', async () => {
    await open([aRecord({ price: 9.3, inOfferta: true })]);
    const add = el().querySelector<HTMLElement>('ion-button.add');

    add?.click();
    add?.click();
    await fixture.whenStable();

    // The record has no ean or isCeliac field, yet the cart line carries both with default values.
    // Two taps raise the quantity of the one line instead of adding a second.
    expect(TestBed.inject(CartProvider).cart).toMatchObject([
      { cms: 'V1', tipo: 1, qta: 2, price: 9.3, ean: '', isCeliac: false },
    ]);
    expect(notices.toasts).toEqual([
      { message: 'Prodotto aggiunto al carrello.', duration: 2000 },
      { message: 'Prodotto aggiunto al carrello.', duration: 2000 },
    ]);
  });

  it('shows "Nessuna offerta presente" for an empty showcase, and the list a change brings', async () => {
    await open([]);
    // The empty showcase is itself drawn as a card, so one card here does not mean one product.
    expect(cards().map((c) => c.textContent?.trim())).toEqual(['Nessuna offerta presente']);

    // The page stays open while the new list arrives, so this checks that it follows the change
    // without being created again.
    TestBed.inject(DatasetCache).accept('Vetrina', [aRecord({ name: 'Nuova crema' })]);
    fixture.detectChanges();

    expect(el().querySelector('ion-card-title')?.textContent).toBe('Nuova crema');
  });
});
