/*
 * Exercises the endless week strip and day pager without a screen, against a fixed Thursday.
 * `setUp` joins a calendar to a host with a replaceable set of busy days and to two fake pagers,
 * and its swipe helpers replay the calls a real swipe triggers. The tests then read week offsets,
 * day offsets and the label after taps, swipes, the return to today, fresh data and a change of
 * day.
 */
import { isSameDay } from 'date-fns';

import { DettaglioGiorno } from './calendar.models';
import {
  CalendarHost,
  CalendarPager,
  WeekStripCalendar,
  msUntilNextDay,
  weekdayOf,
} from './week-strip-calendar';

// Thursday 19 December 2030, 10:30 local time.
const NOW = new Date(2030, 11, 19, 10, 30);
/**
 * Months count from 0, so the default 11 is December.
 */
const day = (d: number, m = 11) => new Date(2030, m, d);

interface Slide extends DettaglioGiorno {
  doses: string[];
}

/**
 * Holds just the slide number. `jump` lands at once, so the calendar's return to the middle is
 * visible as slide 1.
 */
class FakePager implements CalendarPager {
  slide = 1;
  shown(): number {
    return this.slide;
  }
  jump(slide: number): void {
    this.slide = slide;
  }
}

/** A host whose days with doses are the set `busy`. */
function setUp(busy: Date[] = []) {
  const host: CalendarHost<Slide> & { busy: Date[] } = {
    busy,
    // Reads `host.busy` at call time, so a test can replace the array later and call `refresh`.
    // Matching goes by calendar day, whatever the hour.
    hasAttivita: (d) => host.busy.some((b) => isSameDay(b, d)),
    loadDay: (oggi, index) => ({
      oggi,
      index,
      doses: host.busy.filter((b) => isSameDay(b, oggi)).map((b) => b.toDateString()),
    }),
  };
  const cal = new WeekStripCalendar<Slide>(host, NOW);
  const strip = new FakePager();
  const pager = new FakePager();
  // Attached after construction, because the constructor fills weeks and days without any pager.
  cal.slider = strip;
  cal.sliderDetail = pager;
  /** The customer swipes the strip one week on (+1) or back (-1). */
  const swipeStrip = (dir: 1 | -1) => {
    // The middle slide is 1, so the swipe ends on 2 or 0, the only positions from which the
    // calendar adds a week.
    strip.slide = 1 + dir;
    // Selection comes before loading: loading jumps back to slide 1, and from there `slideChanged`
    // would no longer see a move and would not rebuild the days.
    cal.slideChanged();
    if (dir > 0) cal.loadNext();
    else cal.loadPrev();
  };
  const swipeDays = (dir: 1 | -1) => {
    pager.slide = 1 + dir;
    // Must also come first, as a week's edge is recognised only while the pager still stands on an
    // outer slide.
    cal.slideDetailChanged();
    if (dir > 0) cal.loadNextDetail();
    else cal.loadPrevDetail();
  };
  const shownDays = () => cal.dayDetails.map((d) => [d.index, d.oggi.getDate()]);
  const weekIndexes = () => cal.weeks.map((w) => w.index);
  return { host, cal, strip, pager, swipeStrip, swipeDays, shownDays, weekIndexes };
}

describe('WeekStripCalendar', () => {
  afterEach(() => vi.useRealTimers());

  it("opens on today's week between its neighbours, today selected and labelled", () => {
    const { cal, shownDays, weekIndexes } = setUp();
    expect(weekIndexes()).toEqual([-1, 0, 1]);
    expect(cal.weeks[1].days.map((d) => d.day)).toEqual([16, 17, 18, 19, 20, 21, 22]);
    expect(cal.weeks[1].days[0].date).toEqual(day(16));
    expect(cal.indexDay).toBe(4);
    expect([cal.label, cal.ggDiff]).toEqual(['Oggi, 19 dic', 0]);
    expect(shownDays()).toEqual([
      [-1, 18],
      [0, 19],
      [1, 20],
    ]);
  });

  it.each([
    ['tomorrow', day(20), 'Domani, 20 dic', -1, [19, 20, 21]],
    ['yesterday', day(18), 'mer, 18 dic', 1, [17, 18, 19]],
    ['Monday', day(16), 'lun, 16 dic', 3, [15, 16, 17]],
    ['today again', day(19), 'Oggi, 19 dic', 0, [18, 19, 20]],
  ])('a tap on %s labels it and centres the days on it', (_c, date, label, diff, days) => {
    const { cal, pager } = setUp();
    const cell = cal.weeks[1].days.find((d) => isSameDay(d.date, date))!;
    cal.onDaySelected(cell);
    // The difference is today minus the selected day: Monday 16 gives 19 - 16 = 3, tomorrow gives
    // -1. Only today and tomorrow have words of their own; yesterday shows its weekday.
    expect([cal.label, cal.ggDiff, cal.indexDay]).toEqual([label, diff, weekdayOf(date)]);
    expect(cal.dayDetails.map((d) => d.oggi.getDate())).toEqual(days);
    expect(pager.slide).toBe(1);
  });

  it('swiping the strip selects the same weekday in the week reached, dots included', () => {
    // Doses on the Thursday two weeks on: its week is built only by the swipe.
    const twoWeeksOn = new Date(2031, 0, 2);
    const { cal, swipeStrip, shownDays, weekIndexes } = setUp([twoWeeksOn]);
    swipeStrip(1);
    expect(weekIndexes()).toEqual([0, 1, 2]);
    expect(cal.label).toBe('gio, 26 dic');
    expect(shownDays()).toEqual([
      [6, 25],
      [7, 26],
      [8, 27],
    ]);
    const cell = cal.weeks[2].days.find((d) => isSameDay(d.date, twoWeeksOn))!;
    // New weeks are built with every dot off, so this holds only if the dots are filled in again
    // after the week is added.
    expect(cell.hasContent).toBe(true);
  });

  it.each([
    ['back from Monday to Sunday moves the strip back', day(16), -1, [-2, -1, 0], 'dom, 15 dic'],
    ['on from Sunday to Monday moves the strip on', day(22), 1, [0, 1, 2], 'lun, 23 dic'],
    ['on from Thursday stays in the week', day(19), 1, [-1, 0, 1], 'Domani, 20 dic'],
  ])('the day pager %s', (_c, from, dir, weeks, label) => {
    const { cal, swipeDays, weekIndexes, strip, pager } = setUp();
    // The starting day is selected by a tap, which centres the day slides on it; one swipe then
    // crosses the week's edge, or does not.
    cal.onDaySelected(cal.weeks[1].days.find((d) => isSameDay(d.date, from))!);
    swipeDays(dir as 1 | -1);
    expect(weekIndexes()).toEqual(weeks);
    expect(cal.label).toBe(label);
    // Both pagers must be back in the middle, the strip included when the day pager moved it.
    expect([strip.slide, pager.slide, cal.dayDetails.length]).toEqual([1, 1, 3]);
  });

  it('"Oggi" ten weeks ahead walks back a week per pass, then selects today', () => {
    const { cal, swipeStrip, shownDays, weekIndexes } = setUp();
    for (let i = 0; i < 10; i++) swipeStrip(1);
    expect(weekIndexes()).toEqual([9, 10, 11]);
    // Ten weeks ahead is 70 days, negative because the selected day lies in the future.
    expect(cal.ggDiff).toBe(-70);
    // The middle week has index 10, so ten passes each add a week in front and drop the last until
    // index 0 is in the middle.
    cal.goToOggi();
    expect(weekIndexes()).toEqual([-1, 0, 1]);
    expect(cal.label).toBe('Oggi, 19 dic');
    expect(shownDays()).toEqual([
      [-1, 18],
      [0, 19],
      [1, 20],
    ]);
  });

  it('never holds more than three slides however far the customer swipes', () => {
    const { cal, swipeStrip, swipeDays } = setUp();
    for (let i = 0; i < 30; i++) swipeDays(-1);
    for (let i = 0; i < 8; i++) swipeStrip(1);
    expect([cal.weeks.length, cal.dayDetails.length]).toEqual([3, 3]);
    // Thirty days back from Thursday 19 December is Tuesday 19 November, and whole weeks forward
    // keep it a Tuesday. The remainder maps Sunday from 7 to the 0 that `getDay` uses.
    expect(cal.selectedDate.getDay()).toBe(cal.indexDay % 7);
  });

  it('ignores an end of move that did not reach an outer slide', () => {
    const { cal, weekIndexes, shownDays } = setUp();
    // Both pagers still rest on slide 1, while these calls act only on slides 2 and 0.
    cal.loadNext();
    cal.loadPrevDetail();
    expect(weekIndexes()).toEqual([-1, 0, 1]);
    expect(shownDays()[1]).toEqual([0, 19]);
  });

  it('shows newly arrived data in the slides and the dots at once', () => {
    const { cal, host } = setUp();
    expect(cal.weeks[1].days.some((d) => d.hasContent)).toBe(false);
    host.busy = [new Date(2030, 11, 19, 8, 0), day(20)];
    cal.refresh();
    expect(cal.weeks[1].days.filter((d) => d.hasContent).map((d) => d.day)).toEqual([19, 20]);
    // The slides are the 18th, 19th and 20th; the dose at 08:00 counts for the 19th although the
    // slide's date has another time.
    expect(cal.dayDetails.map((d) => d.doses.length)).toEqual([0, 1, 1]);
  });

  describe('across midnight', () => {
    it.each([
      ['on today follows the new day', day(19), 'Oggi, 20 dic', [19, 20, 21], 0],
      ['on tomorrow finds it is today', day(20), 'Oggi, 20 dic', [19, 20, 21], 0],
      ['on Monday keeps it, one day further back', day(16), 'lun, 16 dic', [15, 16, 17], -4],
    ])('a customer %s', (_c, selected, label, days, offset) => {
      const { cal } = setUp();
      cal.onDaySelected(cal.weeks[1].days.find((d) => isSameDay(d.date, selected))!);
      const midnight = new Date(2030, 11, 20, 0, 0, 1);
      // Selecting today's cell stores its 00:00 date, so "on today" must be judged by calendar day
      // for the selection to move on with midnight.
      expect(cal.rollToday(midnight)).toBe(true);
      expect(cal.label).toBe(label);
      expect(cal.dayDetails.map((d) => d.oggi.getDate())).toEqual(days);
      // Offsets count from the new today: Monday 16 was -3 and becomes -4 on the 20th.
      expect(cal.dayDetails[1].index).toBe(offset);
      expect(cal.weeks[1].days.some((d) => isSameDay(d.date, cal.selectedDate))).toBe(true);
    });

    it('moves the week offsets when the new day starts a new week', () => {
      const { cal, weekIndexes } = setUp();
      const sunday = cal.weeks[1].days[6];
      cal.onDaySelected(sunday);
      cal.rollToday(new Date(2030, 11, 23, 7, 0));
      // Sunday 22 now lies in the week before Monday 23, so its week, still in the middle, becomes
      // -1.
      expect(weekIndexes()).toEqual([-2, -1, 0]);
      expect(cal.label).toBe('dom, 22 dic');
      // From -1 the walk goes forward, one pass being enough.
      cal.goToOggi();
      expect(weekIndexes()).toEqual([-1, 0, 1]);
      expect(cal.label).toBe('Oggi, 23 dic');
    });

    it('changes nothing later on the same day', () => {
      const { cal } = setUp();
      expect(cal.rollToday(new Date(2030, 11, 19, 23, 59))).toBe(false);
      // The early return must leave even the time of the reference day untouched.
      expect(cal.currentDate).toEqual(NOW);
    });

    it.each([
      [NOW, 13.5 * 3_600_000 + 1000],
      [new Date(2030, 11, 19, 23, 59, 59), 2000],
    ])('waits from %s until just after midnight', (now, ms) => {
      // One second is added beyond midnight: 10:30 leaves 13.5 hours plus 1000 ms, and 23:59:59
      // leaves 1000 + 1000 = 2000 ms.
      expect(msUntilNextDay(now)).toBe(ms);
    });
  });
});
