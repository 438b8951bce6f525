import { GIORNI_SETTIMANA } from '../../core/i18n/day-names';

/** Names the date fields show; the screens are in Italian whatever the phone's language. */
export const MESI = [
  'Gennaio',
  'Febbraio',
  'Marzo',
  'Aprile',
  'Maggio',
  'Giugno',
  'Luglio',
  'Agosto',
  'Settembre',
  'Ottobre',
  'Novembre',
  'Dicembre',
] as const;
export const MESI_BREVI = [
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
/** Sunday first, as `Date.getDay()` counts. */
export const GIORNI = [GIORNI_SETTIMANA[6], ...GIORNI_SETTIMANA.slice(0, 6)] as const;

export const CONFERMA = 'Conferma';
export const ANNULLA = 'Annulla';

export type FieldMode = 'date' | 'time';

/**
 * Years a date field offers: five back to ten ahead of the current year, so that a therapy
 * started a while ago or planned far ahead can still be entered in any year the app runs.
 */
export function offeredYears(now: Date): number[] {
  const y = now.getFullYear();
  return Array.from({ length: 16 }, (_, i) => y - 5 + i);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The hours and the minutes a time wheel offers, as its entries read. */
export const ORE: readonly string[] = Array.from({ length: 24 }, (_, i) => pad(i));
/** Dose times are offered in steps of five minutes. */
export const MINUTI: readonly string[] = Array.from({ length: 12 }, (_, i) => pad(i * 5));

/** A day's wheels: year, month (1-12) and day. */
export interface DayParts {
  year: number;
  month: number;
  day: number;
}

/**
 * Where a date wheel starts: the field's day, or today without one; a year outside the offered
 * ones starts on the nearest offered year.
 */
export function startParts(day: string, now: Date): DayParts {
  const d = readDay(day) ?? new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const years = offeredYears(now);
  const year = Math.min(Math.max(d.getFullYear(), years[0]), years[years.length - 1]);
  return joinDay(year, d.getMonth() + 1, d.getDate());
}

/** The wheels' day; a day past the month's end (31 April) becomes its last day. */
export function joinDay(year: number, month: number, day: number): DayParts {
  return { year, month, day: Math.min(day, daysIn(year, month)) };
}

export function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

export function dayText(p: DayParts): string {
  return `${p.year}-${pad(p.month)}-${pad(p.day)}`;
}

/** Where a time wheel starts: the field's time, minutes down to the offered step; else 08:00. */
export function startTime(time: string): [string, string] {
  const t = pickedTime(time) ?? '08:00';
  const [h, m] = t.split(':').map(Number);
  return [pad(h), pad(Math.floor(m / 5) * 5)];
}

/** A day "yyyy-MM-dd" as "DDDD D MMM, YYYY" ("Lunedì 5 gen, 2026"); '' when there is none. */
export function dayDisplay(day: string): string {
  const d = readDay(day);
  if (!d) return '';
  return `${GIORNI[d.getDay()]} ${d.getDate()} ${MESI_BREVI[d.getMonth()]}, ${d.getFullYear()}`;
}

/** The day a picker answer stands for: "yyyy-MM-dd", or undefined when it is not a real day. */
export function pickedDay(answer: unknown): string | undefined {
  if (typeof answer !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(answer);
  if (!m) return undefined;
  const day = `${m[1]}-${m[2]}-${m[3]}`;
  return readDay(day) ? day : undefined;
}

/** The time a picker answer stands for: "HH:mm", or undefined when it is none. */
export function pickedTime(answer: unknown): string | undefined {
  if (typeof answer !== 'string') return undefined;
  const m = /(?:^|T)(\d{2}):(\d{2})/.exec(answer);
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return undefined;
  return `${m[1]}:${m[2]}`;
}

/**
 * The field's value once its window has closed: a confirmed, well-formed choice replaces it;
 * "Annulla", closing the window any other way, or a broken answer keeps it as it was.
 */
export function settle(mode: FieldMode, current: string, answer: unknown): string {
  return (mode === 'date' ? pickedDay(answer) : pickedTime(answer)) ?? current;
}

/** A wheel's answer: one text per column, each one of that column's entries; else undefined. */
export function settleWheel(
  columns: readonly { options: readonly string[] }[],
  answer: unknown,
): string[] | undefined {
  if (!Array.isArray(answer) || answer.length !== columns.length) return undefined;
  return answer.every((a, i) => typeof a === 'string' && columns[i].options.includes(a))
    ? (answer as string[])
    : undefined;
}

/** Local midnight of a real calendar day; undefined for "2026-02-30" and the like. */
function readDay(day: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d
    ? date
    : undefined;
}
