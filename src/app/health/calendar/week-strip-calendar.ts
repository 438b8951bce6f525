import {
  addDays,
  addWeeks,
  differenceInCalendarDays,
  getDate,
  isSameDay,
  startOfDay,
  startOfWeek,
} from 'date-fns';

import { DettaglioGiorno, GiornoCalendario, SettimanaCalendario } from './calendar.models';

export const WEEKDAY_NAMES = ['lun', 'mar', 'mer', 'gio', 'ven', 'sab', 'dom'] as const;
export const MONTH_NAMES = [
  'gen',
  'feb',
  'mar',
  'apr',
  'mag',
  'giu',
  'lug',
  'ago',
  'set',
  'ott',
  'nov',
  'dic',
] as const;

/** Monday 1 to Sunday 7. */
export function weekdayOf(date: Date): number {
  const day = date.getDay();
  return day === 0 ? 7 : day;
}

/** The week `index` weeks from the one holding `base`, Monday first, days at 00:00. */
export function buildWeek(base: Date, index: number): SettimanaCalendario {
  const monday = startOfWeek(addWeeks(startOfDay(base), index), { weekStartsOn: 1 });
  const days: GiornoCalendario[] = [];
  for (let i = 0; i < 7; i++) {
    const date = addDays(monday, i);
    days.push({ date, day: getDate(date), index: i + 1, hasContent: false });
  }
  return { index, indexDay: weekdayOf(base), days };
}

/** Time until the next local midnight has passed, in milliseconds. */
export function msUntilNextDay(now: Date): number {
  return startOfDay(addDays(now, 1)).getTime() - now.getTime() + 1000;
}

/** A three-slide pager: which slide shows, and a silent, instant move to a slide. */
export interface CalendarPager {
  shown(): number;
  jump(slide: number): void;
}

/** What the page hosting the calendar supplies. */
export interface CalendarHost<D extends DettaglioGiorno> {
  /** Whether a day gets a dot. */
  hasAttivita(date: Date): boolean;
  /** The day slide for `oggi`, `index` days from the reference day, with its content. */
  loadDay(oggi: Date, index: number): D;
}

/**
 * The week strip and the day pager over it, each always three slides resting on the middle one.
 * Reaching an outer slide builds one more item beyond it, drops the one at the other end and
 * jumps back to the middle, so the customer can swipe without end either way; the two pagers
 * follow each other. The pagers attach once they are on screen; until then only the data moves.
 */
export class WeekStripCalendar<D extends DettaglioGiorno> {
  readonly days = WEEKDAY_NAMES;
  /** The reference day ("today"); moved on by `rollToday`. */
  currentDate: Date;
  selectedDate: Date;
  /** The selected day's weekday, Monday 1 to Sunday 7: the column highlighted on every week. */
  indexDay: number;
  weeks: SettimanaCalendario[] = [];
  dayDetails: D[] = [];
  /** Calendar days from the selected day to today: above 0 in the past, below 0 ahead. */
  ggDiff = 0;
  giorno = '';
  ggNumber = 0;
  mese = '';

  slider?: CalendarPager;
  sliderDetail?: CalendarPager;

  constructor(
    private readonly host: CalendarHost<D>,
    now: Date,
  ) {
    this.currentDate = now;
    this.selectedDate = now;
    this.indexDay = weekdayOf(now);
    this.weeks = [-1, 0, 1].map((k) => buildWeek(now, k));
    this.dayDetails = this.daysAround(now);
    this.setGiorno();
  }

  /** "Oggi, 19 dic". */
  get label(): string {
    return `${this.giorno}, ${this.ggNumber} ${this.mese}`;
  }

  setGiorno(): void {
    const sel = this.selectedDate;
    this.ggDiff = differenceInCalendarDays(this.currentDate, sel);
    this.giorno =
      this.ggDiff === 0
        ? 'Oggi'
        : this.ggDiff === -1
          ? 'Domani'
          : WEEKDAY_NAMES[weekdayOf(sel) - 1];
    this.ggNumber = getDate(sel);
    this.mese = MONTH_NAMES[sel.getMonth()];
    this.loadContentForDays();
  }

  loadContentForDays(): void {
    for (const week of this.weeks) {
      for (const cell of week.days) cell.hasContent = this.host.hasAttivita(cell.date);
    }
  }

  /** The host's data changed: the three day slides and the dots show it at once. */
  refresh(): void {
    this.dayDetails = this.dayDetails.map((d) => this.host.loadDay(d.oggi, d.index));
    this.loadContentForDays();
  }

  onDaySelected(cell: GiornoCalendario): void {
    const moved = differenceInCalendarDays(this.selectedDate, cell.date);
    this.selectedDate = cell.date;
    this.indexDay = cell.index;
    if (moved !== 0) this.rebuildDays();
    this.setGiorno();
  }

  /** The week strip reached another slide: the same weekday of that week is selected. */
  slideChanged(): void {
    const t = this.slider?.shown() ?? 1;
    const cell = this.weeks[t]?.days[this.indexDay - 1];
    if (!cell) return;
    this.selectedDate = cell.date;
    this.setGiorno();
    if (t !== 1) this.rebuildDays();
  }

  /** The strip came to rest on its last slide: one more week after, back to the middle. */
  loadNext(): void {
    if (!this.slider || this.slider.shown() !== 2) return;
    const last = this.weeks[this.weeks.length - 1];
    this.weeks = [...this.weeks.slice(1), buildWeek(this.currentDate, last.index + 1)];
    this.slider.jump(1);
    this.loadContentForDays();
  }

  loadPrev(): void {
    if (!this.slider || this.slider.shown() !== 0) return;
    const first = this.weeks[0];
    this.weeks = [buildWeek(this.currentDate, first.index - 1), ...this.weeks.slice(0, -1)];
    this.slider.jump(1);
    this.loadContentForDays();
  }

  /** The day pager reached another day; crossing a week's edge moves the strip along. */
  slideDetailChanged(): void {
    const t = this.sliderDetail?.shown() ?? 1;
    const detail = this.dayDetails[t];
    if (!detail) return;
    this.selectedDate = detail.oggi;
    this.indexDay = weekdayOf(detail.oggi);
    if (this.indexDay === 7 && t === 0) {
      this.slider?.jump(0);
      this.loadPrev();
    } else if (this.indexDay === 1 && t === 2) {
      this.slider?.jump(2);
      this.loadNext();
    }
    this.setGiorno();
  }

  loadNextDetail(): void {
    if (!this.sliderDetail || this.sliderDetail.shown() !== 2) return;
    const i = this.dayDetails[this.dayDetails.length - 1].index + 1;
    const added = this.host.loadDay(addDays(this.currentDate, i), i);
    this.dayDetails = [...this.dayDetails.slice(1), added];
    this.sliderDetail.jump(1);
  }

  loadPrevDetail(): void {
    if (!this.sliderDetail || this.sliderDetail.shown() !== 0) return;
    const i = this.dayDetails[0].index - 1;
    const added = this.host.loadDay(addDays(this.currentDate, i), i);
    this.dayDetails = [added, ...this.dayDetails.slice(0, -1)];
    this.sliderDetail.jump(1);
  }

  /** Walks the strip one week per pass until its middle week holds today, then selects today. */
  goToOggi(): void {
    for (;;) {
      const middle = this.weeks[1];
      if (middle.index === 0 || middle.days.some((d) => isSameDay(d.date, this.currentDate))) {
        break;
      }
      if (middle.index > 0) {
        this.slider?.jump(0);
        this.rotateWeeks(-1);
      } else {
        this.slider?.jump(2);
        this.rotateWeeks(1);
      }
    }
    const moved = differenceInCalendarDays(this.selectedDate, this.currentDate);
    this.selectedDate = this.currentDate;
    if (moved !== 0) this.rebuildDays();
    this.indexDay = weekdayOf(this.currentDate);
    this.setGiorno();
  }

  /**
   * A new calendar day began while the calendar lived: "Oggi" and every offset follow it. A
   * customer who was on today stays on today; any other selected day stays selected.
   */
  rollToday(now: Date): boolean {
    if (isSameDay(now, this.currentDate)) return false;
    const onToday = isSameDay(this.selectedDate, this.currentDate);
    this.currentDate = now;
    if (onToday) this.selectedDate = now;
    this.indexDay = weekdayOf(this.selectedDate);
    const k = Math.round(
      differenceInCalendarDays(
        startOfWeek(this.selectedDate, { weekStartsOn: 1 }),
        startOfWeek(now, { weekStartsOn: 1 }),
      ) / 7,
    );
    this.weeks = [k - 1, k, k + 1].map((i) => buildWeek(now, i));
    this.slider?.jump(1);
    this.rebuildDays();
    this.setGiorno();
    return true;
  }

  /** The day before the selected day, the selected day and the day after, the middle shown. */
  private rebuildDays(): void {
    this.dayDetails = this.daysAround(this.selectedDate);
    this.sliderDetail?.jump(1);
  }

  private daysAround(day: Date): D[] {
    const k = differenceInCalendarDays(day, this.currentDate);
    return [-1, 0, 1].map((o) => this.host.loadDay(addDays(day, o), k + o));
  }

  /** One pass of the walk: a week added on one side, one dropped on the other, middle shown. */
  private rotateWeeks(direction: 1 | -1): void {
    if (direction > 0) {
      const last = this.weeks[this.weeks.length - 1];
      this.weeks = [...this.weeks.slice(1), buildWeek(this.currentDate, last.index + 1)];
    } else {
      const first = this.weeks[0];
      this.weeks = [buildWeek(this.currentDate, first.index - 1), ...this.weeks.slice(0, -1)];
    }
    this.slider?.jump(1);
  }
}
