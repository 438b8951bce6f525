/** One day cell of the week strip. */
export interface GiornoCalendario {
  /** The day at 00:00 local time. */
  date: Date;
  /** Day of the month, as shown. */
  day: number;
  /** Monday 1 to Sunday 7. */
  index: number;
  /** A dot under the number. */
  hasContent: boolean;
}

/** One week of the strip, Monday first. */
export interface SettimanaCalendario {
  /** Weeks from the reference day's week. */
  index: number;
  /** The reference day's weekday, Monday 1 to Sunday 7. */
  indexDay: number;
  days: GiornoCalendario[];
}

/** One slide of the day pager; the host adds its content for the day. */
export interface DettaglioGiorno {
  /** Days from the reference day. */
  index: number;
  /** The slide's day; compared by calendar day only. */
  oggi: Date;
}
