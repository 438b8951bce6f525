/*
 * Checks the booking page with the order provider and the modal controller replaced by fakes, in
 * two groups. The first follows a post from the tap to what the customer is told: saved, refused,
 * unreachable, or with its reply lost and the order list asked instead. The second changes the
 * person or the date and looks at the order that results. In both, an open() helper builds the
 * test bed from the variables of its group, so mocks and profiles have to be in place before it is
 * called.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable, Subject, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ExtrasService } from '../../core/extras/extras.service';
import { ModalController } from '../../core/ionic/modal-controllers';
import { AppData } from '../../core/models/app-data.model';
import { OrdineBase } from '../../core/models/ordine-base.model';
import { Ordine } from '../../core/models/ordine.model';
import { ProfiloUtente } from '../../core/models/profilo-utente.model';
import { Servizio } from '../../core/models/servizio.model';
import { aLine, anOrder } from '../../core/models/testing/records';
import { DatiProvider } from '../../core/providers/dati.provider';
import { OrderProvider } from '../../core/providers/order.provider';
import { PATHS } from '../../core/routes/app-paths';
import { configurePageTestBed } from '../../core/testing/page-test-bed';
import { SlotPreparato } from '../servizi-slot/slot-plan';
import { BOOKING_TEXTS, PrenotazioneServiziPage } from './prenotazione-servizi.page';
import { PrenotazioneServiziPageModule } from './prenotazione-servizi.module';
import { ServiceBookingExtras } from './service-booking';
import { FakeModals } from './testing/fake-modals';

/**
 * The start lies three days ahead (864e5 ms is one day), so the check for a past date lets it
 * through. With tipo 0, openBooking makes a line without an operator, and id 501 becomes the
 * line's cms "501".
 */
const slot: SlotPreparato = {
  id: 501,
  tipo: 0,
  oraProgrammata: new Date(Date.now() + 3 * 864e5),
  oraStr: '9:30',
  numeroPersone: 3,
  numeroIscritti: 0,
  servizioSlotId: 0,
  cardId: 0,
  numeroPostiLiberi: 3,
};

type Reply = Observable<{ message: string; data: unknown }>;

describe('sending a service booking', () => {
  let inviaOrdine: ReturnType<typeof vi.fn<(o: unknown) => Reply>>;
  let getOrdini: ReturnType<typeof vi.fn<() => Promise<{ message: string }>>>;
  let navigated: string[];
  // Kept outside open() so that a getOrdini mock can swap listaOrdini while a page is running.
  let orders: {
    listaOrdini: Ordine[];
    inviaOrdine: typeof inviaOrdine;
    getOrdini: typeof getOrdini;
    isListLoaded: () => boolean;
  };

  // The order provider is built from whatever mocks the variables hold at this moment; assigning a
  // new inviaOrdine afterwards would not reach the page. `loaded` is the answer of isListLoaded,
  // which tells whether `listed` counts as a fetched list.
  function open(listed: Ordine[] = [], loaded = true) {
    orders = { listaOrdini: listed, inviaOrdine, getOrdini, isListLoaded: () => loaded };
    const bed = configurePageTestBed({
      imports: [PrenotazioneServiziPageModule],
      providers: [
        {
          provide: DatiProvider,
          useValue: { AppData: Object.assign(new AppData(), { userID: 1001, name: 'Mario' }) },
        },
        { provide: OrderProvider, useValue: orders },
        { provide: ModalController, useValue: new FakeModals() },
      ],
    });
    // The hand-over has to be stored before createComponent, because the page reads it in a field
    // initializer and would otherwise hold no booking.
    TestBed.inject(ExtrasService).setExtras({
      tipo: 'appuntamento',
      data: slot,
      servizio: { id: 3, name: 'Holter', price: 0, tipo: '' } as unknown as Servizio,
    });
    const router = TestBed.inject(Router);
    // Navigation is recorded and not carried out, so no route has to exist for the paths the page
    // goes to.
    vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => {
      navigated.push(String(url));
      return true;
    });
    const fixture = TestBed.createComponent(PrenotazioneServiziPage);
    // Change detection runs first, so the button is read in the state the page has now and not as
    // it was last drawn.
    const sendButton = () => {
      fixture.detectChanges();
      return fixture.nativeElement.querySelector('ion-button.send') as HTMLElement;
    };
    return {
      page: fixture.componentInstance,
      notices: bed.notices,
      loading: bed.loading,
      sendButton,
    };
  }

  beforeEach(() => {
    inviaOrdine = vi.fn(() => of({ message: '', data: {} }));
    getOrdini = vi.fn(async () => ({ message: '' }));
    navigated = [];
  });

  // Columns: the case, what it changes in the mocks, the alerts expected and the paths expected.
  // The last two rows differ in how the history fails, by a rejected promise or by a reply with an
  // error message, yet must end in the same alert.
  it.each<[string, () => void, { header: string; message: string }[], string[]]>([
    ['saved and listed: off to the history', () => undefined, [], [PATHS.prenotazioni]],
    [
      'refused: the server text',
      () => inviaOrdine.mockReturnValue(of({ message: 'Slot pieno', data: null })),
      [{ header: BOOKING_TEXTS.refusedHeader, message: 'Slot pieno' }],
      [],
    ],
    [
      'not reached',
      () => inviaOrdine.mockReturnValue(throwError(() => new Error('offline'))),
      [{ header: BOOKING_TEXTS.failedHeader, message: BOOKING_TEXTS.failed }],
      [],
    ],
    [
      'saved, history fetch lost: told it is booked',
      () => getOrdini.mockRejectedValue(new Error('offline')),
      [{ header: BOOKING_TEXTS.madeHeader, message: BOOKING_TEXTS.made }],
      [],
    ],
    [
      'saved, history refused: told it is booked',
      () => getOrdini.mockResolvedValue({ message: 'errore' }),
      [{ header: BOOKING_TEXTS.madeHeader, message: BOOKING_TEXTS.made }],
      [],
    ],
  ])('%s', async (_case, arrange, alerts, urls) => {
    // Runs after beforeEach has made fresh mocks and before open() hands them to the page.
    arrange();
    const { page, notices, loading } = open();
    await page.inviaPrenotazione();
    expect(notices.alertTexts).toEqual(alerts);
    expect(navigated).toEqual(urls);
    // Whatever the outcome, the page must accept another tap and leave no loading overlay behind.
    expect(page.isBusy).toBe(false);
    expect(loading.shown).toBe(0);
  });

  // The failed history fetch ends the first tap in an alert without leaving the page. The second
  // tap finds `sent` set and goes to the history, which explains one post and one navigation after
  // two taps.
  it('never sends a saved booking again, and sends once on a double tap', async () => {
    getOrdini.mockRejectedValue(new Error('offline'));
    const { page } = open();
    await page.inviaPrenotazione();
    await page.inviaPrenotazione();
    expect(inviaOrdine).toHaveBeenCalledTimes(1);
    expect(navigated).toEqual([PATHS.prenotazioni]);

    // A Subject that has not emitted keeps the first post unanswered while the second tap comes
    // in; that tap must return at once because isBusy is already set.
    const pending = new Subject<{ message: string; data: unknown }>();
    // A new mock starts its call count at zero, so the last expectation counts the posts of the
    // second page alone.
    inviaOrdine = vi.fn(() => pending);
    // A test bed that has already created a component cannot be configured again, so it is reset
    // before the second open().
    TestBed.resetTestingModule();
    const second = open().page;
    const first = second.inviaPrenotazione();
    await second.inviaPrenotazione();
    pending.next({ message: '', data: {} });
    pending.complete();
    await first;
    expect(inviaOrdine).toHaveBeenCalledTimes(1);
  });

  describe('when the reply to the post is lost', () => {
    // The server's copy of what was posted, under a new order number or an old one.
    const posted = (numeroOrdine: number) =>
      anOrder({
        numeroOrdine,
        righe: (inviaOrdine.mock.calls[0][0] as OrdineBase).righe.map((l) => aLine({ ...l })),
      });
    // Number 57 is new to the list, but cms "502" is not the slot posted (501): a new number by
    // itself must not pass for the booking.
    const otherSlot = () => anOrder({ numeroOrdine: 57, righe: [aLine({ tipo: 6, cms: '502' })] });
    const notSent = [{ header: BOOKING_TEXTS.failedHeader, message: BOOKING_TEXTS.failed }];
    const unknown = [{ header: BOOKING_TEXTS.unknownHeader, message: BOOKING_TEXTS.unknown }];

    /** The server's list at each fetch; undefined when it cannot be fetched. */
    function listsServed(...lists: (() => Ordine[] | undefined)[]): void {
      // `orders` is read when the fetch happens, not here, so this may be called before open() has
      // assigned it.
      getOrdini.mockImplementation(async () => {
        // Takes the next list at each fetch; once they are used up, further fetches fail as if
        // offline. The lists are functions because posted() copies its lines from the first call
        // of inviaOrdine, which exists only after the post.
        const list = (lists.shift() ?? (() => undefined))();
        if (!list) throw new Error('offline');
        orders.listaOrdini = list;
        return { message: '' };
      });
    }

    // The list known (fetched earlier) or never loaded (asked right before the post); after the
    // lost reply it holds the booking, only older ones, or cannot be fetched.
    it.each<[string, boolean, () => Ordine[] | undefined, 'booked' | 'notSent' | 'unknown']>([
      ['known, a new number: booked', true, () => [posted(56), posted(40)], 'booked'],
      ['known, only the earlier twin: not booked', true, () => [posted(40)], 'notSent'],
      ['known, only another slot: not booked', true, () => [otherSlot(), posted(40)], 'notSent'],
      ['known, unreachable: unknown', true, () => undefined, 'unknown'],
      ['never loaded, a new number: booked', false, () => [posted(56), posted(40)], 'booked'],
      ['never loaded, only the earlier twin: not booked', false, () => [posted(40)], 'notSent'],
      ['never loaded, unreachable: unknown', false, () => undefined, 'unknown'],
    ])('list %s', async (_case, known, listAfter, told) => {
      // Fails the first post only; a later one falls back to the successful reply set in
      // beforeEach.
      inviaOrdine.mockReturnValueOnce(throwError(() => new Error('timeout')));
      const before = () => [anOrder({ numeroOrdine: 40 })];
      // With no list loaded, one fetch comes before the post to learn the older orders, so a list
      // without the booking is served ahead of the one under test.
      if (known) listsServed(listAfter);
      else listsServed(before, listAfter);
      // The earlier twin is on the server before the post, whether the page knew it or not.
      const { page, notices, loading, sendButton } = open(
        known ? [anOrder({ numeroOrdine: 40 })] : [],
        known,
      );
      await page.inviaPrenotazione();

      // One fetch after the lost reply, plus the one before the post when nothing was loaded. A
      // booking found that way leads to the history without a further fetch, so the counts hold
      // for "booked" too.
      expect(getOrdini).toHaveBeenCalledTimes(known ? 1 : 2);
      expect(notices.alertTexts).toEqual(
        told === 'booked' ? [] : told === 'notSent' ? notSent : unknown,
      );
      expect(navigated).toEqual(told === 'booked' ? [PATHS.prenotazioni] : []);
      expect(loading.shown).toBe(0);
      expect(sendButton().hasAttribute('disabled')).toBe(false);
    });

    // Columns: the case, the list the second tap finds, the posts counted over both taps and the
    // paths expected.
    it.each<[string, () => Ordine[] | undefined, number, string[]]>([
      [
        'listed by then: taken as booked, nothing posted',
        () => [posted(56), posted(40)],
        1,
        [PATHS.prenotazioni],
      ],
      ['not there: posted again', () => [posted(40)], 2, [PATHS.prenotazioni]],
      ['still unreachable: nothing posted', () => undefined, 1, []],
    ])(
      'a second tap after an unknown outcome looks first; %s',
      async (_case, second, posts, urls) => {
        inviaOrdine.mockReturnValueOnce(throwError(() => new Error('timeout')));
        // In order: the fetch after the lost reply, the look before a second post, and the history
        // fetched once that post is saved. Where order 40 alone is found, all three are used: the
        // second post succeeds and the third list lets the page move on. The other two rows stop
        // at the second.
        listsServed(
          () => undefined,
          second,
          () => [posted(57), posted(40)],
        );
        const { page, notices } = open([anOrder({ numeroOrdine: 40 })]);
        await page.inviaPrenotazione();
        expect(notices.alertTexts).toEqual(unknown);

        await page.inviaPrenotazione();
        expect(inviaOrdine).toHaveBeenCalledTimes(posts);
        expect(navigated).toEqual(urls);
      },
    );

    // Without a list from before the post, an older twin could not be told from a new booking if
    // the reply were lost, so the attempt ends as not sent.
    it('posts nothing when the list cannot be asked before the post', async () => {
      listsServed(() => undefined);
      const { page, notices } = open([], false);
      await page.inviaPrenotazione();

      expect(inviaOrdine).not.toHaveBeenCalled();
      expect(notices.alertTexts).toEqual(notSent);
      expect(page.isBusy).toBe(false);
    });
  });

  // The fixture is handed over as "appuntamento", which buildOrder turns into tipoOrdine 2;
  // userProfileID 0 is the id accountHolder gives the holder.
  it('posts the slot as a version 2 appointment for the account holder', async () => {
    const { page } = open();
    await page.inviaPrenotazione();
    const body = inviaOrdine.mock.calls[0][0] as Record<string, unknown>;
    expect(body).toMatchObject({ version: '2', tipoOrdine: 2, userID: 1001, userProfileID: 0 });
  });
});

describe('the person and the date of a service booking', () => {
  const CF_HOLDER = 'RSSMRA75D12A944K';
  // Has no codiceFiscale, so choosing her on a slot that asks for one brings up the field.
  const giulia = ProfiloUtente.from({
    userID: 1001,
    userProfileID: 5001,
    name: 'Giulia',
    lastname: 'Rossi',
  });
  let modals: FakeModals;
  let app: AppData;
  let inviaOrdine: ReturnType<typeof vi.fn<(o: unknown) => Reply>>;

  function open(extras: ServiceBookingExtras) {
    configurePageTestBed({
      imports: [PrenotazioneServiziPageModule],
      providers: [
        { provide: ModalController, useValue: modals },
        { provide: DatiProvider, useValue: { AppData: app } },
        {
          provide: OrderProvider,
          useValue: {
            listaOrdini: [],
            inviaOrdine,
            getOrdini: async () => ({ message: '' }),
            isListLoaded: () => true,
          },
        },
      ],
    });
    TestBed.inject(ExtrasService).setExtras(extras);
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const fixture = TestBed.createComponent(PrenotazioneServiziPage);
    fixture.detectChanges();
    const person = () =>
      (fixture.nativeElement.querySelector('.person h2') as HTMLElement).textContent!.trim();
    // The page uses OnPush, so a redraw here shows a new person only because setPerson marked the
    // view for checking.
    const render = () => fixture.detectChanges();
    return { page: fixture.componentInstance, person, render };
  }

  // The tipo "Covid" is what makes openBooking ask for the fiscal code; the first group's service
  // has an empty tipo and never shows the field.
  const covidSlot = (): ServiceBookingExtras => ({
    tipo: 'appuntamento',
    data: slot,
    servizio: { id: 3, name: 'Tampone', price: 0, tipo: 'Covid' } as unknown as Servizio,
  });

  beforeEach(() => {
    modals = new FakeModals();
    inviaOrdine = vi.fn(() => of({ message: '', data: {} }));
    // The page holds this same object, so a test that replaces app.profiles changes what the page
    // sees next.
    app = Object.assign(new AppData(), {
      userID: 1001,
      name: 'Mario',
      lastname: 'Rossi',
      codiceFiscale: CF_HOLDER,
      profiles: [giulia],
    });
  });

  it('books for the family member chosen, whose empty code is typed, never the holder one', async () => {
    const { page, person, render } = open(covidSlot());
    // The slot asks for a code, but the holder already has one, so there is nothing to type.
    expect(page.cfShown).toBe(false);
    modals.answer(giulia);
    await page.editProfile(false);
    render();
    expect(person()).toBe('Giulia Rossi');
    // The window was given the person as it stood before the choice, which is the holder.
    expect(modals.opened[0].props).toMatchObject({ edit: false, profile: { isRoot: true } });
    expect(page.cfShown).toBe(true);
    expect(page.codiceFiscale).toBe('');
    // Sixteen characters, the length validateOrder requires while the field is shown.
    page.codiceFiscale = 'RSSGLI12P43A944T';
    await page.inviaPrenotazione();
    const order = inviaOrdine.mock.calls[0][0] as OrdineBase;
    expect(order).toMatchObject({ userProfileID: 5001, name: 'Giulia' });
    expect(order.righe[0].codiceFiscale).toBe('RSSGLI12P43A944T');
  });

  it('keeps the person when the list closes without a choice', async () => {
    const { page } = open(covidSlot());
    modals.answer(giulia);
    await page.editProfile(false);
    // Closing without a result sends the page through personAfterChange, which finds id 5001 still
    // among the profiles and returns the same person.
    modals.answer(undefined);
    await page.editProfile(false);
    expect(page.userProfile.userProfileID).toBe(5001);
  });

  // Two separate paths lead back to the holder. In the first the callback fires while app.profiles
  // still lists Giulia; in the second no callback fires and personAfterChange misses her id after
  // the window closes.
  it.each<[string, (deleted: (p: ProfiloUtente) => void) => void]>([
    ['told by the list at once', (deleted) => deleted(giulia)],
    ['found gone once the list closed', () => (app.profiles = [])],
  ])(
    'never books for a profile deleted while chosen: back to the holder, %s',
    async (_case, deleteIt) => {
      const { page, person, render } = open(covidSlot());
      modals.answer(giulia);
      await page.editProfile(false);
      modals.answer(undefined);
      // Not awaited yet: editProfile runs up to the creation of the window without a pause, so
      // opened[1] exists and the deletion falls between opening and closing.
      const closing = page.editProfile(false);
      deleteIt(modals.opened[1].props['deleted'] as (p: ProfiloUtente) => void);
      await closing;
      render();
      expect(person()).toBe('Mario Rossi');
      expect(page.cfShown).toBe(false);
      await page.inviaPrenotazione();
      const order = inviaOrdine.mock.calls[0][0] as OrdineBase;
      expect(order.userProfileID).toBe(0);
      // With the field hidden, buildOrder takes the code from the person, who is the holder again.
      expect(order.righe[0].codiceFiscale).toBe(CF_HOLDER);
    },
  );

  it('picks the date of a service without slots; a slot keeps its own', async () => {
    const picked = new Date(Date.now() + 2 * 864e5);
    // Set in local time, as pickDate formats it, so "9:30" comes out in whatever zone the test
    // runs.
    picked.setHours(9, 30, 0, 0);
    const { page } = open({ tipo: 'servizio', data: { id: 7, name: 'Holter' } as Servizio });
    // The picker is first closed without a date, which must leave the booking undated.
    modals.answer(undefined);
    await page.selectDate();
    expect(page.booking!.dataPrenotazione).toBeUndefined();
    modals.answer(picked);
    await page.selectDate();
    expect(page.booking!.dataPrenotazione).toEqual(picked);
    expect(page.booking!.oraStr).toBe('9:30');
    expect(page.dateText).toMatch(/ - 9:30$/);

    TestBed.resetTestingModule();
    modals = new FakeModals();
    const onSlot = open(covidSlot()).page;
    await onSlot.selectDate();
    // A slot makes selectDate return before it opens a window.
    expect(modals.opened).toEqual([]);
  });
});
