/**
 * Money as the customer typed it, in euro, Italian style: a comma is the decimal mark and points
 * before it group thousands ("1.234,56"); without a comma, points each followed by exactly three
 * digits group thousands ("1.500", "1.000.000"), and any other point is the decimal mark ("30.5").
 * Anything but digits, points and commas (a euro sign, blanks) is ignored. Undefined when the
 * entry holds no digit: such an entry is no amount.
 */
export function parseBudget(entry: string | number | null | undefined): number | undefined {
  const text = String(entry ?? '').replace(/[^0-9.,]/g, '');
  if (!/\d/.test(text)) return undefined;
  const comma = text.indexOf(',');
  let plain: string;
  if (comma >= 0) {
    plain = `${text.slice(0, comma).replace(/\./g, '')}.${text.slice(comma + 1).replace(/,/g, '')}`;
  } else if (/^\d{1,3}(\.\d{3})+$/.test(text)) {
    plain = text.replace(/\./g, '');
  } else {
    plain = text;
  }
  // A second point ends the number.
  const start = /^\d*(\.\d*)?/.exec(plain)?.[0] ?? '';
  const value = Number.parseFloat(start);
  return Number.isFinite(value) ? value : undefined;
}

/** Amounts compared in cents, so that a sum of prices does not miss by a rounding error. */
const cents = (euro: number): number => Math.round(euro * 100);

/** Whether the cart's gluten-free value is above the budget. */
export function isOverBudget(budget: number, value: number): boolean {
  return cents(value) > cents(budget);
}
