import { type Locator, type Page, test } from '@playwright/test';

import { checkScreen } from './a11y';
import { MARIO, expect } from './sim';

/** Fills the login form and sends it. */
export async function logIn(page: Page, email: string, password: string): Promise<void> {
  await page.locator('app-login ion-input[formcontrolname="email"] input').fill(email);
  await page.locator('app-login ion-input[formcontrolname="password"] input').fill(password);
  await page.locator('app-login ion-button.login').click();
}

/** The app goes to the background and comes back, as a phone does; it authenticates again. */
export async function backToForeground(page: Page): Promise<void> {
  await page.evaluate(() => {
    const show = (state: DocumentVisibilityState): void => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    show('visible');
  });
}

/**
 * A picture of the screen for review, kept with the test's results; animations run to the end.
 * The screen is checked with axe first.
 */
export async function snapshot(page: Page, name: string): Promise<void> {
  await checkScreen(page, name);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
}

/**
 * Taps a home button once the grid is laid out for the measured screen (before that the grid
 * may be laid out again under the finger).
 */
export async function tapHomeButton(page: Page, title: string | RegExp): Promise<void> {
  await page.locator('app-home swiper-container[data-measured]').waitFor();
  await page.locator('app-home .home-button', { hasText: title }).click();
}

/** Mario logged in from the login page, on the home screen with nothing loading. */
export async function logInAsMario(
  page: Page,
  sim: { waitForAuthentication(): Promise<void> },
): Promise<void> {
  await page.goto('/login');
  await sim.waitForAuthentication();
  await logIn(page, MARIO.email, MARIO.password);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Opens the calendar of the nutrition consultation from the home screen's services. */
export async function openNutritionCalendar(page: Page): Promise<void> {
  await page.goto('/tabs/home/servizi');
  // A list opened before from the home stays in the stack while the new one comes in.
  await page
    .locator('app-servizi')
    .last()
    .locator('ion-card', {
      has: page.locator('ion-card-title', { hasText: 'Consulenza nutrizionale' }),
    })
    .locator('ion-button.prenota')
    .click();
  await expect(page).toHaveURL(/\/tabs\/home\/servizi\/servizi-slot$/);
  await expect(page.locator('app-servizi-slot .slot').first()).toBeVisible();
}

/** From the product chooser: searches the catalogue for `text`; the result named `name`. */
export async function searchResult(page: Page, text: string, name: string): Promise<Locator> {
  await page.locator('app-scegli ion-card.ricerca').click();
  const search = page.locator('app-cerca');
  await search.locator('ion-searchbar input').fill(text);
  await search.locator('ion-searchbar input').press('Enter');
  return search.locator('.result', { hasText: name });
}
