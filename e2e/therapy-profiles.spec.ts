/*
 * Tests the profiles of one account: making, switching and deleting them, and what happens when a
 * save gets no reply or is refused. Both tests enter through the same helper, which gets the
 * due-doses window out of the way first. Results are checked in three places: the menu, the
 * profiles held by the sim and the notifications pending in the page. The counts of posted updates
 * run through each test, so an extra save anywhere earlier breaks a later check.
 */
import type { Page } from '@playwright/test';

import { logIn, snapshot } from './support/app';
import { MARIO, type SimClient, expect, test } from './support/sim';

test.use({ permissions: ['notifications'] });

test.beforeEach(async ({ sim }) => {
  await sim.reset();
});

/** The bodies of the reminders that the local-notification plugin holds in the page. */
function pendingBodies(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    type Plugin = { getPending(): Promise<{ notifications: { body: string }[] }> };
    const cap = (window as unknown as { Capacitor: { Plugins: Record<string, Plugin> } }).Capacitor;
    const { notifications } = await cap.Plugins['LocalNotifications'].getPending();
    return notifications.map((n) => n.body);
  });
}

/**
 * The body starts with the profile's name, and the space after it keeps a longer name with the
 * same beginning from matching. This reads once and does not wait, so callers expecting a change
 * wrap it in a poll.
 */
const remindsOf = async (page: Page, nome: string) =>
  (await pendingBodies(page)).some((b) => b.startsWith(`${nome} `));

/**
 * Logged in, the therapy tab chosen once its due doses are counted: the due-doses window then
 * always opens, and is closed, so nothing opens over the journey later.
 */
async function openTherapyTab(page: Page, sim: SimClient): Promise<void> {
  await page.goto('/login/chat');
  await sim.waitForAuthentication();
  await logIn(page, MARIO.email, MARIO.password);
  await expect(page).toHaveURL(/\/tabs\/chat$/);
  await expect(page.locator('ion-tab-button[tab="terapie"] ion-badge')).toBeVisible();
  await page.locator('ion-tab-button[tab="terapie"]').click();
  const due = page.locator('app-terapie-medicazione');
  // Needs at least one due dose in the fixture; with none there is no card and this wait runs out.
  await expect(due.locator('ion-card').first()).toBeVisible();
  await due.locator('ion-button', { hasText: 'Chiudi' }).click();
  await expect(due).toHaveCount(0);
}

test('a customer keeps a second profile with its own medicine, then deletes it', async ({
  page,
  sim,
}) => {
  await openTherapyTab(page, sim);

  // The menu from the tab's profile button, with the account's other profile to switch to.
  await page.locator('app-terapie ion-toolbar ion-button', { hasText: 'Profilo' }).click();
  const menu = page.locator('app-terapie-menu');
  await expect(menu.locator('.name')).toHaveText('Mario');
  // Given an array, toHaveText checks the number and order of the entries too. The current profile
  // is the heading and is not in this list, so Giulia stands alone.
  await expect(menu.locator('ion-item.profile')).toHaveText(['Giulia']);
  await snapshot(page, 'therapy-menu');

  // A new profile with a picture of its own.
  await menu.locator('ion-item.add-profile').click();
  const window = page.locator('app-terapie-profilo');
  // The attribute is present with an empty value: a profile that has not been saved yet cannot be
  // deleted.
  await expect(window.locator('ion-button.elimina')).toHaveAttribute('disabled', '');
  await window.locator('button.choose').click();
  await window.locator('button[aria-label="Immagine 5"]').click();
  await window.locator('ion-input[name="nome"] input').fill('Nonna');
  await snapshot(page, 'therapy-profile-window');
  await window.locator('ion-button.salva').click();
  await expect(window).toHaveCount(0);
  // A new profile goes out with id 0, the server giving it its real one. objectContaining lets the
  // body carry other fields, while the outer array still demands exactly one post.
  expect(await sim.posted('update-profile')).toEqual([
    expect.objectContaining({
      id: 0,
      idUser: MARIO.id,
      nome: 'Nonna',
      avatar: 'assets/avatars/5.png',
    }),
  ]);
  const nonna = menu.locator('ion-item.profile', { hasText: 'Nonna' });
  await expect(nonna).toBeVisible();

  // Switched to, Nonna gets a medicine through the cabinet.
  await nonna.click();
  await expect(menu.locator('.name')).toHaveText('Nonna');
  await menu.locator('ion-item', { hasText: 'Armadietto delle medicine' }).click();
  const cabinet = page.locator('app-terapie-armadietto');
  await expect(cabinet.locator('ion-title')).toContainText('Nonna');
  // An empty cabinet has no list at all, rather than a list without rows.
  await expect(cabinet.locator('ion-list')).toHaveCount(0);
  await snapshot(page, 'therapy-cabinet-empty');
  await cabinet.locator('button.add', { hasText: 'Aggiungi prodotto' }).click();
  const search = page.locator('app-terapie-cerca');
  await search.locator('ion-input.search input').fill('Keto');
  await search.locator('ion-input.search input').press('Enter');
  await search.locator('ion-item.result', { hasText: 'Ketoprofene' }).click();
  const first = page.locator('app-terapie-aggiungi-medicina');
  await expect(first).toContainText('Ketoprofene');
  await first.locator('ion-button', { hasText: 'Avanti' }).click();
  await page.locator('app-terapie-frequenza ion-button', { hasText: 'Avanti' }).click();
  // No end date: the schedule runs on.
  await page.locator('ion-alert button', { hasText: 'Si' }).click();
  const stock = page.locator('app-terapie-ricarica');
  await stock.locator('ion-input[name="stock"] input').fill('4');
  await stock.locator('ion-toggle[name="refill"]').click();
  // Turning the refill switch on fills in a threshold of 5. The stock of 4 typed above is below
  // it, which the cabinet check further down relies on.
  await expect(stock.locator('ion-input[name="soglia"] input')).toHaveValue('5');
  await stock.locator('ion-button', { hasText: 'Fine' }).click();
  await expect(page).toHaveURL(/\/tabs\/terapie$/);
  // The tab keeps Nonna after the reload; her reminders wait on the device.
  await expect(page.locator('app-terapie ion-title')).toContainText('Nonna');
  // Read from the sim, not the page. If Nonna were missing, the optional chaining would give
  // undefined and the comparison would fail with a readable message instead of a thrown error.
  const saved = (await sim.therapy(MARIO.id)).profiles.find((p) => p.nome === 'Nonna');
  expect(saved?.medicine.map((m) => m.name)).toEqual([expect.stringContaining('Ketoprofene')]);
  await expect.poll(() => remindsOf(page, 'Nonna')).toBe(true);

  await page.locator('app-terapie ion-title button.title').click();
  await menu.locator('ion-item', { hasText: 'Armadietto delle medicine' }).click();
  await expect(cabinet.locator('ion-list.attive ion-item')).toContainText('4 dosi rimaste.');
  // With 4 left against a threshold of 5, the medicine is marked for refill.
  await expect(cabinet.locator('.stock.refill')).toHaveCount(1);
  await snapshot(page, 'therapy-cabinet');
  await page.locator('app-terapie-armadietto ion-back-button').click();

  // Back to Mario: nothing is sent for a switch.
  await menu.locator('ion-item.profile', { hasText: 'Mario' }).click();
  await expect(menu.locator('.name')).toHaveText('Mario');
  await page.locator('app-terapie-menu ion-back-button').click();
  await expect(page.locator('app-terapie ion-title')).toContainText('Mario');
  // Still only the post that created Nonna, after two switches and a medicine added.
  expect((await sim.posted('update-profile')).length).toBe(1);

  // Nonna deleted: Mario, the default, is current again and her reminders are gone.
  await page.locator('app-terapie ion-toolbar ion-button', { hasText: 'Profilo' }).click();
  // She has to be the current profile first, because the edit button opens the one the menu is
  // showing.
  await menu.locator('ion-item.profile', { hasText: 'Nonna' }).click();
  await menu.locator('button.edit').click();
  // The name could be typed when the profile was made, but here the field is read-only.
  await expect(window.locator('ion-input[name="nome"]')).toHaveAttribute('readonly', '');
  await window.locator('ion-button.elimina').click();
  const question = page.locator('ion-alert');
  await expect(question).toContainText('Sei sicuro che vuoi eliminare il profilo Nonna ?');
  await question.locator('button', { hasText: 'Si' }).click();
  await expect(window).toHaveCount(0);
  await expect(menu.locator('.name')).toHaveText('Mario');
  await expect(menu.locator('ion-item.profile')).toHaveText(['Giulia']);
  // Giulia's presence shows that only one profile was removed; the order is the fixture's.
  expect((await sim.therapy(MARIO.id)).profiles.map((p) => p.nome)).toEqual(['Mario', 'Giulia']);
  await expect.poll(() => remindsOf(page, 'Nonna')).toBe(false);
  // A single read is enough here, as the poll above has already waited for the reminders to be
  // redone. It guards against a deletion that clears the whole account's reminders.
  expect(await remindsOf(page, 'Mario')).toBe(true);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('a new profile whose reply is lost is made once; a failed one is told and can be sent again', async ({
  page,
  sim,
}) => {
  await openTherapyTab(page, sim);
  await page.locator('app-terapie ion-toolbar ion-button', { hasText: 'Profilo' }).click();
  const menu = page.locator('app-terapie-menu');
  const window = page.locator('app-terapie-profilo');
  // Asks the sim each time it is called, so the lists below show what was really stored and not
  // what the menu displays.
  const names = async () => (await sim.therapy(MARIO.id)).profiles.map((p) => p.nome);

  // The server made it, the reply went missing: the window sees the profile and closes.
  await sim.loseReply('update-profile');
  // The reply to lose is armed before the window opens, so it hits the save that follows.
  await menu.locator('ion-item.add-profile').click();
  await window.locator('ion-input[name="nome"] input').fill('Nonna');
  await window.locator('ion-button.salva').click();
  await expect(window).toHaveCount(0);
  await expect(menu.locator('ion-item.profile', { hasText: 'Nonna' })).toBeVisible();
  // Exactly one Nonna: sending the same new profile again after the lost reply would have left
  // two.
  expect(await names()).toEqual(['Mario', 'Giulia', 'Nonna']);

  // Not made: told, the window stays with the name, and the next tap sends it.
  await sim.fail({ match: 'update-profile', status: 503, times: 1 });
  // The refusal is set for one call only, so the first tap on save meets it and the second goes
  // through.
  await menu.locator('ion-item.add-profile').click();
  await window.locator('ion-input[name="nome"] input').fill('Zio');
  await window.locator('ion-button.salva').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Errore nel aggiornamento profilo.');
  await alert.locator('button', { hasText: 'OK' }).click();
  await expect(window.locator('ion-input[name="nome"] input')).toHaveValue('Zio');
  // The button has to come back after the error, or the customer could not try again without
  // typing the name anew.
  await expect(window.locator('ion-button.salva')).not.toHaveAttribute('disabled');
  await window.locator('ion-button.salva').click();
  await expect(window).toHaveCount(0);
  expect(await names()).toEqual(['Mario', 'Giulia', 'Nonna', 'Zio']);
  // One post for Nonna, one refused and one accepted for Zio. The refused one is counted as well,
  // and a fourth would mean that a save had been repeated without a tap.
  expect((await sim.posted('update-profile')).length).toBe(3);
});
