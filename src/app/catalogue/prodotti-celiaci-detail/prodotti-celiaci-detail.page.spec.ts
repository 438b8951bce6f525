import { registerLocaleData } from '@angular/common';
import { HttpTestingController } from '@angular/common/http/testing';
import localeIt from '@angular/common/locales/it';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';

import { environment } from '../../../environments/environment';
import { FakeLoadingService } from '../../core/loading/testing/fake-loading.service';
import { aNode, aProdotto } from '../../core/models/testing/records';
import { FakeNoticesService } from '../../core/notices/testing/fake-notices.service';
import { CartProvider } from '../../core/providers/cart.provider';
import { DatiProvider } from '../../core/providers/dati.provider';
import { configurePageTestBed } from '../../core/testing/page-test-bed';
import { TYPING_PAUSE_MS } from '../product-list/product-paging';
import { ProdottiCeliaciDetailPageModule } from './prodotti-celiaci-detail.module';
import { ProdottiCeliaciDetailPage } from './prodotti-celiaci-detail.page';

registerLocaleData(localeIt, 'it-IT');

const NONE = 'Nessun prodotto trovato';
const api = (p: string) => environment.apiUrl + p;

describe('ProdottiCeliaciDetailPage', () => {
  let fixture: ComponentFixture<ProdottiCeliaciDetailPage>;
  let http: HttpTestingController;
  let dati: DatiProvider;
  let notices: FakeNoticesService;
  let loading: FakeLoadingService;
  let categ: string | undefined;

  const el = () => fixture.nativeElement as HTMLElement;
  const rows = () => [...el().querySelectorAll('app-product-row .name')].map((n) => n.textContent);
  const title = () => el().querySelector('ion-title')?.textContent?.trim();
  const bar = () => el().querySelector('app-celiac-budget-bar .value');

  async function settle(ms = 0): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  }

  async function open(name?: string): Promise<void> {
    categ = name;
    fixture = TestBed.createComponent(ProdottiCeliaciDetailPage);
    fixture.detectChanges();
    await settle();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    categ = undefined;
    const bed = configurePageTestBed({
      imports: [ProdottiCeliaciDetailPageModule],
      lang: 'it',
      providers: [
        {
          provide: ActivatedRoute,
          useValue: {
            get snapshot() {
              return { paramMap: convertToParamMap(categ ? { categ } : {}) };
            },
          },
        },
        { provide: ModalController, useValue: { create: vi.fn() } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('it', {
      COMMONS: { NESSUN_PRODOTTO: NONE },
      CELIACHIA: { PRODOTTI_CELIACI_CATEGORIE: { BUDGET: 'Budget :', CARRELLO: 'In carrello :' } },
    });
    dati = TestBed.inject(DatiProvider);
    Object.assign(dati.AppData, { storeCode: 'FARM01', budgetCeliachia: true });
    dati.ProdottiCeliaci = [
      aNode({
        categoria: 'Pasta',
        numItems: 2,
        items: [
          aProdotto({
            cms: 'A',
            name: 'Penne di mais',
            ditta: 'Spiga',
            categoria: 'Pasta',
            price: 30,
            isCeliac: true,
          }),
          aProdotto({
            cms: 'B',
            name: 'Fusilli',
            ditta: 'Grano Sole',
            categoria: 'Pasta',
            price: 3,
            isCeliac: true,
          }),
        ],
      }),
      aNode({ categoria: 'Pane', numItems: 4 }),
    ];
    notices = bed.notices;
    loading = bed.loading;
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(async () => {
    http.match((r) => r.url.startsWith(environment.apiImagesUrl));
    http.verify();
    vi.useRealTimers();
    await customElements.whenDefined('ion-searchbar');
  });

  it('without a name shows the first category under "Prodotti per celiaci", without asking', async () => {
    await open();
    expect(title()).toBe('Prodotti per celiaci');
    expect(rows()).toEqual(['Penne di mais', 'Fusilli']);
  });

  it('shows an empty list and "Nessun prodotto trovato" for a name that is no category', async () => {
    await open('Biscotti');
    expect(title()).toBe('Biscotti');
    expect(rows()).toEqual([]);
    expect(notices.toastTexts).toEqual([NONE]);
  });

  it('asks for a category short of its count by its name, and keeps the reply in its node', async () => {
    await open('Pane');
    http
      .expectOne(api('prodotti-by-categoria/2/1/Pane'))
      .flush({ message: '', data: [{ cms: 'C', name: 'Pane in cassetta', isCeliac: true }] });
    await settle();
    expect(rows()).toEqual(['Pane in cassetta']);
    expect(dati.ProdottiCeliaci[1].items).toHaveLength(1);
  });

  it('waits for a gluten-free list still on its way before choosing the first category', async () => {
    const all = dati.ProdottiCeliaci;
    dati.ProdottiCeliaci = [];
    dati.AppData.versionCeliaciServer = '2';
    dati.loadProdottiCeliaci();
    await open();
    expect(notices.toastTexts).toEqual([]);

    http.expectOne(api('offerte-celiaci/2')).flush({ message: '', data: all });
    await settle();

    expect(rows()).toEqual(['Penne di mais', 'Fusilli']);
    expect(notices.toastTexts).toEqual([]);
    expect(loading.shown).toBe(0);
  });

  it.each([
    // [text, rows]
    ['spiga', ['Penne di mais']],
    ['FUSI', ['Fusilli']],
    ['pasta', []],
  ])('filters by name or maker only: %j shows %j', async (text, shown) => {
    await open('Pasta');
    const search = el().querySelector('ion-searchbar') as HTMLIonSearchbarElement;
    search.value = text;
    search.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await settle(TYPING_PAUSE_MS);
    expect(rows()).toEqual(shown);
  });

  it('turns the cart value red as soon as an added product takes it above the budget', async () => {
    const cart = TestBed.inject(CartProvider);
    cart.budgetCeliaci = 32;
    await open('Pasta');
    expect(bar()?.classList.contains('over')).toBe(false);

    (el().querySelectorAll('app-product-row ion-button')[0] as HTMLElement).click();
    await settle();
    expect(bar()?.textContent).toMatch(/30,00\s€/);
    expect(bar()?.classList.contains('over')).toBe(false);

    (el().querySelectorAll('app-product-row ion-button')[1] as HTMLElement).click();
    await settle();
    expect(bar()?.textContent).toMatch(/33,00\s€/);
    expect(bar()?.classList.contains('over')).toBe(true);
    expect(el().querySelector('app-celiac-budget-bar .budget')?.textContent).toMatch(/32,00\s€/);
  });

  it('shows no bar without budget mode', async () => {
    dati.AppData.budgetCeliachia = false;
    await open();
    expect(el().querySelector('app-celiac-budget-bar')).toBeNull();
  });
});
