/*
 * Exercises the service list pages through their rendered DOM, with HTTP, notices, loading,
 * browser and navigation replaced by test doubles. The shared cases run once for each of three
 * lists, and further cases cover video, text, links and growth on the general list, then the covid
 * and event lists. Each test calls `setUp` for one page module, fills the dataset on
 * `DatiProvider`, and only then opens the page. Results are read from the cards, the recorded
 * alerts and navigations, and the pending requests.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { environment } from '../../../environments/environment';
import { FakeLoadingService } from '../../core/loading/testing/fake-loading.service';
import { aServizio, aSlot, anEvento } from '../../core/models/testing/records';
import { FakeNoticesService } from '../../core/notices/testing/fake-notices.service';
import { BrowserService } from '../../core/platform/browser.service';
import { FakeBrowserService } from '../../core/platform/testing/fake-browser.service';
import { DatiProvider } from '../../core/providers/dati.provider';
import { DatasetCache } from '../../core/providers/dati/dataset-cache.service';
import { configurePageTestBed } from '../../core/testing/page-test-bed';
import { EXCLUDED_CUSTOMER } from '../booking-start/booking-start.service';
import { EsteticaPageModule } from '../estetica/estetica.module';
import { EsteticaPage } from '../estetica/estetica.page';
import { EventiPageModule } from '../eventi/eventi.module';
import { EventiPage } from '../eventi/eventi.page';
import { ServiziCovidPageModule } from '../servizi-covid/servizi-covid.module';
import { ServiziCovidPage } from '../servizi-covid/servizi-covid.page';
import { ServiziPageModule } from '../servizi/servizi.module';
import { ServiziPage } from '../servizi/servizi.page';

type ListName = 'Servizi' | 'ServiziEstetica' | 'ServiziCovid';

/**
 * Each row holds the label for the test title, the page module, the page, the `DatiProvider`
 * property that feeds it, and the path segment expected in the slot calendar's address. A row's
 * module and page must belong together, since `setUp` imports one and `open` creates the other.
 */
const LISTS: [string, Type<unknown>, Type<unknown>, ListName, string][] = [
  ['general', ServiziPageModule, ServiziPage, 'Servizi', 'servizi'],
  ['beauty', EsteticaPageModule, EsteticaPage, 'ServiziEstetica', 'estetica'],
  ['covid', ServiziCovidPageModule, ServiziCovidPage, 'ServiziCovid', 'servizi-covid'],
];

describe('service lists', () => {
  let fixture: ComponentFixture<unknown>;
  let dati: DatiProvider;
  let http: HttpTestingController;
  let notices: FakeNoticesService;
  let loading: FakeLoadingService;
  let browser: FakeBrowserService;
  let navigated: string[];
  // A function rather than a value, because `fixture` is replaced in each test and does not exist
  // yet when this line runs.
  const el = () => fixture.nativeElement as HTMLElement;

  // Configures the test bed for one page module and resets the recorded state. It must run before
  // `open`, and customer data such as `tipoCliente` is changed after it, on the `dati` it injects.
  function setUp(module: Type<unknown>): void {
    browser = new FakeBrowserService();
    ({ notices, loading } = configurePageTestBed({
      imports: [module],
      lang: 'it',
      providers: [{ provide: BrowserService, useValue: browser }],
    }));
    // Injecting creates the test injector, after which the test bed can no longer be configured,
    // so this has to follow `configurePageTestBed`.
    dati = TestBed.inject(DatiProvider);
    http = TestBed.inject(HttpTestingController);
    // Every dataset current: the lists fetch nothing of their own.
    Object.assign(dati.AppData, {
      userID: 1001,
      versionPrivacy: '1',
      versionPrivacyServer: '1',
      versionServizi: '1',
      versionServiziServer: '1',
      versionCabinaEstetica: '1',
      versionCabinaEsteticaServer: '1',
      versionCovid: '1',
      versionCovidServer: '1',
      versionEvents: '1',
      versionEventsServer: '1',
    });
    navigated = [];
    // Records the address and reports success without navigating, so no route has to exist for the
    // slot calendar.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => {
      navigated.push(String(url));
      return true;
    });
  }

  afterEach(async () => {
    // The optional call covers a test that failed before `open` had created a fixture.
    fixture?.destroy();
    await customElements.whenDefined('ion-card');
  });

  // Puts the page in the document, so that Ionic's custom elements are connected. The first change
  // detection runs `ngOnInit`, which starts following the dataset; the second renders whatever
  // arrived while the page was settling.
  async function open(page: Type<unknown>): Promise<void> {
    fixture = TestBed.createComponent(page);
    document.body.appendChild(fixture.nativeElement as HTMLElement);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // Queries the DOM on each call, so a count taken after `detectChanges` reflects the current
  // cards.
  const cards = () => [...el().querySelectorAll('app-content-card')];

  // The four cases below run for each row of `LISTS`, twelve runs in all; `%s` in the title takes
  // the row's first entry.
  describe.each(LISTS)('the %s list', (_name, module, page, dataset, path) => {
    beforeEach(() => setUp(module));

    it('shows price, separator and button only where the service calls for them', async () => {
      dati[dataset] = [
        aServizio({ name: 'Informativo' }),
        aServizio({ name: 'Gratuito', isBooking: true }),
        aServizio({ name: 'A pagamento', price: 12.5 }),
        aServizio({ name: 'Su slot', isSlotService: true, price: 30 }),
      ];
      await open(page);

      // Reduces each card to title, separator, price and button. Italian currency format puts a
      // no-break space before the euro sign, so whitespace is normalised to let the expected
      // '12,50 €' be typed with a plain space.
      const shown = cards().map((c) => [
        c.querySelector('ion-card-title')?.textContent,
        !!c.querySelector('hr.separator'),
        c.querySelector('.price .amount')?.textContent?.replace(/\s/g, ' ') ?? null,
        !!c.querySelector('ion-button.prenota'),
      ]);
      // The separator follows `hasFooter`, which needs a bookable service or a price above zero.
      // 'Gratuito' gets it through `isBooking` and 'A pagamento' through its price of 12.5, while
      // 'Informativo' has neither and shows none of the three.
      expect(shown).toEqual([
        ['Informativo', false, null, false],
        ['Gratuito', true, null, true],
        ['A pagamento', true, '12,50 €', false],
        ['Su slot', true, '30,00 €', true],
      ]);
    });

    it('shows "Nessun servizio presente" for an empty list', async () => {
      dati[dataset] = [];
      await open(page);
      // Compares the whole text of the content area, so a leftover card or any second message
      // would fail the test as well.
      expect(el().querySelector('ion-content')?.textContent?.trim()).toBe(
        'Nessun servizio presente',
      );
    });

    it('takes the slot road for a service that also has a free date, under its own list', async () => {
      // Both flags are set on purpose: `prenota` tests `isSlotService` first, so `isBooking` must
      // not divert the tap to `withoutSlots`.
      const servizio = aServizio({ id: 44, isSlotService: true, isBooking: true });
      dati[dataset] = [servizio];
      await open(page);

      (el().querySelector('ion-button.prenota') as HTMLElement).click();
      (
        await vi.waitFor(() =>
          http.expectOne(`${environment.apiUrl}get-pianificazione-servizio/44`),
        )
      ).flush({ message: '', data: [aSlot()] });
      // For the general list the expected address is '/tabs/home/servizi/servizi-slot', so a wrong
      // `listPath` in a page shows up here.
      await vi.waitFor(() => expect(navigated).toEqual([`/tabs/home/${path}/servizi-slot`]));
    });

    it('tells an excluded customer why, fetching nothing', async () => {
      dati.AppData.tipoCliente = 9;
      // One service for each branch of `prenota`, so the exclusion is proved both with and without
      // slots.
      dati[dataset] = [aServizio({ isSlotService: true }), aServizio({ isBooking: true })];
      await open(page);

      for (const button of el().querySelectorAll('ion-button.prenota')) {
        (button as HTMLElement).click();
      }
      // Waiting for both alerts comes first: the checks below assert that nothing happened, and
      // would pass trivially before the taps had been handled.
      await vi.waitFor(() => expect(notices.alerts.length).toBe(2));

      // The predicate matches any request, so this also relies on the equal version pairs in
      // `setUp` keeping the lists from loading.
      http.expectNone(() => true);
      expect(notices.alertTexts).toEqual([EXCLUDED_CUSTOMER, EXCLUDED_CUSTOMER]);
      expect(loading.presents).toBe(0);
      expect(navigated).toEqual([]);
    });
  });

  describe('the general list', () => {
    beforeEach(() => setUp(ServiziPageModule));

    it('plays a video file and embeds a known player, and neither for an unknown link', async () => {
      dati.Servizi = [
        aServizio({ videoLink: 'https://www.example.it/v.mp4', videoType: 'video/mp4' }),
        aServizio({ videoLink: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ' }),
        aServizio({ videoLink: 'https://video.example.it/x', videoType: 'video/x-flv' }),
      ];
      await open(ServiziPage);

      // Each pair is the native video source and the embedded frame's address; null means that the
      // element is missing.
      const players = cards().map((c) => [
        c.querySelector('video source')?.getAttribute('src') ?? null,
        c.querySelector('.embedded iframe')?.getAttribute('src') ?? null,
      ]);
      // The typed mp4 file plays natively, the watch link is rewritten to its embed address, and
      // the flv link yields neither player.
      expect(players).toEqual([
        ['https://www.example.it/v.mp4', null],
        [null, 'https://www.youtube.com/embed/dQw4w9WgXcQ?rel=0'],
        [null, null],
      ]);
    });

    it('shows the HTML text, or else the paragraphs', async () => {
      dati.Servizi = [
        aServizio({ htmlData: '<p>Con <b>HTML</b></p>', descrizioni: ['nascosto'] }),
        aServizio({ descrizioni: ['Uno', 'Due'] }),
      ];
      await open(ServiziPage);
      const bodies = cards().map((c) =>
        [...c.querySelectorAll('.body p')].map((p) => p.textContent),
      );
      // 'nascosto' is absent because `htmlData` wins over `descrizioni`. The bold tag vanishes
      // from the expectation since `textContent` keeps only text.
      expect(bodies).toEqual([['Con HTML'], ['Uno', 'Due']]);
    });

    it('opens a link of a service text in the system browser once a tap, after two emissions', async () => {
      const html = '<p><a href="https://www.example.it/guida">guida</a></p>';
      dati.Servizi = [aServizio({ htmlData: html })];
      await open(ServiziPage);
      const cache = TestBed.inject(DatasetCache);
      // Two more emissions after the first rendering: if each one added another click handler, a
      // single tap would open the link several times.
      cache.accept('Servizi', [aServizio({ htmlData: html })]);
      cache.accept('Servizi', [aServizio({ htmlData: html })]);
      fixture.detectChanges();

      // The event must bubble to reach a listener on an ancestor, and must be cancelable or
      // `defaultPrevented` would stay false whatever the handler did.
      const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
      el().querySelector('a')!.dispatchEvent(tap);
      await fixture.whenStable();

      expect(tap.defaultPrevented).toBe(true);
      expect(browser.opened).toEqual(['https://www.example.it/guida']);
    });

    it('grows while the pages of the list arrive', async () => {
      dati.Servizi = [];
      await open(ServiziPage);
      const cache = TestBed.inject(DatasetCache);
      cache.accept('Servizi', [aServizio({ name: 'Uno' })]);
      fixture.detectChanges();
      expect(cards().length).toBe(1);
      // Each emission carries the whole list so far, 'Uno' included. The page must replace its
      // cards: appending would give three instead of two.
      cache.accept('Servizi', [aServizio({ name: 'Uno' }), aServizio({ name: 'Due' })]);
      fixture.detectChanges();
      expect(cards().length).toBe(2);
    });
  });

  it('the covid list says "Nessuna data disponibile." under "Errore" for a plan without slots', async () => {
    setUp(ServiziCovidPageModule);
    // The record is a slot service, so the tap asks for a plan. The answer has an empty `message`
    // and no slots: the request succeeds, and the alert comes from the empty list alone.
    dati.ServiziCovid = [aServizio({ id: 801, isSlotService: true, tipo: 'Covid' })];
    await open(ServiziCovidPage);

    (el().querySelector('ion-button.prenota') as HTMLElement).click();
    (
      await vi.waitFor(() => http.expectOne(`${environment.apiUrl}get-pianificazione-servizio/801`))
    ).flush({ message: '', data: [] });

    await vi.waitFor(() =>
      expect(notices.alertTexts).toEqual([
        { header: 'COMMONS.ERRORE', message: 'COVID.NESSUNA_DATA' },
      ]),
    );
  });

  // Events come from their own record type and page, outside `LISTS`, so the exclusion is checked
  // separately here: one tap, one alert and no request.
  it('the event list tells an excluded customer why as well', async () => {
    setUp(EventiPageModule);
    dati.AppData.tipoCliente = 9;
    dati.Eventi = [anEvento({ tipo: 1 })];
    await open(EventiPage);

    (el().querySelector('ion-button.prenota') as HTMLElement).click();
    await vi.waitFor(() => expect(notices.alertTexts).toEqual([EXCLUDED_CUSTOMER]));
    http.expectNone(() => true);
  });
});
