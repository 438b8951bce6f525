/*
 * Follows one push notification from the pharmacy through the app: the alert, the order it opens,
 * and the history with its unread badge. The order of steps matters, because the push can only
 * arrive once the device's registration is saved on the server and the app listens. The order
 * number comes from the list the app itself loads after login, so the push names an order this
 * customer has.
 */
import type { Page } from '@playwright/test';

import { logIn, snapshot } from './support/app';
import { MARIO, expect, test } from './support/sim';

const menu = (page: Page) => page.locator('ion-menu');
const historyBadge = (page: Page) => menu(page).locator('ion-item.menu-notifiche ion-badge');

/**
 * Calls the menu element's own `open()` instead of tapping a button, so it works from the order
 * detail and the history page alike. The cast is needed because `querySelector` returns a plain
 * `Element`, which has no such method.
 */
async function openMenu(page: Page): Promise<void> {
  await page.evaluate(() =>
    (document.querySelector('ion-menu') as unknown as { open(): Promise<boolean> }).open(),
  );
  await expect(menu(page)).toHaveClass(/show-menu/);
}

test.beforeEach(async ({ sim }) => {
  await sim.reset();
});

test('an order message pushed by the pharmacy opens the order and joins the history', async ({
  page,
  sim,
}) => {
  await page.goto('/login/home');
  await sim.waitForAuthentication();
  // Set up before the login that triggers the request, so that a quick answer is not missed.
  const listed = page.waitForResponse((r) => r.url().includes('/get-ordini/'));
  await logIn(page, MARIO.email, MARIO.password);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  const orders = ((await (await listed).json()) as { data: { numeroOrdine: number }[] }).data;
  // The `!` assumes that the customer has at least one order. With an empty list the test stops
  // here.
  const numero = orders[0]!.numeroOrdine;
  // The push registration reached the server once the store was authenticated.
  await expect
    .poll(async () => (await sim.posted('save-push-data')) as { registrationID: string }[])
    .toContainEqual(
      expect.objectContaining({ registrationID: expect.stringMatching(/^sim-push-/) }),
    );
  // Saving the registration is not enough: a push sent before the app listens would raise no
  // alert.
  await sim.waitForPushListener();

  const sent = await sim.push({
    userID: MARIO.id,
    titolo: 'Prenotazione',
    notification: {
      data: {
        tipo: 'OrderMessage',
        numeroOrdine: numero,
        title: `Prenotazione n. ${numero}`,
        message: 'La sua prenotazione è pronta.',
      },
    },
  });
  expect(sent.delivered).toBe(1);

  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(`Prenotazione n. ${numero}`);
  await expect(alert).toContainText('La sua prenotazione è pronta.');
  await snapshot(page, 'push-order-alert');
  await alert.getByRole('button', { name: 'OK' }).click();
  // The closing `$` makes the number match whole: without it, order 12 would also accept the page
  // of order 123.
  await expect(page).toHaveURL(new RegExp(`/tabs/prenotazioni/prenotazione-detail/${numero}$`));

  await openMenu(page);
  await expect(historyBadge(page)).toBeVisible();
  await menu(page).locator('ion-item.menu-notifiche').click();
  await expect(page).toHaveURL(/\/notifiche$/);
  const history = page.locator('app-notifiche');
  await expect(history.locator('.notifica').first()).toContainText('La sua prenotazione è pronta.');
  // Opening the history is what reports the notification as read. The text must match the request
  // path letter for letter.
  await expect.poll(async () => (await sim.calls('readed-notfications/1/')).length).toBe(1);
  await snapshot(page, 'notification-history');

  await openMenu(page);
  await expect(historyBadge(page)).toHaveCount(0);
});
