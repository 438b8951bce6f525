/*
 * Checks the requests DatiProvider sends for products, stores, detail pages and banner taps, and
 * what it makes of the replies, together with a few operations that need no server. A test calls a
 * method, usually through collect because an HttpClient request goes out only once its stream is
 * subscribed, then matches the request by address and answers it by hand. The answer arrives
 * synchronously, so expectations can follow it directly. Two ways of failing are pinned down:
 * searches swallow a transport failure and simply complete, while plain requests hand it to the
 * caller as an error.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { Prodotto } from '../models/prodotto.model';
import { RispostaServer } from '../models/risposta-server.model';
import { Servizio } from '../models/servizio.model';
import { Store } from '../models/store.model';
import { DatiProvider } from './dati.provider';
import { api, configureDatiProvider } from './testing/dati-provider-test-bed';
import { aNode } from '../models/testing/records';

/** Collects what a reply stream delivers and whether it ended. */
function collect<T>(stream: Observable<T>) {
  // The same object is returned first and filled in later, so a test can call collect, flush the
  // reply and then read the result from it.
  const seen = { values: [] as T[], completed: false, failed: false };
  stream.subscribe({
    next: (v) => seen.values.push(v),
    complete: () => (seen.completed = true),
    // RxJS throws an error that has no handler asynchronously, outside the test, so it is caught
    // here and kept as a flag.
    error: () => (seen.failed = true),
  });
  return seen;
}

describe('DatiProvider catalogue and content queries', () => {
  let dati: DatiProvider;
  let http: HttpTestingController;

  beforeEach(() => {
    // The stub puts each key between guillemets, so a text that went through translation can be
    // told from the bare key. The outer parentheses are needed because a statement that starts
    // with a brace would be read as a block.
    ({ dati, http } = configureDatiProvider({
      translate: { useValue: { instant: (key: string) => `«${key}»` } },
    }));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // Fails a test that leaves a request unmatched, so a method that sends one request too many is
  // noticed even where no expectation mentions it.
  afterEach(() => http.verify());

  describe('product search paths', () => {
    // The number after the search name is 1 for tipoMenu 1 and 2 for tipoMenu 0 and 2. An empty
    // text is sent as "all", which keeps the number of segments the same. An empty code drops the
    // category altogether, so 0, '' and 'aspirina' give searchBy/aspirina. The follow-up page uses
    // the "More" name and appends the page number.
    it.each([
      // [tipoMenu, code, text, first page, second page (page 1)]
      [
        0,
        'A01',
        'aspirina',
        'searchOnCategoryBy/2/A01/aspirina',
        'searchOnCategoryByMore/2/A01/aspirina/1',
      ],
      [
        1,
        'A01',
        'aspirina',
        'searchOnCategoryBy/1/A01/aspirina',
        'searchOnCategoryByMore/1/A01/aspirina/1',
      ],
      [
        2,
        'M7',
        'aspirina',
        'searchOnCategoryBy/2/M7/aspirina',
        'searchOnCategoryByMore/2/M7/aspirina/1',
      ],
      [1, 'A01', '', 'searchOnCategoryBy/1/A01/all', 'searchOnCategoryByMore/1/A01/all/1'],
      [0, '', 'aspirina', 'searchBy/aspirina', 'searchByMore/aspirina/1'],
    ])('tipoMenu %i, category %j, text %j', (tipoMenu, code, text, first, more) => {
      // The searches take the menu type from AppData when they build the path, so it has to be set
      // before they are called.
      dati.AppData.tipoMenu = tipoMenu;
      collect(dati.searchGmkProducts(code, text));
      http.expectOne(api(first)).flush({ message: '', data: [] });
      collect(dati.searchMoreProducts(code, text, 1));
      http.expectOne(api(more)).flush({ message: '', data: [] });
    });

    // Unescaped, the slash would start a new path segment and the question mark a query string;
    // 'a/b?c' must therefore travel as a%2Fb%3Fc.
    it('sends a typed "/" or "?" inside its one path segment', () => {
      collect(dati.searchProducts('a/b?c'));
      http.expectOne(api('searchBy/a%2Fb%3Fc')).flush({ message: '', data: [] });
    });

    it('rebuilds the reply as products with their defaults', () => {
      const seen = collect(dati.searchCeliacProducts('pasta'));
      http
        .expectOne(api('celiac-searchBy/pasta'))
        .flush({ message: '', data: [{ cms: '1', name: 'Pasta', isCeliac: true }] });
      const [product] = seen.values[0].data;
      expect(product).toBeInstanceOf(Prodotto);
      // The server sent neither qta nor categoria; both values come from the defaults of Prodotto.
      expect(product).toMatchObject({ cms: '1', qta: 1, categoria: 'ALTRI PRODOTTI' });
      expect(seen.completed).toBe(true);
    });

    it('passes a refusal on to the caller', () => {
      const seen = collect(dati.searchMoreCeliacProducts('pasta', 2));
      http.expectOne(api('celiac-searchByMore/pasta/2')).flush({ message: 'Errore', data: null });
      // The null data of a refusal reaches the caller as an empty list, so it can be iterated
      // without a check; the message is what marks the refusal.
      expect(seen.values).toEqual([{ message: 'Errore', data: [] }]);
    });

    it('ends without a reply when the server cannot be reached', () => {
      const seen = collect(dati.searchProducts('x'));
      http.expectOne(api('searchBy/x')).error(new ProgressEvent('error'));
      // Nothing is delivered and no error is raised, so a caller learns of the end only from
      // completion, not from its next or error handler.
      expect(seen).toEqual({ values: [], completed: true, failed: false });
    });
  });

  describe('category products', () => {
    // Carries both a name with a space and a code, so the path shows which of the two was used.
    const node = aNode({ categoria: 'Igiene orale', codeGMK: '0101' });

    // tipoMenu 2 and 1 ask by code, under the numbers 4 and 3. The other values fall back to
    // number 2 and the encoded name, so 0 gives 2/0/Igiene%20orale.
    it.each([
      [2, 'prodotti-by-categoria/4/0/0101'],
      [1, 'prodotti-by-categoria/3/0/0101'],
      [0, 'prodotti-by-categoria/2/0/Igiene%20orale'],
      [-1, 'prodotti-by-categoria/2/0/Igiene%20orale'],
    ])('tipoMenu %i asks %s', (tipoMenu, expected) => {
      dati.AppData.tipoMenu = tipoMenu;
      collect(dati.getProdottiByCateg(node));
      http.expectOne(api(expected)).flush({ message: '', data: [] });
    });

    // The second number is 1 here, where the requests for ordinary products have 0.
    it('asks the gluten-free products of a node by its name', () => {
      collect(dati.getProdottiCeliaciByCateg(node));
      http
        .expectOne(api('prodotti-by-categoria/2/1/Igiene%20orale'))
        .flush({ message: '', data: [] });
    });
  });

  describe('stores', () => {
    it('lists the group and searches by position with the group of the build', () => {
      const all = collect(dati.searchStores());
      http
        .expectOne(api(`get-stores-by-filter/1/${environment.groupID}/all`))
        .flush({ message: '', data: [{ storeCode: 'FARM01', storeDescription: 'Sole', km: 1.5 }] });
      // The reply has km as the number 1.5, but a Store holds it as text, hence '1.5' in the
      // expected object.
      expect(all.values[0].data[0]).toEqual(
        Object.assign(new Store(), { storeCode: 'FARM01', storeDescription: 'Sole', km: '1.5' }),
      );

      collect(dati.searchStoresByGeo(45.4642, -9.19, 1));
      http
        .expectOne(api(`get-stores-by-geo/1/${environment.groupID}/45.4642/-9.19`))
        .flush({ message: '', data: [] });
    });

    // An error status makes HttpClient fail the stream just as a lost connection does, and the
    // search must absorb both.
    it('ends a store search without a reply on a transport failure', () => {
      const seen = collect(dati.searchStores());
      http
        .expectOne(api(`get-stores-by-filter/1/${environment.groupID}/all`))
        .flush(null, { status: 503, statusText: 'Unavailable' });
      expect(seen.values).toEqual([]);
    });
  });

  describe('plain requests', () => {
    // The slash in cms shows that the id is encoded, as 9%2F1, and stays one segment.
    const product = new Prodotto({ cms: '9/1', tipoScheda: 3 });
    const servizio = { id: 12 } as Servizio;
    // Each call is wrapped in a function because the table is built before beforeEach has assigned
    // dati. Months count from 0 in the Date constructor, so the date is 5 March at 23:30 local
    // time. The path must name that local day; going through UTC would give 2025-03-06 in zones
    // west of Greenwich.
    const cases: [string, () => Observable<RispostaServer<unknown>>, string, string][] = [
      ['getScheda', () => dati.getScheda(product), 'GET', 'get-scheda/9%2F1/3'],
      ['getProdotto', () => dati.getProdotto(product), 'GET', 'get-prodotto/9%2F1/1/en'],
      [
        'getAttivitaServizio',
        () => dati.getAttivitaServizio(servizio),
        'GET',
        'get-pianificazione-servizio/12',
      ],
      [
        'getAttivitaServizioMore',
        () => dati.getAttivitaServizioMore(servizio, new Date(2025, 2, 5, 23, 30)),
        'GET',
        'get-pianificazione-servizio-more/12/2025-03-05',
      ],
      [
        'getAttivitaEventoServizio',
        () => dati.getAttivitaEventoServizio(4),
        'GET',
        'get-pianificazione-evento/4',
      ],
      [
        'saveMisurazione',
        () => dati.saveMisurazione({ id: 0 } as never),
        'POST',
        'save-misurazione',
      ],
      [
        'deleteMisurazione',
        () => dati.deleteMisurazione({ id: 3 } as never),
        'POST',
        'delete-misurazione',
      ],
      ['saveHealthCard', () => dati.saveHealthCard({ id: 1 } as never), 'POST', 'save-health-card'],
    ];

    it.each(cases)('%s hands a transport failure to the caller', (_name, call, method, p) => {
      // Only the getProdotto path in the table contains the language, as its last segment.
      dati.AppData.language = 'en';
      const seen = collect(call());
      const req = http.expectOne(api(p));
      expect(req.request.method).toBe(method);
      req.error(new ProgressEvent('error'));
      // Unlike the searches, these methods leave the error to the caller, who has to handle it.
      expect(seen.failed).toBe(true);
    });

    // The test does not subscribe, yet the request goes out, so the method must subscribe by
    // itself and also take care of the error.
    it('counts a banner tap without waiting and ignores a failure', () => {
      const banner = {
        image: 'b.png',
        destinazione: ';3;',
        imageType: 'Cms',
        linkDestinazione: '',
        cms: '7',
      };
      dati.bannerCounter(banner);
      const req = http.expectOne(api('count-banner'));
      expect(req.request.body).toEqual(banner);
      req.error(new ProgressEvent('error'));
    });
  });

  describe('local operations', () => {
    // Both trees hold the code 01, so only the second argument can decide which node is found.
    it('finds categories in the promotion or the catalogue tree', () => {
      dati.Offerte = [aNode({ categoria: 'Promo', codeGMK: '01' })];
      dati.AlberoGMK = [aNode({ categoria: 'Catalogo', codeGMK: '01' })];
      expect(dati.getCategory('01', true)?.categoria).toBe('Promo');
      expect(dati.getCategory('01', false)?.categoria).toBe('Catalogo');
    });

    // Two nodes that share the category Pasta count as one and give false; A and B are two and
    // give true.
    it('tells whether the gluten-free products and the offers span several categories', () => {
      dati.ProdottiCeliaci = [aNode({ categoria: 'Pasta' }), aNode({ categoria: 'Pasta' })];
      dati.Offerte = [aNode({ categoria: 'A' }), aNode({ categoria: 'B' })];
      expect(dati.getCeliaciDetailType()).toBe(false);
      expect(dati.getProdottiCategorieType()).toBe(true);
    });

    // The same provider answers false and then true, so the rule has to be worked out from AppData
    // on each call and not remembered.
    it('follows the logged-in customer for the price rule', () => {
      dati.AppData.showPriceOnlyCaps = ';20100;';
      expect(dati.canShowPrice()).toBe(false);
      dati.AppData.userID = 5;
      dati.AppData.cap = '20100';
      expect(dati.canShowPrice()).toBe(true);
    });

    it('reads the back-button text in the current language', () => {
      // The guillemets come from the translation stub and prove that the key INDIETRO was looked
      // up.
      expect(dati.getBackButtonText()).toBe('«INDIETRO»');
    });
  });
});
