/*
 * Checks the customer's order history and the order detail: a new message, a cancellation and the
 * hiding of a paid order. Before each test the simulator is reset, Mario logs in and the list is
 * open with its three orders, the base for the counts that follow. Orders are found first by their
 * state and then by their number, since the state changes during the test. Each action is checked
 * on the page and in what the app posted.
 */
import type { Locator, Page } from '@playwright/test';

import { backToForeground, logIn, snapshot } from './support/app';
import { MARIO, expect, test } from './support/sim';

const history = (page: Page) => page.locator('app-prenotazioni');
const items = (page: Page) => history(page).locator('ion-item.ordine');
const detail = (page: Page) => page.locator('app-prenotazione-detail');

/**
 * Takes the digits after 'N.': a heading with 'N. 2001' gives 2001. Without a match the result is
 * `NaN`, which then fails in the addresses and filters built from it.
 */
async function numberOf(item: Locator): Promise<number> {
  const heading = (await item.locator('.numero').textContent()) ?? '';
  return Number(/N\.\s*(\d+)/.exec(heading)?.[1]);
}

/**
 * Waits for the alert, then taps the button whose text contains the given word. The alert must be
 * the only one on the page, since the locator does not choose among several.
 */
async function confirmInAlert(page: Page, button: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  await alert.locator('button', { hasText: button }).click();
}

test.beforeEach(async ({ page, sim }) => {
  await sim.reset();
  await page.goto('/login/chat');
  await sim.waitForAuthentication();
  await logIn(page, MARIO.email, MARIO.password);
  await expect(page).toHaveURL(/\/tabs\/chat$/);
  await page.locator('ion-tab-bar ion-tab-button[tab="prenotazioni"]').click();
  await expect(page).toHaveURL(/\/tabs\/prenotazioni$/);
  // Waiting for all three orders keeps the tests from reading a list that is still loading.
  await expect(items(page)).toHaveCount(3);
});

test('a customer sees a new pharmacy message, opens the order and cancels it', async ({
  page,
  sim,
}) => {
  // A locator is looked up anew at each use, so `pending` means whichever order shows this state
  // at that moment.
  const pending = items(page).filter({ hasText: 'In Elaborazione' });
  await expect(pending).toHaveCount(1);
  await expect(pending.locator('.badge')).toHaveCount(0);
  // Read while the order is still in this state: the number is the only way to find it again once
  // it is cancelled.
  const numero = await numberOf(pending);
  await snapshot(page, 'orders-history');

  await sim.orderMessage(numero, 'Manca un prodotto.');
  // The list does not have to notice the message by itself: coming back to the foreground is what
  // makes it load the badge.
  await backToForeground(page);
  await expect(pending.locator('.badge')).toHaveText('1');
  await snapshot(page, 'orders-history-badge');

  await pending.click();
  await expect(page).toHaveURL(new RegExp(`/tabs/prenotazioni/prenotazione-detail/${numero}$`));
  await expect(detail(page).locator('.banner')).toContainText(`Prenotazione N. ${numero}`);
  await expect(detail(page).locator('.stato')).toHaveText('In Elaborazione');
  await expect(detail(page).locator('ion-button.nascondi')).toHaveAttribute('disabled', /.*/);
  await expect.poll(async () => (await sim.posted('set-order-messages-readed')).length).toBe(1);
  await snapshot(page, 'orders-detail');

  await detail(page).locator('ion-button.annulla').click();
  await expect(page.locator('ion-alert')).toContainText(
    'Sei sicuro che vuoi Annullare la prenotazione?',
  );
  await confirmInAlert(page, 'Si');

  await expect(page).toHaveURL(/\/tabs\/prenotazioni$/);
  // Searched by number, because `pending` no longer matches an order that has become 'Annullata'.
  const cancelled = items(page).filter({ hasText: `N. ${numero} ` });
  await expect(cancelled.locator('.stato')).toContainText('Annullata');
  await expect(cancelled.locator('.badge')).toHaveCount(0);
  expect(await sim.posted('annulla-ordine')).toHaveLength(1);
  await snapshot(page, 'orders-cancelled');
});

test('a customer hides a paid order from the history', async ({ page, sim }) => {
  const paid = items(page).filter({ hasText: 'Pagata' });
  // The number is taken before the tap, while the list is the page on screen.
  const numero = await numberOf(paid);
  await paid.click();
  await expect(detail(page).locator('.importo')).toContainText('21,30');
  await snapshot(page, 'orders-paid-detail');

  await detail(page).locator('ion-button.nascondi').click();
  await confirmInAlert(page, 'OK');

  await expect(page).toHaveURL(/\/tabs\/prenotazioni$/);
  // One of the three orders is gone, and the next line proves by its number that it was the right
  // one.
  await expect(items(page)).toHaveCount(2);
  await expect(items(page).filter({ hasText: `N. ${numero} ` })).toHaveCount(0);
  expect(await sim.posted('nascondi-ordine-conf')).toHaveLength(1);
});
