/*
 * Runs the categories page against a fake HTTP backend, where the tests answer requests by hand in
 * the order they choose. The page is opened with two categories before each test; a test then
 * searches, types or scrolls, lets the page settle, and reads the rows, the toasts and the loading
 * count. Much of it concerns requests that overlap: which one is cancelled, and whether the
 * overlay and the scroll are released afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { aNode } from '../../core/models/testing/records';
import { SERVER_DATA_ERROR } from '../../core/providers/dati.provider';
import { NEXT_PAGE_DELAY_MS, TYPING_PAUSE_MS } from '../product-list/product-paging';
import { NONE, api, useListPageTestBed } from '../product-list/testing/list-page-test-bed';
import { ProdottiCeliaciCategoriePageModule } from './prodotti-celiaci-categorie.module';
import { ProdottiCeliaciCategoriePage } from './prodotti-celiaci-categorie.page';

/** n hits G<from> ... named "<name> i". */
const hits = (n: number, name = 'Pasta', from = 0) =>
  Array.from({ length: n }, (_, i) => ({ cms: `G${from + i}`, name: `${name} ${from + i}` }));

describe('ProdottiCeliaciCategoriePage', () => {
  const t = useListPageTestBed(ProdottiCeliaciCategoriePage, {
    imports: [ProdottiCeliaciCategoriePageModule],
  });
  const { el, rows, open, settle } = t;
  const page = () => t.component;
  // The label's own text: a hydrated label reports its slotted text only.
  const categories = () =>
    [...el().querySelectorAll('.categorie ion-label')].map((n) =>
      n.innerHTML.replace(/<[^>]*>/g, '').trim(),
    );

  // Acts as the search key on a filled field, so no typing pause has to pass before the request is
  // expected.
  function key(text: string): void {
    page().searchInput = text;
    page().searchByKeyword();
  }

  /** The end of the list was reached; resolves once the scroll was told to stop waiting. */
  function scrollEnd(): { done: () => boolean } {
    let completed = false;
    // The page uses nothing of the event but target.complete, so this stub is enough. The void
    // expression sets the flag and lets the promise resolve to undefined.
    const target = { complete: () => Promise.resolve(void (completed = true)) };
    page().doInfinite({ target } as unknown as Event);
    return { done: () => completed };
  }

  // The data is put in place before open, because the page reads the categories and the budget
  // flag once, in ngOnInit.
  beforeEach(async () => {
    Object.assign(t.dati.AppData, { storeCode: 'FARM01', budgetCeliachia: false });
    t.dati.ProdottiCeliaci = [
      aNode({ categoria: 'Pasta', numItems: 3 }),
      aNode({ categoria: 'Dolci', numItems: 0 }),
    ];
    await open();
  });

  it('lists every category, an empty one too, and opens one by its name', async () => {
    expect(categories()).toEqual(['Pasta', 'Dolci']);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    (el().querySelectorAll('.categorie ion-item')[1] as HTMLElement).click();
    expect(navigate).toHaveBeenCalledWith([
      '/tabs/home/celiachia/prodotti-celiaci-categorie/prodotti-celiaci-detail',
      'Dolci',
    ]);
  });

  // The first request is cancelled as soon as the second search starts, so it can neither fill the
  // rows nor raise a toast, and the loading count must still come back to 0.
  it('drops the reply of a search that a newer one overtook', async () => {
    key('pasta');
    const first = t.http.expectOne(api('celiac-searchBy/pasta'));
    key('biscotti');
    expect(first.cancelled).toBe(true);
    t.http
      .expectOne(api('celiac-searchBy/biscotti'))
      .flush({ message: '', data: hits(2, 'Biscotti') });
    await settle();

    expect(rows()).toEqual(['Biscotti 0', 'Biscotti 1']);
    expect(t.loading.shown).toBe(0);
    expect(t.notices.toastTexts).toEqual([]);
  });

  // The first page brings G0 to G14, 15 rows. Page 1 brings 15 products, of which G0 and G1 are
  // repeats, so 13 are new and 28 rows show. Fullness is judged by the 15 received, not by the 13
  // added, or paging would end too early.
  it('asks the next page while pages come full, each product once, and stops at a short page', async () => {
    key('pasta');
    t.http.expectOne(api('celiac-searchBy/pasta')).flush({ message: '', data: hits(15) });
    await settle();
    expect(rows()).toHaveLength(15);

    const second = scrollEnd();
    await settle(NEXT_PAGE_DELAY_MS);
    // Two products come again: the page is full all the same.
    t.http
      .expectOne(api('celiac-searchByMore/pasta/1'))
      .flush({ message: '', data: [...hits(2), ...hits(13, 'Pasta', 15)] });
    await settle();
    expect(second.done()).toBe(true);
    expect(rows()).toHaveLength(28);
    expect(new Set(rows()).size).toBe(28);

    scrollEnd();
    await settle(NEXT_PAGE_DELAY_MS);
    // One product is a short page: it is added as row 29 and ends the paging, so the next scroll
    // is released without a request.
    t.http
      .expectOne(api('celiac-searchByMore/pasta/2'))
      .flush({ message: '', data: hits(1, 'Pasta', 40) });
    await settle();

    const last = scrollEnd();
    await settle(NEXT_PAGE_DELAY_MS);
    expect(last.done()).toBe(true);
    expect(rows()).toHaveLength(29);
  });

  // An empty text is a step like a search, so it cancels the page under way. The scroll must be
  // released all the same, or its spinner would go on waiting.
  it('drops a later page still on its way when the field is emptied', async () => {
    key('pasta');
    t.http.expectOne(api('celiac-searchBy/pasta')).flush({ message: '', data: hits(15) });
    await settle();
    const more = scrollEnd();
    await settle(NEXT_PAGE_DELAY_MS);
    const pending = t.http.expectOne(api('celiac-searchByMore/pasta/1'));

    page().getItems2('');
    await settle();

    expect(pending.cancelled).toBe(true);
    expect(more.done()).toBe(true);
    expect(categories()).toEqual(['Pasta', 'Dolci']);
  });

  // An empty list and a refusal both read as nothing found, and the refusal's own message is not
  // shown. Only a request that fails without a reply gives the server error.
  it.each([
    // [what happens, reply, toast]
    ['no hit', { message: '', data: [] }, NONE],
    ['a refusal', { message: 'Errore', data: null }, NONE],
    ['a lost reply', undefined, SERVER_DATA_ERROR],
  ])('after %s keeps the categories and tells %j', async (_, reply, toast) => {
    key('pasta');
    const req = t.http.expectOne(api('celiac-searchBy/pasta'));
    if (reply) req.flush(reply);
    else req.error(new ProgressEvent('error'));
    await settle();

    expect(categories()).toEqual(['Pasta', 'Dolci']);
    expect(t.notices.toastTexts).toEqual([toast]);
    expect(t.loading.shown).toBe(0);
    expect(page().isOnSearching).toBe(false);
  });

  // Emptying the field brings the categories back but does not forget the last searched text, so
  // typing "pasta" again asks nothing. The search key skips that comparison and sends the request.
  it('searches a typed text once after the pause, and again only by the search key', async () => {
    const bar = el().querySelector('ion-searchbar') as HTMLIonSearchbarElement;
    const type = async (value: string) => {
      bar.value = value;
      bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      await settle();
    };
    await type('pasta');
    await settle(TYPING_PAUSE_MS);
    t.http.expectOne(api('celiac-searchBy/pasta')).flush({ message: '', data: hits(1) });
    await settle();

    await type('');
    await settle(TYPING_PAUSE_MS);
    expect(categories()).toEqual(['Pasta', 'Dolci']);
    await type('pasta');
    await settle(TYPING_PAUSE_MS);
    t.http.expectNone(api('celiac-searchBy/pasta'));

    page().searchByKeyword();
    t.http.expectOne(api('celiac-searchBy/pasta')).flush({ message: '', data: hits(1) });
    await settle();
    expect(rows()).toEqual(['Pasta 0']);
  });

  // Length is measured after trimming, so " p " counts as one letter. The empty text clears the
  // results, which needs no request either.
  it.each(['p', ' p ', ''])('does not search the one-letter text %j', async (text) => {
    key(text);
    page().getItems2(text);
    // The predicate matches whatever request there is, so this fails on a call to an unexpected
    // address too.
    t.http.expectNone(() => true);
    expect(t.loading.shown).toBe(0);
  });
});
