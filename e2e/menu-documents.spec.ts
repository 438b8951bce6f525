/*
 * Checks the side menu and the documents page behind it, for a logged-in customer and after a
 * logout. The first test downloads a PDF and opens it twice, using the simulator's call list to
 * tell a download from a stored copy. The second logs out and follows the same menu entry as a
 * guest. Both start with the same login and open the menu from the home screen.
 */
import type { Page } from '@playwright/test';

import { logIn, snapshot } from './support/app';
import { MARIO, expect, test } from './support/sim';

const menu = (page: Page) => page.locator('ion-menu');

/**
 * The menu button is looked up inside `app-home`, so the home screen must be showing. The
 * `show-menu` class is awaited before any entry is used.
 */
async function openMenu(page: Page): Promise<void> {
  await page.locator('app-home ion-menu-button').click();
  await expect(menu(page)).toHaveClass(/show-menu/);
}

/**
 * Plain `/login` names no page to return to, so the login ends on the home screen, where
 * `openMenu` can work.
 */
async function logInAsMario(page: Page, sim: { waitForAuthentication(): Promise<void> }) {
  await page.goto('/login');
  await sim.waitForAuthentication();
  await logIn(page, MARIO.email, MARIO.password);
  await expect(page).toHaveURL(/\/tabs\/home$/);
}

test.beforeEach(async ({ sim }) => {
  await sim.reset();
});

test('a customer opens the documents from the menu, downloads a PDF and opens it again from the phone', async ({
  page,
  sim,
}) => {
  await logInAsMario(page, sim);
  await openMenu(page);
  await expect(menu(page).locator('app-menu-item ion-item.active')).toContainText('Home');
  await expect(menu(page)).toContainText('Versione : ');
  await snapshot(page, 'menu');

  await menu(page).locator('ion-item.menu-documenti').click();
  await expect(page).toHaveURL(/\/documenti$/);
  const card = page.locator('app-documenti ion-card').filter({ hasText: 'referto-ecg-3001.pdf' });
  await expect(card).toContainText('Referto elettrocardiogramma');
  await expect(card).toContainText('Prenotazione N. ORD-2001');
  await snapshot(page, 'documents');

  // The popup is awaited before the tap, since a window opened earlier than the wait would be
  // missed.
  const firstView = page.waitForEvent('popup');
  await card.locator('ion-button.scarica').click();
  const pdf = await firstView;
  await pdf.waitForLoadState();
  // A `blob:` address means that the window shows data held by the browser, not a page fetched
  // from the server.
  expect(pdf.url()).toMatch(/^blob:/);
  expect(await pdf.evaluate(() => document.contentType)).toBe('application/pdf');
  await expect(page.locator('ion-toast')).toHaveText(
    'Documento referto-ecg-3001.pdf scaricato con successo!!!',
  );
  const downloads = await sim.calls('download-file/3001');
  expect(downloads).toHaveLength(1);

  // The second tap opens the stored file: no request, no success toast.
  await expect(card.locator('ion-button.scarica')).not.toHaveAttribute('disabled', /.*/);
  const secondView = page.waitForEvent('popup');
  await card.locator('ion-button.scarica').click();
  expect((await secondView).url()).toMatch(/^blob:/);
  // The count is still 1 after two openings, which proves that the second one used the stored
  // file.
  expect(await sim.calls('download-file/3001')).toHaveLength(1);
});

test('logging out from the menu leaves the guest home, and the documents need a login again', async ({
  page,
  sim,
}) => {
  await logInAsMario(page, sim);
  await openMenu(page);

  await menu(page).locator('ion-item.menu-logout').click();

  // The menu must be seen closed first. Otherwise the next `openMenu` could take the old
  // `show-menu` class for a new opening.
  await expect(menu(page)).not.toHaveClass(/show-menu/);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await openMenu(page);
  await expect(menu(page).locator('ion-item.menu-login')).toBeVisible();
  await expect(menu(page).locator('ion-item.menu-logout')).toHaveCount(0);
  await snapshot(page, 'menu-guest');

  await menu(page).locator('ion-item.menu-documenti').click();
  await expect(page).toHaveURL(/\/login\/documenti$/);
});
