/*
 * Tests the slot calendar by itself against a small host object, then the page around it with a
 * stubbed data provider and router. Page tests go through open(), which puts the hand-over in
 * ExtrasService before creating the component, because the page reads it while being constructed.
 * The `plan` array handed over is the one the page extends, so tests look at it directly to see
 * what a further window added. Slots are dated relative to today, except in the time zone test,
 * which fixes the clock.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ExtrasService } from '../../core/extras/extras.service';
import { DatiProvider } from '../../core/providers/dati.provider';
import { configurePageTestBed } from '../../core/testing/page-test-bed';
import { BOOKING_PATH, ServiziSlotPage } from './servizi-slot.page';
import { ServiziSlotPageModule } from './servizi-slot.module';
import { SlotCalendar } from './slot-calendar';
import { SlotPreparato } from './slot-plan';

/**
 * Goes through the date fields rather than adding 24-hour blocks, so the hour stays as asked
 * across a clock change and day overflow rolls into the next month.
 */
const inDays = (d: number, h = 9) => {
  const t = new Date();
  return new Date(t.getFullYear(), t.getMonth(), t.getDate() + d, h, 0);
};
/**
 * The id is the start in milliseconds, so slots with different starts never count as duplicates.
 * Three places are assumed: aSlot(d, 3) is full, with 3 - 3 = 0 free.
 */
const aSlot = (start: Date, iscritti = 0): SlotPreparato => ({
  id: start.getTime(),
  tipo: 0,
  oraProgrammata: start,
  oraStr: `${start.getHours()}:00`,
  numeroPersone: 3,
  numeroIscritti: iscritti,
  servizioSlotId: 0,
  cardId: 0,
  numeroPostiLiberi: 3 - iscritti,
});

describe('the slot calendar', () => {
  it.each([
    ['tomorrow, earlier than now', 1, 1],
    ['today', 0, 0],
    ['in three weeks', 21, 21],
  ])('opens on the first slot to come: %s', (_case, slotDay, openDay) => {
    // Mid-morning, so that an hour later is still today at any time the suite runs.
    const now = inDays(0, 10);
    // Today's slot is at 11:00, an hour after `now`; the others start at midnight. Tomorrow's is
    // thus 14 hours away, less than a full day, yet must count as day 1.
    const start = slotDay === 0 ? new Date(now.getTime() + 3600_000) : inDays(slotDay, 0);
    const host = {
      hasAttivita: () => false,
      loadDay: (oggi: Date, index: number) => ({ oggi, index, attivita: [] }),
    };
    const cal = new SlotCalendar(host, now, start, () => undefined);
    // The opened day is the middle one of three loaded slides, with its neighbours on both sides:
    // a slot 21 days ahead gives 20, 21, 22.
    expect(cal.dayDetails.map((d) => d.index)).toEqual([openDay - 1, openDay, openDay + 1]);
    expect(cal.weeks[1].days.some((d) => d.date.toDateString() === start.toDateString())).toBe(
      true,
    );
  });

  it('tells its owner the Sunday each time the strip moves a week forward', () => {
    const sundays: Date[] = [];
    const host = {
      hasAttivita: () => false,
      loadDay: (oggi: Date, index: number) => ({ oggi, index, attivita: [] }),
    };
    const cal = new SlotCalendar(host, new Date(), new Date(), (s) => sundays.push(s));
    let shown = 2;
    // Stands in for the slider, remembering the slide last jumped to.
    cal.slider = { shown: () => shown, jump: (n) => (shown = n) };
    cal.loadNext();
    cal.loadPrev();
    // One forward and one backward move give one report, so going back must stay silent.
    expect(sundays).toHaveLength(1);
    expect(sundays[0]).toEqual(cal.weeks[1].days[6].date);
  });
});

describe('slot calendar page', () => {
  let more: ReturnType<typeof vi.fn<() => Observable<{ message: string; data: unknown }>>>;
  let navigated: string[];
  let plan: SlotPreparato[];

  function open(tipo = 'appuntamento') {
    const bed = configurePageTestBed({
      imports: [ServiziSlotPageModule],
      providers: [{ provide: DatiProvider, useValue: { getAttivitaServizioMore: more } }],
    });
    // Has to precede createComponent: the page takes the hand-over in its field initialisers and
    // would otherwise start with an empty plan.
    TestBed.inject(ExtrasService).setExtras({
      tipo,
      data: { id: 3, name: 'Holter', title: 'Serata' },
      pianificazione: plan,
    });
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (u) => {
      navigated.push(String(u));
      return true;
    });
    return { page: TestBed.createComponent(ServiziSlotPage).componentInstance, ...bed };
  }

  beforeEach(() => {
    navigated = [];
    // One free slot in two days and one full slot in three; the first window therefore ends on day
    // 3.
    plan = [aSlot(inDays(2)), aSlot(inDays(3), 3)];
    more = vi.fn(() => of({ message: '', data: [] }));
  });

  it.each([
    [
      'slots',
      () =>
        of({
          message: '',
          data: [{ ...aSlot(inDays(40)), oraProgrammata: '2099-01-05T09:00:00' }],
        }),
      3,
      '',
    ],
    ['an empty window', () => of({ message: '', data: [] }), 2, 'COMMONS.INFO'],
    ['a refusal', () => of({ message: 'no', data: null }), 2, 'COMMONS.ERRORE'],
    ['a failure', () => throwError(() => new Error('offline')), 2, 'COMMONS.ERRORE'],
  ])('a further window with %s', async (_case, reply, planLength, alert) => {
    more.mockImplementation(reply as () => Observable<{ message: string; data: unknown }>);
    const { page, notices, loading } = open();
    // Day 60 lies past the loaded range, which ends on day 3, so the page asks for a window
    // starting on day 4.
    await page.loadMoreData(inDays(60, 0));
    expect(more).toHaveBeenCalledTimes(1);
    expect(plan).toHaveLength(planLength);
    expect(notices.alertTexts.map((a) => a.header)).toEqual(alert ? [alert] : []);
    // A refusal dismisses the indicator twice, after the reply and again in the catch; the count
    // must still end at 0.
    expect(loading.shown).toBe(0);
    await page.loadMoreData(inDays(60, 0));
    // The 2099 slot moves the range past day 60, so no second request follows. An empty window
    // moves it just to day 32 (4 + 28), and a refusal or failure leaves it on day 3, so those ask
    // again.
    expect(more).toHaveBeenCalledTimes(alert ? 2 : 1);
  });

  it.each([
    ['a free place', 2, ', con posti liberi'],
    ['only full slots', 3, ''],
    ['no slot', 4, ''],
  ])('tells screen readers of a day with %s', (_case, day, spoken) => {
    const { page } = open();
    // The plan is looked up by `date` alone, so the fixed day number and index do not affect the
    // result.
    const cell = { date: inDays(day, 0), day: 1, index: 1, hasContent: true };
    expect(page.spokenDay(cell)).toBe(spoken);
  });

  it('asks an event for no further windows on a service path', async () => {
    const { page } = open('evento');
    await page.loadMoreData(inDays(60, 0));
    expect(more).not.toHaveBeenCalled();
    expect(page.heading).toBe('Serata');
  });

  it.each(['Asia/Tokyo', 'America/New_York'])(
    "opens on the pharmacy's day and books by its clock on a phone in %s",
    async (zone) => {
      const env = (
        globalThis as unknown as { process: { env: Record<string, string | undefined> } }
      ).process.env;
      const before = env['TZ'];
      env['TZ'] = zone;
      // Faking just Date leaves timers and promises running, which the awaited calls may need.
      vi.useFakeTimers({ toFake: ['Date'] });
      // 23:30 in Italy; the slot is at 23:45 there, the same evening.
      vi.setSystemTime(new Date('2027-01-04T22:30:00.000Z'));
      try {
        // Built from local fields because a prepared slot holds the pharmacy's wall clock. Read as
        // a Tokyo instant, 23:45 would be 14:45 UTC, long past at 22:30 UTC; by the pharmacy's
        // clock it is 15 minutes away and bookable.
        plan = [aSlot(new Date(2027, 0, 4, 23, 45))];
        const { page, notices } = open();
        const opened = page.calendar.dayDetails[1];
        // In Tokyo the phone already shows 5 January, yet index 0 must be the pharmacy's 4
        // January.
        expect(opened.index).toBe(0);
        expect(opened.attivita.map((x) => x.id)).toEqual([plan[0].id]);
        await page.prenota(plan[0]);
        expect(notices.alertTexts).toEqual([]);
        expect(navigated).toEqual([BOOKING_PATH]);
      } finally {
        vi.useRealTimers();
        // Assigning undefined to an environment variable in Node stores the text "undefined", so
        // an unset zone has to be deleted.
        if (before === undefined) delete env['TZ'];
        else env['TZ'] = before;
      }
    },
  );

  it('hands a free slot to the booking page and refuses a full one', async () => {
    const { page, notices } = open();
    await page.prenota(plan[1]);
    expect(navigated).toEqual([]);
    expect(notices.alertTexts).toHaveLength(1);
    await page.prenota(plan[0]);
    expect(navigated).toEqual([BOOKING_PATH]);
    // The slot takes over `data`, and the service that arrived there moves to `servizio`.
    expect(TestBed.inject(ExtrasService).getExtras()).toEqual({
      tipo: 'appuntamento',
      data: plan[0],
      servizio: { id: 3, name: 'Holter', title: 'Serata' },
    });
  });
});
