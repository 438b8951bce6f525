import { registerLocaleData } from '@angular/common';
import { HttpTestingController } from '@angular/common/http/testing';
import localeIt from '@angular/common/locales/it';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';

import { environment } from '../../../environments/environment';
import { FakeLoadingService } from '../../core/loading/testing/fake-loading.service';
import { aNode } from '../../core/models/testing/records';
import { FakeNoticesService } from '../../core/notices/testing/fake-notices.service';
import { DatiProvider } from '../../core/providers/dati.provider';
import { DatasetCache } from '../../core/providers/dati/dataset-cache.service';
import { configurePageTestBed } from '../../core/testing/page-test-bed';
import { TYPING_PAUSE_MS } from '../product-list/product-paging';
import { PromozioniCategoriePageModule } from './promozioni-categorie.module';
import { PromozioniCategoriePage } from './promozioni-categorie.page';

registerLocaleData(localeIt, 'it-IT');

const NONE = 'Nessun prodotto trovato';
const FLAT = 'offerte-prodotti/3';
const api = (p: string) => environment.apiUrl + p;
const offer = (cms: string, name: string, codeGMK: string) => ({
  cms,
  name,
  codeGMK,
  price: 3,
  priceListino: 4,
  inOfferta: true,
});

const TREE = [
  aNode({
    categoria: 'Farmaci da banco',
    codeGMK: '01',
    numItems: 3,
    sottocategorie: [
      aNode({ categoria: 'Dolore e febbre', codeGMK: '0101', numItems: 3 }),
      aNode({ categoria: 'Vuota', codeGMK: '0102', numItems: 0 }),
    ],
  }),
  aNode({ categoria: 'Integratori', codeGMK: '05', numItems: 2 }),
];

describe('PromozioniCategoriePage', () => {
  let fixture: ComponentFixture<PromozioniCategoriePage>;
  let http: HttpTestingController;
  let dati: DatiProvider;
  let notices: FakeNoticesService;
  let loading: FakeLoadingService;
  let categoria: string | undefined;

  const el = () => fixture.nativeElement as HTMLElement;
  const rows = () => [...el().querySelectorAll('app-product-row .name')].map((n) => n.textContent);
  const categories = () =>
    [...el().querySelectorAll('.categorie ion-label')].map((n) => n.textContent?.trim());
  const searchbar = () => el().querySelector('ion-searchbar') as HTMLIonSearchbarElement;

  async function open(code?: string): Promise<void> {
    categoria = code;
    fixture = TestBed.createComponent(PromozioniCategoriePage);
    fixture.detectChanges();
    await settle();
  }

  async function settle(): Promise<void> {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  async function search(text: string): Promise<void> {
    searchbar().value = text;
    searchbar().dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    fixture.detectChanges();
    searchbar().dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    await settle();
  }

  function answerFlat(data: unknown[]): void {
    http.expectOne(api(FLAT)).flush({ message: '', data });
  }

  beforeEach(() => {
    vi.useFakeTimers();
    categoria = undefined;
    const bed = configurePageTestBed({
      imports: [PromozioniCategoriePageModule],
      lang: 'it',
      providers: [
        {
          provide: ActivatedRoute,
          // Read at each opening, so one test may open several levels.
          useValue: {
            get snapshot() {
              return { paramMap: convertToParamMap(categoria ? { categoria } : {}) };
            },
          },
        },
        { provide: ModalController, useValue: { create: vi.fn() } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('it', {
      COMMONS: { NESSUN_PRODOTTO: NONE },
    });
    dati = TestBed.inject(DatiProvider);
    Object.assign(dati.AppData, { storeCode: 'FARM01', tipoMenu: 1 });
    dati.Offerte = structuredClone(TREE);
    notices = bed.notices;
    loading = bed.loading;
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    http.match((r) => r.url.startsWith(environment.apiImagesUrl));
    http.verify();
    vi.useRealTimers();
    await customElements.whenDefined('ion-searchbar');
  });

  it('lists the categories with products at the top and one level down', async () => {
    await open();
    answerFlat([]);
    expect(categories()).toEqual(['Farmaci da banco', 'Integratori']);

    fixture.destroy();
    await open('01');
    answerFlat([]);
    expect(categories()).toEqual(['Dolore e febbre']);
    expect(el().querySelector('ion-title')?.textContent?.trim()).toBe('Farmaci da banco');
  });

  it('lists nothing at the top and asks nothing for a user who may not see prices', async () => {
    dati.AppData.showPriceOnlyCaps = ';40121;';
    await open();
    await search('crema');

    expect(categories()).toEqual([]);
    expect(el().querySelector('.per-categoria')).not.toBeNull();
    expect(notices.toastTexts).toEqual([NONE]);
  });

  it('holds a search made before the offers arrive, and runs it once they are there', async () => {
    await open('01');
    await search('crema');
    expect(notices.toastTexts).toEqual([]);

    answerFlat([offer('A', 'Crema mani', '0101'), offer('B', 'Crema viso', '0501')]);
    await settle();

    expect(rows()).toEqual(['Crema mani']);
    expect(notices.toastTexts).toEqual([]);
    expect(categories()).toEqual([]);
  });

  it('shows the categories again, with "Nessun prodotto trovato", for a search without hits', async () => {
    await open();
    answerFlat([offer('A', 'Crema mani', '0101')]);
    await search('sciroppo');

    expect(rows()).toEqual([]);
    expect(categories()).toHaveLength(2);
    expect(notices.toastTexts).toEqual([NONE]);
  });

  it('clears the results once the pause after an emptied field ends', async () => {
    await open();
    answerFlat([offer('A', 'Crema mani', '0101')]);
    await search('crema');
    expect(rows()).toEqual(['Crema mani']);

    searchbar().value = '';
    searchbar().dispatchEvent(new CustomEvent('ionInput', { detail: { value: '' } }));
    await vi.advanceTimersByTimeAsync(TYPING_PAUSE_MS);
    await settle();

    expect(rows()).toEqual([]);
    expect(categories()).toHaveLength(2);
  });

  it('follows a new promotion tree: categories again, and the offers asked afresh', async () => {
    dati.AppData.versionProductOfferServer = '2';
    await open();
    answerFlat([offer('A', 'Crema mani', '0101')]);
    await settle();
    expect(loading.shown).toBe(1);
    await search('sole');
    expect(notices.toastTexts).toEqual([NONE]);

    TestBed.inject(DatasetCache).accept('Offerte', [
      aNode({ categoria: 'Solari', codeGMK: '02', numItems: 1 }),
    ]);
    await settle();
    expect(categories()).toEqual(['Solari']);
    answerFlat([offer('S', 'Sole 50', '0201')]);
    await settle();
    expect(loading.shown).toBe(0);

    expect(rows()).toEqual(['Sole 50']);
  });

  it('opens a category with sub-categories one level down, a leaf as its product list', async () => {
    const router = TestBed.inject(Router);
    const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    dati.Offerte[0].sottocategorie[0].sottocategorie = [
      aNode({ categoria: 'Analgesici', codeGMK: '010101' }),
    ];
    await open('01');
    answerFlat([]);
    el().querySelector<HTMLElement>('.categorie ion-item')?.click();
    expect(navigate).toHaveBeenLastCalledWith(['/tabs/home/promozioni-categorie', '0101']);

    fixture.destroy();
    await open('0101');
    answerFlat([]);
    el().querySelector<HTMLElement>('.categorie ion-item')?.click();
    expect(navigate).toHaveBeenLastCalledWith([
      '/tabs/home/promozioni-categorie/promozioni-detail',
      '010101',
    ]);
  });
});
