/*
 * Drives the page through its DOM: a test opens a level, answers the request for the flat offer
 * list, then searches or taps and reads the rows, categories and toasts. The list page test bed
 * supplies the fixture, the data provider and the fakes. Opening starts the offers request, so a
 * test whose user may see prices has to answer it before search results can appear.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { aNode } from '../../core/models/testing/records';
import { DatasetCache } from '../../core/providers/dati/dataset-cache.service';
import { TYPING_PAUSE_MS } from '../product-list/product-paging';
import { NONE, api, useListPageTestBed } from '../product-list/testing/list-page-test-bed';
import { PromozioniCategoriePageModule } from './promozioni-categorie.module';
import { PromozioniCategoriePage } from './promozioni-categorie.page';

const FLAT = 'offerte-prodotti/3';
const offer = (cms: string, name: string, codeGMK: string) => ({
  cms,
  name,
  codeGMK,
  price: 3,
  priceListino: 4,
  inOfferta: true,
});

/**
 * Dolore e febbre and Vuota share the parent '01', but Vuota counts 0 products and must not appear
 * when that level is listed.
 */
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
  const t = useListPageTestBed(PromozioniCategoriePage, {
    imports: [PromozioniCategoriePageModule],
    param: 'categoria',
  });
  const { el, rows, open, settle } = t;
  const categories = () =>
    [...el().querySelectorAll('.categorie ion-label')].map((n) => n.textContent?.trim());
  const searchbar = () => el().querySelector('ion-searchbar') as HTMLIonSearchbarElement;

  // Types the text and then presses Enter, which submits it; the helper itself does not advance
  // the typing pause.
  async function search(text: string): Promise<void> {
    searchbar().value = text;
    searchbar().dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    t.fixture.detectChanges();
    searchbar().dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    await settle();
  }

  // This is a check as well as a reply: expectOne fails unless exactly one matching request is
  // open.
  function answerFlat(data: unknown[]): void {
    t.http.expectOne(api(FLAT)).flush({ message: '', data });
  }

  // The tree is cloned because a test below adds sub-categories to it, which would otherwise leak
  // into later tests through the shared constant. Menu kind 1 makes the search scope compare
  // codeGMK. Both have to be set before a page opens, since ngOnInit reads the tree.
  beforeEach(() => {
    Object.assign(t.dati.AppData, { storeCode: 'FARM01', tipoMenu: 1 });
    t.dati.Offerte = structuredClone(TREE);
  });

  it('lists the categories with products at the top and one level down', async () => {
    await open();
    answerFlat([]);
    expect(categories()).toEqual(['Farmaci da banco', 'Integratori']);

    // The second level asks for the offers again: the first reply was empty, and an empty list
    // does not count as a kept one.
    await open('01');
    answerFlat([]);
    expect(categories()).toEqual(['Dolore e febbre']);
    expect(el().querySelector('ion-title')?.textContent?.trim()).toBe('Farmaci da banco');
  });

  it('lists nothing at the top and asks nothing for a user who may not see prices', async () => {
    // With this value the user may not see prices. The page then takes an empty offer list in
    // place of a request, so the search still ends, with the toast for no results.
    t.dati.AppData.showPriceOnlyCaps = ';40121;';
    await open();
    await search('crema');

    expect(categories()).toEqual([]);
    expect(el().querySelector('.per-categoria')).not.toBeNull();
    expect(t.notices.toastTexts).toEqual([NONE]);
  });

  it('holds a search made before the offers arrive, and runs it once they are there', async () => {
    await open('01');
    await search('crema');
    expect(t.notices.toastTexts).toEqual([]);

    // The level '01' covers the first offer ('0101') and not the second ('0501'), so one of two
    // matching names is shown. The held search runs when this list becomes the scope, and its
    // result hides the categories.
    answerFlat([offer('A', 'Crema mani', '0101'), offer('B', 'Crema viso', '0501')]);
    await settle();

    expect(rows()).toEqual(['Crema mani']);
    expect(t.notices.toastTexts).toEqual([]);
    expect(categories()).toEqual([]);
  });

  it('shows the categories again, with "Nessun prodotto trovato", for a search without hits', async () => {
    await open();
    answerFlat([offer('A', 'Crema mani', '0101')]);
    await search('sciroppo');

    expect(rows()).toEqual([]);
    expect(categories()).toHaveLength(2);
    expect(t.notices.toastTexts).toEqual([NONE]);
  });

  it('clears the results once the pause after an emptied field ends', async () => {
    await open();
    answerFlat([offer('A', 'Crema mani', '0101')]);
    await search('crema');
    expect(rows()).toEqual(['Crema mani']);

    // An empty text lists nothing on this page (listAllWithoutText is false), so the results go
    // and the two top-level categories return.
    searchbar().value = '';
    searchbar().dispatchEvent(new CustomEvent('ionInput', { detail: { value: '' } }));
    await vi.advanceTimersByTimeAsync(TYPING_PAUSE_MS);
    await settle();

    expect(rows()).toEqual([]);
    expect(categories()).toHaveLength(2);
  });

  it('follows a new promotion tree: categories again, and the offers asked afresh', async () => {
    // The local and server versions now differ, so opening shows the overlay until the new tree
    // arrives.
    t.dati.AppData.versionProductOfferServer = '2';
    await open();
    answerFlat([offer('A', 'Crema mani', '0101')]);
    await settle();
    expect(t.loading.shown).toBe(1);
    await search('sole');
    expect(t.notices.toastTexts).toEqual([NONE]);

    // Accepting the dataset announces a new tree. PromoOffers drops its kept list and the page
    // asks for a fresh one; without that drop the old offers would be searched again. The text
    // 'sole' is still in force, so the new list shows its hit without another key press.
    TestBed.inject(DatasetCache).accept('Offerte', [
      aNode({ categoria: 'Solari', codeGMK: '02', numItems: 1 }),
    ]);
    await settle();
    expect(categories()).toEqual(['Solari']);
    answerFlat([offer('S', 'Sole 50', '0201')]);
    await settle();
    expect(t.loading.shown).toBe(0);

    expect(rows()).toEqual(['Sole 50']);
  });

  it('opens a category with sub-categories one level down, a leaf as its product list', async () => {
    const router = TestBed.inject(Router);
    // The mocked navigation leaves the page in place, so the route passed to it can be read.
    const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    // The extra child turns '0101' from a leaf into a level, so the same node tests the way down
    // and its child tests the way to the product list.
    t.dati.Offerte[0].sottocategorie[0].sottocategorie = [
      aNode({ categoria: 'Analgesici', codeGMK: '010101' }),
    ];
    await open('01');
    answerFlat([]);
    el().querySelector<HTMLElement>('.categorie ion-item')?.click();
    expect(navigate).toHaveBeenLastCalledWith(['/tabs/home/promozioni-categorie', '0101']);

    await open('0101');
    answerFlat([]);
    el().querySelector<HTMLElement>('.categorie ion-item')?.click();
    expect(navigate).toHaveBeenLastCalledWith([
      '/tabs/home/promozioni-categorie/promozioni-detail',
      '010101',
    ]);
  });
});
