import type { Page } from '@playwright/test';

import { backToForeground, logIn, snapshot } from './support/app';
import { MARIO, expect, test } from './support/sim';

const history = (page: Page) => page.locator('app-prenotazioni');
const items = (page: Page) => history(page).locator('ion-item.ordine');
const payment = (page: Page) => page.locator('app-prenotazione-pagamento');
/**
 * A class selector matches whole class names, so 'paga' does not also find the 'paga-carta'
 * button.
 */
const button = (page: Page, cls: string) => payment(page).locator(`ion-button.${cls}`);

/** Types a card into the card form of the simulator build. */
async function typeCard(page: Page, number: string): Promise<void> {
  const form = payment(page).locator('.card-element');
  await form.getByLabel('Numero carta').fill(number);
  await form.getByLabel('Scadenza (MM/AA)').fill('12/39');
  await form.getByLabel('Codice di sicurezza (CVC)').fill('123');
}

/**
 * The count of 0 would also pass on a list not yet loaded, so the count of 2 is what proves the
 * payment: the order paid before plus the one just paid.
 */
async function expectPaid(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/tabs\/prenotazioni$/);
  await expect(items(page).filter({ hasText: 'Da Pagare' })).toHaveCount(0);
  await expect(items(page).filter({ hasText: 'Pagata' })).toHaveCount(2);
}

test.beforeEach(async ({ page, sim }) => {
  await sim.reset();
  await page.goto('/login/chat');
  await sim.waitForAuthentication();
  await logIn(page, MARIO.email, MARIO.password);
  await expect(page).toHaveURL(/\/tabs\/chat$/);
  await page.locator('ion-tab-bar ion-tab-button[tab="prenotazioni"]').click();
  await items(page).filter({ hasText: 'Da Pagare' }).click();
  await page.locator('app-prenotazione-detail ion-button.vai-pagamento').click();
  await expect(page).toHaveURL(/\/prenotazione-pagamento\/\d+$/);
  // Mario has two saved cards: the first is chosen.
  await expect(payment(page).locator('ion-item.carta')).toHaveCount(2);
  // The saved-card button is enabled only with a card chosen, so this shows that the page is ready
  // to pay.
  await expect(button(page, 'paga-carta')).not.toHaveAttribute('disabled');
});

// Runs after failed tests as well, so the lost reply set up in the last test does not stay behind
// in the simulator.
test.afterEach(async ({ sim }) => {
  await sim.clearFaults();
});

test('a customer pays a waiting order with the test card and sees it paid', async ({
  page,
  sim,
}) => {
  await snapshot(page, 'payment-saved-cards');
  await button(page, 'nuova').click();
  await typeCard(page, '4242 4242 4242 4242');
  await snapshot(page, 'payment-new-card');
  await button(page, 'paga').click();

  await expectPaid(page);
  const [body] = (await sim.posted('aggiorna-ordine')) as { payment_id: string }[];
  expect(body.payment_id).toMatch(/^pi_sim_/);
});

test('a payment taken while its confirmation reply was lost is recorded all the same', async ({
  page,
  sim,
}) => {
  await sim.loseReply('confirm-card-payment');
  await button(page, 'paga-carta').click();

  // The card service is asked how the payment stands: taken, so the pharmacy hears of it.
  await expectPaid(page);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  const [body] = (await sim.posted('aggiorna-ordine')) as { payment_id: string }[];
  expect(body.payment_id).toMatch(/^pi_sim_/);
});

test('a declined card tells the reason and gives the buttons back', async ({ page }) => {
  await button(page, 'nuova').click();
  await typeCard(page, '4000 0000 0000 0002');
  await button(page, 'paga').click();

  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Errore pagamento');
  await expect(alert).toContainText('La carta è stata rifiutata.');
  await snapshot(page, 'payment-declined');
  await alert.locator('button', { hasText: 'OK' }).click();
  // The button must work again after the refusal, and the page must stay, so the customer can try
  // another card.
  await expect(button(page, 'paga')).not.toHaveAttribute('disabled');
  await expect(page).toHaveURL(/\/prenotazione-pagamento\/\d+$/);
});

test('a saved card pays without typing', async ({ page, sim }) => {
  await button(page, 'paga-carta').click();

  await expectPaid(page);
  const [body] = (await sim.posted('aggiorna-ordine')) as Record<string, unknown>[];
  // `toMatchObject` ignores further fields in the body. The method is that of a saved card, taken
  // without opening the form.
  expect(body).toMatchObject({ payment_method: 'pm_sim_fixture_1', useFuturePayments: true });
});

test('a card that asks for confirmation pays once the customer confirms', async ({ page }) => {
  await button(page, 'nuova').click();
  await typeCard(page, '4000 0025 0000 3155');
  await button(page, 'paga').click();

  const dialog = page.getByRole('dialog', { name: 'Conferma il pagamento' });
  await expect(dialog).toBeVisible();
  // The order is not paid until this tap: the payment waits for the customer's answer in the
  // dialog.
  await dialog.getByRole('button', { name: 'Conferma' }).click();

  await expectPaid(page);
});

test('a payment whose record gets no answer is sent again on return to the app', async ({
  page,
  sim,
}) => {
  await sim.loseReply('aggiorna-ordine');
  await button(page, 'paga-carta').click();

  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Pagamento effettuato');
  await alert.locator('button', { hasText: 'OK' }).click();
  await expect(button(page, 'paga-carta')).toHaveAttribute('disabled');

  await backToForeground(page);
  await expect.poll(async () => (await sim.posted('aggiorna-ordine')).length).toBe(2);
  // Recorded: the page shows the order paid, with nothing left to pay.
  await expect(page.locator('app-prenotazione-pagamento app-order-heading')).toContainText(
    'PAGATA',
  );
  await expect(button(page, 'paga-carta')).toHaveAttribute('disabled');
  await snapshot(page, 'pagamento-registrato-dopo');
  await page.locator('ion-tab-bar ion-tab-button[tab="prenotazioni"]').click();
  await expectPaid(page);
});
