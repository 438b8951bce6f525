/*
 * Drives BookingStart through its two entries, withSlots and withoutSlots, and checks what each
 * leaves behind: the addresses navigated to, the extras handed over, the alerts shown and the
 * balance of loading overlays. HTTP replies are supplied by the test, and navigation is replaced
 * by a recorder. The default customer is logged in with an up-to-date consent and may book, so
 * each refusal test changes one field of AppData before it taps.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ExtrasService } from '../../core/extras/extras.service';
import { FakeLoadingService } from '../../core/loading/testing/fake-loading.service';
import { aServizio, aSlot, anEvento } from '../../core/models/testing/records';
import { FakeNoticesService } from '../../core/notices/testing/fake-notices.service';
import { DatiProvider } from '../../core/providers/dati.provider';
import { configurePageTestBed } from '../../core/testing/page-test-bed';
import { ServiceBookingExtras } from '../prenotazione-servizi/service-booking';
import { BookingStart, EXCLUDED_CUSTOMER, SlotAlerts } from './booking-start.service';

const ALERTS: SlotAlerts = {
  noSlots: { header: 'Info', message: 'Nessuna data disponibile.' },
  error: { header: 'Errore', message: 'Errore in estrazione date disponibili.' },
};
const LIST = '/tabs/home/servizi';

describe('BookingStart', () => {
  let start: BookingStart;
  let dati: DatiProvider;
  let http: HttpTestingController;
  let notices: FakeNoticesService;
  let loading: FakeLoadingService;
  let navigated: string[];

  beforeEach(() => {
    ({ notices, loading } = configurePageTestBed());
    start = TestBed.inject(BookingStart);
    dati = TestBed.inject(DatiProvider);
    http = TestBed.inject(HttpTestingController);
    // These values let the guard pass: a user id above zero, a customer type that is not excluded
    // and matching privacy versions.
    Object.assign(dati.AppData, {
      userID: 1001,
      tipoCliente: 0,
      versionPrivacy: '3',
      versionPrivacyServer: '3',
    });
    navigated = [];
    // Nothing is really navigated; returning true reports success to the service. The login
    // redirect arrives as a UrlTree and the other targets as strings, so String() turns both into
    // comparable text.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => {
      navigated.push(String(url));
      return true;
    });
  });

  // Fails a test that leaves a request unanswered or sends one it did not expect.
  afterEach(() => http.verify());

  const planUrl = (id: number) => `${environment.apiUrl}get-pianificazione-servizio/${id}`;
  const handOver = () => TestBed.inject(ExtrasService).getExtras<ServiceBookingExtras>();
  // The default service has id 601, the one planUrl(601) waits for; the alerts and the list path
  // are the same for every call.
  const bookSlots = (servizio = aServizio({ id: 601, isSlotService: true })) =>
    start.withSlots(
      { tipo: 'appuntamento', data: servizio },
      () => dati.getAttivitaServizio(servizio),
      LIST,
      ALERTS,
    );

  it('hands the prepared slots of a service to the calendar under its list', async () => {
    const servizio = aServizio({ id: 601, isSlotService: true });
    const tapped = bookSlots(servizio);
    // The request leaves only after the access check and the loading overlay have been awaited, so
    // a single immediate expectOne would come too early; waitFor repeats it until the request is
    // there.
    (await vi.waitFor(() => http.expectOne(planUrl(601)))).flush({
      message: '',
      data: [
        aSlot({
          id: 7,
          oraProgrammata: '2026-06-05T09:30:00',
          numeroPersone: 3,
          numeroIscritti: 1,
        }),
        aSlot({
          id: 8,
          oraProgrammata: '2026-06-05T10:00:00',
          numeroPersone: 2,
          numeroIscritti: 5,
        }),
      ],
    });
    await tapped;

    const extras = handOver()!;
    expect(extras.tipo).toBe('appuntamento');
    expect(extras.data).toBe(servizio);
    // Free places are the capacity less the enrolled, never below zero: 3 - 1 gives 2, while 2 - 5
    // would be -3 and becomes 0.
    expect(extras.pianificazione!.map((s) => [s.id, s.numeroPostiLiberi])).toEqual([
      [7, 2],
      [8, 0],
    ]);
    // Months count from zero, so 5 is June; the written hour 09:30 is expected as local time.
    expect(extras.pianificazione![0].oraProgrammata).toEqual(new Date(2026, 5, 5, 9, 30));
    expect(navigated).toEqual([`${LIST}/servizi-slot`]);
    // Every overlay shown must also have been taken away, or the calendar would open beneath it.
    expect(loading.presents).toBe(loading.dismisses);
  });

  it('hands an event over with its own kind', async () => {
    const evento = anEvento({ id: 902, tipo: 1 });
    const tapped = start.withSlots(
      { tipo: 'evento', data: evento },
      () => dati.getAttivitaEventoServizio(evento.id),
      '/tabs/home/eventi',
      ALERTS,
    );
    (
      await vi.waitFor(() => http.expectOne(`${environment.apiUrl}get-pianificazione-evento/902`))
    ).flush({ message: '', data: [aSlot({ tipo: 1 })] });
    await tapped;

    // The kind travels with the record, so the receiving page can tell an event from a service.
    expect(handOver()).toMatchObject({ tipo: 'evento', data: evento });
    expect(navigated).toEqual(['/tabs/home/eventi/servizi-slot']);
  });

  it('hands a service without slots straight to the booking page, asking nothing', async () => {
    const servizio = aServizio({ isBooking: true });
    await start.withoutSlots(servizio);

    // The exact comparison also proves that no pianificazione is passed along on this road.
    expect(handOver()).toEqual({ tipo: 'servizio', data: servizio });
    expect(navigated).toEqual(['/tabs/home/prenotazione-servizi']);
  });

  describe('before anything is fetched', () => {
    it('sends a logged-out customer to the login', async () => {
      // User id 0 stands for nobody logged in. Both entries share the same check, so the login
      // address is expected twice.
      dati.AppData.userID = 0;
      await bookSlots();
      await start.withoutSlots(aServizio({ isBooking: true }));

      http.expectNone(() => true);
      expect(navigated).toEqual(['/tabs/login', '/tabs/login']);
      expect(loading.presents).toBe(0);
      expect(handOver()).toBeUndefined();
    });

    it('asks for the consent again when it is out of date', async () => {
      // The accepted version is 3 and the server now has 4. The refusal must lead to one consent
      // prompt and not to the alert for excluded customers, which is reserved for those whose
      // consent is in order.
      dati.AppData.versionPrivacyServer = '4';
      const prompts = vi.spyOn(dati, 'notifyPrivacyChanged');
      await bookSlots();

      http.expectNone(() => true);
      expect(prompts).toHaveBeenCalledTimes(1);
      expect(notices.alerts).toEqual([]);
      expect(navigated).toEqual([]);
    });

    it('tells an excluded customer why, without an overlay, on both roads', async () => {
      // The guard refuses this customer without a redirect, so the service itself has to explain.
      // One alert per entry is expected, and the check comes before the overlay is presented.
      dati.AppData.tipoCliente = 9;
      await bookSlots();
      await start.withoutSlots(aServizio({ isBooking: true }));

      http.expectNone(() => true);
      expect(loading.presents).toBe(0);
      expect(notices.alertTexts).toEqual([EXCLUDED_CUSTOMER, EXCLUDED_CUSTOMER]);
      expect(navigated).toEqual([]);
    });
  });

  // A non-empty message or a reply that is not an envelope counts as an error. An empty message
  // passes that test, and the plan is then prepared; an empty list, a value that is no list and a
  // slot starting at "x" all leave zero usable slots, hence the other alert.
  it.each([
    ['a refusal', { message: 'Servizio sospeso', data: null }, ALERTS.error],
    ['an empty plan', { message: '', data: [] }, ALERTS.noSlots],
    ['a plan that is not a list', { message: '', data: { id: 1 } }, ALERTS.noSlots],
    [
      'slots without a readable start',
      { message: '', data: [aSlot({ oraProgrammata: 'x' })] },
      ALERTS.noSlots,
    ],
    ['a reply that is no envelope', '<html>', ALERTS.error],
  ])('stays on the list after %s and says so', async (_case, reply, alert) => {
    const tapped = bookSlots();
    (await vi.waitFor(() => http.expectOne(planUrl(601)))).flush(reply);
    await tapped;

    expect(notices.alertTexts).toEqual([alert]);
    expect(navigated).toEqual([]);
    expect(loading.presents).toBe(loading.dismisses);
  });

  it('says so when the request fails, and lets the customer try again', async () => {
    const tapped = bookSlots();
    // Status 500 makes the awaited request reject; the overlay is dismissed first, then the catch
    // branch shows the error alert.
    (await vi.waitFor(() => http.expectOne(planUrl(601)))).flush('no', {
      status: 500,
      statusText: 'Server Error',
    });
    await tapped;
    expect(notices.alertTexts).toEqual([ALERTS.error]);
    expect(loading.presents).toBe(loading.dismisses);

    // Works only because the busy flag is cleared on failure as well; if it stayed set, this tap
    // would be dropped and no request would ever arrive.
    const again = bookSlots();
    (await vi.waitFor(() => http.expectOne(planUrl(601)))).flush({ message: '', data: [aSlot()] });
    await again;
    expect(navigated).toEqual([`${LIST}/servizi-slot`]);
  });

  // A Subject keeps the plan pending for as long as the test needs, and the spy counts how often
  // it is asked for.
  it('asks once for a second tap while the plan is on its way', async () => {
    const reply = new Subject<never>();
    const request = vi.fn(() => reply.asObservable());
    const tap = () =>
      start.withSlots({ tipo: 'appuntamento', data: aServizio() }, request, LIST, ALERTS);

    // The first call sets the busy flag before its first await, so the second returns at once
    // although the first has not finished.
    const first = tap();
    await tap();
    // Ends the pending request. A Subject also passes its error to those who subscribe later, so
    // the outcome is the same whether or not the first tap has subscribed by now.
    reply.error(new Error('lost'));
    await first;

    expect(request).toHaveBeenCalledTimes(1);
    // One alert only: the dropped tap ends silently and reports nothing of its own.
    expect(notices.alertTexts).toEqual([ALERTS.error]);
  });
});
