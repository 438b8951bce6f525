/*
 * Changes the therapy settings as a customer does and checks what follows in three places: the
 * page, the requests the simulator received and the plugin's pending list. Each test logs in
 * through logInToTherapy and then opens its screen with page.goto, which loads the app afresh, so
 * the pending reminders are polled rather than read once. For the report, expectedDays works out
 * the days from the simulator's doses and shownDays reads them back from the page in the same
 * shape.
 */
import type { Page } from '@playwright/test';

import { logIn, snapshot } from './support/app';
import { MARIO, type SimDose, expect, test } from './support/sim';

// The plugin's web implementation schedules only with the page allowed to notify.
test.use({ permissions: ['notifications'] });

test.beforeEach(async ({ sim }) => {
  await sim.reset();
});

/** Titles of the reminders the local-notification plugin holds in the page. */
function pendingTitles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    type Plugin = { getPending(): Promise<{ notifications: { title: string }[] }> };
    const cap = (window as unknown as { Capacitor?: { Plugins: Record<string, Plugin> } })
      .Capacitor;
    // Right after a reload the plugin may not be there yet.
    const plugin = cap?.Plugins['LocalNotifications'];
    // An empty list instead of an error lets the callers' polls try again until the plugin is
    // there.
    if (!plugin) return [];
    const { notifications } = await plugin.getPending();
    return notifications.map((n) => n.title);
  });
}

/** Sound and channel of each pending reminder. */
function pendingSounds(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    type Pending = { sound?: string; channelId?: string };
    type Plugin = { getPending(): Promise<{ notifications: Pending[] }> };
    const cap = (window as unknown as { Capacitor?: { Plugins: Record<string, Plugin> } })
      .Capacitor;
    const plugin = cap?.Plugins['LocalNotifications'];
    if (!plugin) return [];
    const { notifications } = await plugin.getPending();
    // A missing part becomes empty text, so a reminder without sound or channel can't match the
    // expected pair.
    return notifications.map((n) => `${n.sound ?? ''} ${n.channelId ?? ''}`);
  });
}

const refills = async (page: Page) =>
  (await pendingTitles(page)).filter((t) => t === 'Ricarica medicine').length;

/**
 * Common start of the tests here; it returns only once the therapy tab's address is reached, so a
 * later goto doesn't cut the login short.
 */
async function logInToTherapy(page: Page, sim: { waitForAuthentication(): Promise<void> }) {
  await page.goto('/login/terapie');
  await sim.waitForAuthentication();
  await logIn(page, MARIO.email, MARIO.password);
  await expect(page).toHaveURL(/\/tabs\/terapie$/);
}

test('a customer switches the refill alert off and the refill reminder is no longer pending', async ({
  page,
  sim,
}) => {
  await logInToTherapy(page, sim);
  await expect.poll(() => refills(page)).toBe(1);

  await page.goto('/tabs/terapie/altreInfo/terapie-profilo-config');
  const config = page.locator('app-terapie-profilo-config');
  const toggle = config.locator('ion-toggle.refill');
  await expect(toggle).toHaveJSProperty('checked', true);
  await expect(config).toContainText('Imposta ora per il promemoria');
  // Polled again because the goto reloaded the app: the reminder must be back before the switch,
  // or the final count of 0 would prove nothing.
  await expect.poll(() => refills(page)).toBe(1);
  await snapshot(page, 'therapy-refill-config');

  await toggle.click();
  await expect(config).not.toContainText('Imposta ora per il promemoria');
  // The test expects a single posted configuration, after this button is pressed.
  await config.locator('ion-button.salva').click();

  await expect.poll(async () => (await sim.posted('update-profile-config')).length).toBe(1);
  const [sent] = (await sim.posted('update-profile-config')) as Record<string, unknown>[];
  expect(sent).toMatchObject({
    id: expect.any(Number),
    idUser: MARIO.id,
    promemoriaRicarica: false,
  });
  // toMatchObject ignores extra properties, so the absence of the time needs its own check.
  expect(sent).not.toHaveProperty('oraPromemoria');
  await expect.poll(() => refills(page)).toBe(0);
  // The dose reminders stay.
  expect((await pendingTitles(page)).filter((t) => t === 'Promemoria').length).toBeGreaterThan(0);
  // The simulator must have kept the change, not merely received it.
  const { profiles } = await sim.therapy(MARIO.id);
  expect(profiles.find((p) => p.isDefault)?.promemoriaRicarica).toBe(false);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('a customer picks another reminder sound and the pending reminders take it', async ({
  page,
  sim,
}) => {
  await logInToTherapy(page, sim);
  await page.goto('/tabs/terapie/altreInfo/terapie-sounds');
  const sounds = page.locator('app-terapie-sounds');
  await expect(sounds.locator('ion-radio-group')).toHaveJSProperty('value', 'Pastiglie');
  // The page load starts the app again, which schedules the reminders anew.
  await expect
    .poll(async () => (await pendingSounds(page)).length, { timeout: 15_000 })
    .toBeGreaterThan(0);
  await snapshot(page, 'therapy-sounds');

  await sounds.locator('ion-radio', { hasText: 'Melodia' }).click();
  // The Set folds equal pairs into one, so a single entry means that every pending reminder has
  // changed. An empty list gives [] and keeps the poll going.
  await expect
    .poll(async () => [...new Set(await pendingSounds(page))])
    .toEqual(['melodia.mp3 channel_ter_2']);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

/** Per day, newest first: the doses not taken and the doses taken, by name. */
function expectedDays(doses: SimDose[], from: number, to: number) {
  // Both ends of the range are included. filter returns a new array, so the sort leaves the
  // caller's doses in their order.
  const inRange = doses
    .filter((d) => {
      const at = new Date(d.oraProgrammata).getTime();
      return at >= from && at <= to;
    })
    .sort((a, b) => b.oraProgrammata.localeCompare(a.oraProgrammata));
  const days: { day: string; missed: string[]; taken: string[] }[] = [];
  for (const d of inRange) {
    // The day is cut from the text as written, with no time zone conversion. As the doses are
    // sorted newest first, the days come out newest first too.
    const day = d.oraProgrammata.slice(0, 10);
    let entry = days.find((e) => e.day === day);
    if (!entry) {
      entry = { day, missed: [], taken: [] };
      days.push(entry);
    }
    // Only stato 1 counts as taken; any other value, a skipped dose included, goes under missed.
    (d.stato === 1 ? entry.taken : entry.missed).push(d.nome);
  }
  return days;
}

/** What a day block shows: its counts and the dose names under each. */
function shownDays(page: Page) {
  return page.locator('app-terapie-report section.day').evaluateAll((lists) =>
    lists.map((list) => {
      // The rows of a day are one flat list: missed heading, missed doses, taken heading, taken
      // doses. With rows [missed, A, B, taken, C] the headings are at 0 and 3, so slice(1, 3)
      // gives A and B and slice(4) gives C.
      const lines = [...list.querySelectorAll('ion-item')];
      const missedAt = lines.findIndex((l) => l.classList.contains('missed'));
      const takenAt = lines.findIndex((l) => l.classList.contains('taken'));
      // Cuts the time from the end of a row, so that 'Name, 08:00' becomes 'Name' and compares
      // with the dose's nome.
      const names = (part: Element[]) =>
        part.map((l) => (l.textContent ?? '').trim().replace(/, \d\d:\d\d$/, ''));
      return {
        missed: names(lines.slice(missedAt + 1, takenAt)),
        taken: names(lines.slice(takenAt + 1)),
      };
    }),
  );
}

test('the report for the last 7 days shows the doses taken, skipped and missed', async ({
  page,
  sim,
}) => {
  await logInToTherapy(page, sim);
  // Taken before the report opens; the range below runs from seven days before this moment to the
  // time of the comparison.
  const openedAt = Date.now();
  await page.goto('/tabs/terapie/altreInfo/terapie-report');
  const report = page.locator('app-terapie-report');
  await expect(report.locator('.summary h2')).toHaveText('Aderenza settimanale');
  await expect(report.locator('section.day').first()).toBeVisible();

  const { profiles } = await sim.therapy(MARIO.id);
  const mario = profiles.find((p) => p.isDefault)!;
  const days = expectedDays(mario.medicazioni, openedAt - 7 * 86_400_000, Date.now());
  // Both kinds must occur, or the comparison could pass without testing one of them. It also keeps
  // the divisor of the percentage above zero.
  expect(days.some((d) => d.missed.length > 0) && days.some((d) => d.taken.length > 0)).toBe(true);
  const shown = await shownDays(page);
  // The day itself isn't compared, but the number of blocks, their order and the order of names
  // within them are.
  expect(shown).toEqual(days.map(({ missed, taken }) => ({ missed, taken })));
  const taken = days.reduce((n, d) => n + d.taken.length, 0);
  const missed = days.reduce((n, d) => n + d.missed.length, 0);
  // Share of taken doses, rounded to a whole number: 5 taken and 2 missed give 500 / 7 = 71.4,
  // shown as 71%.
  await expect(report.locator('.aderenza')).toHaveText(
    `${Math.round((taken * 100) / (taken + missed))}%`,
  );
  // A skipped dose shows its sign.
  await expect(report.locator('.badge.skipped').first()).toBeVisible();
  await snapshot(page, 'therapy-report');

  // The medicine whose doses were all missed can be chosen.
  await report.locator('ion-button.medicina').click();
  // Hides the browser-style global name within this test; here it is a locator for the chooser.
  const window = page.locator('app-terapie-scegli-medicine');
  const vitamina = window.locator('ion-radio', { hasText: 'Vitamina D3 2000 UI Sole Integra' });
  await expect(vitamina).toBeVisible();
  await snapshot(page, 'therapy-report-medicines');
  await vitamina.click();
  await expect(window).toHaveCount(0);
  await expect(report.locator('ion-button.medicina')).toHaveText(
    'Vitamina D3 2000 UI Sole Integra',
  );
  await expect(report.locator('.aderenza')).toHaveText('0%');
  await expect(report.locator('section.day')).toHaveCount(3);
  // A list of texts must match the elements one to one, so this also demands exactly three
  // headings.
  await expect(report.locator('.heading.taken')).toHaveText([
    'PRESO (0)',
    'PRESO (0)',
    'PRESO (0)',
  ]);

  // A year back: both ends of the range follow the choice.
  await report.locator('ion-button.periodo').click();
  await page.locator('app-terapie-scegli-periodo ion-radio', { hasText: 'Ultimo anno' }).click();
  await expect(report.locator('.summary h2')).toHaveText('Aderenza annuale');
  const year = new Date().getFullYear();
  // Only the start year is checked here, followed by the dash that leads to the end of the range.
  await expect(report.locator('.range')).toContainText(`${year - 1} - `);
});
