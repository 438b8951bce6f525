/*
 * Checks the home screen in a browser against a simulated server that the `sim` fixture controls
 * and whose received calls it can list. The simulator is reset before each test, so the exact
 * texts and call counts expected here start from the same state. The tests begin as a guest, as a
 * customer whose consent is out of date, and as a customer with unread notifications. What the
 * page shows is awaited through locators, while requests are checked through the simulator's call
 * list.
 */
import type { Page } from '@playwright/test';

import { logIn, snapshot } from './support/app';
import { ANNA, MARIO, expect, test } from './support/sim';

const home = (page: Page) => page.locator('app-home');
/**
 * `hasText` matches any part of the text and ignores case. A click needs exactly one match, so
 * 'Servizi' would not do as a title here: it also fits 'Altri servizi'. 'Chat' and 'Whatsapp' each
 * fit one button in the list below.
 */
const homeButton = (page: Page, title: string) =>
  home(page).locator('.home-button', { hasText: title });

test.beforeEach(async ({ sim }) => {
  await sim.reset();
});

// Given an array, `toHaveText` fixes the number and order of the titles as well as their wording,
// so a button added, removed or moved on the home screen changes this test too.
test('a cold start shows the pharmacy open, its hours, its message and the buttons', async ({
  page,
}) => {
  await page.goto('/');

  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(home(page).locator('.stato')).toHaveText('Farmacia Aperta');
  await expect(home(page).locator('.stato .open')).toBeVisible();
  await expect(home(page).locator('.orari')).toHaveText('Oggi: 8:30 - 13:00 / 15:30 - 19:30');
  await expect(home(page).locator('.message')).toHaveText('BENVENUTI NELLA FARMACIA DEL SOLE!');
  // The server's list, less the sections whose pages the app does not have yet.
  await expect(home(page).locator('.home-button .title')).toHaveText([
    'Prenota prodotti',
    'Ricette',
    'Preparazioni galeniche',
    'Le mie Prenotazioni',
    'Chat',
    'Eventi',
    'Servizi',
    'Cabina estetica',
    'COVID-19',
    'Noleggi',
    'Consigli',
    'Altri servizi',
    'Vetrina',
    'Promozioni',
    'Coupon',
    'Offerte speciali',
    'Prodotti senza glutine',
    'Veterinaria',
    'Mamma e bimbo',
    'Volantino',
    'Farmacie di turno',
    'Chi siamo',
    'Contattaci',
    'Terapie',
    'I miei documenti',
    'Cartella salute',
    'Facebook',
    'Instagram',
    'Whatsapp',
  ]);
  await expect(home(page).locator('.salta-coda')).toBeVisible();
  // `naturalWidth` stays 0 until the picture is loaded, so 780 proves that the file arrived, not
  // merely that the `img` element exists.
  await expect(home(page).locator('.testa img')).toHaveJSProperty('naturalWidth', 780);
  // The grid's icons load lazily, once laid out; they still come without a swipe.
  await expect(homeButton(page, 'Prenota prodotti').locator('img')).toHaveJSProperty(
    'naturalWidth',
    96,
  );
  await expect(homeButton(page, 'Whatsapp').locator('img')).toHaveJSProperty('naturalWidth', 96);

  // The loading overlay must be gone before the snapshot, or it would be part of the picture.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await snapshot(page, 'home-cold');
});

test('a customer with an outdated consent renews it after login and may then open the chat', async ({
  page,
  sim,
}) => {
  await page.goto('/');
  await expect(home(page).locator('.stato')).toHaveText('Farmacia Aperta');

  // "Salta coda" leads a guest to the login, which returns to the home screen.
  await home(page).locator('.salta-coda').click();
  await logIn(page, ANNA.email, ANNA.password);
  await expect(page).toHaveURL(/\/tabs\/home$/);

  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Sono state apportate modifiche');
  await alert.getByRole('button', { name: 'Adesso' }).click();

  const prompt = page.locator('app-privacy');
  await expect(prompt).toContainText('Farmacia del Sole');
  await expect(prompt.locator('ion-toggle')).toHaveCount(4);
  await snapshot(page, 'home-privacy');
  // A click flips the toggle. This is the only one touched, so the body checked below shows
  // `privacyCorvalen` true and `privacyTerapie` still false.
  await prompt.locator('ion-toggle[formcontrolname="privacyCorvalen"]').click();
  await prompt.locator('ion-button.aggiorna').click();
  await expect(prompt).toHaveCount(0);

  // The call list is read at once and does not wait, so it is polled until the request has
  // arrived. Only then can the next line take the first entry.
  await expect.poll(async () => (await sim.calls('update-privacy')).length).toBe(1);
  const [update] = await sim.calls('update-privacy');
  expect(update.body).toEqual({
    userID: ANNA.id,
    privacy: true,
    condizioni: true,
    privacyCorvalen: true,
    privacyTerapie: false,
  });
  // The accepted version is read back, and the guarded chat now opens.
  await expect
    .poll(async () => (await sim.calls(`client-version/${ANNA.id}`)).length)
    .toBeGreaterThan(1);
  // Keep this tap after the wait for a second version read: the chat is guarded by the consent,
  // and an earlier tap could meet the outdated version.
  await homeButton(page, 'Chat').click();
  await expect(page).toHaveURL(/\/tabs\/chat$/);
});

test('a customer with unread notifications sees their count whole in the header', async ({
  page,
  sim,
}) => {
  await page.goto('/login/chat');
  await sim.waitForAuthentication();
  await logIn(page, MARIO.email, MARIO.password);
  await expect(page).toHaveURL(/\/tabs\/chat$/);
  await page.locator('ion-tab-button[tab="home"]').click();

  const badge = home(page).locator('ion-badge.notifiche');
  // Accepts a whole number from 1 up, without a leading zero: '3' and '12' pass, while '0', '9+'
  // and an empty badge fail.
  await expect(badge).toHaveText(/^[1-9]\d*$/);
  const box = await badge.boundingBox();
  const screen = page.viewportSize();
  expect(box).not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.y).toBeGreaterThanOrEqual(0);
  // The right edge is the left edge plus the width. On a screen 390 wide, a badge at 370 with
  // width 24 would end at 394 and fail as cut off.
  expect(box!.x + box!.width).toBeLessThanOrEqual(screen!.width);
  await snapshot(page, 'home-notifiche');
});
