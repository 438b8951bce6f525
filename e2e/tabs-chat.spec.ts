/*
 * Drives the chat tab in a browser while the sim fixture plays the server. Each test starts from a
 * reset sim, then checks one path: a guest sent to the login route, a message answered by the
 * pharmacy, or a message the server refuses. The page and the server side are moved separately, so
 * a reply placed in the sim has to be fetched before the page can show it. The failure is armed
 * before the tap that should meet it.
 */
import type { Page } from '@playwright/test';

import { expectTapSize } from './support/a11y';
import { backToForeground, logIn, snapshot } from './support/app';
import { MARIO, expect, test } from './support/sim';

const chatTab = (page: Page) => page.locator('ion-tab-bar ion-tab-button[tab="chat"]');

test.beforeEach(async ({ sim }) => {
  await sim.reset();
});

test('a guest tapping Chat lands on the login route', async ({ page, sim }) => {
  await page.goto('/');
  await sim.waitForAuthentication();
  await expect(chatTab(page)).toBeVisible();

  await chatTab(page).click();

  await expect(page).toHaveURL(/\/tabs\/login$/);
  await expect(page.locator('app-login')).toBeVisible();
  // The login route alone would not show that the chat page stayed out of the DOM.
  await expect(page.locator('app-chat')).toHaveCount(0);
  await expectTapSize(page.locator('app-login ion-button.login'));
});

test('a customer sends a message and sees the pharmacy reply after a refetch', async ({
  page,
  sim,
}) => {
  await page.goto('/login/chat');
  await sim.waitForAuthentication();
  await logIn(page, MARIO.email, MARIO.password);
  await expect(page).toHaveURL(/\/tabs\/chat$/);

  const chat = page.locator('app-chat');
  // The fixture conversation, with the pharmacy's address made into a link.
  await expect(chat.locator('.bubble.pharmacy a')).toHaveText('www.farmaciadelsole.example.it');
  await expect(chat.locator('.bubble.pharmacy a')).toHaveAttribute(
    'href',
    'http://www.farmaciadelsole.example.it',
  );

  const send = chat.locator('ion-button.send');
  // The pattern matches any value, even an empty one, so this checks that the attribute is present
  // while the field is empty.
  await expect(send).toHaveAttribute('disabled', /.*/);
  // The tags are there on purpose: if the bubble rendered them as markup, its text would read
  // "Avete vitamina D in gocce?" and the next text check would fail.
  await chat.locator('ion-textarea textarea').fill('Avete <b>vitamina D</b> in gocce?');
  await send.click();
  const mine = chat.locator('.bubble.customer').last();
  await expect(mine).toContainText('Avete <b>vitamina D</b> in gocce?');
  await expect(chat.locator('ion-textarea textarea')).toHaveValue('');
  expect((await sim.calls('send-chat-message')).length).toBe(1);

  await sim.chatReply(
    MARIO.id,
    'Sì, le abbiamo. Vedi https://www.farmaciadelsole.example.it/vitamine',
  );
  // The reply exists on the server side only until this return to the foreground makes the page
  // fetch again.
  await backToForeground(page);

  const reply = chat.locator('.bubble.pharmacy').last();
  await expect(reply).toContainText('Sì, le abbiamo.');
  await expect(reply.locator('a')).toHaveText('https://www.farmaciadelsole.example.it/vitamine');
  // The pharmacy has read what the customer wrote: the double tick shows.
  await expect(mine.locator('.read')).toBeVisible();
  await snapshot(page, 'chat');
  await expectTapSize(send);
  for (const tab of await page.locator('ion-tab-bar ion-tab-button').all()) {
    await expectTapSize(tab);
  }
});

test('a message the server refuses stays in the field with the reason', async ({ page, sim }) => {
  await page.goto('/login/chat');
  await sim.waitForAuthentication();
  await logIn(page, MARIO.email, MARIO.password);
  await expect(page).toHaveURL(/\/tabs\/chat$/);

  // One refusal only, and armed before the tap so that this send is the one that meets it.
  await sim.fail({ match: 'send-chat-message', status: 503, times: 1 });
  const field = page.locator('app-chat ion-textarea textarea');
  await field.fill('Buongiorno');
  await page.locator('app-chat ion-button.send').click();

  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Server non disponibile. Prova più tardi...');
  await alert.getByRole('button', { name: 'OK' }).click();
  // A successful send empties the field; after a refusal the customer must not have to type the
  // text again.
  await expect(field).toHaveValue('Buongiorno');
});
