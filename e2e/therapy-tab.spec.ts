/*
 * Follows one customer through the therapy tab in a single long test: due doses in a window, a
 * whole group taken, one dose postponed, then the day pager. The steps build on each other, since
 * each changes the doses that the next one finds. Results are checked on the page and, through
 * sentDoses, in what the app posted to the simulator.
 */
import { type Page } from '@playwright/test';

import { logIn, snapshot } from './support/app';
import { MARIO, expect, test } from './support/sim';

interface SentDose {
  id: number;
  stato: number;
}

test.use({ permissions: ['notifications'] });

test.beforeEach(async ({ sim }) => {
  await sim.reset();
});

const badge = (page: Page) => page.locator('ion-tab-button[tab="terapie"] ion-badge');
/**
 * Limited to the active slide, so cards of the neighbouring days can't be picked up.
 */
const shownDay = (page: Page) => page.locator('app-day-pager swiper-slide.swiper-slide-active');
/**
 * Each post carries a list of doses; flat() joins them in posting order, so the last element is
 * the dose sent last.
 */
const sentDoses = async (sim: { posted(m: string): Promise<unknown[]> }) =>
  ((await sim.posted('update-medicazioni')) as SentDose[][]).flat();

test("a customer with today's doses takes them, postpones one and looks at tomorrow", async ({
  page,
  sim,
}) => {
  await page.goto('/login/terapie');
  await sim.waitForAuthentication();
  await logIn(page, MARIO.email, MARIO.password);
  await expect(page).toHaveURL(/\/tabs\/terapie$/);

  // Doses of yesterday are still due: once counted, selecting the tab offers them in a window.
  await expect(badge(page)).toBeVisible();
  // Kept as a number, because the badge must later show one less, or vanish when it was 1.
  const before = Number(await badge(page).textContent());
  expect(before).toBeGreaterThan(0);
  // Leaves the tab first, as it is the selecting of it that opens the window.
  await page.locator('ion-tab-button[tab="home"]').click();
  await page.locator('ion-tab-button[tab="terapie"]').click();
  const due = page.locator('app-terapie-medicazione');
  await expect(due.locator('ion-card').first()).toBeVisible();
  await snapshot(page, 'therapy-due-doses');
  const cards = await due.locator('ion-card').count();
  await due.locator('ion-card').first().locator('.action', { hasText: 'Prendi' }).click();
  await page.locator('ion-action-sheet button', { hasText: 'Adesso' }).click();
  await expect(due.locator('ion-card')).toHaveCount(cards - 1);
  expect((await sentDoses(sim)).every((d) => d.stato === 1)).toBe(true);
  // After the last card the window is expected to go by itself; only with cards left does it need
  // the button.
  if (cards > 1) await due.locator('ion-button', { hasText: 'Chiudi' }).click();
  await expect(due).toHaveCount(0);
  // The badge counts the groups still due.
  if (before > 1) await expect(badge(page)).toHaveText(String(before - 1));
  else await expect(badge(page)).toHaveCount(0);

  // Today's first group, all taken at their time: the simulator keeps them as taken.
  await expect(page.locator('app-week-strip .label')).toContainText('Oggi, ');
  const group = shownDay(page).locator('ion-card').first();
  await expect(group).toBeVisible();
  await snapshot(page, 'therapy-tab');
  // Read before the action, to know how many doses must show as taken afterwards.
  const names = await group.locator('.dose-name').allTextContents();
  await group.locator('.more').click();
  await page.locator('ion-action-sheet button', { hasText: 'Prendile tutte' }).click();
  await page.locator('ion-action-sheet button', { hasText: 'A ora programmata' }).click();
  await expect(shownDay(page).locator('ion-card').first().locator('.taken-text')).toHaveCount(
    names.length,
  );
  const { profiles } = await sim.therapy(MARIO.id);
  const taken = profiles[0].medicazioni.filter((d) => d.stato === 1);
  // At least, not exactly: doses taken earlier, such as the one from the window, may count here
  // too.
  expect(taken.length).toBeGreaterThanOrEqual(names.length);

  // One dose of the next group moved to another time.
  const later = shownDay(page).locator('ion-card').nth(1).locator('.dose').first();
  await later.click();
  const window = page.locator('app-terapie-medicazione-small');
  await expect(window).toBeVisible();
  await snapshot(page, 'therapy-dose-window');
  await window.locator('.action', { hasText: 'Modifica orario' }).click();
  // Confirms the time the picker proposes without changing it.
  await page.locator('app-date-time-picker ion-button.done').click();
  await expect(window).toHaveCount(0);
  await expect(later.locator('.postponed-text')).toContainText('Posticipata alle ');
  // In this flow 1 is sent for a dose taken and 2 for one postponed.
  expect((await sentDoses(sim)).at(-1)?.stato).toBe(2);

  // Tomorrow, by moving the day pager on as a swipe does, and back with "Oggi".
  const label = page.locator('app-week-strip .label');
  // Remembered so that the way back can be checked against the very same label.
  const today = await label.textContent();
  await page.evaluate(() => {
    const pager = document.querySelector('app-day-pager swiper-container') as unknown as {
      swiper: { slideNext(): void };
    };
    pager.swiper.slideNext();
  });
  await expect(label).toContainText('Domani, ');
  await expect(page.locator('app-week-strip .cell.selected').first()).toBeVisible();
  await snapshot(page, 'therapy-tomorrow');
  await page.locator('app-week-strip .oggi').click();
  await expect(label).toHaveText(today ?? '');
  // The button is there only while another day is shown.
  await expect(page.locator('app-week-strip .oggi')).toHaveCount(0);
  await expect(shownDay(page).locator('.taken-text').first()).toBeVisible();
});
