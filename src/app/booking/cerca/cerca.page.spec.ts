/*
 * Drives the search page through its rendered elements and public methods, with fake timers for
 * the typing pause and `HttpTestingController` for the server. `beforeEach` rebuilds the test bed
 * and the shared variables; a test then adjusts the records it needs and calls `open`, which
 * creates the page. After that it types, presses the search key or calls `getItems2`, answers the
 * request and lets `settle` run before reading rows or toasts. `afterEach` fails a test that
 * leaves an API request open.
 */
import { registerLocaleData } from '@angular/common';
import { HttpTestingController } from '@angular/common/http/testing';
import localeIt from '@angular/common/locales/it';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { environment } from '../../../environments/environment';
import { ModalController } from '../../core/ionic/modal-controllers';
import { FakeLoadingService } from '../../core/loading/testing/fake-loading.service';
import { Prodotto } from '../../core/models/prodotto.model';
import { FakeNoticesService } from '../../core/notices/testing/fake-notices.service';
import { ProdottoPage } from '../../core/prodotto/prodotto.page';
import { CartProvider } from '../../core/providers/cart.provider';
import { DatiProvider } from '../../core/providers/dati.provider';
import { configurePageTestBed } from '../../core/testing/page-test-bed';
import { CercaPageModule } from './cerca.module';
import { CercaPage, TYPING_PAUSE_MS } from './cerca.page';
import { aNode } from '../../core/models/testing/records';

// The price checks expect a decimal comma ("3,00"), which needs this locale's data. The app
// registers it in the constructor of `AppComponent`, which does not run here.
registerLocaleData(localeIt, 'it-IT');

const ADDED = 'Articolo aggiunto al carrello.';
/**
 * The two parts are joined without a separator, so paths start without a slash and are given
 * already encoded, as in "searchBy/a%2Fb".
 */
const api = (p: string) => environment.apiUrl + p;

/** Server products P0, P1, ... as the search sends them. */
function results(n: number, from = 0): Record<string, unknown>[] {
  // `from` shifts the numbering: `results(3, 15)` gives P15 to P17, so a second page does not
  // repeat the codes of the first.
  return Array.from({ length: n }, (_, i) => ({
    cms: `P${from + i}`,
    name: `Prodotto ${from + i}`,
    ditta: 'Laboratori Sole',
    price: 5,
  }));
}

/**
 * "01" has a sub-category, "0101" is a leaf, and "99" is held nowhere; the category tests rely on
 * these three cases. The constant is shared by the tests, so one that needs another tree assigns a
 * new `AlberoGMK` instead of changing this one.
 */
const TREE = [
  aNode({
    categoria: 'Farmaci da banco',
    codeGMK: '01',
    sottocategorie: [aNode({ categoria: 'Dolore e febbre', codeGMK: '0101' })],
  }),
  aNode({ categoria: 'Integratori', codeGMK: '05' }),
];

describe('CercaPage', () => {
  let fixture: ComponentFixture<CercaPage>;
  let http: HttpTestingController;
  let dati: DatiProvider;
  let cart: CartProvider;
  let loading: FakeLoadingService;
  let notices: FakeNoticesService;
  // `windows` collects the properties handed to each product window; `windowResult` is what the
  // window gives back when it closes.
  let windows: { item: Prodotto }[];
  let windowResult: unknown;
  let categoria: string | undefined;

  // These helpers are functions because `fixture` is assigned only in `open`, and because the
  // elements must be looked up again after each change of the view.
  const page = () => fixture.componentInstance;
  const el = () => fixture.nativeElement as HTMLElement;
  const rows = () => [...el().querySelectorAll('.result .name')].map((n) => n.textContent);
  const categoryRows = () =>
    [...el().querySelectorAll('.categorie ion-item')].map((n) => n.textContent?.trim());
  const searchbar = () => el().querySelector('ion-searchbar') as HTMLIonSearchbarElement;

  // The code is stored before the component is created, because the factory of `ActivatedRoute`
  // reads it when the route is first injected. Records that the page reads while opening must be
  // set before this call as well.
  function open(code?: string): void {
    categoria = code;
    fixture = TestBed.createComponent(CercaPage);
    fixture.detectChanges();
  }

  // Sets the element's value as well as the event's detail, so the typing pause and the search key
  // work on the same text. The clock does not move here: the pause is still running when the call
  // returns.
  function type(value: string): void {
    const bar = searchbar();
    bar.value = value;
    bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  }

  // The request is sent during the dispatch itself, so a test may answer it on the next line
  // without advancing the clock.
  function pressSearch(): void {
    searchbar().dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
  }

  /** Lets replies and toasts run (not `whenStable`: pending thumbnails would hold it). */
  async function settle(): Promise<void> {
    // Advancing by zero still runs pending promises, but brings a running typing pause no nearer
    // to its end.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  // `expectOne` fails on no match and on several, so answering a search also proves that it was
  // asked exactly once.
  function answer(path: string, data: unknown, message = ''): void {
    http.expectOne(api(path)).flush({ message, data });
  }

  // `match` takes the requests it returns out of the controller's queue: a second call no longer
  // lists them, and `verify` does not complain about them although they were not answered. The
  // prefix filter leaves the thumbnails out.
  function pendingSearches(): string[] {
    return http
      .match((r) => r.url.startsWith(environment.apiUrl))
      .map((r) => r.request.url.slice(environment.apiUrl.length));
  }

  /** The infinite scroll's end-of-list event, with a spy for its loading state. */
  async function reachEnd(): Promise<ReturnType<typeof vi.fn>> {
    // The event carries just the `complete` method of the scroll element. The spy is returned so
    // that a test can check that the loading state ended even when no page was asked.
    const complete = vi.fn().mockResolvedValue(undefined);
    page().doInfinite({ target: { complete } } as unknown as CustomEvent);
    await vi.advanceTimersByTimeAsync(100);
    return complete;
  }

  beforeEach(() => {
    // Must come before the page is created, or its typing pause would run on the real clock.
    vi.useFakeTimers();
    windows = [];
    windowResult = undefined;
    categoria = undefined;
    const bed = configurePageTestBed({
      imports: [CercaPageModule],
      lang: 'it',
      providers: [
        {
          provide: ActivatedRoute,
          // A factory, not a value: `open` sets `categoria` after the test bed has been
          // configured.
          useFactory: () => ({
            snapshot: { paramMap: convertToParamMap(categoria ? { categoria } : {}) },
          }),
        },
        {
          provide: ModalController,
          useValue: {
            // This fake window closes as soon as it is presented, so `windowResult` has to be set
            // before the click that opens it. Another component than the product page makes the
            // creation fail.
            create: async (o: { component: unknown; componentProps: { item: Prodotto } }) => {
              expect(o.component).toBe(ProdottoPage);
              windows.push(o.componentProps);
              return {
                present: async () => undefined,
                onDidDismiss: async () => ({ data: windowResult }),
              };
            },
          },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('it', {
      COMMONS: { NESSUN_PRODOTTO: 'Nessun prodotto trovato' },
    });
    dati = TestBed.inject(DatiProvider);
    // `tipoMenu` decides the kind in the category addresses: 1 gives "searchOnCategoryBy/1/…",
    // while the paging test that sets 0 expects 2.
    Object.assign(dati.AppData, { storeCode: 'FARM01', tipoMenu: 1 });
    dati.AlberoGMK = TREE;
    cart = TestBed.inject(CartProvider);
    loading = bed.loading;
    notices = bed.notices;
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    // Thumbnails go to the image service; they are not what these tests look at.
    http.match((r) => r.url.startsWith(environment.apiImagesUrl));
    // Counts any request still open, which is why the thumbnails are taken out first.
    http.verify();
    vi.useRealTimers();
    // Resolves at once when the element is already registered, and otherwise holds the next test
    // back until it is.
    await customElements.whenDefined('ion-searchbar');
  });

  describe('typing', () => {
    it('asks the first page once after a 10 s pause, not again for the same value', async () => {
      open();

      type('t');
      type('ta');
      await vi.advanceTimersByTimeAsync(TYPING_PAUSE_MS);
      answer('searchBy/ta', results(1));
      expect(loading.presents).toBe(1);
      expect(loading.shown).toBe(0);

      // The bar is back at "ta" when the pause ends, the value that passed the previous pause, so
      // "tac" never counts and nothing is asked.
      type('tac');
      type('ta');
      await vi.advanceTimersByTimeAsync(TYPING_PAUSE_MS);
      expect(pendingSearches()).toEqual([]);
    });

    it('asks nothing for one letter, clears the list only after the pause, then searches again', async () => {
      open();
      page().getItems2('tachi', true);
      answer('searchBy/tachi', results(3));
      await settle();

      type('x');
      await vi.advanceTimersByTimeAsync(TYPING_PAUSE_MS);
      type('');
      // One millisecond short of the pause the three rows are still listed, which also shows that
      // the single letter "x" did not clear them. The next millisecond does.
      await vi.advanceTimersByTimeAsync(TYPING_PAUSE_MS - 1);
      await settle();
      expect(rows()).toHaveLength(3);

      await vi.advanceTimersByTimeAsync(1);
      await settle();
      expect(rows()).toEqual([]);
      expect(categoryRows()).toEqual(['Farmaci da banco', 'Integratori']);

      // Cleared, the same text is searched again.
      type('tachi');
      pressSearch();
      answer('searchBy/tachi', results(3));
    });

    it('drops a value typed while a search waits, and that value again after the reply', async () => {
      open();
      type('ab');
      await vi.advanceTimersByTimeAsync(TYPING_PAUSE_MS);
      const waiting = http.expectOne(api('searchBy/ab'));

      type('abc');
      await vi.advanceTimersByTimeAsync(TYPING_PAUSE_MS);
      expect(pendingSearches()).toEqual([]);
      waiting.flush({ message: '', data: results(2) });
      // "abc" was the last value to pass the pause, though it was dropped because "ab" was still
      // waiting. Ending on "abc" again is therefore no change, and the two rows of "ab" stay.
      type('abcd');
      type('abc');
      await vi.advanceTimersByTimeAsync(TYPING_PAUSE_MS);
      await settle();

      expect(pendingSearches()).toEqual([]);
      expect(rows()).toHaveLength(2);
    });
  });

  describe('search key', () => {
    it('searches the trimmed text whether or not a search waits, unless it is the last one', async () => {
      open();
      type('ab ');
      await vi.advanceTimersByTimeAsync(TYPING_PAUSE_MS);

      // The first press searches "ab" because the remembered text is "ab "; it then remembers
      // "ab", so the second press adds no request.
      pressSearch();
      pressSearch();

      // The typed search asked the trimmed text but remembers "ab ", so the key asks once more.
      expect(pendingSearches()).toEqual(['searchBy/ab', 'searchBy/ab']);
    });

    it.each([' a ', '   ', ''])('does nothing on %j', (value) => {
      open();
      type(value);

      pressSearch();

      expect(pendingSearches()).toEqual([]);
    });

    it('sends a "/" inside its one path segment', () => {
      open();
      type('a/b');

      pressSearch();

      // Unencoded, the slash would split the text into two path segments and ask a different
      // address.
      answer('searchBy/a%2Fb', []);
    });
  });

  describe('first page', () => {
    it('tells "Nessun prodotto trovato" for an empty or refused reply and shows the categories', async () => {
      open();
      page().getItems2('xy', true);
      answer('searchBy/xy', []);
      page().getItems2('zz', true);
      // A refusal arrives as a normal response with null data and a message, and is told to the
      // user like an empty list.
      answer('searchBy/zz', null, 'ERRORE');
      await settle();

      expect(notices.toastTexts).toEqual(['Nessun prodotto trovato', 'Nessun prodotto trovato']);
      expect(categoryRows()).toHaveLength(2);
      expect(loading.shown).toBe(0);
      expect(page().isOnSearching).toBe(false);
    });

    it('reports nothing when the server cannot be reached, and the same search may be asked again', async () => {
      open();
      type('tachi');
      pressSearch();
      // A network failure, unlike a refusal, brings no reply at all, so it must not be reported as
      // "nothing found".
      http.expectOne(api('searchBy/tachi')).error(new ProgressEvent('error'));
      await settle();

      expect(notices.toastTexts).toEqual([]);
      expect(loading.shown).toBe(0);
      expect(page().isOnSearching).toBe(false);
      expect(categoryRows()).toHaveLength(2);

      // Pressing again with the same text works only if the failed search is not remembered as the
      // last one; otherwise the key would ignore it.
      pressSearch();
      answer('searchBy/tachi', results(1));
    });

    it('keeps the reply of an older search out of the list', async () => {
      open();
      page().getItems2('ab', true);
      const older = http.expectOne(api('searchBy/ab'));
      page().getItems2('abc', true);
      answer('searchBy/abc', results(2, 10));
      // The newer search cancels the older request, so its reply can no longer reach the list. The
      // overlay count of 0 below shows that the cancelled search closed its overlay too.
      expect(older.cancelled).toBe(true);
      await settle();

      expect(rows()).toEqual(['Prodotto 10', 'Prodotto 11']);
      expect(loading.shown).toBe(0);
    });

    it('lists an offered product as its offer items and adds the offer item', async () => {
      const offerA = new Prodotto({
        cms: 'P1',
        name: 'Offerta A',
        price: 3,
        priceListino: 5,
        sconto: '40',
        inOfferta: true,
      });
      const offerB = new Prodotto({
        cms: 'P1',
        name: 'Offerta B',
        price: 4,
        priceListino: 5,
        inOfferta: true,
      });
      // The server sends P0 and P1. P1 is held by both nodes, so it gives two rows and the list
      // has three.
      dati.Offerte = [
        aNode({ codeGMK: 'A', items: [offerA] }),
        aNode({ codeGMK: 'B', items: [offerB] }),
      ];
      open();
      page().getItems2('prodotto', true);
      answer('searchBy/prodotto', results(2));
      await settle();

      expect(rows()).toEqual(['Prodotto 0', 'Offerta A', 'Offerta B']);
      const offerRow = el().querySelectorAll('.result')[1];
      expect(offerRow.querySelector('.price.special')?.textContent).toContain('3,00');
      expect(offerRow.querySelector('.price.old')?.textContent).toContain('5,00');
      expect(offerRow.querySelector('.sconto')?.textContent).toBe('40%');

      offerRow.querySelector<HTMLElement>('ion-button.add')?.click();
      await settle();
      // The price is the offer's 3, not the 5 the server sent for P1: the row adds its own item to
      // the cart.
      expect(cart.cart).toMatchObject([{ cms: 'P1', name: 'Offerta A', price: 3, qta: 1 }]);
      expect(notices.toastTexts).toEqual([ADDED]);
    });

    it.each([
      // [prices may show, product, price row shown]
      [true, { price: 5 }, true],
      [true, { price: 0 }, false],
      [false, { price: 5 }, false],
      [false, { price: 5, inOfferta: true, priceListino: 6, sconto: '10' }, false],
    ])('with prices shown %s, %j shows a price row: %s', async (canShow, product, shown) => {
      dati.AppData.showPriceOnlyCaps = canShow ? '' : ';40121;';
      open();
      page().getItems2('prodotto', true);
      answer('searchBy/prodotto', [{ cms: 'X', name: 'X', ...product }]);
      await settle();

      expect(el().querySelectorAll('.result .prices')).toHaveLength(shown ? 1 : 0);
    });
  });

  describe('paging', () => {
    it.each([
      // [first page, second page, pages asked over three ends of the list]
      [15, 15, ['searchByMore/ab/1', 'searchByMore/ab/2']],
      [15, 4, ['searchByMore/ab/1']],
      [14, 0, []],
    ])('a first page of %i then one of %i asks %j', async (first, second, asked) => {
      open();
      page().getItems2('ab', true);
      answer('searchBy/ab', results(first));
      // With two full pages 30 results are listed, so page 2 is asked and comes back empty; at the
      // third end 30 is not 45 and nothing is asked. With 15 and 4, 19 is not 30, so paging stops
      // after page 1.
      const pages = [results(second, 15), []];
      const seen: string[] = [];

      for (let i = 0; i < 3; i++) {
        const complete = await reachEnd();
        for (const req of http.match((r) => r.url.startsWith(environment.apiUrl))) {
          seen.push(req.request.url.slice(environment.apiUrl.length));
          req.flush({ message: '', data: pages.shift() ?? [] });
        }
        expect(complete).toHaveBeenCalled();
      }

      expect(seen).toEqual(asked);
    });

    it('counts server results, not rows, so a product listed twice does not end the paging', async () => {
      const offer = (node: string) =>
        aNode({ codeGMK: node, items: [new Prodotto({ cms: 'P0' })] });
      dati.Offerte = [offer('A'), offer('B')];
      open();
      page().getItems2('ab', true);
      answer('searchBy/ab', results(15));
      await settle();
      // P0 becomes two rows, so 15 results make 16. Comparing the rows with 15 would end the
      // paging here; the page must keep the server's count apart from the list.
      expect(rows()).toHaveLength(16);

      await reachEnd();

      answer('searchByMore/ab/1', results(15, 15));
      await settle();
      expect(rows()).toHaveLength(31);
    });

    it('keeps the list on a failed next page and asks that page again at the next end', async () => {
      open();
      page().getItems2('ab', true);
      answer('searchBy/ab', results(15));

      const complete = await reachEnd();
      http.expectOne(api('searchByMore/ab/1')).error(new ProgressEvent('error'));
      await settle();
      expect(complete).toHaveBeenCalled();
      expect(rows()).toHaveLength(15);

      // The failure leaves the page number at 1 and the count at 15, so the next end of the list
      // asks page 1 again instead of skipping it.
      await reachEnd();
      answer('searchByMore/ab/1', results(3, 15));
      await settle();
      expect(rows()).toHaveLength(18);
    });

    it('sends kind 2 for a tree by name on the first and every next page', async () => {
      dati.AppData.tipoMenu = 0;
      // "05" has a sub-category, so opening it sends no request of its own and the text search is
      // the first one.
      dati.AlberoGMK = [aNode({ codeGMK: '05', sottocategorie: [aNode({ codeGMK: '0501' })] })];
      open('05');
      page().getItems2('vit', true);
      answer('searchOnCategoryBy/2/05/vit', results(15));

      await reachEnd();

      answer('searchOnCategoryByMore/2/05/vit/1', []);
    });
  });

  describe('categories', () => {
    it('opens a category row as a new search page inside it', () => {
      open();
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);

      el().querySelector<HTMLElement>('.categorie ion-item')?.click();

      expect(navigate).toHaveBeenCalledWith(['/tabs/home/cerca-prodotti/cerca', '01']);
    });

    it('lists a leaf category at once without an overlay, and "all" of it on the next pages', async () => {
      open('0101');

      // A leaf has no sub-categories to offer, so opening it sends this request without any
      // typing; "all" takes the place of the text.
      answer('searchOnCategoryBy/1/0101/all', results(15));
      await settle();
      expect(rows()).toHaveLength(15);
      expect(loading.presents).toBe(0);
      expect(page().categorie).toEqual([]);

      await reachEnd();
      answer('searchOnCategoryByMore/1/0101/all/1', []);
    });

    it('tells an empty leaf category and shows the category message', async () => {
      open('0101');

      answer('searchOnCategoryBy/1/0101/all', []);
      await settle();

      expect(notices.toastTexts).toEqual(['Nessun prodotto trovato']);
      expect(el().querySelector('.per-categoria')).not.toBeNull();
    });

    it('lists nothing for a code the tree does not hold, but searches text inside it', () => {
      open('99');

      // A code missing from the tree is not treated as a leaf: no "all" search goes out, yet the
      // code is still used for a typed search.
      expect(pendingSearches()).toEqual([]);
      expect(categoryRows()).toEqual([]);
      expect(el().querySelector('.per-categoria')).not.toBeNull();

      page().getItems2('ab', true);
      answer('searchOnCategoryBy/1/99/ab', []);
    });
  });

  describe('product window', () => {
    it.each([
      [{ result: true }, [ADDED]],
      [false, []],
      [undefined, []],
    ])('closed with %j shows the toasts %j', async (result, shown) => {
      open();
      page().getItems2('ab', true);
      answer('searchBy/ab', results(1));
      await settle();
      windowResult = result;

      el().querySelector<HTMLElement>('.result button.open')?.click();
      // The click leads through several promises (create, present, dismiss) before a toast can
      // appear, so the timers and promises are run to the end.
      await vi.runAllTimersAsync();

      expect(windows).toEqual([{ item: expect.objectContaining({ cms: 'P0' }) }]);
      expect(notices.toastTexts).toEqual(shown);
    });
  });
});
