import type { Page } from '@playwright/test';

import { logIn, snapshot } from './support/app';
import { MARIO, expect, test } from './support/sim';

test.use({ permissions: ['notifications'] });

test.beforeEach(async ({ sim }) => {
  await sim.reset();
});

/** The reminders' texts that the local-notification plugin holds in the page. */
function pendingExtras(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    type Plugin = { getPending(): Promise<{ notifications: { extra: unknown }[] }> };
    const cap = (window as unknown as { Capacitor: { Plugins: Record<string, Plugin> } }).Capacitor;
    const { notifications } = await cap.Plugins['LocalNotifications'].getPending();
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
  await expect(form.locator('.dose-row')).toHaveCount(2);
  const [start, end] = await page.evaluate(() => {
    const day = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const now = new Date();
    return [day(now), day(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 6))];
  });
  await expect(form.locator('ion-input[name="dataInit"] input')).toHaveValue(start);
  await form.locator('ion-input[name="dataFine"] input').fill(end);
  await expect(form.locator('.giorni')).toContainText('7 giorni');
  await snapshot(page, 'therapy-schedule-form');
  await form.locator('ion-button', { hasText: 'Avanti' }).click();

  const stock = page.locator('app-terapie-ricarica');
  await expect(stock).toBeVisible();
  await stock.locator('ion-input[name="stock"] input').fill('20');
  await snapshot(page, 'therapy-stock');
  await stock.locator('ion-button', { hasText: 'Fine' }).click();
  await expect(page).toHaveURL(/\/tabs\/terapie$/);

  const [saved] = (await sim.posted('save-medicina')) as {
    name: string;
    terapia: { orariGiorno: { ora: string; quantita: number }[]; disponibilitaDose: number };
  }[];
  expect(saved.name).toContain('Ketoprofene');
  expect(saved.terapia.orariGiorno.map((o) => [o.ora, o.quantita])).toEqual([
    ['08:00', 1],
    ['23:00', 1],
  ]);
  expect(saved.terapia.disponibilitaDose).toBe(20);

  // Today's doses of the new medicine show, and its reminders wait on the device.
  const today = page.locator('app-day-pager swiper-slide.swiper-slide-active');
  await expect(today.locator('.dose-name', { hasText: 'Ketoprofene' }).first()).toBeVisible();
  await snapshot(page, 'therapy-tab-after-add');
  const { profiles } = await sim.therapy(MARIO.id);
  const ids = profiles
    .flatMap((p) => p.medicazioni)
    .filter((d) => !before.has(d.id) && new Date(d.oraProgrammata).getTime() > Date.now())
    .map((d) => String(d.id));
  expect(ids.length).toBeGreaterThan(0);
  await expect
    .poll(async () =>
      (await pendingExtras(page)).some((e) => ids.some((id) => e.split(/[-"]/).includes(id))),
    )
    .toBe(true);
});
