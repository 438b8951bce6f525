/*
 * Runs the event list and the single event page as rendered components, with the real DatiProvider
 * and a fake browser service. Each test calls setUp for the module and address id, fills the
 * datasets, and then opens the page, because the page reads cached events when it initialises.
 * Later arrivals are fed in through DatasetCache. The tests follow the call link, the date lines,
 * the way into slot booking, and what happens while the wanted event is absent.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';

import { environment } from '../../../environments/environment';
import { Events } from '../../core/events/events.service';
import { TOPICS } from '../../core/events/topics';
import { Configurazione } from '../../core/models/configurazione.model';
import { aSlot, anEvento } from '../../core/models/testing/records';
import { BrowserService } from '../../core/platform/browser.service';
import { FakeBrowserService } from '../../core/platform/testing/fake-browser.service';
import { DatiProvider } from '../../core/providers/dati.provider';
import { DatasetCache } from '../../core/providers/dati/dataset-cache.service';
import { configurePageTestBed } from '../../core/testing/page-test-bed';
import { ServiceBookingExtras } from '../prenotazione-servizi/service-booking';
import { ExtrasService } from '../../core/extras/extras.service';
import { EventoPageModule } from '../evento/evento.module';
import { EventoPage } from '../evento/evento.page';
import { EventiPageModule } from './eventi.module';
import { EventiPage } from './eventi.page';

describe('event pages', () => {
  let fixture: ComponentFixture<unknown>;
  let dati: DatiProvider;
  let http: HttpTestingController;
  let browser: FakeBrowserService;
  let loadStoreDati: ReturnType<typeof vi.spyOn>;
  const el = () => fixture.nativeElement as HTMLElement;

  // Must run before a test touches dati or browser, since both are created anew here. The id
  // becomes the route's id parameter, which only the single event page reads.
  function setUp(module: Type<unknown>, id = '12'): void {
    browser = new FakeBrowserService();
    configurePageTestBed({
      imports: [module],
      lang: 'it',
      providers: [
        { provide: BrowserService, useValue: browser },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ id }) } },
        },
      ],
    });
    dati = TestBed.inject(DatiProvider);
    http = TestBed.inject(HttpTestingController);
    Object.assign(dati.AppData, {
      userID: 1001,
      versionPrivacy: '1',
      versionPrivacyServer: '1',
      versionEvents: '1',
      versionEventsServer: '1',
    });
    // Replaced by an empty function, so asking for the configuration is counted but loads nothing.
    loadStoreDati = vi.spyOn(dati, 'loadStoreDati').mockImplementation(() => undefined);
  }

  afterEach(async () => {
    // Destroying the fixture also ends the page's subscriptions; the question mark covers a test
    // that failed before opening a page.
    fixture?.destroy();
    // Teardown waits until ion-card is registered as a custom element, so that a registration
    // still under way does not outlast the test.
    await customElements.whenDefined('ion-card');
  });

  async function open(page: Type<unknown>): Promise<void> {
    fixture = TestBed.createComponent(page);
    // Custom elements get their connected callback only inside a document, so the page is attached
    // before the first rendering.
    document.body.appendChild(fixture.nativeElement as HTMLElement);
    // The first pass runs ngOnInit, which takes the cached events and subscribes to changes; the
    // second, after the page has settled, renders what was marked in between.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const withPhone = (telefonoEvents: string) => new Configurazione({ telefonoEvents });
  // Delivers a new events list to a page that is already open; setting dati.Eventi is used only
  // before opening. The default list holds the event the address asks for.
  const emit = (list = [anEvento({ id: 12 })]) => {
    TestBed.inject(DatasetCache).accept('Eventi', list);
    fixture.detectChanges();
  };

  describe('the call link', () => {
    beforeEach(() => setUp(EventiPageModule));

    it('calls the events phone for an informative event, through the dialer', async () => {
      dati.Configurazione = withPhone('051 0000011');
      // Both events get the same phone, so the single link expected below shows that only kind 0
      // is booked by calling.
      dati.Eventi = [anEvento({ tipo: 0 }), anEvento({ tipo: 1 })];
      await open(EventiPage);

      const links = el().querySelectorAll('.call a');
      expect(links.length).toBe(1);
      expect(links[0].getAttribute('href')).toBe('tel:0510000011');
      // The event has to be cancelable, or defaultPrevented would stay false even after the
      // handler's preventDefault.
      const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
      links[0].dispatchEvent(tap);
      await fixture.whenStable();
      expect(tap.defaultPrevented).toBe(true);
      expect(browser.contacts).toEqual(['tel:0510000011']);
    });

    it('is not shown without a phone, which is asked for once however often the events come', async () => {
      dati.Eventi = [anEvento({ tipo: 0 })];
      await open(EventiPage);
      // Each arrival checks for a phone, but the first one sets the page's configAsked flag, so
      // the second asks for nothing.
      emit();
      emit();

      expect(el().querySelector('.call')).toBeNull();
      expect(loadStoreDati).toHaveBeenCalledTimes(1);
    });

    it('appears once the configuration with the phone arrives', async () => {
      dati.Eventi = [anEvento({ tipo: 0 })];
      await open(EventiPage);
      // The phone arrives after the first rendering, so the link must appear by the configuration
      // subscription; "051 11" loses its blank and becomes tel:05111.
      TestBed.inject(DatasetCache).accept('Configurazione', { telefonoEvents: '051 11' });
      fixture.detectChanges();

      expect(el().querySelector('.call a')?.getAttribute('href')).toBe('tel:05111');
    });
  });

  describe('the list', () => {
    beforeEach(() => setUp(EventiPageModule));

    it('shows one date line for a one-day event and "Da" and "A" for a longer one', async () => {
      dati.Eventi = [
        anEvento({ startDate: '2026-06-05T09:00:00', endDate: '2026-06-05T18:00:00' }),
        anEvento({ startDate: '2026-06-05T09:00:00', endDate: '2026-06-07T18:00:00' }),
      ];
      await open(EventiPage);

      // One array of date lines per card, with runs of white space from the template reduced to
      // one blank.
      const dates = [...el().querySelectorAll('app-event-card')].map((c) =>
        [...c.querySelectorAll('.date')].map((d) => d.textContent?.trim().replace(/\s+/g, ' ')),
      );
      // The first event starts and ends on 5 June and has one line; the second runs to 7 June and
      // has two. The labels appear as translation keys here.
      expect(dates).toEqual([
        ['venerdì, 5 giugno 2026'],
        ['EVENTI.DA venerdì, 5 giugno 2026', 'EVENTI.A domenica, 7 giugno 2026'],
      ]);
    });

    it('books a bookable event through its slots and shows no button on the others', async () => {
      const evento = anEvento({ id: 902, tipo: 1 });
      dati.Eventi = [anEvento({ tipo: 0 }), evento];
      await open(EventiPage);
      // Replaced before the tap, so the target address is recorded without leaving the page.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);

      const buttons = el().querySelectorAll('ion-button.prenota');
      expect(buttons.length).toBe(1);
      (buttons[0] as HTMLElement).click();
      // The request may not exist right after the tap. expectOne throws until it does, and waitFor
      // keeps trying; the 902 in the address is the event's id.
      (
        await vi.waitFor(() => http.expectOne(`${environment.apiUrl}get-pianificazione-evento/902`))
      ).flush({ message: '', data: [aSlot({ tipo: 1 })] });

      await vi.waitFor(() =>
        expect(navigate).toHaveBeenCalledWith('/tabs/home/eventi/servizi-slot'),
      );
      const extras = TestBed.inject(ExtrasService).getExtras<ServiceBookingExtras>();
      expect(extras?.tipo).toBe('evento');
      // The very same object is expected, not an equal copy: the shown event keeps a reference to
      // the dataset's record.
      expect(extras?.data).toBe(evento);
    });

    it('shows "Nessun evento presente" for no events', async () => {
      dati.Eventi = [];
      await open(EventiPage);
      // The whole content is compared, so a leftover card or button would fail the test too.
      expect(el().querySelector('ion-content')?.textContent?.trim()).toBe('Nessun evento presente');
    });
  });

  describe('the single event', () => {
    it('shows the event of the address, without a booking button', async () => {
      setUp(EventoPageModule, '12');
      // The wanted event is second in the list and of the bookable kind, so neither taking the
      // first one nor offering a button would go unnoticed.
      dati.Eventi = [
        anEvento({ id: 11, title: 'Altro' }),
        anEvento({ id: 12, title: 'Giornata', tipo: 1 }),
      ];
      await open(EventoPage);

      expect(el().querySelector('ion-card-title')?.textContent).toBe('Giornata');
      expect(el().querySelector('ion-button')).toBeNull();
    });

    it('asks for the events again once a cold start has authenticated', async () => {
      setUp(EventoPageModule, '12');
      // Set before opening, because ngOnInit looks at it once to decide whether to wait for the
      // authentication.
      dati.authenticated = false;
      const load = vi.spyOn(dati, 'loadEventi').mockImplementation(() => undefined);
      await open(EventoPage);
      expect(load).toHaveBeenCalledTimes(1);

      TestBed.inject(Events).publish(TOPICS.authenticate, {});
      // The second message must change nothing: one load on opening plus one for the first message
      // makes two.
      TestBed.inject(Events).publish(TOPICS.authenticate, {});
      expect(load).toHaveBeenCalledTimes(2);
    });

    it('says an event it lacks is no longer available, with the way back to the list, until the events that hold it arrive', async () => {
      setUp(EventoPageModule, '12');
      const back = vi.spyOn(TestBed.inject(NavController), 'navigateBack').mockResolvedValue(true);
      // A list without event 12 is needed here; with no list at all the page would not say that
      // the event is gone.
      dati.Eventi = [anEvento({ id: 11 })];
      await open(EventoPage);
      expect(el().querySelector('app-event-card')).toBeNull();
      expect(el().querySelector('app-item-gone')?.textContent).toContain(
        'Questo contenuto non è più disponibile.',
      );
      (el().querySelector('app-item-gone ion-button') as HTMLElement).click();
      expect(back).toHaveBeenCalledWith('/tabs/home/eventi');

      // One arrival has to do both: show the card and take the notice away.
      emit([anEvento({ id: 12, title: 'Arrivato' })]);
      expect(el().querySelector('ion-card-title')?.textContent).toBe('Arrivato');
      expect(el().querySelector('app-item-gone')).toBeNull();
    });
  });
});
