/*
 * Runs the home page in jsdom against fakes and checks what it draws, stores and opens.
 * `beforeEach` builds new fakes, a small route table and a router that records addresses instead
 * of navigating. A test sets the state of `FakeDati` first, calls `open` to create and draw the
 * page, then pushes through the subjects or taps a button and reads the DOM or the recorded calls.
 * After a push, `detectChanges` has to run before the DOM shows the new state.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of } from 'rxjs';

import { AppData } from '../../core/models/app-data.model';
import { MessageHome } from '../../core/models/message-home.model';
import { PulsanteHome, PulsanteHomeServer } from '../../core/models/pulsante-home.model';
import { RispostaServer } from '../../core/models/risposta-server.model';
import { AppInfoService } from '../../core/platform/app-info.service';
import { BrowserService } from '../../core/platform/browser.service';
import { DeviceInfoService, PlatformName } from '../../core/platform/device-info.service';
import { FakeAppInfoService } from '../../core/platform/testing/fake-app-info.service';
import { FakeBrowserService } from '../../core/platform/testing/fake-browser.service';
import { FakeDeviceInfoService } from '../../core/platform/testing/fake-device-info.service';
import { DatiProvider } from '../../core/providers/dati.provider';
import { FirstScreenContent } from '../../core/ionic/first-screen-ionic';
import { BUTTON_ROUTES } from './home-targets';
import { HomePageModule } from './home.module';
import { HomePage, NO_PHARMACY_TEXT } from './home.page';
import { NoticesService } from '../../core/notices/notices.service';
import { FakeNoticesService } from '../../core/notices/testing/fake-notices.service';

// jsdom has no `part`, which Swiper's element sets while it renders.
if (!('part' in HTMLElement.prototype)) {
  // The stub has `add` alone and does nothing with the names it gets.
  Object.defineProperty(HTMLElement.prototype, 'part', {
    get: () => ({ add: () => undefined }),
  });
}

/**
 * Target of the catch-all route, so that the router has something to match for whatever address a
 * test uses.
 */
@Component({ template: '' })
class ElsewhereComponent {}

/** The state and streams the home screen reads from `DatiProvider`. */
class FakeDati {
  /**
   * A pharmacy is chosen here, so taps go through; the test for the missing pharmacy empties
   * `storeCode`. No user is signed in until a test sets `userID`.
   */
  AppData = Object.assign(new AppData(), {
    storeCode: 'FARM01',
    storeDescription: 'Farmacia del Sole',
    linkWhatsapp: '390510000001',
  });
  MessageHome = new MessageHome();
  PulsantiHome: PulsanteHomeServer[] = [];
  pairsButtons: PulsanteHome[][] = [];
  linesHome = 0;
  /**
   * Filled by `setLines` alone. Assigning `linesHome` directly leaves no trace here, which lets a
   * test tell a count that was already stored from one the page wrote.
   */
  storedLines: number[] = [];
  /**
   * `of` answers during the subscription itself; a test that needs a pending answer puts a Subject
   * here.
   */
  saltaCodaReply: Observable<RispostaServer<unknown>> = of({ message: '', data: true });

  /**
   * Plain subjects replay nothing: a value sent before `open` is lost, so state that precedes the
   * page must be set on the fields instead.
   */
  readonly onAppDataChanged = new Subject<AppData>();
  readonly onMessHomeChanged = new Subject<MessageHome>();
  readonly onVersionChanged = new Subject<string>();
  readonly onPulsantiChanged = new Subject<PulsanteHomeServer[]>();

  async setLines(n: number): Promise<void> {
    this.linesHome = n;
    this.storedLines.push(n);
  }

  saltaCodaSent = 0;
  sendSaltaCoda(): Observable<RispostaServer<unknown>> {
    // Counts calls, not subscriptions, and returns whatever reply is set at that moment.
    this.saltaCodaSent++;
    return this.saltaCodaReply;
  }

  canShowPrice(): boolean {
    return true;
  }

  getProdottiCategorieType(): boolean {
    return false;
  }

  getCeliaciDetailType(): boolean {
    return false;
  }
}

/**
 * Holds just some of the titles. A key without a translation is shown as the key itself, which is
 * why the tests expect texts such as "HOME.FACEBOOK".
 */
const TITLES = {
  HOME: {
    FARMACIA: 'Farmacia',
    APERTA: 'Aperta',
    CHIUSA: 'Chiusa',
    FERIE: 'Ferie',
    CHAT: 'Chat',
    WHATSAPP: 'Whatsapp',
    VOLANTINO: 'Volantino',
  },
};

describe('HomePage', () => {
  let fixture: ComponentFixture<HomePage>;
  let dati: FakeDati;
  let browser: FakeBrowserService;
  let notices: FakeNoticesService;
  let navigations: string[];
  let contentHeight: number;
  let device: FakeDeviceInfoService;

  const el = () => fixture.nativeElement as HTMLElement;
  const text = (selector: string) => el().querySelector(selector)?.textContent?.trim() ?? '';
  // Gives one number for each slide, its count of rows: [2, 1] means two slides, with two rows and
  // one row.
  const rowsPerSlide = () =>
    [...el().querySelectorAll('swiper-slide')].map((s) => s.querySelectorAll('.row').length);
  const titles = () => [...el().querySelectorAll('.home-button .title')].map((t) => t.textContent);

  // Creation and first drawing happen together, so stored rows, user and settings must be in place
  // before this call.
  function open(): void {
    fixture = TestBed.createComponent(HomePage);
    fixture.detectChanges();
  }

  // Takes the first button whose text contains the title, and throws when there is none, so that a
  // missing button does not pass as a tap without effect.
  function tap(title: string): void {
    const button = [...el().querySelectorAll<HTMLElement>('.home-button')].find((b) =>
      b.textContent?.includes(title),
    );
    if (!button) throw new Error(`No button ${title}`);
    button.click();
  }

  beforeEach(() => {
    dati = new FakeDati();
    notices = new FakeNoticesService();
    browser = new FakeBrowserService();
    navigations = [];
    contentHeight = 0;
    device = new FakeDeviceInfoService();
    // The height is read when the page asks, so a test may change `contentHeight` after `open`.
    // The starting value 0 stands for a page that is not laid out.
    vi.spyOn(FirstScreenContent.prototype, 'getScrollElement').mockImplementation(
      async () => ({ clientHeight: contentHeight }) as HTMLElement,
    );
    TestBed.configureTestingModule({
      imports: [HomePageModule],
      providers: [
        provideTranslateService({ lang: 'it' }),
        provideRouter([{ path: '**', component: ElsewhereComponent }]),
        { provide: DatiProvider, useValue: dati },
        { provide: BrowserService, useValue: browser },
        { provide: NoticesService, useValue: notices },
        // The grid below is that of a home tab without sections, whatever the app routes by now,
        // and whose only other tabs are the chat and the login.
        { provide: BUTTON_ROUTES, useValue: { tabs: ['home', 'chat', 'login'], homeSections: [] } },
        { provide: AppInfoService, useClass: FakeAppInfoService },
        { provide: DeviceInfoService, useValue: device },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('it', TITLES);
    const router = TestBed.inject(Router);
    // Resolves to true like a successful navigation but leaves the page where it is, so the
    // fixture stays usable after a tap.
    vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => {
      navigations.push(String(url));
      return true;
    });
  });

  afterEach(async () => {
    // The real timers come back for the next test, as one test below replaces them.
    vi.useRealTimers();
    vi.restoreAllMocks();
    await customElements.whenDefined('ion-content');
  });

  describe('grid', () => {
    // Without sections only the chat tab and the five outside links lead somewhere: three rows.
    it('shows the routed buttons with their titles, two to a row', () => {
      open();

      // The order is that of the built-in table, with the buttons that lead nowhere left out.
      expect(titles()).toEqual([
        'Chat',
        'Volantino',
        'HOME.FARMACIA_DI_TURNO',
        'HOME.FACEBOOK',
        'HOME.INSTAGRAM',
        'Whatsapp',
      ]);
      expect(rowsPerSlide()).toEqual([3]);
    });

    it('lays out at once by the stored rows per slide', () => {
      dati.linesHome = 2;

      open();

      // Three rows cut at two a slide leave one for the last slide.
      expect(rowsPerSlide()).toEqual([2, 1]);
    });

    it('measures the content area 4000 ms after creation and stores the rows that fit', async () => {
      // The fake clock must be in place before the page is created, or its 4000 ms delay would run
      // on the real one.
      vi.useFakeTimers();
      contentHeight = 110;
      open();
      expect(rowsPerSlide()).toEqual([3]);

      await vi.advanceTimersByTimeAsync(4000);
      fixture.detectChanges();

      // (110 - 20) / 70 is about 1.29, rounded down to 1 row a slide, so the three rows take three
      // slides.
      expect(dati.storedLines).toEqual([1]);
      expect(rowsPerSlide()).toEqual([1, 1, 1]);
    });

    it('re-lays out when the stored count arrived after the first layout', async () => {
      open();
      // Read from storage while the page was already showing 5 rows a slide.
      dati.linesHome = 1;
      // (100 - 20) / 70 rounds down to 1, the same as the stored count. Nothing is written again,
      // yet the slides must still change from one to three.
      contentHeight = 100;

      await fixture.componentInstance.getSlidesForContent();
      fixture.detectChanges();

      expect(dati.storedLines).toEqual([]);
      expect(rowsPerSlide()).toEqual([1, 1, 1]);
    });

    it('leaves the slides as they are while the page has no height', async () => {
      dati.linesHome = 2;
      open();

      await fixture.componentInstance.getSlidesForContent();
      fixture.detectChanges();

      // Without a height there is no count to store, so the 2 from before stays in force.
      expect(dati.storedLines).toEqual([]);
      expect(rowsPerSlide()).toEqual([2, 1]);
    });

    it('follows the server list, skipping unknown keys, and goes back to the built-in set', async () => {
      open();

      dati.onPulsantiChanged.next([
        { key: 'HOME.WHATSAPP' },
        { key: 'HOME.NON_ESISTE' },
        { key: 'HOME.CHAT' },
      ]);
      await fixture.whenStable();
      fixture.detectChanges();
      // The order is the server's, the reverse of the built-in one, and the unknown key leaves no
      // gap.
      expect(titles()).toEqual(['Whatsapp', 'Chat']);

      dati.onPulsantiChanged.next([]);
      await fixture.whenStable();
      fixture.detectChanges();
      expect(titles()).toHaveLength(6);
      // The page also hands its rows to the provider: six visible buttons make three pairs.
      expect(dati.pairsButtons).toHaveLength(3);
    });
  });

  describe('buttons', () => {
    it('asks for a pharmacy first when none is chosen', () => {
      dati.AppData.storeCode = '';
      open();

      tap('Chat');

      expect(notices.toasts).toEqual([{ message: NO_PHARMACY_TEXT, color: 'secondary' }]);
      // The tap leads to the choice of a pharmacy and not to the chat.
      expect(navigations).toEqual(['/scegli-farmacia']);
      expect(browser.opened).toEqual([]);
    });

    it('opens a tab route, and WhatsApp for exactly the given number', () => {
      open();

      tap('Chat');
      tap('Whatsapp');

      expect(navigations).toEqual(['/tabs/chat']);
      // The digits follow the address directly, and the link adds no entry to the navigations.
      expect(browser.opened).toEqual(['https://wa.me/390510000001']);
    });

    it('does nothing for an empty link or one that is not https', async () => {
      dati.AppData.linkVolantino = '';
      // `linkAddress` returns this text as it is, because it tests for emptiness and not for the
      // scheme; the test expects that it is still not opened.
      dati.AppData.linkFacebook = 'javascript:alert(1)';
      open();

      tap('Volantino');
      tap('HOME.FACEBOOK');
      // Waits for pending work, so that a late opening would be noticed too.
      await fixture.whenStable();

      expect(browser.opened).toEqual([]);
      expect(navigations).toEqual([]);
    });
  });

  describe('skip the queue', () => {
    it('sends a guest to the login', () => {
      open();

      fixture.componentInstance.saltaCoda();

      expect(navigations).toEqual(['/login']);
    });

    // Success is a reply with `data` true and gives a short toast; `data` null gives an alert with
    // the server's own message.
    it.each([
      [{ message: '', data: true }, [{ message: 'Messaggio inviato', duration: 2000 }], []],
      [{ message: 'Cliente non trovato', data: null }, [], ['Cliente non trovato']],
    ])('answers the reply %j', async (reply, shownToasts, shownAlerts) => {
      dati.AppData.userID = 1001;
      dati.saltaCodaReply = of(reply);
      open();

      fixture.componentInstance.saltaCoda();
      await fixture.whenStable();

      // Compares just the listed fields, so a toast may carry others as well.
      expect(notices.toasts).toEqual(shownToasts.map((t) => expect.objectContaining(t)));
      expect(notices.alerts.map((a) => a.message)).toEqual(shownAlerts);
    });

    it('sends once on a double tap and again after the answer', async () => {
      dati.AppData.userID = 1001;
      // A Subject keeps the first request open, so the second call falls into the time of waiting.
      const reply = new Subject<RispostaServer<unknown>>();
      dati.saltaCodaReply = reply;
      open();

      fixture.componentInstance.saltaCoda();
      fixture.componentInstance.saltaCoda();
      expect(dati.saltaCodaSent).toBe(1);
      reply.next({ message: '', data: true });
      reply.complete();
      // The completed Subject would give a new subscriber nothing but its completion, so the next
      // request needs a fresh reply.
      dati.saltaCodaReply = of({ message: '', data: true });
      fixture.componentInstance.saltaCoda();

      expect(dati.saltaCodaSent).toBe(2);
    });
  });

  describe('new version', () => {
    it.each<[PlatformName, string]>([
      ['ios', 'https://appstore.com/farmacia'],
      ['android', 'https://play.google.com/store/apps/details?id=it.farmacia.app'],
    ])('opens the store page on %s after "Adesso"', async (platform, address) => {
      // Set before `open`, so the page finds this platform from its creation on.
      device.platform = platform;
      open();

      dati.onVersionChanged.next('4.1.3');
      // The alert has to be there before its button can be tapped, and the opening that follows is
      // waited for as well.
      await fixture.whenStable();
      notices.tap('Adesso');
      await fixture.whenStable();

      expect(notices.alerts[0].header).toBe('Versione app');
      expect(browser.opened).toEqual([address]);
    });
  });

  describe('header', () => {
    it('says neither open nor closed while the opening state is unknown', () => {
      open();

      // With no state word known, the title stands alone, without an empty or wrong word after it.
      expect(text('.stato')).toBe('Farmacia');
      expect(el().querySelector('.stato .closed, .stato .open')).toBeNull();
      expect(el().querySelector('.orari')).toBeNull();
    });

    it('reads "Farmacia Chiusa" in red once the pharmacy says it is closed', () => {
      open();

      // `stato` is a translation key, shown as "Chiusa", and `aperto` false goes with the class
      // for the closed state.
      dati.onMessHomeChanged.next({ aperto: false, stato: 'HOME.CHIUSA', orari: '8:30 - 19:30' });
      fixture.detectChanges();

      expect(text('.stato')).toBe('Farmacia Chiusa');
      expect(el().querySelector('.stato .closed')).not.toBeNull();
    });

    it('follows the opening state and translates "Ferie"', () => {
      open();

      dati.onMessHomeChanged.next({ aperto: true, stato: 'HOME.APERTA', orari: 'Ferie' });
      fixture.detectChanges();

      expect(text('.stato')).toBe('Farmacia Aperta');
      expect(el().querySelector('.stato .open')).not.toBeNull();
      expect(text('.orari')).toBe('Ferie');
    });

    it.each([
      [true, 1],
      [false, 0],
    ])(
      'offers "Salta coda" as the record says (%s) when the settings came before the page',
      (salta, shown) => {
        // Nothing is emitted here: the page has to read the switch from the record itself, since
        // the subject does not repeat earlier settings.
        dati.AppData.saltaCoda = salta;
        open();

        expect(el().querySelectorAll('.salta-coda').length).toBe(shown);
      },
    );

    it('shows a message with "chiusa" in capitals on red, and removes it with the message', () => {
      open();

      // `Object.assign` changes the provider's own record and returns it, so the emitted value and
      // `dati.AppData` are the same object, now with the new message.
      dati.onAppDataChanged.next(Object.assign(dati.AppData, { homeMessage: 'Oggi chiusa' }));
      fixture.detectChanges();
      expect(text('.message')).toBe('OGGI CHIUSA');
      expect(el().querySelector('.message.closed')).not.toBeNull();

      dati.onAppDataChanged.next(Object.assign(dati.AppData, { homeMessage: '' }));
      fixture.detectChanges();
      expect(el().querySelector('.message')).toBeNull();
    });

    it.each([
      // Before this run's settings the stored record's switch is the best there is.
      ['before this run’s settings', '', true],
      ['after this run’s settings', 'HOME.APERTA', true],
    ])('opened %s, shows the record’s "Salta coda" switch: %s', (_when, stato, shown) => {
      // An empty `stato` marks the time before the settings of this run have arrived; the button
      // is expected in both cases.
      dati.MessageHome = { aperto: true, stato, orari: '' };
      dati.AppData.saltaCoda = true;

      open();

      expect(el().querySelector('.salta-coda') !== null).toBe(shown);
    });
  });
});
