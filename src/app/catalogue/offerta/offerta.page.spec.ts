/*
 * Tests the single-card pages, special offers and advice alike, by visiting real addresses through
 * the router and reading the rendered page. Each test starts from datasets filled by hand, with
 * loaders that have nothing to fetch. The tests cover which list an address reads, how an id is
 * matched, what is shown when a card is missing or its list not yet known, and how an open page
 * reacts when its list is replaced.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';

import { aCard, aConsiglio } from '../../core/models/testing/records';
import { DatiProvider } from '../../core/providers/dati.provider';
import { DatasetCache } from '../../core/providers/dati/dataset-cache.service';
import { configurePageTestBed } from '../../core/testing/page-test-bed';

@Component({ template: '' })
class ElsewhereComponent {}

describe('single card pages', () => {
  let dati: DatiProvider;

  beforeEach(() => {
    configurePageTestBed({
      lang: 'it',
      routes: [
        { path: 'elsewhere', component: ElsewhereComponent },
        ...['offerte-speciali', 'veterinaria', 'mamma-bimbo'].map((list) => ({
          path: `tabs/home/${list}/offerta`,
          // The paths mirror the app's, because the special-card page works out its list from the
          // address.
          loadChildren: () => import('./offerta.module').then((m) => m.OffertaPageModule),
        })),
        {
          path: 'tabs/home/consigli/card',
          loadChildren: () => import('../card/card.module').then((m) => m.CardPageModule),
        },
      ],
    });
    // Only the card page's two titles go through these keys; "Offerta" in the expectations is not
    // among them.
    TestBed.inject(TranslateService).setTranslation('it', {
      CARD: { CONSIGLIO: 'Consiglio', DETTAGLIO: 'DETTAGLIO' },
    });
    dati = TestBed.inject(DatiProvider);
    // Versions equal: the loaders ask nothing.
    for (const v of ['SpecialOffer', 'Veterinaria', 'MammaBimbo', 'Consigli']) {
      Object.assign(dati.AppData, { [`version${v}`]: '1', [`version${v}Server`]: '1' });
    }
    // Id 12 stands in all three lists under different names, so the name shown proves which list
    // was read.
    dati.OfferteSpeciali = [aCard({ id: 12, name: 'Offerta 12' })];
    dati.Veterianaria = [aCard({ id: 12, name: 'Veterinaria 12' }), aCard({ id: 13, name: 'V13' })];
    dati.MammaBimbo = [aCard({ id: 12, name: 'Mamma 12' })];
  });

  afterEach(async () => {
    // Holds the teardown until ion-card is registered; the promise stays pending if nothing
    // defines that element.
    await customElements.whenDefined('ion-card');
  });

  // Opens an address and returns the rendered page. The wait between the two renderings lets
  // promises settle, such as the translated title of the card page, which the second rendering
  // then shows.
  async function visit(url: string): Promise<HTMLElement> {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url);
    harness.detectChanges();
    await harness.fixture.whenStable();
    harness.detectChanges();
    return harness.routeNativeElement as HTMLElement;
  }

  // In document order, so the page's title comes before the card's; a page without a card yields
  // one entry.
  const titles = (page: HTMLElement) =>
    [...page.querySelectorAll('ion-title, ion-card-title')].map((t) => t.textContent?.trim());

  // "13abc" finds card 13, since digits at the start are enough, while "x12" finds nothing even
  // though 12 is in the list. A missing card leaves only the page title.
  it.each([
    ['/tabs/home/veterinaria/offerta/12', ['Offerta', 'Veterinaria 12']],
    ['/tabs/home/veterinaria/offerta/13abc', ['Offerta', 'V13']],
    ['/tabs/home/mamma-bimbo/offerta/12', ['Offerta', 'Mamma 12']],
    ['/tabs/home/offerte-speciali/offerta/12', ['Offerta', 'Offerta 12']],
    ['/tabs/home/offerte-speciali/offerta/x12', ['Offerta']],
    ['/tabs/home/offerte-speciali/offerta/99', ['Offerta']],
  ])('%s shows %j', async (url, shown) => {
    expect(titles(await visit(url))).toEqual(shown);
  });

  // The way back depends on the address, not on the card. In the last row advice 5 does exist, but
  // the kind "Evento" rules it out.
  it.each([
    ['/tabs/home/offerte-speciali/offerta/99', '/tabs/home/offerte-speciali'],
    ['/tabs/home/veterinaria/offerta/x12', '/tabs/home/veterinaria'],
    ['/tabs/home/mamma-bimbo/offerta/7', '/tabs/home/mamma-bimbo'],
    ['/tabs/home/consigli/card/Consigli/999', '/tabs/home/consigli'],
    ['/tabs/home/consigli/card/Evento/5', '/tabs/home/consigli'],
  ])('%s says the card is no longer available and leads back to %s', async (url, list) => {
    dati.Consigli = [aConsiglio({ id: 5 })];
    // Stubbed so that the click is recorded without leaving the page under test.
    const back = vi.spyOn(TestBed.inject(NavController), 'navigateBack').mockResolvedValue(true);
    const page = await visit(url);

    expect(page.querySelector('app-item-gone')?.textContent).toContain(
      'Questo contenuto non è più disponibile.',
    );
    (page.querySelector('app-item-gone ion-button') as HTMLElement).click();
    expect(back).toHaveBeenCalledWith(list);
  });

  // An undefined list means not yet known, which must not be reported as a missing card.
  it('shows nothing of a card before its list is known', async () => {
    dati.MammaBimbo = undefined as unknown as typeof dati.MammaBimbo;
    const page = await visit('/tabs/home/mamma-bimbo/offerta/12');
    expect(page.querySelector('app-item-gone')).toBeNull();
  });

  // The page stays open throughout: the first replacement keeps id 12 with a new name, the second
  // holds only 13, so the card shown gives way to the notice.
  it('follows its card while the list is refreshed, and empties when it is gone', async () => {
    const page = await visit('/tabs/home/veterinaria/offerta/12');
    const cache = TestBed.inject(DatasetCache);

    // Goes through the cache and not the provider's property, because a bare assignment would
    // announce no change to the open page.
    cache.accept('Veterianaria', [aCard({ id: 12, name: 'Nuova' })]);
    // Runs change detection, which brings the list just stored into the view.
    TestBed.tick();
    expect(titles(page)).toEqual(['Offerta', 'Nuova']);

    cache.accept('Veterianaria', [aCard({ id: 13 })]);
    TestBed.tick();
    expect(titles(page)).toEqual(['Offerta']);
    expect(page.querySelector('app-item-gone')).not.toBeNull();
  });

  // HTML wins over paragraphs when a card has both: "no" must not appear in the first row. Without
  // HTML the body element is there but empty. The last two rows find no card, once for the card's
  // own kind and once for the kind in the address.
  it.each([
    // [address, advice cards, titles, body]
    [
      '/tabs/home/consigli/card/Consigli/5',
      [aConsiglio({ id: 5, name: 'Sole', htmlData: '<p>Crema</p>', descrizioni: ['no'] })],
      ['Consiglio', 'Sole'],
      'Crema',
    ],
    [
      '/tabs/home/consigli/card/Consigli/5',
      [aConsiglio({ id: 5, name: 'Sole', descrizioni: ['paragrafo'] })],
      ['Consiglio', 'Sole'],
      '',
    ],
    [
      '/tabs/home/consigli/card/Consigli/5',
      [aConsiglio({ id: 5, tipo: 'Evento' })],
      ['Consiglio'],
      undefined,
    ],
    ['/tabs/home/consigli/card/Evento/5', [aConsiglio({ id: 5 })], ['DETTAGLIO'], undefined],
  ])('%s over %o shows %j', async (url, list, shown, body) => {
    dati.Consigli = list;
    const page = await visit(url);
    expect(titles(page)).toEqual(shown);
    // Undefined means there is no body element at all, an empty string that there is one without
    // text.
    expect(page.querySelector('.body')?.textContent?.trim()).toBe(body);
  });
});
