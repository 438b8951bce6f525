import { differenceInCalendarDays, startOfWeek } from 'date-fns';

import { DettaglioGiorno } from '../../health/calendar/calendar.models';
import {
  CalendarHost,
  WeekStripCalendar,
  buildWeek,
} from '../../health/calendar/week-strip-calendar';
import { SlotPreparato } from './slot-plan';

/** A day slide of the slot calendar: the day's slots, earliest first. */
export interface GiornoSlot extends DettaglioGiorno {
  attivita: SlotPreparato[];
}

/**
 * The week strip calendar, opened on the day of the first slot still to come, telling its
 * owner each time the strip has moved one week forward.
 */
export class SlotCalendar extends WeekStripCalendar<GiornoSlot> {
  constructor(
    host: CalendarHost<GiornoSlot>,
    now: Date,
    openOn: Date,
    private readonly weekForward: (sunday: Date) => void,
  ) {
    super(host, now);
    const weeks = Math.round(
      differenceInCalendarDays(
        startOfWeek(openOn, { weekStartsOn: 1 }),
        startOfWeek(now, { weekStartsOn: 1 }),
      ) / 7,
    );
    if (weeks !== 0) this.weeks = [weeks - 1, weeks, weeks + 1].map((k) => buildWeek(now, k));
    const cell = this.weeks[1].days.find((d) => differenceInCalendarDays(d.date, openOn) === 0);
    if (cell) this.onDaySelected(cell);
  }

  override loadNext(): void {
    const middle = this.weeks[1];
    super.loadNext();
    if (this.weeks[1] !== middle) this.weekForward(this.weeks[1].days[6].date);
  }
}
