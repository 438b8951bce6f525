import type { Page } from '@playwright/test';

import { expectTapSize } from './support/a11y';
import { backToForeground, logIn, searchResult, snapshot } from './support/app';
import { MARIO, expect, test } from './support/sim';

/** The methods of a sliding list item. */
interface Sliding {
  /**
   * The side names follow the reading direction; 'end' is the one that uncovers the quantity
   * options used below.
   */
  open(side: 'start' | 'end'): Promise<void>;
  close(): Promise<void>;
}

/** Logged in from the booking tab, with one product from the search in the cart. */
async function cartWithIbuprofene(page: Page, sim: { waitForAuthentication(): Promise<void> }) {
  await page.goto('/login/ordine');
  await sim.waitForAuthentication();
  await logIn(page, MARIO.email, MARIO.password);
  await expect(page).toHaveURL(/\/tabs\/prenotazione$/);
  await page.locator('app-prenotazione ion-button.add-products').click();
  const result = await searchResult(page, 'ibuprofene', 'Ibuprofene Sole 400 mg');
  await result.locator('ion-button.add').click();
  await page.locator('ion-tab-button[tab="prenotazione"]').click();
  const tab = page.locator('app-prenotazione');
  await expect(tab).toContainText('Totale prodotti : 1');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return tab;
}

test.beforeEach(async ({ sim }) => {
  await sim.reset();
});

// The next file's first journey starts without a reset: no fault may outlive its test.
test.afterEach(async ({ sim }) => {
  await sim.clearFaults();
});

test('a logged-in customer books a product from the search for pickup', async ({ page, sim }) => {
  await page.goto('/login/ordine');
  await sim.waitForAuthentication();
  await logIn(page, MARIO.email, MARIO.password);
  await expect(page).toHaveURL(/\/tabs\/prenotazione$/);

  // From the empty booking tab to the search and back with one product.
  const tab = page.locator('app-prenotazione');
  await expect(tab).toContainText('Totale prodotti : 0');
  // The pattern matches any value, even an empty one, so this asks only that the attribute is
  // present: an empty cart cannot be sent.
  await expect(tab.locator('ion-button.invia-prenotazione')).toHaveAttribute('disabled', /.*/);
  await tab.locator('ion-button.add-products').click();
  await page.locator('app-scegli ion-card.ricerca').click();
  const search = page.locator('app-cerca');
  await search.locator('ion-searchbar input').fill('ibuprofene');
  await search.locator('ion-searchbar input').press('Enter');
  const result = search.locator('.result', { hasText: 'Ibuprofene Sole 400 mg' });
  await result.locator('ion-button.add').click();
  await expect(page.locator('ion-toast')).toContainText('Articolo aggiunto al carrello.');

  await page.locator('ion-tab-button[tab="prenotazione"]').click();
  await expect(page).toHaveURL(/\/tabs\/prenotazione$/);
  await expect(tab).toContainText('Totale prodotti : 1');
  await expect(tab.locator('.riga')).toContainText('Ibuprofene Sole 400 mg');
  await expect(tab.locator('.riga')).toContainText('Cod. 100002');
  // The swipe options of a line: named and large enough.
  await tab
    .locator('ion-item-sliding')
    .first()
    .evaluate((e) => (e as unknown as Sliding).open('end'));
  // Looking the button up by role and name proves that the option is announced to screen readers,
  // not only drawn.
  await expect(tab.getByRole('button', { name: 'Diminuisci quantità' })).toBeVisible();
  await expectTapSize(tab.getByRole('button', { name: 'Diminuisci quantità' }));
  // Closed again so that the line is back in place for the snapshots and the steps that follow.
  await tab
    .locator('ion-item-sliding')
    .first()
    .evaluate((e) => (e as unknown as Sliding).close());
  await expect(tab.locator('.destinazioni')).toContainText('Farmacia del Sole - Via Roma 12');
  await tab.locator('ion-textarea textarea').fill('Passo dopo le 18');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await snapshot(page, 'prenotazione');
  await tab.locator('ion-button.invia-prenotazione').scrollIntoViewIfNeeded();
  await snapshot(page, 'prenotazione-consegna');
  await expectTapSize(tab.locator('ion-button.invia-prenotazione'));
  // Home delivery is chosen and then undone. In between, the address must appear with cash
  // preselected; afterwards the address must be gone and the order must still go out with consegna
  // false.
  await tab.locator('.tipo-consegna ion-radio[value="true"]').click();
  await expect(tab.locator('.indirizzo')).toBeVisible();
  await expect(tab.locator('.pagamento-domicilio ion-radio[value="contanti"]')).toHaveClass(
    /radio-checked/,
  );
  await snapshot(page, 'prenotazione-domicilio');
  await tab.locator('.tipo-consegna ion-radio[value="false"]').click();
  await expect(tab.locator('.indirizzo')).toHaveCount(0);

  await tab.locator('ion-button.invia-prenotazione').click();

  await expect(page).toHaveURL(/\/tabs\/prenotazioni$/);
  // No badge means the cart was emptied once the order had been accepted.
  await expect(page.locator('ion-tab-button[tab="prenotazione"] ion-badge')).toHaveCount(0);
  await snapshot(page, 'prenotazione-inviata');
  // toMatchObject ignores extra fields of an object but compares array lengths, so righe also
  // proves that the booking holds a single line.
  const [body] = (await sim.posted('save-ordine')) as Record<string, unknown>[];
  expect(body).toMatchObject({
    userID: MARIO.id,
    consegna: false,
    payment_type: 0,
    destinazione: 'Farmacia del Sole - Via Roma 12',
    note: 'Passo dopo le 18',
    righe: [expect.objectContaining({ tipo: 1, cms: '100002', qta: 1 })],
  });
  // Without a coupon the key must be absent altogether; a null value would fail this check.
  expect(body).not.toHaveProperty('coupon');
});

test('the pickup place chosen stays chosen when the tab comes back with fresh pharmacy data', async ({
  page,
  sim,
}) => {
  const tab = await cartWithIbuprofene(page, sim);
  await tab
    .locator('.destinazioni ion-radio', { hasText: 'Punto ritiro Ospedale Maggiore' })
    .click();

  // The pharmacy's information changes meanwhile: the next visit to the tab fetches it again.
  await sim.bump({ key: 'version' });
  const fetched = (await sim.calls('configurazione/1')).length;
  await backToForeground(page);
  await sim.waitForAuthentication();
  await page.locator('ion-tab-button[tab="chat"]').click();
  await expect(page).toHaveURL(/\/tabs\/chat$/);
  await page.locator('ion-tab-button[tab="prenotazione"]').click();
  await expect
    .poll(async () => (await sim.calls('configurazione/1')).length)
    .toBeGreaterThan(fetched);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  await tab.locator('ion-button.invia-prenotazione').click();
  await expect(page).toHaveURL(/\/tabs\/prenotazioni$/);
  const [body] = (await sim.posted('save-ordine')) as Record<string, unknown>[];
  expect(body).toMatchObject({ destinazione: 'Punto ritiro Ospedale Maggiore' });
});

test('a booking saved whose reply is lost shows once in the history', async ({ page, sim }) => {
  const tab = await cartWithIbuprofene(page, sim);
  // The order reaches the server and is saved, but the app never hears about it. It must find out
  // by itself that the booking went through.
  await sim.loseReply('save-ordine');

  await tab.locator('ion-button.invia-prenotazione').click();

  await expect(page).toHaveURL(/\/tabs\/prenotazioni$/);
  const items = page.locator('app-prenotazioni ion-item.ordine');
  // The customer's three earlier orders and the one just sent.
  await expect(items).toHaveCount(4);
  // The newest order comes first, and its single piece matches the one product in the cart.
  await expect(items.first()).toContainText('In Elaborazione');
  await expect(items.first()).toContainText('Pezzi 1');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.locator('ion-tab-button[tab="prenotazione"] ion-badge')).toHaveCount(0);
  // Counts requests, not orders: a blind second attempt would show up here even if the history
  // listed the booking only once.
  expect(await sim.posted('save-ordine')).toHaveLength(1);
  await snapshot(page, 'prenotazione-risposta-persa');
});

test('a lost reply with the order list out of reach is told as unknown and never booked twice', async ({
  page,
  sim,
}) => {
  const tab = await cartWithIbuprofene(page, sim);
  await sim.loseReply('save-ordine');
  await sim.fail({ match: 'get-ordini', status: 0, times: -1 });

  await tab.locator('ion-button.invia-prenotazione').click();

  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Prenotazione non confermata');
  await expect(alert).toContainText('potrebbe essere stata ricevuta');
  await snapshot(page, 'prenotazione-esito-incerto');
  await alert.locator('button', { hasText: 'OK' }).click();
  await expect(tab).toContainText('Totale prodotti : 1');

  // The second tap looks first: the server has it, so nothing is posted again.
  await sim.clearFaults();
  await tab.locator('ion-button.invia-prenotazione').click();
  await expect(page).toHaveURL(/\/tabs\/prenotazioni$/);
  await expect(page.locator('app-prenotazioni ion-item.ordine')).toHaveCount(4);
  expect(await sim.posted('save-ordine')).toHaveLength(1);
});

test('with the server unreachable the cart stays and the customer is told', async ({
  page,
  sim,
}) => {
  const tab = await cartWithIbuprofene(page, sim);
  await sim.fail({ match: '', status: 0, times: -1 });

  await tab.locator('ion-button.invia-prenotazione').click();

  // Whether the post reached the server nobody can tell: the customer is told so.
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Prenotazione non confermata');
  await snapshot(page, 'prenotazione-non-inviata');
  await alert.locator('button', { hasText: 'OK' }).click();
  await expect(page).toHaveURL(/\/tabs\/prenotazione$/);
  await expect(tab).toContainText('Totale prodotti : 1');
  await expect(tab.locator('.riga')).toContainText('Ibuprofene Sole 400 mg');

  // Back online, the same button looks first, finds nothing and sends the same cart once.
  await sim.clearFaults();
  await tab.locator('ion-button.invia-prenotazione').click();
  await expect(page).toHaveURL(/\/tabs\/prenotazioni$/);
  await expect(page.locator('app-prenotazioni ion-item.ordine')).toHaveCount(4);
});
