/*
 * Drives the app in a browser set to New York against a simulator keeping Italian time, and checks
 * that a measurement, a medicine's first and last days and a booked slot come through without a
 * shift. One test does all three after a single login, so each part starts from the screen the
 * last one left. What the app sent is read back from the simulator by request name, then compared
 * with the text on screen or with the simulator's own therapy data.
 */
import type { Page } from '@playwright/test';

import { logIn, tapHomeButton } from './support/app';
import { MARIO, expect, test } from './support/sim';

// A phone behind UTC, with the pharmacy (the simulator) in Italy's zone.
test.use({ timezoneId: 'America/New_York', permissions: ['notifications'] });

test.beforeEach(async ({ sim }) => {
  // The exact counts of posts expected below hold only if nothing is left over from an earlier
  // test.
  await sim.reset();
});

/** The day and time an instant has in Italy, as "yyyy-MM-dd HH:mm". */
function inItaly(instant: string): string {
  // Parts are picked by type, so the locale's order and separators don't matter. The h23 cycle
  // writes midnight as 00, which the medicine check relies on: 2024-03-09T23:00:00.000Z gives
  // "2024-03-10 00:00".
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/Rome',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(instant));
  const p = (type: string) => parts.find((x) => x.type === type)?.value ?? '';
  return `${p('year')}-${p('month')}-${p('day')} ${p('hour')}:${p('minute')}`;
}

/** "dd/MM/yyyy HH:mm" of the fields written in a text "yyyy-MM-ddTHH:mm...". */
function writtenAs(text: string): string {
  // The digits are taken as written, with no Date in between, so no zone can shift them and a
  // suffix after the minutes is ignored. A text of another shape yields "undefined" fields and
  // fails the comparison.
  const [, y, mo, d, h, mi] = /^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d)/.exec(text) ?? [];
  return `${d}/${mo}/${y} ${h}:${mi}`;
}

async function closeDueDoses(page: Page): Promise<void> {
  const due = page.locator('app-terapie-medicazione');
  // isVisible answers at once, so Escape is pressed only for a dialog already up; the count below
  // then waits until it has left the DOM.
  if (await due.isVisible().catch(() => false)) await page.keyboard.press('Escape');
  await expect(due).toHaveCount(0);
}

test('on a phone in New York a measurement, a medicine and a slot keep their times', async ({
  page,
  sim,
}) => {
  await page.goto('/login');
  await sim.waitForAuthentication();
  await logIn(page, MARIO.email, MARIO.password);
  await expect(page).toHaveURL(/\/tabs\/home$/);

  // A measurement: saved, read back at the same time, and an untouched edit sends it again.
  await tapHomeButton(page, 'Cartella salute');
  const record = page.locator('app-cartella');
  await record.locator('ion-fab-button').click();
  await page
    .locator('app-cerca-tipo-misurazione ion-item.tipo', { hasText: 'Pressione arteriosa' })
    .click();
  const form = page.locator('app-misurazione');
  const value = (name: string) => form.locator(`[data-valore="${name}"] ion-input input`);
  await value('valore1').fill('187');
  await value('valore2').fill('93');
  await value('valore3').fill('61');
  // Read before saving, since the form is gone afterwards.
  const chosen = (await form.locator('.data').innerText()).trim();
  await form.locator('ion-button.salva').click();
  await expect(form).toHaveCount(0);
  const [first] = (await sim.posted('save-misurazione')) as { dataIns: string }[];
  expect(writtenAs(first.dataIns)).toBe(chosen);

  await record.locator('ion-card.gruppo[data-tipo="1"] app-line-chart canvas').click();
  const list = page.locator('app-lista-misurazioni');
  const row = list.locator('ion-item-sliding', { hasText: 'Massima 187 mmHg' });
  await expect(row.locator('h2')).toHaveText(chosen);
  await row.locator('ion-item').click();
  await row.locator('ion-item-option.modifica').click();
  await expect(form.locator('.data')).toHaveText(chosen);
  await form.locator('ion-button.salva').click();
  await expect(form).toHaveCount(0);
  // The first save counts too, hence 2; polling allows for a post that lands after the form has
  // closed.
  await expect.poll(async () => (await sim.posted('save-misurazione')).length).toBe(2);
  const [, again] = (await sim.posted('save-misurazione')) as { dataIns: string }[];
  // Compares the whole string, so a change the screen's minutes would hide fails as well.
  expect(again.dataIns).toBe(first.dataIns);
  if (await list.isVisible()) await list.locator('ion-button.chiudi').click();
  await expect(list).toHaveCount(0);

  // A medicine whose start the server wrote as the instant of midnight in Italy: its schedule
  // opened and closed, then "Aggiorna", sends the same days.
  const [mario] = (await sim.therapy(MARIO.id)).profiles;
  const med = mario.medicine.find((m) => m.nextMedicazione && m.terapia.dataFine)!;
  const days = [inItaly(med.terapia.dataInit), inItaly(med.terapia.dataFine!)];
  // Confirms the premise: midnight in Italy is still the evening before in New York, so days taken
  // in the phone's zone would come out one too early.
  expect(days.map((d) => d.slice(11))).toEqual(['00:00', '00:00']);
  await page.goto('/tabs/terapie');
  await expect(page).toHaveURL(/\/tabs\/terapie$/);
  await expect(page.locator('app-day-pager swiper-container')).toBeAttached();
  await closeDueDoses(page);
  await page.evaluate(() => {
    const pager = document.querySelector('app-day-pager swiper-container') as unknown as {
      swiper: { slideNext(): void };
    };
    pager.swiper.slideNext();
  });
  const dose = page
    .locator('app-day-pager swiper-slide.swiper-slide-active .dose', { hasText: med.name })
    .first();
  await dose.click();
  await page
    .locator('app-terapie-medicazione-small')
    .getByRole('button', { name: 'Informazioni sulla medicina' })
    .click();
  await page.locator('app-terapie-medicina ion-button.modifica').click();
  const edit = page.locator('app-terapie-medicina-modifica');
  await edit.locator('ion-item.promemoria').click();
  const schedule = page.locator('app-terapie-frequenza');
  await schedule.locator('ion-button', { hasText: 'Chiudi' }).click();
  await expect(schedule).toHaveCount(0);
  await edit.locator('ion-button', { hasText: 'Aggiorna' }).click();
  await expect.poll(async () => (await sim.posted('save-medicina')).length).toBe(1);
  const [saved] = (await sim.posted('save-medicina')) as {
    terapia: { dataInit: string; dataFine: string };
  }[];
  // The day in Italy is sent as midnight UTC, not as the original instant:
  // 2024-03-09T23:00:00.000Z is expected back as 2024-03-10T00:00:00.000Z.
  expect([saved.terapia.dataInit, saved.terapia.dataFine]).toEqual(
    days.map((d) => `${d.slice(0, 10)}T00:00:00.000Z`),
  );
  const [after] = (await sim.therapy(MARIO.id)).profiles;
  const kept = after.medicine.find((m) => m.id === med.id)!;
  // Only the days are compared, because midnight UTC reads as 01:00 or 02:00 in Italy.
  expect(
    [inItaly(kept.terapia.dataInit), inItaly(kept.terapia.dataFine!)].map((d) => d.slice(0, 10)),
  ).toEqual(days.map((d) => d.slice(0, 10)));

  // A slot: its time in Italy is what the pharmacy gets and what the history shows.
  await page.goto('/tabs/home/servizi');
  await page
    .locator('app-servizi ion-card', {
      has: page.locator('ion-card-title', { hasText: 'Consulenza nutrizionale' }),
    })
    .locator('ion-button.prenota')
    .click();
  // The anchored pattern drops slots with exactly 0 free; a 10 still qualifies.
  const slot = page
    .locator('app-servizi-slot .slot')
    .filter({ hasNot: page.locator('.free', { hasText: /^0$/ }) })
    .first();
  const time = (await slot.locator('.time').innerText()).trim();
  await slot.click();
  await expect(page).toHaveURL(/\/tabs\/home\/prenotazione-servizi$/);
  await page.locator('app-prenotazione-servizi ion-button.send').click();
  await expect(page).toHaveURL(/\/tabs\/prenotazioni$/);
  const [order] = (await sim.posted('save-ordine')) as { dataConsegna: string }[];
  const atPharmacy = inItaly(order.dataConsegna).slice(11);
  // Either side may pad the hour, so "09:30" and "9:30" both become "9:30", while "10:30" stays as
  // it is.
  expect(atPharmacy.replace(/^0(\d)/, '$1')).toBe(time.replace(/^0(\d)/, '$1'));
  await expect(page.locator('app-prenotazioni ion-item.ordine').first()).toContainText(
    time.replace(/^0(\d)/, '$1'),
  );
});
