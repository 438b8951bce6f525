/*
 * Takes one customer from login through the medicine search, the dose form and the stock page,
 * then checks the result in three places: the body the app posted, the therapy tab and the
 * reminders pending in the page. Dates travel as `Day` values read from the page's clock; one
 * helper writes them as the form shows them, another as the start of the posted text. Dose ids
 * noted before the journey later single out the doses it created.
 */
import type { Page } from '@playwright/test';

import { expectTapSize } from './support/a11y';
import { logIn, snapshot } from './support/app';
import { MESI, pickOn } from './support/pickers';
import { MARIO, expect, test } from './support/sim';

// Without this permission the plugin's web implementation schedules nothing, and the final poll
// for a reminder would time out.
test.use({ permissions: ['notifications'] });

// The recorded calls are cleared too: the test waits for an "authenticate" call and reads the
// first "save-medicina" body, so leftovers would satisfy either one wrongly.
test.beforeEach(async ({ sim }) => {
  await sim.reset();
});

/**
 * Indexed by `Date.getDay()`, so Sunday has to stay first.
 */
const GIORNI = ['Domenica', 'Lunedì', 'Martedì', 'Mercoledì', 'Giovedì', 'Venerdì', 'Sabato'];
interface Day {
  y: number;
  /** 0 January. */
  m: number;
  d: number;
  /** 0 Sunday. */
  w: number;
}

/** A day as the date fields show it: "Lunedì 5 gen, 2026". */
function shown(day: Day): string {
  return `${GIORNI[day.w]} ${day.d} ${MESI[day.m].slice(0, 3).toLowerCase()}, ${day.y}`;
}

/**
 * Months count from 0 here but from 1 in the text: y 2026, m 0, d 5 gives "2026-01-05".
 */
function dayText(day: Day): string {
  return `${day.y}-${String(day.m + 1).padStart(2, '0')}-${String(day.d).padStart(2, '0')}`;
}

/** The reminders' texts that the local-notification plugin holds in the page. */
function pendingExtras(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    type Plugin = { getPending(): Promise<{ notifications: { extra: unknown }[] }> };
    const cap = (window as unknown as { Capacitor: { Plugins: Record<string, Plugin> } }).Capacitor;
    const { notifications } = await cap.Plugins['LocalNotifications'].getPending();
    // A string keeps its JSON quotes, so "12-13" comes back with a quote at each end; the last
    // check splits on those as well as on the hyphens.
    return notifications.map((n) => JSON.stringify(n.extra ?? ''));
  });
}

test('a customer adds a medicine twice a day for a week with 20 pieces in stock', async ({
  page,
  sim,
}) => {
  await page.goto('/login/terapie');
  await sim.waitForAuthentication();
  await logIn(page, MARIO.email, MARIO.password);
  await expect(page).toHaveURL(/\/tabs\/terapie$/);
  const due = page.locator('app-terapie-medicazione');
  if (await due.isVisible().catch(() => false)) await page.keyboard.press('Escape');

  // Has to be read before the save, or the new doses would count as old ones.
  const before = new Set(
    (await sim.therapy(MARIO.id)).profiles.flatMap((p) => p.medicazioni).map((d) => d.id),
  );
  const add = page.locator('ion-fab-button, .add-first').first();
  await add.click();
  const search = page.locator('app-terapie-cerca');
  await expect(search).toBeVisible();
  await expect(search.locator('ion-button', { hasText: 'Avanti' })).toBeVisible();
  await snapshot(page, 'therapy-medicine-search-empty');
  await search.locator('ion-input.search input').fill('Keto');
  await search.locator('ion-input.search input').press('Enter');
  const result = search.locator('ion-item.result', { hasText: 'Ketoprofene' });
  await expect(result).toBeVisible();
  await snapshot(page, 'therapy-medicine-search');
  await result.click();

  const form = page.locator('app-terapie-frequenza');
  await expect(form).toBeVisible();
  await expect(form).toContainText('Ketoprofene');
  await form.locator('ion-select[name="frequenzaGiorno"]').click();
  await page.locator('ion-popover ion-radio', { hasText: '2 volte al giorno' }).click();
  const doses = form.locator('.dose-row');
  await expect(doses).toHaveCount(2);

  // The first dose: half a tablet, chosen on the quantity wheel.
  const quantity = doses.first().locator('app-wheel-field button');
  await expectTapSize(quantity);
  await quantity.click();
  // The same locator serves the quantity window and the time window, so each must be gone before
  // the next one opens.
  const wheel = page.locator('app-wheel-window');
  await expect(wheel.locator('ion-picker-column[aria-label="Prendi"]')).toBeVisible();
  await snapshot(page, 'therapy-quantity-wheel');
  // `pickOn` matches the whole entry, so "1/2" cannot select a longer one that merely contains it.
  await pickOn(wheel, 'Quantita', '1/2');
  await wheel.locator('ion-button', { hasText: 'Fatto' }).click();
  await expect(wheel).toHaveCount(0);
  await expect(quantity).toHaveText('Prendi 1/2');

  // The second dose moves to 22:30 on the time wheels.
  const time = doses.nth(1).locator('app-date-field button');
  await expect(time).toContainText('23:00');
  await time.click();
  await pickOn(wheel, 'Ore', '22');
  await pickOn(wheel, 'Minuti', '30');
  await wheel.locator('ion-button', { hasText: 'Conferma' }).click();
  await expect(wheel).toHaveCount(0);
  await expect(time).toContainText('22:30');

  // Today and six days later, as the date fields show them.
  const [start, end] = await page.evaluate(() => {
    const now = new Date();
    return [0, 6].map((add) => {
      // Adding to the day of the month lets `Date` roll over: 28 January plus 6 is day 34, which
      // becomes 3 February. Counting calendar days also keeps clock changes out of it.
      const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + add);
      return { y: d.getFullYear(), m: d.getMonth(), d: d.getDate(), w: d.getDay() };
    });
  });
  const initField = form.locator('app-date-field[name="dataInit"] button');
  const fineField = form.locator('app-date-field[name="dataFine"] button');
  await expect(initField).toHaveText(`Data inizio ${shown(start)}`);
  await expectTapSize(fineField);

  // "Annulla" leaves the start as it was.
  const dates = page.locator('app-date-window');
  await initField.click();
  await expect(dates.locator('.shown')).toHaveText(shown(start));
  // Any day other than the start will do, and 1 and 2 exist in every month.
  await pickOn(dates, 'Giorno', String(start.d === 1 ? 2 : 1));
  await dates.locator('ion-button', { hasText: 'Annulla' }).click();
  await expect(dates).toHaveCount(0);
  await expect(initField).toHaveText(`Data inizio ${shown(start)}`);

  await fineField.click();
  await expect(dates.locator('.shown')).toHaveText(shown(start));
  await snapshot(page, 'therapy-date-window');
  await pickOn(dates, 'Anno', String(end.y));
  await pickOn(dates, 'Mese', MESI[end.m]);
  await pickOn(dates, 'Giorno', String(end.d));
  await expect(dates.locator('.shown')).toHaveText(shown(end));
  await dates.locator('ion-button', { hasText: 'Conferma' }).click();
  await expect(dates).toHaveCount(0);
  await expect(fineField).toHaveText(`Data fine ${shown(end)}`);
  // Both ends count: the start plus six days makes seven.
  await expect(form.locator('.giorni')).toContainText('7 giorni');

  // The meal instruction, in its own window.
  await form.locator('ion-item.quando').click();
  const quando = page.locator('app-terapie-istruzioni-modal');
  await expect(quando.locator('ion-radio', { hasText: 'Nessuna indicazione' })).toHaveClass(
    /radio-checked/,
  );
  await snapshot(page, 'therapy-quando-window');
  await quando.locator('ion-radio', { hasText: 'Dopo i pasti' }).click();
  await quando.locator('ion-input input').fill('con acqua');
  await quando.locator('ion-button', { hasText: 'Avanti' }).click();
  await expect(quando).toHaveCount(0);
  await expect(form.locator('ion-item.quando')).toHaveText('Dopo i pasti, con acqua');
  await snapshot(page, 'therapy-schedule-form');
  await form.locator('ion-button', { hasText: 'Avanti' }).click();

  const stock = page.locator('app-terapie-ricarica');
  await expect(stock).toBeVisible();
  await stock.locator('ion-input[name="stock"] input').fill('20');
  await snapshot(page, 'therapy-stock');
  await stock.locator('ion-button', { hasText: 'Fine' }).click();
  await expect(page).toHaveURL(/\/tabs\/terapie$/);

  // Takes the first recorded body; the cast only describes the fields read below and checks
  // nothing at run time.
  const [saved] = (await sim.posted('save-medicina')) as {
    name: string;
    terapia: {
      orariGiorno: { ora: string; squantita: string; quantita: number }[];
      disponibilitaDose: number;
      dataFine: string;
      istruzioni: string;
      istruzioniPersonale: string;
    };
  }[];
  expect(saved.name).toContain('Ketoprofene');
  // 08:00 and the single piece of the second dose were never touched, so they are the form's own
  // defaults; the half is sent both as text and as 0.5.
  expect(saved.terapia.orariGiorno.map((o) => [o.ora, o.squantita, o.quantita])).toEqual([
    ['08:00', '1/2', 0.5],
    ['22:30', '1', 1],
  ]);
  // The chosen calendar day is sent as midnight UTC without conversion. Converting local midnight
  // in Italy would name the evening before.
  expect(saved.terapia.dataFine).toBe(`${dayText(end)}T00:00:00.000Z`);
  expect([saved.terapia.istruzioni, saved.terapia.istruzioniPersonale]).toEqual([
    'Dopo i pasti',
    'con acqua',
  ]);
  expect(saved.terapia.disponibilitaDose).toBe(20);

  // The new medicine's next doses show (today's, or tomorrow's once 22:30 has gone), and their
  // reminders wait on the device.
  const lateEvening = await page.evaluate(() => {
    // Minutes since midnight: 22:29 is 1349 and stays on today, 22:30 is 1350 and moves to
    // tomorrow.
    const now = new Date();
    return now.getHours() * 60 + now.getMinutes() >= 22 * 60 + 30;
  });
  if (lateEvening) {
    await page.evaluate(() => {
      const pager = document.querySelector('app-day-pager swiper-container') as unknown as {
        swiper: { slideNext(): void };
      };
      pager.swiper.slideNext();
    });
    await expect(page.locator('app-week-strip .label')).toContainText('Domani, ');
  }
  // Limited to the active slide, so that a dose on a neighbouring day cannot satisfy the check.
  const active = page.locator('app-day-pager swiper-slide.swiper-slide-active');
  await expect(active.locator('.dose-name', { hasText: 'Ketoprofene' }).first()).toBeVisible();
  await snapshot(page, 'therapy-tab-after-add');
  const { profiles } = await sim.therapy(MARIO.id);
  // Doses whose time has passed are left out, such as 08:00 when the test runs in the afternoon.
  const ids = profiles
    .flatMap((p) => p.medicazioni)
    .filter((d) => !before.has(d.id) && new Date(d.oraProgrammata).getTime() > Date.now())
    .map((d) => String(d.id));
  // With no ids the poll below could never succeed, and its timeout would not say why.
  expect(ids.length).toBeGreaterThan(0);
  // Ids are compared whole after the split, so 12 does not match 112. One new dose found in any
  // reminder is enough.
  await expect
    .poll(async () =>
      (await pendingExtras(page)).some((e) => ids.some((id) => e.split(/[-"]/).includes(id))),
    )
    .toBe(true);
});
