/*
 * Books a free service slot through the calendar and checks the result both on screen and in what
 * the simulator received. The first test adds a family member on the way, so the profile saved on
 * the server must be the one named in the order. The second loses the reply to the order and
 * checks that just one order was posted, at the slot's local time. Both log in first, and the
 * simulator is reset before each.
 */
import type { Page } from '@playwright/test';

import { logIn, openNutritionCalendar, snapshot, tapHomeButton } from './support/app';
import { MARIO, expect, test } from './support/sim';

const input = (page: Page, scope: string, name: string) =>
  page.locator(`${scope} ion-input[formcontrolname="${name}"] input`);

test.beforeEach(async ({ sim }) => {
  await sim.reset();
});

test('a customer books a service slot for a family member added on the way; the slot fills and the booking is in the history', async ({
  page,
  sim,
}) => {
  await page.goto('/login');
  await logIn(page, MARIO.email, MARIO.password);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // The anchored pattern accepts only a label that is "Servizi" alone, so "Altri servizi" does not
  // match.
  await tapHomeButton(page, /^\s*Servizi\s*$/);
  await openNutritionCalendar(page);

  const calendar = page.locator('app-servizi-slot');
  // Slots whose free count is exactly 0 are left out; a count of 10 stays, because the pattern
  // covers the whole text.
  const slot = calendar
    .locator('.slot')
    .filter({ hasNot: page.locator('.free', { hasText: /^0$/ }) })
    .first();
  // Time and free places are read before the click leaves the calendar. They are needed at the end
  // to find the slot again and compare its count.
  const time = (await slot.locator('.time').innerText()).trim();
  const free = Number((await slot.locator('.free').innerText()).trim());
  await slot.click();
  await expect(page).toHaveURL(/\/tabs\/home\/prenotazione-servizi$/);

  // The person: a family member who is not on the account yet.
  const booking = page.locator('app-prenotazione-servizi');
  await expect(booking.locator('.person')).toContainText('Mario Rossi');
  await booking.locator('ion-button.cambia').click();
  const list = page.locator('user-profiles');
  await expect(list.locator('ion-item.profile').first()).toBeVisible();
  await list.locator('ion-button.aggiungi').click();
  const form = 'user-profile';
  await expect(page.locator(form)).toBeVisible();
  await input(page, form, 'email').fill('anna.rossi@example.it');
  await input(page, form, 'name').fill('Anna');
  await input(page, form, 'lastname').fill('Rossi');
  await input(page, form, 'phone').fill('333 4445555');
  await input(page, form, 'codiceFiscale').fill('RSSNNA10A41A944K');
  await snapshot(page, 'profilo-nuovo');
  await page.locator(`${form} ion-button.aggiorna`).click();

  const anna = list.locator('ion-item.profile', { hasText: 'Anna Rossi' });
  await expect(anna).toBeVisible();
  await snapshot(page, 'profili');
  await anna.locator('.select').click();
  await expect(list).toBeHidden();
  await expect(booking.locator('.person')).toContainText('Anna Rossi');
  await snapshot(page, 'prenotazione-familiare');

  // The id comes from the server's own record, so the order can be matched to the new profile. If
  // nothing was saved, the destructured value is undefined and the next check fails.
  const [saved] = (await sim.profiles(MARIO.id)).filter((p) => p.name === 'Anna');
  expect(saved).toBeDefined();
  await booking.locator('ion-button.send').click();
  await expect(page).toHaveURL(/\/tabs\/prenotazioni$/);

  const orders = (await sim.posted('save-ordine')) as {
    tipoOrdine: number;
    userID: number;
    userProfileID: number;
  }[];
  expect(orders).toHaveLength(1);
  // toMatchObject compares only the fields listed; the order may carry others.
  expect(orders[0]).toMatchObject({
    tipoOrdine: 2,
    userID: MARIO.id,
    userProfileID: saved.userProfileID,
  });
  await expect(page.locator('app-prenotazioni ion-item.ordine').first()).toContainText(
    'Appuntamento',
  );

  // The slot booked has one place fewer.
  await openNutritionCalendar(page);
  // The slot is looked up by its time, not by the earlier filter: one that had a single place left
  // now shows 0 and would be filtered out. With 3 places before, 2 are expected now.
  const same = calendar.locator('.slot', { has: page.locator('.time', { hasText: time }) }).first();
  await expect(same.locator('.free')).toHaveText(String(free - 1));
});

test.describe('on a phone in Italy', () => {
  // This sets the time zone of the browser, not of the Node process running the test, so the check
  // below names the zone itself.
  test.use({ timezoneId: 'Europe/Rome' });

  test('a slot booking whose reply is lost is booked once, at the time of the slot', async ({
    page,
    sim,
  }) => {
    await page.goto('/login');
    await logIn(page, MARIO.email, MARIO.password);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await openNutritionCalendar(page);
    const slot = page
      .locator('app-servizi-slot .slot')
      .filter({ hasNot: page.locator('.free', { hasText: /^0$/ }) })
      .first();
    // "08:30" gives "08" and "30". If the text holds no time, both stay undefined and the final
    // comparison fails.
    const [, hour, minute] = /(\d+):(\d+)/.exec(await slot.locator('.time').innerText()) ?? [];
    await slot.click();
    await expect(page).toHaveURL(/\/tabs\/home\/prenotazione-servizi$/);

    // The server books it and the reply goes missing: the order list shows it was made.
    await sim.loseReply('save-ordine');
    await page.locator('app-prenotazione-servizi ion-button.send').click();
    await expect(page).toHaveURL(/\/tabs\/prenotazioni$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    const orders = (await sim.posted('save-ordine')) as { dataConsegna: string }[];
    expect(orders).toHaveLength(1);
    // The delivery time is turned back into Rome wall-clock time: in summer, 06:30 UTC reads as
    // 08:30 there. An order sent with the local hour labelled as UTC would come out two hours
    // late.
    const sent = new Intl.DateTimeFormat('it-IT', {
      timeZone: 'Europe/Rome',
      hour: 'numeric',
      minute: '2-digit',
      hour12: false,
    }).formatToParts(new Date(orders[0].dataConsegna));
    // Comparing as numbers makes "08" and "8" equal, so zero padding does not matter.
    const part = (type: string) => Number(sent.find((p) => p.type === type)?.value);
    expect([part('hour'), part('minute')]).toEqual([Number(hour), Number(minute)]);
  });
});
