import { environment } from '../../../environments/environment';

/*
 * The times of the server's protocol, one pair of functions per kind; each reading is the exact
 * inverse of its writing, so a time saved and read back is the same time on screen in any zone.
 *
 * - a wall-clock time labelled "Z" (dose and measurement times): the customer's local fields
 *   written as if they were UTC; read back as the same fields, whatever the label says;
 * - the pharmacy's wall-clock time (slot times, opening hours): zone-less fields of the
 *   pharmacy's clock, held in the app as a local date with the same fields;
 * - a true instant (an order's delivery date): a moment, the same everywhere;
 * - a calendar date (a schedule's start and end): a day, held as its local midnight.
 */

/** The pharmacy's zone, a setting of the build. */
export const PHARMACY_ZONE = environment.pharmacyTimeZone;

const FIELDS = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?/;
const LABELLED = /(?:[zZ]|[+-]\d\d:?\d\d)$/;

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** The local date with these fields; undefined when they name no such day or time. */
function localDate(
  y: number,
  mo: number,
  d: number,
  h = 0,
  mi = 0,
  s = 0,
  ms = 0,
): Date | undefined {
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  date.setFullYear(y);
  const fits = date.getMonth() === mo - 1 && date.getDate() === d && h < 24 && mi < 60 && s < 60;
  return fits && !Number.isNaN(date.getTime()) ? date : undefined;
}

/** The written fields of a text, as a local date; its zone label, if any, is not applied. */
function writtenFields(text: unknown): Date | undefined {
  const m = typeof text === 'string' ? FIELDS.exec(text.trim()) : null;
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map((v) => Number(v ?? 0));
  const ms = m[7] ? Number(m[7].padEnd(3, '0')) : 0;
  return localDate(y, mo, d, h, mi, s, ms);
}

function dayText(day: Date): string {
  return `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

function fieldsText(t: Date): string {
  return `${dayText(t)}T${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`;
}

// ---- a wall-clock time labelled "Z" ----

/** The customer's local time written with its own fields and the label "Z". */
export function writeWallClockZ(local: Date): string {
  return `${fieldsText(local)}.${pad(local.getMilliseconds(), 3)}Z`;
}

/**
 * The local time whose fields are written in the text: "22:35Z" is 22:35 on the phone in any
 * zone. A text without a label (as the server may send) is read the same way.
 */
export function readWallClockZ(text: unknown): Date | undefined {
  return writtenFields(text);
}

// ---- the pharmacy's wall-clock time ----

const zoneFormats = new Map<string, Intl.DateTimeFormat>();

function zoneFormat(zone: string): Intl.DateTimeFormat {
  let f = zoneFormats.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    zoneFormats.set(zone, f);
  }
  return f;
}

/** The fields the clock of `zone` shows at an instant, as UTC milliseconds of those fields. */
function zoneFieldsMs(instant: number, zone: string): number {
  const parts: Record<string, number> = {};
  for (const p of zoneFormat(zone).formatToParts(new Date(instant))) {
    if (p.type !== 'literal') parts[p.type] = Number(p.value);
  }
  const { year, month, day, hour, minute, second } = parts;
  return Date.UTC(year, month - 1, day, hour, minute, second) + (((instant % 1000) + 1000) % 1000);
}

/** The pharmacy's clock at an instant, as a local date with the same fields. */
export function pharmacyClockAt(instant: Date, zone: string = PHARMACY_ZONE): Date {
  const f = new Date(zoneFieldsMs(instant.getTime(), zone));
  return new Date(
    f.getUTCFullYear(),
    f.getUTCMonth(),
    f.getUTCDate(),
    f.getUTCHours(),
    f.getUTCMinutes(),
    f.getUTCSeconds(),
    f.getUTCMilliseconds(),
  );
}

/**
 * The instant at which the pharmacy's clock shows the fields of `wallClock`. A time skipped by
 * the clock change in spring is taken an hour on; the hour repeated in autumn is its first pass.
 */
export function pharmacyInstant(wallClock: Date, zone: string = PHARMACY_ZONE): Date {
  const wanted = Date.UTC(
    wallClock.getFullYear(),
    wallClock.getMonth(),
    wallClock.getDate(),
    wallClock.getHours(),
    wallClock.getMinutes(),
    wallClock.getSeconds(),
    wallClock.getMilliseconds(),
  );
  // Try the offsets the zone has a few hours either side: the earliest that fits wins.
  const offsets = [-12, 0, 12].map(
    (h) => zoneFieldsMs(wanted + h * 3_600_000, zone) - wanted - h * 3_600_000,
  );
  const fits = [...new Set(offsets)]
    .map((offset) => wanted - offset)
    .filter((t) => zoneFieldsMs(t, zone) === wanted)
    .sort((a, b) => a - b);
  if (fits.length > 0) return new Date(fits[0]);
  // Skipped by the clock change: the same fields read with the offset before it.
  return new Date(wanted - Math.min(...offsets));
}

/** The pharmacy's wall-clock time written as the server writes it: zone-less. */
export function writePharmacyTime(wallClock: Date): string {
  return fieldsText(wallClock);
}

/**
 * A pharmacy time as the server sent it, as a local date with the same fields, so 09:30 shows
 * as 09:30 whatever the phone's zone; a zone label, if the server adds one, is not applied.
 */
export function readPharmacyTime(text: unknown): Date | undefined {
  return writtenFields(text);
}

// ---- a true instant ----

/** An instant as an ISO-8601 UTC text with milliseconds. */
export function writeInstant(instant: Date): string {
  return instant.toISOString();
}

/**
 * An instant as the server sent it: a text with a zone label is that moment; one without is
 * the pharmacy's wall clock, where the server stands.
 */
export function readInstant(text: unknown, zone: string = PHARMACY_ZONE): Date | undefined {
  if (typeof text !== 'string') return undefined;
  if (LABELLED.test(text.trim())) {
    const at = new Date(text.trim());
    return Number.isNaN(at.getTime()) ? undefined : at;
  }
  const fields = writtenFields(text);
  return fields ? pharmacyInstant(fields, zone) : undefined;
}

// ---- a calendar date ----

/** A day as the app sends it: its midnight written with the label "Z". */
export function writeCalendarDate(day: Date): string {
  return `${dayText(day)}T00:00:00.000Z`;
}

/** A day as "yyyy-MM-dd" (a form's value, a request's path). */
export function calendarDayText(day: Date): string {
  return dayText(day);
}

/**
 * The day a text names, as its local midnight. A text with a zone label is a moment of that
 * day at the pharmacy: the app's own midnight "Z" and the instant of the pharmacy's midnight
 * both give the day that was chosen. A text without one is the day written.
 */
export function readCalendarDate(text: unknown, zone: string = PHARMACY_ZONE): Date | undefined {
  const labelled = typeof text === 'string' && LABELLED.test(text.trim());
  const at = labelled ? new Date(text.trim()) : undefined;
  const day = at
    ? Number.isNaN(at.getTime())
      ? undefined
      : pharmacyClockAt(at, zone)
    : writtenFields(text);
  return day ? new Date(day.getFullYear(), day.getMonth(), day.getDate()) : undefined;
}
