/*
 * Checks that messages sent by the server over its hub reach a logged-in customer at once, as a
 * toast and as a change on the page. Each test logs in, waits until the simulator sees the
 * customer's hub subscription, and only then sends a message. Sent earlier, it could find nobody
 * listening. The customer must stay on the tab they were on.
 */
import type { Page } from '@playwright/test';

import { logIn, snapshot } from './support/app';
import { MARIO, expect, test } from './support/sim';

/**
 * Only the fields of the order list's answer that the unread count needs.
 */
interface ListedOrder {
  numeroOrdine: number;
  messages: { messageType: number; readed: boolean }[];
}

/**
 * Several toasts can be present together, so a toast is picked by its text.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const ordersBadge = (page: Page) =>
  page.locator('ion-tab-bar ion-tab-button[tab="prenotazioni"] ion-badge');

test.beforeEach(async ({ sim }) => {
  await sim.reset();
});

test('a customer on the home screen hears an order message at once', async ({ page, sim }) => {
  await page.goto('/login/home');
  await sim.waitForAuthentication();
  // The wait is set up before the login, because the answer could otherwise come before anyone
  // listens for it.
  const listed = page.waitForResponse((r) => r.url().includes('/get-ordini/'));
  await logIn(page, MARIO.email, MARIO.password);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  const orders = ((await (await listed).json()) as { data: ListedOrder[] }).data;
  // Counts unread messages of type 0 over all orders: with two in one order and one in another the
  // badge says 3, and 4 after the message sent below. With none, the badge is expected to be
  // absent rather than to show 0.
  const unread = orders
    .flatMap((o) => o.messages)
    .filter((m) => m.messageType === 0 && !m.readed).length;
  await sim.waitForHubSubscriber(MARIO.id);
  if (unread > 0) await expect(ordersBadge(page)).toHaveText(String(unread));
  else await expect(ordersBadge(page)).toHaveCount(0);

  await sim.orderMessage(orders[0]!.numeroOrdine, 'La sua prenotazione è pronta.');

  await expect(toast(page, 'Messaggio prenotazione :La sua prenotazione è pronta.')).toHaveCount(1);
  await expect(ordersBadge(page)).toHaveText(String(unread + 1));
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await snapshot(page, 'hub-order-message');

  expect(
    await sim.hubMessage(MARIO.id, { target: 'sendNewDocument', payload: 'Nuovo referto' }),
  ).toBe(1);
  await expect(toast(page, 'Nuovo referto')).toHaveCount(1);
});

test('a pharmacy reply appears in the open chat without leaving the tab', async ({ page, sim }) => {
  await page.goto('/login/chat');
  await sim.waitForAuthentication();
  await logIn(page, MARIO.email, MARIO.password);
  await expect(page).toHaveURL(/\/tabs\/chat$/);
  const chat = page.locator('app-chat');
  // A pharmacy bubble already on screen shows that the conversation has loaded, so the reply sent
  // later is looked for as the last one.
  await expect(chat.locator('.bubble.pharmacy').first()).toBeVisible();
  await sim.waitForHubSubscriber(MARIO.id);

  await sim.chatReply(MARIO.id, 'Sì, arrivano domani mattina.');

  await expect(chat.locator('.bubble.pharmacy').last()).toContainText(
    'Sì, arrivano domani mattina.',
    { timeout: 2_000 },
  );
  await expect(toast(page, 'Messaggio chat :Sì, arrivano domani mattina.')).toHaveCount(1);
  await expect(page).toHaveURL(/\/tabs\/chat$/);
  await snapshot(page, 'hub-chat-reply');
});
