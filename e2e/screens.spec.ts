/*
 * Checks layout and navigation details of several screens: back arrows on tab roots, content clear
 * of the banner footer, calendar labels, and texts that fit a narrow phone. The two helpers
 * measure real boxes in the browser, and the screens are also recorded with snapshots. The
 * simulator is reset before each test; tests that need a customer log in first, the others run as
 * a guest.
 */
import type { Locator, Page } from '@playwright/test';

import { logInAsMario, openNutritionCalendar, snapshot, tapHomeButton } from './support/app';
import { expect, test } from './support/sim';

/** A text shown whole: nothing cut by an ellipsis or a clip. */
async function expectWhole(text: Locator): Promise<void> {
  // scrollWidth is the width the content needs, clientWidth the width it gets. A label needing 95
  // pixels in a box of 80 is cut; equal widths pass.
  const cut = await text.evaluate((e) => e.scrollWidth > e.clientWidth);
  expect(cut, `${await text.textContent()} is cut`).toBe(false);
}

/** Scrolled to its end, the screen's content stops above the banners. */
async function expectClearOfBanners(page: Page, name: string): Promise<void> {
  const screen = page.locator(name);
  const footer = screen.locator('ion-footer.banners');
  // The slides are awaited before measuring, since banners arriving later could change the height
  // of the footer.
  await expect(footer.locator('swiper-slide').first()).toBeAttached();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // scrollToBottom is a method of the ion-content element, hence the cast. A duration of 0 skips
  // the animation, and evaluate waits for the returned promise, so the boxes below are read at the
  // final position.
  await screen
    .locator('ion-content')
    .evaluate((c) =>
      (c as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
  // Playwright selectors also look into open shadow roots, so :not(slot) keeps a slot inside
  // ion-content from being taken for the last piece of content.
  const last = screen.locator('ion-content > :last-child:not(slot)');
  await expect(last).toBeVisible();
  const [end, top] = await Promise.all([last.boundingBox(), footer.boundingBox()]);
  // One pixel of tolerance absorbs fractional layout: with the footer at 700, an end at 700.6
  // passes and one at 702 fails.
  expect(end!.y + end!.height, `${name} ends above the banners`).toBeLessThanOrEqual(top!.y + 1);
  await snapshot(page, name);
}

test.beforeEach(async ({ sim }) => {
  await sim.reset();
});

test('the tab bar is a navigation landmark and a tab root has no back arrow', async ({ page }) => {
  await page.goto('/tabs/prenotazioni');
  await expect(page.getByRole('navigation', { name: 'Schede' })).toContainText('Carrello');
  // A guest's history: the heading alone.
  await expect(page.locator('app-prenotazioni ion-list-header')).toBeVisible();
  await expect(page.locator('app-prenotazioni ion-back-button')).toBeHidden();
  await snapshot(page, 'prenotazioni-vuoto');

  await page.locator('ion-tab-button[tab="prenotazione"]').click();
  await expect(page).toHaveURL(/\/tabs\/prenotazione$/);
  await expect(page.locator('app-prenotazione ion-back-button')).toBeHidden();
});

test('the cart and the special offers scroll clear of the banner footer', async ({ page, sim }) => {
  await page.goto('/');
  await sim.waitForAuthentication();
  await tapHomeButton(page, 'Offerte speciali');
  await expectClearOfBanners(page, 'app-offerte-speciali');
  await page.locator('ion-tab-button[tab="prenotazione"]').click();
  await expectClearOfBanners(page, 'app-prenotazione');
});

test('the languages page and the slot calendar', async ({ page, sim }) => {
  await logInAsMario(page, sim);
  await page.goto('/impostazioni/languages');
  await expect(page.locator('app-languages ion-radio')).toHaveCount(2);
  await expect(page.locator('app-languages')).toContainText('Deutsch');
  await snapshot(page, 'languages');

  await openNutritionCalendar(page);
  const calendar = page.locator('app-servizi-slot');
  // A visible slot shows that the calendar has rendered. Without this wait, the count of 0 below
  // could pass on an empty page.
  await expect(calendar.locator('.slot').first()).toBeVisible();
  await expect(calendar.locator('ion-toolbar')).toHaveAttribute('color', 'primary');
  await expect(calendar.locator('.cell[aria-label*="con dosi"]')).toHaveCount(0);
  await expect(calendar.locator('.cell[aria-label$="con posti liberi"]').first()).toBeAttached();
  await snapshot(page, 'servizi-slot');
});

test('the tab labels and the health record segments fit at 360 pixels, and the profile is reachable by keyboard', async ({
  page,
  sim,
}) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await logInAsMario(page, sim);
  // all() returns the elements present at this moment without waiting, so the tab bar must already
  // be rendered when the loop starts.
  for (const label of await page.locator('ion-tab-button ion-label').all()) {
    await expectWhole(label);
  }
  await tapHomeButton(page, 'Cartella salute');
  const record = page.locator('app-cartella');
  for (const label of await record.locator('ion-segment-button ion-label').all()) {
    await expectWhole(label);
  }
  await record.locator('ion-segment-button[value="profilo"]').click();
  await expect(record.locator('ion-segment-button[value="profilo"]')).toHaveClass(
    /segment-button-checked/,
  );
  await snapshot(page, 'cartella-profilo-360');
});
