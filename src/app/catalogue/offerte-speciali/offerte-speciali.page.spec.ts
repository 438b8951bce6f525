/*
 * Exercises the special-offers page: its banners, its cards and what a tap on a banner does. HTTP
 * requests wait in the testing controller until a test answers them, while the browser, the modal,
 * the notices and the loading overlay are fakes that record their use. A test sets the datasets,
 * calls open, and then either pushes a new dataset through DatasetCache or calls goTo and settles
 * the search itself.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { environment } from '../../../environments/environment';
import { ModalController } from '../../core/ionic/modal-controllers';
import { Banner } from '../../core/models/banner.model';
import { FakeLoadingService } from '../../core/loading/testing/fake-loading.service';
import { FakeNoticesService } from '../../core/notices/testing/fake-notices.service';
import { BrowserService } from '../../core/platform/browser.service';
import { FakeBrowserService } from '../../core/platform/testing/fake-browser.service';
import { DatiProvider } from '../../core/providers/dati.provider';
import { DatasetCache } from '../../core/providers/dati/dataset-cache.service';
import { aCard } from '../../core/models/testing/records';
import { configurePageTestBed } from '../../core/testing/page-test-bed';
import { OfferteSpecialiPageModule } from './offerte-speciali.module';
import { OfferteSpecialiPage } from './offerte-speciali.page';

// jsdom has no `part`, which Swiper's element sets while it renders.
if (!('part' in HTMLElement.prototype)) {
  Object.defineProperty(HTMLElement.prototype, 'part', {
    // Each read gives a fresh object whose add does nothing, which is enough for rendering.
    get: () => ({ add: () => undefined }),
  });
}

/**
 * The default is a product banner meant for this page; the patch is spread last, so its fields
 * win.
 */
function aBanner(patch: Partial<Banner> = {}): Banner {
  return {
    image: 'https://img.example.it/b.png',
    destinazione: ';4;',
    imageType: 'Cms',
    linkDestinazione: '',
    cms: '200403',
    ...patch,
  };
}

describe('OfferteSpecialiPage', () => {
  let fixture: ComponentFixture<OfferteSpecialiPage>;
  let http: HttpTestingController;
  let dati: DatiProvider;
  let notices: FakeNoticesService;
  let loading: FakeLoadingService;
  let browser: FakeBrowserService;
  // One array for the whole suite, emptied before each test: the modal stub pushes to it, so it
  // shows which products were opened and in what order.
  const opened: unknown[] = [];

  const page = () => fixture.componentInstance;
  const el = () => fixture.nativeElement as HTMLElement;
  // match takes the requests it finds off the controller's queue, so a second call returns only
  // searches made since the first. A test that needs a request later must keep it.
  const searches = () => http.match((r) => r.url.includes('/searchBy/'));

  // Does not render again after settling, so tests that read the markup call detectChanges
  // themselves.
  async function open(): Promise<void> {
    fixture = TestBed.createComponent(OfferteSpecialiPage);
    fixture.detectChanges();
    await fixture.whenStable();
  }

  beforeEach(() => {
    opened.length = 0;
    browser = new FakeBrowserService();
    // Records the product handed to the modal, then reports it closed with false as its result.
    const modal = {
      create: async (options: { componentProps: { item: unknown } }) => {
        opened.push(options.componentProps.item);
        return { present: async () => undefined, onDidDismiss: async () => ({ data: false }) };
      },
    };
    const bed = configurePageTestBed({
      imports: [OfferteSpecialiPageModule],
      lang: 'it',
      providers: [
        { provide: BrowserService, useValue: browser },
        { provide: ModalController, useValue: modal },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('it', {
      COMMONS: { AGGIUNGI: 'Prodotto aggiunto al carrello.' },
    });
    dati = TestBed.inject(DatiProvider);
    // Versions equal: the loaders ask nothing.
    Object.assign(dati.AppData, {
      versionSpecialOffer: '1',
      versionSpecialOfferServer: '1',
      versionBanner: '1',
      versionBannerServer: '1',
    });
    notices = bed.notices;
    loading = bed.loading;
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(async () => {
    // Clears the requests a test left unanswered, such as the tap counts that the product tests do
    // not look at.
    http.match(() => true);
    await customElements.whenDefined('ion-card');
  });

  it('keeps the banners of code 4 in a new random order each time they are set', async () => {
    // Reversing in place of shuffling makes the order predictable: the banners kept are a and b,
    // so the page must hold b, a. Banner y is dropped because ";14;" does not contain ";4;".
    const shuffle = vi.spyOn(dati, 'shuffleArray').mockImplementation((list) => list.reverse());
    dati.Banners = [
      aBanner({ cms: 'a' }),
      aBanner({ cms: 'x', destinazione: ';1;;3;' }),
      aBanner({ cms: 'b', destinazione: ';3;;4;' }),
      aBanner({ cms: 'y', destinazione: ';14;' }),
    ];
    await open();
    expect(page().banners.map((b) => b.cms)).toEqual(['b', 'a']);

    // A new set of banners goes through the filter and the shuffle again: c, d becomes d, c, and
    // the call count confirms one shuffle for each set.
    TestBed.inject(DatasetCache).accept('Banners', [aBanner({ cms: 'c' }), aBanner({ cms: 'd' })]);
    expect(page().banners.map((b) => b.cms)).toEqual(['d', 'c']);
    expect(shuffle).toHaveBeenCalledTimes(2);
  });

  it('shows no slider when no banner is meant for the page', async () => {
    // Neither code is 4, so the filtered list is empty although a banner exists.
    dati.Banners = [aBanner({ destinazione: ';1;;3;' })];
    await open();
    fixture.detectChanges();
    expect(el().querySelector('swiper-container')).toBeNull();
  });

  it('shows the cards in the order received, and "Nessuna offerta presente" for none', async () => {
    // The names are in reverse alphabetical order, so a sort by name would be noticed.
    dati.OfferteSpeciali = [aCard({ name: 'B' }), aCard({ name: 'A' })];
    await open();
    fixture.detectChanges();
    expect([...el().querySelectorAll('ion-card-title')].map((t) => t.textContent)).toEqual([
      'B',
      'A',
    ]);

    // An empty list replaces the earlier cards, and the empty text must then be all that the
    // content holds.
    TestBed.inject(DatasetCache).accept('OfferteSpeciali', []);
    fixture.detectChanges();
    expect(el().querySelector('ion-content')?.textContent?.trim()).toBe('Nessuna offerta presente');
  });

  // A Link banner opens its address only when it is a web address, so the javascript: one opens
  // nothing. An unknown kind does nothing beyond being counted, and a Cms banner starts one search
  // for its code.
  it.each([
    // [banner, addresses opened, searches]
    [
      aBanner({ imageType: 'Link', linkDestinazione: 'https://www.example.it/p' }),
      ['https://www.example.it/p'],
      0,
    ],
    [aBanner({ imageType: 'Link', linkDestinazione: 'javascript:alert(1)' }), [], 0],
    [aBanner({ imageType: 'Altro' }), [], 0],
    [aBanner({ imageType: 'Cms', cms: '200403' }), [], 1],
  ])(
    'counts every banner tap and then does what its kind asks: %o',
    async (banner, addresses, n) => {
      await open();
      page().goTo(banner);
      await fixture.whenStable();

      const counted = http.match((r) => r.url.endsWith('/count-banner'));
      // The request carries the banner itself, and it is sent even in the rows where nothing
      // opens.
      expect(counted.map((r) => r.request.body)).toEqual([banner]);
      expect(browser.opened).toEqual(addresses);
      expect(searches().length).toBe(n);
    },
  );

  it('opens the first product a product banner finds, once however often it is tapped', async () => {
    await open();
    page().goTo(aBanner());
    // The second tap comes while the first search is still unanswered and must not start another.
    page().goTo(aBanner());
    const [search, ...more] = searches();
    expect(more).toEqual([]);
    expect(search.request.url).toBe(`${environment.apiUrl}searchBy/200403`);

    // The reply holds two products; only the first may reach the modal.
    search.flush({ message: '', data: [{ cms: '200403', name: 'Crema' }, { cms: '2' }] });
    // The modal is created through promises, so the opened list is complete only after they
    // settle.
    await fixture.whenStable();

    expect(opened).toMatchObject([{ cms: '200403', name: 'Crema' }]);
    expect(loading.shown).toBe(0);
  });

  // An empty result is silent, while a message in the reply is shown as a toast. The second reply
  // also has null instead of a list, which must not break the page.
  it.each([
    // [reply, toasts]
    [{ message: '', data: [] }, []],
    [{ message: 'Ricerca non disponibile', data: null }, ['Ricerca non disponibile']],
  ])('opens nothing for the reply %o and says %j', async (reply, toasts) => {
    await open();
    page().goTo(aBanner());
    searches()[0].flush(reply);
    await fixture.whenStable();

    expect(opened).toEqual([]);
    expect(notices.toastTexts).toEqual(toasts);
    expect(loading.shown).toBe(0);
  });

  it('closes the overlay at once when the search fails, and says so', async () => {
    await open();
    page().goTo(aBanner());
    // The overlay is up as soon as the tap returns, before any reply.
    expect(loading.shown).toBe(1);
    // Simulates a request that fails without a reply, so there is no server message and the toast
    // shows a fixed text.
    searches()[0].error(new ProgressEvent('error'));
    await fixture.whenStable();

    expect(loading.shown).toBe(0);
    expect(notices.toastTexts).toEqual(['Errore estrazione dati dal server.']);
    expect(opened).toEqual([]);
  });

  it('ignores a search reply that comes after the page was left', async () => {
    await open();
    page().goTo(aBanner());
    // Taken before the page is destroyed, so that the test can see what happens to this very
    // request.
    const [search] = searches();
    fixture.destroy();

    // Leaving the page unsubscribes from the search, which cancels the request; the testing
    // controller would refuse to answer it after that. The overlay must close all the same, since
    // no reply will come to close it.
    expect(search.cancelled).toBe(true);
    expect(loading.shown).toBe(0);
    expect(notices.toasts).toEqual([]);
    expect(opened).toEqual([]);
  });
});
