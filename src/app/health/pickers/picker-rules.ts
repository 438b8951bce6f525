/** Names the date fields show; the screens are in Italian whatever the phone's language. */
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
export const GIORNI = [
  'Domenica',
  'Lunedi',
  'Martedi',
  'Mercoledi',
  'Giovedi',
  'Venerdi',
  'Sabato',
] as const;

export const CONFERMA = 'Conferma';
export const ANNULLA = 'Annulla';

/** Dose times are offered in steps of five minutes. */
export const MINUTI: readonly number[] = Array.from({ length: 12 }, (_, i) => i * 5);

export type FieldMode = 'date' | 'time';

/**
 * Years a date field offers: five back to ten ahead of the current year, so that a therapy
 * started a while ago or planned far ahead can still be entered in any year the app runs.
 */
export function offeredYears(now: Date): number[] {
  const y = now.getFullYear();
  return Array.from({ length: 16 }, (_, i) => y - 5 + i);
}

/** A day "yyyy-MM-dd" as "DDDD D MMM, YYYY" ("Lunedi 5 gen, 2026"); '' when there is none. */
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
