/**
 * A number the customer typed: the first comma is the decimal point and the number is read from
 * the text's leading characters ("7,5 kg" is 7.5); null when the text does not begin with one.
 */
export function readTypedNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value === null || value === undefined) return null;
  const n = parseFloat(String(value).replace(',', '.'));
  return Number.isFinite(n) ? n : null;
}

/** Why a required measurement value cannot be sent; null when it can. */
export type ValueFault = 'required' | 'not-a-number';

export const VALUE_FAULT_TEXTS: Record<ValueFault, string> = {
  required: 'Inserisci il valore',
  'not-a-number': 'Inserisci un numero (ad esempio 7,5)',
};

/** A required value is a number: blank or "abc" is refused rather than sent as null. */
export function valueFault(value: unknown): ValueFault | null {
  if (value === null || value === undefined || String(value).trim() === '') return 'required';
  return readTypedNumber(value) === null ? 'not-a-number' : null;
}

/** Heights outside this range are not in metres (175 is centimetres). */
export const HEIGHT_METRES = { min: 0.4, max: 2.5 } as const;

export const HEIGHT_FAULT_TEXT = "Inserisci l'altezza in metri (ad esempio 1,75)";

/**
 * A typed height as a number: digits, then at most one decimal mark and digits ("1,75", "1.8");
 * null for anything else (",5", "1,75 m", "1.7.5"), before any range is looked at.
 */
function readHeight(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = String(value ?? '').trim();
  return /^\d+(?:[.,]\d*)?$/.test(text) ? Number(text.replace(',', '.')) : null;
}

/** Whether a typed height must be refused: filled in, but not a plausible height in metres. */
export function heightFault(value: unknown): boolean {
  if (value === null || value === undefined || String(value).trim() === '') return false;
  const h = readHeight(value);
  return h === null || h < HEIGHT_METRES.min || h > HEIGHT_METRES.max;
}

/**
 * The body-mass index of the typed height (m) and weight (kg), two decimals; null when either
 * is empty, not a number, not above zero, or the height is not plausible in metres.
 */
export function bodyMassIndex(height: unknown, weight: unknown): number | null {
  const h = readHeight(height);
  const w = readTypedNumber(weight);
  if (h === null || w === null || w <= 0 || heightFault(height)) return null;
  return Math.round((w / (h * h)) * 100) / 100;
}

/** A first comma that is not the first character becomes a point, as typed in the field. */
export function withDecimalPoint(text: string): string {
  const i = text.indexOf(',');
  return i > 0 ? text.slice(0, i) + '.' + text.slice(i + 1) : text;
}
