/*
 * Walks from the home screen to the about, contact and other-services pages and compares their
 * texts, links and opening hours with fixed expected values. Each test installs the recorder
 * before loading the app, because it replaces browser functions at page start, and reads the
 * recorded list back at the end. The simulator behind the "sim" fixture is reset before each test,
 * so no state carries over from one to the next.
 */
import type { Page } from '@playwright/test';

import { snapshot, tapHomeButton } from './support/app';
import { expect, test } from './support/sim';

/**
 * Records the addresses the app hands to the phone (calls and mail) and to the system browser,
 * instead of leaving the page.
 */
async function recordHandedAddresses(page: Page): Promise<void> {
  // An init script runs in each newly loaded document before the app's own scripts. The list
  // therefore starts empty after a full load and survives route changes inside the app.
  await page.addInitScript(() => {
    const handed: string[] = [];
    (window as unknown as { handedAddresses: string[] }).handedAddresses = handed;
    // Only calls to click() made by script pass through here; a mouse click on a link does not.
    // The native method is kept so that other anchors still work, and calling the saved copy
    // avoids endless recursion.
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (/^(tel|mailto):/.test(this.href)) handed.push(this.href);
      else click.call(this);
    };
    // Null is also what a browser returns for a blocked popup, so the calling code gets no window
    // to work with.
    window.open = (url?: string | URL) => {
      handed.push(String(url));
      return null;
    };
  });
}

const handedAddresses = (page: Page) =>
  page.evaluate(() => (window as unknown as { handedAddresses: string[] }).handedAddresses);

test.beforeEach(async ({ sim }) => {
  await sim.reset();
});

test('a customer reads about the pharmacy, finds its contacts and hours, and calls it', async ({
  page,
  sim,
}) => {
  await recordHandedAddresses(page);
  await page.goto('/');
  await sim.waitForAuthentication();

  await tapHomeButton(page, 'Chi siamo');
  await expect(page).toHaveURL(/\/tabs\/home\/about$/);
  const about = page.locator('app-about');
  await expect(about.locator('ion-title')).toHaveText('Chi siamo');
  // Given an array, toHaveText requires exactly these elements in this order, so an extra or
  // missing section fails too.
  await expect(about.locator('.name')).toHaveText([
    'La nostra storia',
    'Il nostro team',
    'Visita la farmacia',
  ]);
  await expect(about.locator('.html strong').first()).toHaveText('Farmacia del Sole');
  await expect(about.locator('.player iframe')).toHaveAttribute(
    'src',
    'https://www.youtube.com/embed/aqz-KE-bpKQ?rel=0',
  );
  await expect(about.locator('.picture').first()).toHaveJSProperty('complete', true);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await snapshot(page, 'chi-siamo');

  await about.locator('ion-back-button').click();
  await tapHomeButton(page, 'Contattaci');
  await expect(page).toHaveURL(/\/tabs\/home\/contact$/);
  const contact = page.locator('app-contact');
  await expect(contact.locator('.contatti ion-card-title')).toHaveText('Farmacia del Sole');
  const rows = contact.locator('.orari ion-row');
  await expect(rows).toHaveCount(7);
  // The array also fixes the number of columns: three on Monday, two on Saturday, which has no
  // afternoon hours. Rows count from 0, so row 5 is Saturday.
  await expect(rows.nth(0).locator('ion-col')).toHaveText(['Lunedì', '08:30-13:00', '15:30-19:30']);
  await expect(rows.nth(5).locator('ion-col')).toHaveText(['Sabato', '09:00-12:30']);
  await expect(rows.nth(6).locator('ion-col')).toHaveText(['Domenica', 'Chiuso']);
  await expect(contact.locator('.presentazione')).toContainText(
    'Siamo aperti dal lunedì al sabato',
  );
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await snapshot(page, 'contattaci');

  const phone = contact.locator('.telefono a');
  await expect(phone).toHaveAttribute('href', 'tel:0510000001');
  await phone.click();
  // The list lives in the page and is copied out on each read, so it is polled until the click has
  // taken effect.
  await expect.poll(() => handedAddresses(page)).toEqual(['tel:0510000001']);
  await expect(page).toHaveURL(/\/tabs\/home\/contact$/);
});

test('the other services open in the system browser', async ({ page, sim }) => {
  await recordHandedAddresses(page);
  await page.goto('/');
  await sim.waitForAuthentication();
  await tapHomeButton(page, 'Altri servizi');
  await expect(page).toHaveURL(/\/tabs\/home\/altri-servizi$/);
  const altri = page.locator('app-altri-servizi');
  await expect(altri.locator('ion-title')).toHaveText('Altri servizi');
  await expect(altri.locator('ion-card')).toHaveText([
    'Prenota il CUP',
    'Fascicolo sanitario elettronico',
  ]);
  await snapshot(page, 'altri-servizi');

  await altri.locator('ion-card', { hasText: 'Prenota il CUP' }).click();
  await expect.poll(() => handedAddresses(page)).toEqual(['https://www.cup.example.it/']);
});
