/*
 * Takes one customer through the health record: adding a pressure reading, finding it on the
 * chart, deleting it, and then saving the health card. Each change is checked twice, in the
 * request sent to the server and in what the page shows afterwards. The steps build on one
 * another, as the value 152 typed in the form is what later identifies the chart point, the list
 * row and the deletion.
 */
import type { Page } from '@playwright/test';

import { logIn, snapshot, tapHomeButton } from './support/app';
import { MARIO, expect, test } from './support/sim';

const record = (page: Page) => page.locator('app-cartella');
/**
 * A canvas has no text to read, so the tests rely on its aria-label, which lists the plotted
 * values.
 */
const pressureChart = (page: Page) =>
  record(page).locator('ion-card.gruppo[data-tipo="1"] app-line-chart canvas');

test.beforeEach(async ({ sim }) => {
  await sim.reset();
});

test('a customer adds a blood-pressure reading, sees it on the chart, deletes it and saves the health card', async ({
  page,
  sim,
}) => {
  await page.goto('/login');
  await sim.waitForAuthentication();
  await logIn(page, MARIO.email, MARIO.password);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await tapHomeButton(page, 'Cartella salute');
  await expect(page).toHaveURL(/\/tabs\/home\/cartella-salute$/);

  // Months of readings: the chart holds the latest ten.
  await expect(record(page).locator('ion-card.gruppo')).toHaveCount(4);
  // Nine numbers followed by a comma and a tenth before the semicolon: exactly ten values for this
  // series.
  await expect(pressureChart(page)).toHaveAttribute(
    'aria-label',
    /Massima\(mmHg\): (\d+, ){9}\d+;/,
  );
  await expect(record(page).locator('ion-card.gruppo[data-tipo="4"]')).toContainText(
    'Nessun valore registrato',
  );
  await snapshot(page, 'health-record');

  // A new reading of three values; a value that is not a number is refused.
  await record(page).locator('ion-fab-button').click();
  const picker = page.locator('app-cerca-tipo-misurazione');
  await picker.locator('ion-item.tipo', { hasText: 'Pressione arteriosa' }).click();
  const form = page.locator('app-misurazione');
  const value = (name: string) => form.locator(`[data-valore="${name}"] ion-input input`);
  await value('valore1').fill('abc');
  await value('valore2').fill('97');
  await value('valore3').fill('88');
  await value('valore1').blur();
  await expect(form.locator('[data-valore="valore1"]')).toContainText('Inserisci un numero');
  // One invalid value is enough to block saving, although the other two fields are correct.
  await expect(form.locator('ion-button.salva')).toHaveAttribute('disabled', /.*/);
  await value('valore1').fill('152');
  await snapshot(page, 'measurement-form');
  await form.locator('ion-button.salva').click();
  await expect(form).toHaveCount(0);
  const [saved] = (await sim.posted('save-misurazione')) as Record<string, unknown>[];
  // Typed as text, the values must be sent as numbers, since '152' would not match 152. The id 0
  // marks a new reading.
  expect(saved).toMatchObject({
    id: 0,
    clientID: MARIO.id,
    valore1: 152,
    valore2: 97,
    valore3: 88,
  });
  // The time is sent in UTC and cut to the minute, with seconds and milliseconds at zero.
  expect(saved['dataIns']).toMatch(/T\d\d:\d\d:00\.000Z$/);
  await expect(pressureChart(page)).toHaveAttribute('aria-label', /152/);

  // Deleting asks first.
  await pressureChart(page).click();
  const list = page.locator('app-lista-misurazioni');
  const row = list.locator('ion-item-sliding', { hasText: 'Massima 152 mmHg' });
  await expect(row).toContainText('Minima 97 mmHg');
  await snapshot(page, 'measurement-list');
  // The row is clicked first to bring out its delete option, which is then pressed.
  await row.locator('ion-item').click();
  await row.locator('ion-item-option.elimina').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Vuoi eliminare questa misurazione?');
  await alert.getByRole('button', { name: 'Elimina' }).click();
  await expect(list).toHaveCount(0);
  // The whole reading is sent back, not just its id, and only one request may go out.
  expect(await sim.posted('delete-misurazione')).toEqual([
    expect.objectContaining({ valore1: 152, clientID: MARIO.id }),
  ]);
  await expect(pressureChart(page)).not.toHaveAttribute('aria-label', /152/);

  // The health card: the index follows the weight, the table shows what was saved.
  await record(page).locator('ion-segment-button[value="profilo"]').click();
  const table = record(page).locator('ion-card.scheda table');
  await expect(table.locator('tr.misure')).toContainText('1.78');
  await snapshot(page, 'health-profile');
  // The same round button depends on the selected segment: here it opens the health card, earlier
  // it opened the choice of measurement.
  await record(page).locator('ion-fab-button').click();
  const card = page.locator('app-health-card');
  await card.locator('ion-input[data-campo="peso"] input').fill('80');
  // Weight over height squared: 80 / (1.78 x 1.78) = 80 / 3.1684, which rounds to 25.25.
  await expect(card.locator('.imc output')).toHaveText('25.25');
  await snapshot(page, 'health-card-form');
  await card.locator('ion-button.salva').click();
  await expect(card).toHaveCount(0);
  // Only the weight was typed; the height already on record must be sent along with it and not be
  // lost.
  expect(await sim.posted('save-health-card')).toEqual([
    expect.objectContaining({ clientID: MARIO.id, altezza: 1.78, peso: 80, imc: 25.25 }),
  ]);
  await expect(table.locator('tr.misure')).toContainText('25.25');
});
