import { isValid, parseISO } from 'date-fns';

/*
 * Reading the plain objects that therapy records are built from (server records, stored records,
 * form values): a missing or empty field takes the record's default.
 */

export type Source = Record<string, unknown>;

export function asSource(value: unknown): Source {
  return value && typeof value === 'object' ? (value as Source) : {};
}

function given(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

export function text(v: unknown, fallback: string): string {
  return given(v) ? String(v) : fallback;
}

export function num(v: unknown, fallback: number): number {
  if (!given(v)) return fallback;
  const n = Number(v);
  return Number.isFinite(n) ? n : fallback;
}

export function flag(v: unknown, fallback: boolean): boolean {
  return given(v) ? v === true || v === 'true' : fallback;
}

/** A number as received: absent stays absent. */
export function optionalNum(v: unknown): number | undefined {
  if (!given(v)) return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * A date-time as a value: a value is kept, a text is read as ISO-8601 (without a zone it is
 * local time); undefined when absent or unreadable.
 */
export function dateTime(v: unknown): Date | undefined {
  if (v instanceof Date) return isValid(v) ? v : undefined;
  if (typeof v !== 'string' || v === '') return undefined;
  const d = parseISO(v);
  return isValid(d) ? d : undefined;
}

/** "1/4", "1/2", or the quantity in decimal. */
export function quantityText(quantita: number): string {
  if (quantita === 0.25) return '1/4';
  if (quantita === 0.5) return '1/2';
  return String(quantita);
}
