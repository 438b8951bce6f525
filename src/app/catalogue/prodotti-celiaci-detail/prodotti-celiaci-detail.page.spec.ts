/*
 * Tests the product list of one gluten-free category, opened with or without a category name in
 * the route. The provider is filled before the page opens, with one category whose products are
 * already held and one that has a count but no products, so both the local and the fetched path
 * are covered. The later tests type into the filter or add products to the cart and read the rows
 * and the budget bar.
 */
import { TestBed } from '@angular/core/testing';

import { aNode, aProdotto } from '../../core/models/testing/records';
import { CartProvider } from '../../core/providers/cart.provider';
import { TYPING_PAUSE_MS } from '../product-list/product-paging';
import { NONE, api, useListPageTestBed } from '../product-list/testing/list-page-test-bed';
import { ProdottiCeliaciDetailPageModule } from './prodotti-celiaci-detail.module';
import { ProdottiCeliaciDetailPage } from './prodotti-celiaci-detail.page';

describe('ProdottiCeliaciDetailPage', () => {
  const t = useListPageTestBed(ProdottiCeliaciDetailPage, {
    imports: [ProdottiCeliaciDetailPageModule],
    param: 'categ',
    translations: {
      CELIACHIA: { PRODOTTI_CELIACI_CATEGORIE: { BUDGET: 'Budget :', CARRELLO: 'In carrello :' } },
    },
  });
  const { el, rows, open, settle } = t;
  const title = () => el().querySelector('ion-title')?.textContent?.trim();
  const bar = () => el().querySelector('app-celiac-budget-bar .value');

  beforeEach(() => {
    Object.assign(t.dati.AppData, { storeCode: 'FARM01', budgetCeliachia: true });
    // Pasta counts 2 and holds 2, so it needs no request; Pane counts 4 and holds none, so opening
    // it asks the server.
    t.dati.ProdottiCeliaci = [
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
  });

  it('without a name shows the first category under "Prodotti per celiaci", without asking', async () => {
    await open();
    expect(title()).toBe('Prodotti per celiaci');
    expect(rows()).toEqual(['Penne di mais', 'Fusilli']);
  });

  // An unknown name must not fall back to the first category, whose products would then stand
  // under the wrong title.
  it('shows an empty list and "Nessun prodotto trovato" for a name that is no category', async () => {
    await open('Biscotti');
    expect(title()).toBe('Biscotti');
    expect(rows()).toEqual([]);
    expect(t.notices.toastTexts).toEqual([NONE]);
  });

  it('asks for a category short of its count by its name, and keeps the reply in its node', async () => {
    await open('Pane');
    t.http
      .expectOne(api('prodotti-by-categoria/2/1/Pane'))
      .flush({ message: '', data: [{ cms: 'C', name: 'Pane in cassetta', isCeliac: true }] });
    await settle();
    expect(rows()).toEqual(['Pane in cassetta']);
    // The reply lands in the shared node and not just in the page, so the products are there for a
    // later opening.
    expect(t.dati.ProdottiCeliaci[1].items).toHaveLength(1);
  });

  it('waits for a gluten-free list still on its way before choosing the first category', async () => {
    const all = t.dati.ProdottiCeliaci;
    t.dati.ProdottiCeliaci = [];
    t.dati.AppData.versionCeliaciServer = '2';
    // Started before the page opens, so the page finds a load under way and an empty list, and
    // waits. The toast check before the reply proves that this emptiness is not reported as
    // nothing found.
    t.dati.loadProdottiCeliaci();
    await open();
    expect(t.notices.toastTexts).toEqual([]);

    t.http.expectOne(api('offerte-celiaci/2')).flush({ message: '', data: all });
    await settle();

    expect(rows()).toEqual(['Penne di mais', 'Fusilli']);
    expect(t.notices.toastTexts).toEqual([]);
    expect(t.loading.shown).toBe(0);
  });

  // Both products are in the category Pasta, yet "pasta" finds neither, as the category is not
  // searched. "spiga" matches the maker and "FUSI" the name, whatever the case.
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

  // With a budget of 32, the first product makes 30 and stays within it; the second adds 3, and 33
  // is over.
  it('turns the cart value red as soon as an added product takes it above the budget', async () => {
    const cart = TestBed.inject(CartProvider);
    cart.budgetCeliaci = 32;
    await open('Pasta');
    expect(bar()?.classList.contains('over')).toBe(false);

    (el().querySelectorAll('app-product-row ion-button')[0] as HTMLElement).click();
    await settle();
    // The \s also accepts a non-breaking space between the amount and the euro sign.
    expect(bar()?.textContent).toMatch(/30,00\s€/);
    expect(bar()?.classList.contains('over')).toBe(false);

    (el().querySelectorAll('app-product-row ion-button')[1] as HTMLElement).click();
    await settle();
    expect(bar()?.textContent).toMatch(/33,00\s€/);
    expect(bar()?.classList.contains('over')).toBe(true);
    expect(el().querySelector('app-celiac-budget-bar .budget')?.textContent).toMatch(/32,00\s€/);
  });

  it('shows no bar without budget mode', async () => {
    // Changed before open, since the page copies the flag once in ngOnInit.
    t.dati.AppData.budgetCeliachia = false;
    await open();
    expect(el().querySelector('app-celiac-budget-bar')).toBeNull();
  });
});
