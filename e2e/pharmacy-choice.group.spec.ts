import type { Locator, Page } from '@playwright/test';

import { backToForeground, logIn, searchResult, snapshot } from './support/app';
import { MARIO, type SimCall, expect, test } from './support/sim';

test.beforeEach(async ({ sim }) => {
  await sim.reset();
});

const home = (page: Page) => page.locator('app-home');
const picker = (page: Page) => page.locator('app-scegli-farmacia-2');

const CASALECCHIO_BUTTONS = [
  'Prenota prodotti',
  'Ricette',
  'Le mie Prenotazioni',
  'Chat',
  'Servizi',
  'Contattaci',
  'Whatsapp',
];
const CASALECCHIO_HOURS = 'Oggi: 8:00 - 20:00 orario continuato';

/** A first start that chooses San Lazzaro and waits for its home. */
async function atSanLazzaro(page: Page): Promise<void> {
  await page.goto('/');
  await choose(page, 'San Lazzaro');
  await expect(home(page).locator('.orari')).toHaveText('Oggi: chiusa per turno');
}

/**
 * Covers a choice that succeeds, as it waits for the home screen. The test of a refused move taps
 * the entry directly, since there the app stays on the list.
 */
async function choose(page: Page, name: string): Promise<void> {
  await picker(page).locator('ion-item', { hasText: name }).first().click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
}

test('first start opens the choice; a pharmacy from the list becomes the home', async ({
  page,
  sim,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/scegli-farmacia-2$/);
  const list = picker(page);
  // The server's list, by name, with no way back before a first choice.
  await expect(list.locator('.stores ion-item')).toHaveCount(5);
  await expect(list.locator('ion-back-button')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await snapshot(page, 'scegli-farmacia-2');
  expect(await sim.posted('authenticate')).toEqual([]);

  await list.locator('ion-input input').fill('lazzaro');
  await expect(list.locator('.stores ion-item')).toHaveCount(1);
  await choose(page, 'San Lazzaro');

  // At the pharmacy's own server, without a token, once: its session begins with that token.
  const authentications = async () =>
    (await sim.calls('authenticate')).map((c) => [c.body, c.base, c.tokenOf]);
  const atFarm02 = [{ StoreCode: 'FARM02' }, 'FARM02', ''];
  await expect.poll(authentications).toEqual([atFarm02]);
  const header = home(page);
  await expect(header.locator('.message')).toContainText('SAN LAZZARO: OGGI CHIUSI PER TURNO');
  await expect(header.locator('.orari')).toHaveText('Oggi: chiusa per turno');
  await expect(header.locator('.testa img')).toHaveAttribute('src', 'assets/imgs/FARM02.png');
  // Its own buttons (those whose pages exist).
  await expect(header.locator('.home-button .title')).toHaveText([
    'Prenota prodotti',
    'Le mie Prenotazioni',
    'Chat',
    'Promozioni',
    'Chi siamo',
    'Contattaci',
  ]);
  await snapshot(page, 'home-farm02');
});

test('the search by position lists the nearest first with its distance', async ({ page }) => {
  await page.goto('/');
  const list = picker(page);
  await expect(list.locator('.stores ion-item')).toHaveCount(5);
  await list.locator('ion-button.gps').click();
  // The browser stands near Imola.
  await expect(list.locator('.stores ion-item').first()).toContainText('Imola');
  // The distance has exactly one decimal after a point: 'Distanza 3.4 KM' passes, while '3 KM' and
  // '3,4 KM' do not.
  await expect(list.locator('.stores ion-item').first()).toContainText(/Distanza \d+\.\d KM/);
});

test('a logged-in customer changes pharmacy; the old token never goes to the new server', async ({
  page,
  sim,
}) => {
  await atSanLazzaro(page);
  await page.goto('/login');
  await logIn(page, MARIO.email, MARIO.password);
  await expect(page).toHaveURL(/\/tabs\/home$/);

  await home(page).locator('ion-button.cambia-farmacia').click();
  await expect(picker(page).locator('ion-back-button')).toHaveCount(1);
  await choose(page, 'Casalecchio');

  await expect(home(page).locator('.orari')).toHaveText(CASALECCHIO_HOURS);
  await expect(home(page).locator('.home-button .title')).toHaveText(CASALECCHIO_BUTTONS);
  const moves = await sim.calls('change-store-group/');
  expect(moves.map((c) => [c.path, c.base, c.tokenOf])).toEqual([
    [`change-store-group/${MARIO.id}/FARM02/FARM03`, 'FARM03', 'FARM03'],
  ]);
  const leaked = (await sim.calls('')).filter((c) => c.base === 'FARM03' && c.tokenOf === 'FARM02');
  expect(leaked).toEqual([]);
});

test('a refused move keeps the customer on the old pharmacy and says why', async ({
  page,
  sim,
}) => {
  await atSanLazzaro(page);
  await page.goto('/login');
  await logIn(page, MARIO.email, MARIO.password);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await sim.fail({ match: 'change-store-group/', status: 503 });

  await home(page).locator('ion-button.cambia-farmacia').click();
  await picker(page).locator('ion-item', { hasText: 'Casalecchio' }).click();

  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Errore estrazione dati dal server.');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/scegli-farmacia-2$/);
  await picker(page).locator('ion-back-button').click();
  await expect(home(page).locator('.orari')).toHaveText('Oggi: chiusa per turno');
  await expect(home(page).locator('.testa img')).toHaveAttribute('src', 'assets/imgs/FARM02.png');
});

/** How late the old pharmacy answers: longer than the loading overlay stays up. */
const LATE_MS = 9000;

/** The calls after the one that began the new pharmacy's session, as host, token and session. */
async function callsAfterAuthenticationAt(
  sim: { calls(match: string): Promise<SimCall[]> },
  base: string,
): Promise<{ calls: string[][]; session: number }> {
  const all = await sim.calls('');
  const at = all.findLastIndex((c) => c.path === 'authenticate' && c.base === base);
  expect(at).toBeGreaterThanOrEqual(0);
  const later = all.slice(at + 1);
  const session = Math.max(...later.map((c) => c.session));
  return { calls: later.map((c) => [c.path, c.base, c.tokenOf, String(c.session)]), session };
}

/** Every call has the new pharmacy's host and the token of its session (none for the open ones). */
function expectAllAt(found: { calls: string[][]; session: number }, base: string): void {
  const open = /^(authenticate|get-url\/|get-stores-by-)/;
  const stray = found.calls.filter(
    ([path, host, tokenOf, session]) =>
      host !== base ||
      (open.test(path) ? tokenOf !== '' : tokenOf !== base || session !== String(found.session)),
  );
  expect(stray).toEqual([]);
}

test("a change of pharmacy while the old one's authentication is late: every later call has the new host and token", async ({
  page,
  sim,
}) => {
  await atSanLazzaro(page);
  await sim.lag('authenticate', LATE_MS, 'FARM02');
  const started = Date.now();
  await page.reload();

  // San Lazzaro's session is still on its way when the customer moves on.
  await home(page).locator('ion-button.cambia-farmacia').click();
  await choose(page, 'Casalecchio');
  await expect(home(page).locator('.orari')).toHaveText(CASALECCHIO_HOURS);
  await page.waitForTimeout(Math.max(0, started + LATE_MS + 1000 - Date.now()));

  // The late reply changed nothing: the home, the hub and every call stay with Casalecchio.
  await expect(home(page).locator('.home-button .title')).toHaveText(CASALECCHIO_BUTTONS);
  await expect(home(page).locator('.orari')).toHaveText(CASALECCHIO_HOURS);
  await expect
    .poll(async () => (await sim.calls('corvalenHub/')).filter((c) => c.path === 'corvalenHub/'))
    .not.toEqual([]);
  const afterSwitch = await callsAfterAuthenticationAt(sim, 'FARM03');
  expectAllAt(afterSwitch, 'FARM03');
  // One authentication for the change, and the hub connects once with its token.
  const hub = afterSwitch.calls.filter(([path]) => path.startsWith('corvalenHub'));
  expect(hub.map(([path]) => path)).toEqual(['corvalenHub/negotiate', 'corvalenHub/']);
  expect(afterSwitch.calls.filter(([path]) => path === 'authenticate')).toEqual([]);

  // The next return authenticates Casalecchio at its own host; what follows stays there.
  await backToForeground(page);
  await expect
    .poll(async () => (await sim.calls('authenticate')).map((c) => [c.body, c.base]).slice(-1))
    .toEqual([[{ StoreCode: 'FARM03' }, 'FARM03']]);
  await expect(home(page).locator('.orari')).toHaveText(CASALECCHIO_HOURS);
  expectAllAt(await callsAfterAuthenticationAt(sim, 'FARM03'), 'FARM03');
});

test("a change of pharmacy while the old one's home buttons are late keeps the new home, also at the next start", async ({
  page,
  sim,
}) => {
  await atSanLazzaro(page);
  // A new version makes the next start ask San Lazzaro's buttons again; they answer late.
  await sim.bump({ key: 'versionPulsanti', storeCode: 'FARM02' });
  await sim.lag('pulsanti/', LATE_MS, 'FARM02');
  const started = Date.now();
  await page.reload();
  await expect
    .poll(async () => (await sim.calls('pulsanti/')).filter((c) => c.base === 'FARM02').length)
    .toBe(2);

  await home(page).locator('ion-button.cambia-farmacia').click();
  await choose(page, 'Casalecchio');
  await expect(home(page).locator('.home-button .title')).toHaveText(CASALECCHIO_BUTTONS);
  await page.waitForTimeout(Math.max(0, started + LATE_MS + 1000 - Date.now()));

  await expect(home(page).locator('.home-button .title')).toHaveText(CASALECCHIO_BUTTONS);
  await expect(home(page).locator('.orari')).toHaveText(CASALECCHIO_HOURS);
  expectAllAt(await callsAfterAuthenticationAt(sim, 'FARM03'), 'FARM03');
  await sim.clearFaults();
  await page.reload();
  await expect(home(page).locator('.home-button .title')).toHaveText(CASALECCHIO_BUTTONS);
});

/** Chooses `option` in an ion-select that opens as an alert. */
async function pick(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const alert = page.locator('ion-alert');
  await alert.locator('button.alert-radio-button', { hasText: option }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

test('a town whose only delivery zone has no name is booked for home delivery as the town', async ({
  page,
  sim,
}) => {
  await atSanLazzaro(page);
  await page.goto('/login/ordine');
  await logIn(page, MARIO.email, MARIO.password);
  await expect(page).toHaveURL(/\/tabs\/prenotazione$/);
  const tab = page.locator('app-prenotazione');
  await tab.locator('ion-button.add-products').click();
  const result = await searchResult(page, 'ibuprofene', 'Ibuprofene Sole 400 mg');
  await result.locator('ion-button.add').click();
  await page.locator('ion-tab-button[tab="prenotazione"]').click();
  await expect(tab).toContainText('Totale prodotti : 1');

  await tab.locator('.tipo-consegna ion-radio[value="true"]').click();
  const address = tab.locator('.indirizzo');
  await address.locator('ion-input input').first().fill('Via Emilia 10');
  await pick(page, address.locator('ion-select[placeholder="Comune"]'), 'San Lazzaro di Savena');
  await pick(page, address.locator('ion-select[placeholder="Zona"]'), 'San Lazzaro di Savena');
  await expect(tab).toContainText('Consegna il sabato mattina.');
  await pick(
    page,
    tab.locator('ion-select[placeholder="Seleziona la fascia oraria"]'),
    '09:00 - 12:00',
  );
  await snapshot(page, 'prenotazione-zona-senza-nome');

  await tab.locator('ion-button.invia-prenotazione').click();
  await expect(page).toHaveURL(/\/tabs\/prenotazioni$/);
  const [body] = (await sim.posted('save-ordine')) as Record<string, unknown>[];
  expect(body).toMatchObject({
    consegna: true,
    localita: 'San Lazzaro di Savena',
    frazione: '',
    fasciaOraria: '09:00 - 12:00',
  });
});
