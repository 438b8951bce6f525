/*
 * Covers the login form and the way from the product search to the cart. The login tests check the
 * page a customer returns to, the credentials posted, and what remains on the form after a
 * refusal. The cart tests run as a guest and share one helper that goes from the home screen to
 * the product window and adds three pieces. The simulator is reset before each test, so one test's
 * cart or login calls do not count in the next.
 */
import type { Page } from '@playwright/test';

import { expectTapSize } from './support/a11y';
import { logIn, snapshot, tapHomeButton } from './support/app';
import { MARIO, type SimClient, expect, test } from './support/sim';

const CUSTOMER = { email: MARIO.email, password: MARIO.password };

test.beforeEach(async ({ sim }) => {
  await sim.reset();
});

test('a guest sent to the login by the chat logs in and returns to the guarded chat', async ({
  page,
  sim,
}) => {
  // The last part of the address names the page to open after the login, here the chat.
  await page.goto('/login/chat');
  await sim.waitForAuthentication();
  await expect(page.locator('app-login')).toContainText('Sei già registrato?');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await snapshot(page, 'login');

  // The spaces around the email are needed: without them the check of the posted address would no
  // longer prove that it is trimmed.
  await logIn(page, ` ${CUSTOMER.email} `, CUSTOMER.password);

  await expect(page).toHaveURL(/\/tabs\/chat$/);
  await expect(page.locator('app-chat')).toBeVisible();
  // One login, the email trimmed; the log leaves passwords out, and the login only passes with the
  // right one.
  expect(await sim.posted('login-mobile-verify')).toEqual([{ email: CUSTOMER.email }]);
});

test('wrong credentials show the server text and keep the form', async ({ page, sim }) => {
  await page.goto('/login/ordine');
  await sim.waitForAuthentication();

  await logIn(page, CUSTOMER.email, 'sbagliata');

  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Errore Login');
  await expect(alert).toContainText('Email o password non corretti');
  await alert.getByRole('button', { name: 'OK' }).click();
  // The address keeps `ordine`, so a second, correct attempt still knows where to return.
  await expect(page).toHaveURL(/\/login\/ordine$/);
  await expect(page.locator('ion-input[formcontrolname="email"] input')).toHaveValue(
    CUSTOMER.email,
  );
});

/** Home -> Prenota prodotti -> search -> the product window -> 3 pieces into the cart. */
async function addThreeFromSearch(page: Page, sim: SimClient): Promise<void> {
  await page.goto('/');
  await sim.waitForAuthentication();
  await tapHomeButton(page, 'Prenota prodotti');
  await page.locator('app-scegli ion-card.ricerca').click();

  const search = page.locator('app-cerca');
  // `not.toHaveCount(0)` waits for at least one category without tying the test to their number,
  // so the snapshot does not catch an empty list.
  await expect(search.locator('.categorie ion-item')).not.toHaveCount(0);
  await snapshot(page, 'cerca-categorie');
  await search.locator('ion-searchbar input').fill('ibuprofene');
  await search.locator('ion-searchbar input').press('Enter');
  const result = search.locator('.result', { hasText: 'Ibuprofene Sole 400 mg' });
  await expect(result).toContainText('Cod. 100002');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await snapshot(page, 'cerca-risultati');
  await expectTapSize(result.locator('ion-button.add'));

  // A result has two targets: this button opens the product window, while `ion-button.add`,
  // measured just above, is left untouched.
  await result.locator('button.open').click();
  const win = page.locator('app-prodotto');
  await expect(win).toBeVisible();
  await expect(win).toContainText('Ibuprofene Sole 400 mg');
  await snapshot(page, 'prodotto');
  for (const action of ['plus', 'minus', 'add-to-cart']) {
    await expectTapSize(win.locator(`ion-button.${action}`));
  }

  // The quantity starts at 1, so two taps on plus give 1 + 1 + 1 = 3.
  await win.locator('ion-button.plus').click();
  await win.locator('ion-button.plus').click();
  await expect(win.locator('.qta')).toHaveText('3');
  await win.locator('ion-button.add-to-cart').click();

  // The window must close by itself after the adding. Waiting for that also leaves the tab bar
  // uncovered for whatever the calling test does next.
  await expect(win).toHaveCount(0);
  await expect(page.locator('ion-toast')).toContainText('Articolo aggiunto al carrello.');
}

test('a product window from the search adds 3 pieces to the cart', async ({ page, sim }) => {
  await addThreeFromSearch(page, sim);
});

// The badge counts pieces, not products: a single product is in the cart, yet 3 is expected.
test('the cart badge says 3 after the product window added 3 pieces', async ({ page, sim }) => {
  await addThreeFromSearch(page, sim);
  await expect(page.locator('ion-tab-button[tab="prenotazione"] ion-badge')).toHaveText('3');
});
