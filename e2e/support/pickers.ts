import { type Locator, expect } from '@playwright/test';

/** The month names of the date wheels. */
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
];

/** Turns the named wheel of an open window to an entry, and waits until it has settled there. */
export async function pickOn(window: Locator, wheel: string, entry: string): Promise<void> {
  const column = window.locator(`ion-picker-column[aria-label="${wheel}"]`);
  const option = column
    .locator('ion-picker-column-option')
    .filter({ hasText: new RegExp(`^${entry}$`) });
  const value = await option.evaluate((o) => (o as HTMLElement & { value: unknown }).value);
  await option.click();
  await expect(column).toHaveJSProperty('value', value);
}

/** Turns an open date window to a day (month 0 is January), year first so every day exists. */
export async function pickDay(window: Locator, y: number, m: number, d: number): Promise<void> {
  await pickOn(window, 'Anno', String(y));
  await pickOn(window, 'Mese', MESI[m]);
  await pickOn(window, 'Giorno', String(d));
}
