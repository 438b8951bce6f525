/*
 * Tests the product list of one promotion category, mainly when it asks the server and what it
 * shows if the answer fails. Each test shapes the tree in the data provider, opens the page by a
 * parameter and, where the node's cached products fall short of its count, answers the request.
 * The complete or short state of a node therefore decides whether a test has a request to answer.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { aNode, aProdotto } from '../../core/models/testing/records';
import { CartProvider } from '../../core/providers/cart.provider';
import { SERVER_DATA_ERROR } from '../../core/providers/dati.provider';
import { TYPING_PAUSE_MS } from '../product-list/product-paging';
import { NONE, api, useListPageTestBed } from '../product-list/testing/list-page-test-bed';
import { PromozioniPageModule } from './promozioni.module';
import { PromozioniPage } from './promozioni.page';

/**
 * Builds bare records as a server reply carries them; tests that put them into the tree first pass
 * them through aProdotto.
 */
const products = (n: number, name = 'Crema') =>
  Array.from({ length: n }, (_, i) => ({ cms: `P${i}`, name: `${name} ${i}`, price: 5 }));

describe('PromozioniPage', () => {
  const t = useListPageTestBed(PromozioniPage, {
    imports: [PromozioniPageModule],
    param: 'categoria',
  });
  const { el, rows, open, settle } = t;
  const title = () => el().querySelector('ion-title')?.textContent?.trim();
  // match also takes the requests it returns off the open list, so a second call reports just what
  // was asked since. Requests outside the API address are left alone.
  const asked = () =>
    t.http
      .match((r) => r.url.startsWith(environment.apiUrl))
      .map((r) => r.request.url.slice(environment.apiUrl.length));

  beforeEach(() => {
    Object.assign(t.dati.AppData, { storeCode: 'FARM01', tipoMenu: 1 });
    // The first category is complete (2 cached of 2) and needs no request. Dolore e febbre counts
    // 40 and Integratori 3, so opening either one asks the server.
    t.dati.Offerte = [
      aNode({
        categoria: 'Farmaci da banco',
        codeGMK: '01',
        numItems: 2,
        items: [aProdotto({ cms: 'A', name: 'Aspirina' }), aProdotto({ cms: 'B', name: 'Bende' })],
        sottocategorie: [aNode({ categoria: 'Dolore e febbre', codeGMK: '0101', numItems: 40 })],
      }),
      aNode({ categoria: 'Integratori', codeGMK: '05', numItems: 3 }),
    ];
  });

  it('shows the first top-level category under "Promozioni" without asking the server when its cache is complete', async () => {
    await open();

    expect(title()).toBe('Promozioni');
    expect(rows()).toEqual(['Aspirina', 'Bende']);
    expect(asked()).toEqual([]);
  });

  it('asks for a category short of its count, caches a full reply, and asks nothing the next time', async () => {
    // Ten of 40 products are cached, so the node is not complete and the page has to ask.
    t.dati.Offerte[0].sottocategorie[0].items = products(10).map((p) => aProdotto(p));
    await open('0101');
    expect(title()).toBe('Farmaci da banco > Dolore e febbre');
    expect(t.loading.shown).toBe(1);

    t.http
      .expectOne(api('prodotti-by-categoria/3/0/0101'))
      .flush({ message: '', data: products(40) });
    await settle();

    expect(t.loading.shown).toBe(0);
    // The page shows its first 15 rows while the node keeps the 40 products, which is why the
    // second opening finds it complete.
    expect(rows()).toHaveLength(15);
    expect(t.dati.Offerte[0].sottocategorie[0].items).toHaveLength(40);

    await open('0101');
    expect(asked()).toEqual([]);
    expect(rows()).toHaveLength(15);
  });

  // Kind 0 sends the category's name and kind 2 its code. The first number in the path changes
  // with the kind too: 2 for kind 0, 4 for kind 2, and 3 for kind 1 in the other tests.
  it.each([
    // [tipoMenu, parameter, request]
    [0, 'Integratori', 'prodotti-by-categoria/2/0/Integratori'],
    [2, '05', 'prodotti-by-categoria/4/0/05'],
  ])('in menu kind %i asks for %j by %s', async (tipoMenu, param, request) => {
    t.dati.AppData.tipoMenu = tipoMenu;
    await open(param);
    t.http.expectOne(api(request)).flush({ message: '', data: products(3) });
    await settle();
    expect(rows()).toHaveLength(3);
  });

  it('shows an empty list and "Nessun prodotto trovato" for a parameter in no node, not another category', async () => {
    await open('0199');

    expect(rows()).toEqual([]);
    expect(asked()).toEqual([]);
    expect(t.notices.toastTexts).toEqual([NONE]);
    // The title and the list resolve the code differently: the title keeps the part of the path
    // that is known, here '01', while the list needs a node for the full code and stays empty.
    expect(title()).toBe('Farmaci da banco');
  });

  it('tells "Nessun prodotto trovato" for an empty tree', async () => {
    t.dati.Offerte = [];
    await open();
    expect(t.notices.toastTexts).toEqual([NONE]);
  });

  // A refusal shows the server's own message. A reply without the expected envelope and a lost
  // reply share one general text, even though the former carries an empty data array that could
  // pass for an empty category.
  it.each([
    // [what happens, reply, toast]
    ['a refusal', { message: 'Servizio sospeso', data: null }, 'Servizio sospeso'],
    ['a reply that is no envelope', { data: [] }, SERVER_DATA_ERROR],
    ['a lost reply', undefined, SERVER_DATA_ERROR],
  ])('tells the user of %s instead of showing an empty category', async (_, reply, toast) => {
    await open('05');
    const request = t.http.expectOne(api('prodotti-by-categoria/3/0/05'));
    // An undefined reply stands for a network failure, which is raised with a ProgressEvent
    // because flush can only deliver a response.
    if (reply) request.flush(reply);
    else request.error(new ProgressEvent('error'));
    await settle();

    expect(t.notices.toastTexts).toEqual([toast]);
    expect(rows()).toEqual([]);
    expect(t.loading.shown).toBe(0);
    // A failure leaves the node's cache as it was, so the category still falls short of its count
    // of 3 and is not taken for complete.
    expect(t.dati.Offerte[1].items).toEqual([]);
  });

  it('without a parameter shows what the first category holds when its products cannot be fetched', async () => {
    // Raising the count to 5 makes the two cached products incomplete, so the page asks; after the
    // failure it falls back to those two.
    t.dati.Offerte[0].numItems = 5;
    await open();
    t.http.expectOne(api('prodotti-by-categoria/3/0/01')).error(new ProgressEvent('error'));
    await settle();

    expect(t.notices.toastTexts).toEqual([SERVER_DATA_ERROR]);
    expect(rows()).toEqual(['Aspirina', 'Bende']);
  });

  it('filters after the pause, keeps the list for the same text, and lists all again once cleared', async () => {
    // The 20 products match the count, so the whole list is local and the filter works without a
    // request.
    t.dati.Offerte[0].numItems = 20;
    t.dati.Offerte[0].items = [
      ...products(18).map((p) => aProdotto(p)),
      aProdotto({ cms: 'S1', name: 'Spray', ditta: 'Crema & co' }),
      aProdotto({ cms: 'S2', name: 'Sole' }),
    ];
    await open();
    const bar = el().querySelector('ion-searchbar') as HTMLIonSearchbarElement;
    // Setting the value from code emits no ionInput, so the event is sent by hand, as a key press
    // would cause it.
    const type = (value: string) => {
      bar.value = value;
      bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      t.fixture.detectChanges();
    };

    type('CREMA');
    await vi.advanceTimersByTimeAsync(TYPING_PAUSE_MS - 1);
    await settle();
    expect(rows()).toHaveLength(15);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(rows()).toHaveLength(15);
    expect(t.component.shown[0].cms).toBe('P0');

    // The search key takes the same text: the list and its scroll stay.
    const shown = t.component.shown;
    bar.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    // toBe compares identity: a filter run again would build a new array and fail here even with
    // equal products in it.
    expect(t.component.shown).toBe(shown);

    type('sole');
    await vi.advanceTimersByTimeAsync(TYPING_PAUSE_MS);
    await settle();
    expect(rows()).toEqual(['Sole']);

    // Clearing the text brings back the first page of 15 out of 20, as this page lists its
    // products without a text.
    type('');
    await vi.advanceTimersByTimeAsync(TYPING_PAUSE_MS);
    await settle();
    expect(rows()).toHaveLength(15);
  });

  it('adds one piece per tap with the offer price and tells so', async () => {
    // Two products keep the node complete at its count of 2, so no request gets in the way of the
    // taps.
    t.dati.Offerte[0].items = [
      aProdotto({ cms: 'A', name: 'Aspirina', price: 3, priceListino: 5, inOfferta: true }),
      aProdotto({ cms: 'B', name: 'Bende' }),
    ];
    await open();
    const add = el().querySelector<HTMLElement>('app-product-row ion-button.add');
    add?.click();
    add?.click();
    await settle();

    // The taps merge into one cart line with quantity 2, at the offer price 3 and not the list
    // price 5; the toast still appears once per tap.
    expect(TestBed.inject(CartProvider).cart).toMatchObject([{ cms: 'A', price: 3, qta: 2 }]);
    expect(t.notices.toasts).toEqual([
      { message: 'Articolo aggiunto al carrello.', duration: 2000 },
      { message: 'Articolo aggiunto al carrello.', duration: 2000 },
    ]);
  });
});
