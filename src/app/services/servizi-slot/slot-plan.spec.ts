/*
 * Tests the slot rules without Angular, against a fixed NOW. Raw server records go through
 * prepareSlots, and ready-made slots serve the colour, booking and window tests. The window tests
 * follow the cycle SlotWindows expects: nextWindow gives a first day and blocks further requests,
 * then received or failed releases it. Expected dates rely on Date rolling over, so May 34 is 3
 * June.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';

import { readPharmacyTime } from '../../core/time/wire-time';
import {
  SlotPreparato,
  SlotWindows,
  getMinDay,
  isBookable,
  prepareSlots,
  slotColour,
  slotsOfDay,
} from './slot-plan';

const NOW = new Date(2030, 4, 6, 10, 0); // Monday 6 May 2030, 10:00

/**
 * A record as the server sends it, with the start as text; slice(11, 16) takes "09:30" out of
 * "2030-05-07T09:30:00". `extra` comes last so that it overrides the defaults.
 */
function raw(id: number, start: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    tipo: 0,
    oraProgrammata: start,
    oraStr: start.slice(11, 16),
    numeroPersone: 3,
    numeroIscritti: 0,
    servizioSlotId: 7,
    cardId: 9,
    ...extra,
  };
}

/**
 * Skips prepareSlots, so its counts can be set freely; overbooking is floored at 0 free places.
 */
function slot(start: Date, iscritti = 0, persone = 3): SlotPreparato {
  return {
    id: start.getTime(),
    tipo: 0,
    oraProgrammata: start,
    oraStr: '',
    numeroPersone: persone,
    numeroIscritti: iscritti,
    servizioSlotId: 0,
    cardId: 0,
    numeroPostiLiberi: Math.max(0, persone - iscritti),
  };
}

describe('slot preparation', () => {
  it.each([
    ['2030-05-07T09:30:00', new Date(2030, 4, 7, 9, 30)],
    ['2030-05-07T09:30:00Z', new Date(2030, 4, 7, 9, 30)],
    ['2030-05-07T09:30:00+02:00', new Date(2030, 4, 7, 9, 30)],
    ['2030-05-07T23:05', new Date(2030, 4, 7, 23, 5)],
  ])('keeps %s as the pharmacy wall-clock time', (text, local) => {
    // A trailing Z or offset is ignored: the three 09:30 texts must give the same local fields
    // instead of being shifted.
    expect(readPharmacyTime(text)).toEqual(local);
  });

  it('leaves out slots with no readable start or, for a service, an unknown kind', () => {
    const list = [
      raw(1, '2030-05-07T09:30:00'),
      raw(2, '2030-02-30T09:30:00'),
      raw(3, 'soon'),
      raw(4, '2030-05-07T10:30:00', { tipo: 2 }),
      raw(5, '2030-05-07T11:30:00', { tipo: 1, numeroIscritti: 5 }),
      null,
    ];
    // Dropped are 30 February, "soon", kind 2 and the null entry. Slot 5 stays although 5 people
    // are booked on 3 places, with 0 free rather than -2.
    const service = prepareSlots(list, false);
    expect(service.map((s) => [s.id, s.numeroPostiLiberi])).toEqual([
      [1, 3],
      [5, 0],
    ]);
    // An event accepts kind 2 as well, but still needs a readable start.
    expect(prepareSlots(list, true).map((s) => s.id)).toEqual([1, 4, 5]);
    expect(prepareSlots({ not: 'a list' }, false)).toEqual([]);
  });

  it('orders a day by start and opens on the first slot still to come', () => {
    const plan = prepareSlots(
      [raw(1, '2030-05-07T16:00:00'), raw(2, '2030-05-07T08:00:00'), raw(3, '2030-05-06T09:00:00')],
      false,
    );
    expect(slotsOfDay(plan, new Date(2030, 4, 7)).map((s) => s.id)).toEqual([2, 1]);
    // Slot 3 began at 09:00, an hour before NOW, and is passed over; of the two left, 08:00 on 7
    // May is earlier although it is listed second.
    expect(getMinDay(plan, NOW)).toEqual(new Date(2030, 4, 7, 8, 0));
    // The slice leaves just the past slot, so NOW itself comes back, the same object.
    expect(getMinDay(plan.slice(2), NOW)).toBe(NOW);
  });
});

describe('slot cards', () => {
  it.each([
    ['nobody booked', 0, 3, 60, 'light', true],
    ['partly booked', 2, 3, 60, 'foto', true],
    ['full', 3, 3, 60, 'red', false],
    ['overbooked', 4, 3, 60, 'red', false],
    ['no places at all', 0, 0, 60, 'light', false],
    ['five minutes 59 seconds away', 0, 3, 5 + 59 / 60, 'light', false],
    ['six minutes away', 0, 3, 6, 'light', true],
    ['already begun', 0, 3, -30, 'light', false],
  ])('%s', (_case, iscritti, persone, minutesAway, colour, bookable) => {
    // Minutes are truncated before the comparison: 5 min 59 s counts as 5, which is not more than
    // 5, while exactly 6 passes.
    const s = slot(new Date(NOW.getTime() + minutesAway * 60_000), iscritti, persone);
    // Colour depends on the bookings alone and tests for zero first, so a slot with no places, or
    // one already begun, is still 'light' though not bookable.
    expect(slotColour(s)).toBe(colour);
    expect(isBookable(s, NOW)).toBe(bookable);
  });
});

describe('further windows', () => {
  const day = (d: number) => new Date(2030, 4, d);
  const sundayAfter = (d: number) => new Date(2030, 4, d); // midnight of the strip's Sunday

  function windows(lastSlotDay: number, canLoadMore = true) {
    // A plan with one slot at 09:00 on the given day of May, which sets the end of the loaded
    // range.
    return new SlotWindows([slot(new Date(2030, 4, lastSlotDay, 9, 0))], NOW, canLoadMore);
  }

  it.each([
    // the first window's last slot day (from 6 May), the day asked for next
    ['a window of 14 days', 19, 20],
    ['a window of 29 days', 34, 35],
    ['a window of 60 days', 65, 66],
  ])('takes %s to end on its last slot, and asks for the day after it', (_, last, next) => {
    const w = windows(last);
    expect(w.maxDateLoaded).toEqual(day(last));
    // The strip has not passed the last slot yet, so nothing is fetched and no request becomes
    // pending; the next call can still get its day.
    expect(w.nextWindow(day(last - 1))).toBeUndefined();
    expect(w.nextWindow(day(last + 6))).toEqual(day(next));
    expect(w.nextWindow(day(last + 13))).toBeUndefined(); // still waiting for the first
  });

  it.each([
    // reply slots (days of June), range end after it, slots added
    ['an empty window moves the range on by a window', [], new Date(2030, 4, 21 + 28), 0],
    ['a short window ends on its last slot', [10], new Date(2030, 5, 10), 1],
    ['a long window ends on its last slot', [5, 40], new Date(2030, 5, 40), 2],
  ])('%s', (_case, days, end, added) => {
    const w = windows(20);
    const first = w.nextWindow(sundayAfter(26))!;
    // The slot on 20 May ends the range there; 26 May lies beyond it, so the next window starts on
    // 21 May.
    expect(first).toEqual(day(21));
    // June 40 rolls over to 10 July. The text carries no offset, so it is read back with the same
    // clock fields.
    const reply = days.map((d, i) =>
      raw(100 + i, format(new Date(2030, 5, d, 9), "yyyy-MM-dd'T'HH:mm:ss")),
    );
    expect(w.received(first, reply)).toBe(added);
    // Without slots the end is the first day plus 28, from 21 May to 18 June. With slots the last
    // one decides, even when it lies further off than that.
    expect(w.maxDateLoaded).toEqual(end);
    expect(w.plan).toHaveLength(1 + added);
  });

  it('reaches slots beyond an empty window', () => {
    const w = windows(20);
    w.received(w.nextWindow(sundayAfter(26))!, []);
    // The empty reply moved the range to 18 June, so 22 June is past it and the next request
    // starts on 19 June rather than on 21 May again.
    const next = w.nextWindow(new Date(2030, 4, 21 + 28 + 4))!;
    expect(next).toEqual(new Date(2030, 5, 19));
    // 20 July is beyond the 28 days after 19 June, which end on 17 July; the slot is still taken.
    expect(w.received(next, [raw(200, '2030-07-20T09:00:00')])).toBe(1);
  });

  it('adds no slot twice, asks again after a failure, and never fetches for an event', () => {
    const w = windows(20);
    const first = w.nextWindow(sundayAfter(26))!;
    // Repeats the id within one reply, and the next call repeats it across replies; both must
    // leave a single slot.
    w.received(first, [raw(300, '2030-06-06T09:00:00'), raw(300, '2030-06-06T09:00:00')]);
    w.received(first, [raw(300, '2030-06-06T09:00:00')]);
    expect(w.plan.filter((s) => s.id === 300)).toHaveLength(1);

    const again = windows(20);
    expect(again.nextWindow(sundayAfter(26))).toBeDefined();
    // Clears the pending mark but not the range, so the same day, 21 May, is asked for again.
    again.failed();
    expect(again.nextWindow(sundayAfter(26))).toEqual(day(21));

    expect(windows(20, false).nextWindow(sundayAfter(60))).toBeUndefined();
    // An empty plan has no last slot to get past, so nothing is fetched even where further windows
    // are allowed.
    expect(new SlotWindows([], NOW, true).nextWindow(sundayAfter(60))).toBeUndefined();
  });
});
