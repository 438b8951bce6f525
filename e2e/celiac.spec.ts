/*
 * Plays through one gluten-free budget from entry to order, with the sums fixed in advance: a
 * budget of 50, seven packs at 6,90 making 48,30, then one at 4,20 making 52,50. The budget bar on
 * the list and on the categories page must follow the same cart, and the booking tab must warn of
 * the 2,50 in excess. The warning is answered first with No, then with Si, to show that only the
 * second sends anything.
 */
import { logIn, snapshot, tapHomeButton } from './support/app';
import { MARIO, STORE, expect, test } from './support/sim';

test.beforeEach(async ({ sim }) => {
  await sim.reset();
});

test('a customer with a gluten-free budget of 50 goes over it and is warned by how much when sending', async ({
  page,
  sim,
}) => {
  // Switched on before the first page load, so that the app already finds the option when it
  // starts.
  await sim.pharmacy(STORE, { budgetCeliachia: true });
  await page.goto('/login/ordine');
  await sim.waitForAuthentication();
  await logIn(page, MARIO.email, MARIO.password);
  await expect(page).toHaveURL(/\/tabs\/prenotazione$/);
  // The login for an order ends on the booking tab, but the button for these products is on the
  // home page.
  await page.locator('ion-tab-button[tab="home"]').click();
  await tapHomeButton(page, 'Prodotti senza glutine');

  await expect(page).toHaveURL(/\/tabs\/home\/celiachia$/);
  const entry = page.locator('app-prodotti-celiaci');
  await entry.locator('ion-input input').fill('50');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await snapshot(page, 'celiachia-budget');
  await entry.getByRole('button', { name: 'Vai alla lista prodotti' }).click();

  await expect(page).toHaveURL(/\/celiachia\/prodotti-celiaci-categorie$/);
  const categories = page.locator('app-prodotti-celiaci-categorie');
  await expect(categories.locator('.categorie ion-item')).toHaveCount(3);
  await expect(categories.locator('app-celiac-budget-bar .budget')).toContainText('50,00');
  await expect(categories.locator('app-celiac-budget-bar .value')).not.toHaveClass(/over/);
  await snapshot(page, 'celiachia-categorie');
  await categories.locator('.categorie ion-item', { hasText: 'Pane' }).click();

  await expect(page).toHaveURL(/\/prodotti-celiaci-detail\/Pane$/);
  const list = page.locator('app-prodotti-celiaci-detail');
  await expect(list.locator('ion-title')).toHaveText('Pane');
  const value = list.locator('app-celiac-budget-bar .value');
  const farina = list.getByRole('button', {
    name: 'Aggiungi Farina mix per pane 1 kg al carrello',
  });
  // The badge has to reach the new count before the next click, so a click that is lost fails at
  // its own step and not later in the total.
  for (let i = 1; i <= 7; i++) {
    await farina.click();
    await expect(page.locator('ion-tab-button[tab="prenotazione"] ion-badge')).toHaveText(`${i}`);
  }
  // 7 x 6,90 = 48,30, still below 50, so the bar is not marked.
  await expect(value).toContainText('48,30');
  await expect(value).not.toHaveClass(/over/);
  await list
    .getByRole('button', { name: 'Aggiungi Pane in cassetta senza glutine 300 g al carrello' })
    .click();
  // 48,30 + 4,20 = 52,50, the first amount above 50, and the bar changes its class.
  await expect(value).toContainText('52,50');
  await expect(value).toHaveClass(/over/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await snapshot(page, 'celiachia-prodotti');

  // Back on the categories, the bar has followed the cart; the search asks the server.
  await list.locator('ion-back-button').click();
  await expect(categories.locator('app-celiac-budget-bar .value')).toHaveClass(/over/);
  await categories.locator('ion-searchbar input').fill('pasta');
  await categories.locator('ion-searchbar input').press('Enter');
  await expect(categories.locator('app-product-row').first()).toBeVisible();
  await expect(categories.locator('.categorie')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await snapshot(page, 'celiachia-ricerca');

  await page.locator('ion-tab-button[tab="prenotazione"]').click();
  const tab = page.locator('app-prenotazione');
  await expect(tab).toContainText('Totale prodotti : 8');
  await tab.locator('ion-button.invia-prenotazione').click();
  const alert = page.locator('ion-alert');
  // 52,50 - 50 = 2,50. The alert writes it with a point, while the bar uses a comma.
  await expect(alert).toContainText('superato di 2.50');
  await snapshot(page, 'celiachia-budget-superato');
  await alert.getByRole('button', { name: 'No' }).click();
  await expect(alert).toHaveCount(0);
  // Read after the alert has closed: declining the warning must leave the server without an order.
  expect(await sim.posted('save-ordine')).toHaveLength(0);

  // The warning comes up again at the second attempt, as the earlier No changed nothing in the
  // cart.
  await tab.locator('ion-button.invia-prenotazione').click();
  await alert.getByRole('button', { name: 'Si' }).click();
  await expect(page).toHaveURL(/\/tabs\/prenotazioni$/);
  const [body] = (await sim.posted('save-ordine')) as { righe: { cms: string; qta: number }[] }[];
  // Seven clicks on the same product end up as one line with quantity 7, and the lines keep the
  // order in which they were added. 7 + 1 gives the 8 products shown on the tab.
  expect(body.righe.map((r) => [r.cms, r.qta])).toEqual([
    ['300106', 7],
    ['300105', 1],
  ]);
});
