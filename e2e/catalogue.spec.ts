/*
 * Goes through the product pages without logging in: down the promotion tree to a discounted
 * product, a search limited to one branch, and the showcase. Category codes tie the tree together,
 * as each level adds two digits to the code in the address, from 01 to 0101 to 010101, while the
 * title collects the names passed on the way. Products added from a list are then followed to the
 * badge of the booking tab, and in the first test into the cart itself.
 */
import { snapshot, tapHomeButton } from './support/app';
import { expect, test } from './support/sim';

test.beforeEach(async ({ sim }) => {
  await sim.reset();
});

test('a customer walks the promotions two levels down and books a discounted product at its offer price', async ({
  page,
  sim,
}) => {
  await page.goto('/');
  await sim.waitForAuthentication();
  await tapHomeButton(page, 'Promozioni');

  await expect(page).toHaveURL(/\/tabs\/home\/promozioni-categorie$/);
  const top = page.locator('app-promozioni-categorie');
  await expect(top.locator('.categorie ion-item').first()).toContainText('Farmaci da banco');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await snapshot(page, 'promozioni-categorie');
  await top.locator('.categorie ion-item', { hasText: 'Farmaci da banco' }).click();

  await expect(page).toHaveURL(/\/promozioni-categorie\/01$/);
  // Ionic keeps the page one came from in the DOM under the new one, so several of these
  // components exist at once. The last is the one on top.
  const level2 = page.locator('app-promozioni-categorie').last();
  await expect(level2.locator('ion-title')).toHaveText('Farmaci da banco');
  await level2.locator('.categorie ion-item', { hasText: 'Dolore e febbre' }).click();

  await expect(page).toHaveURL(/\/promozioni-categorie\/0101$/);
  // Because locators are resolved at each use, level2 now points at this same page as well. It
  // must not be used to reach the level above.
  const level3 = page.locator('app-promozioni-categorie').last();
  await expect(level3.locator('ion-title')).toHaveText('Farmaci da banco > Dolore e febbre');
  await snapshot(page, 'promozioni-livello');
  await level3.locator('.categorie ion-item', { hasText: 'Analgesici' }).click();

  await expect(page).toHaveURL(/\/promozioni-detail\/010101$/);
  const list = page.locator('app-promozioni');
  await expect(list.locator('ion-title')).toHaveText(
    'Farmaci da banco > Dolore e febbre > Analgesici',
  );
  const row = list.locator('app-product-row', { hasText: 'Ibuprofene Sole 400 mg' });
  await expect(row.locator('.price.special')).toHaveText('6,50 €');
  await expect(row.locator('.price.old')).toHaveText('7,90 €');
  // The badge is the rounded discount: (7,90 - 6,50) / 7,90 is 0,177, shown as 18%.
  await expect(row.locator('.sconto')).toHaveText('-18%');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await snapshot(page, 'promozioni-prodotti');

  await row.getByRole('button', { name: 'Aggiungi Ibuprofene Sole 400 mg' }).click();
  await expect(page.locator('ion-toast')).toContainText('Articolo aggiunto al carrello.');
  await expect(page.locator('ion-tab-button[tab="prenotazione"] ion-badge')).toHaveText('1');

  await page.locator('ion-tab-button[tab="prenotazione"]').click();
  const cart = page.locator('app-prenotazione');
  await expect(cart).toContainText('Ibuprofene Sole 400 mg');
  // The cart must carry the offer price along, not fall back to the list price of 7,90.
  await expect(cart).toContainText('6,50');
  // The product list of this category is fetched once; opening it and adding to the cart must not
  // ask for it again.
  expect((await sim.calls('prodotti-by-categoria/3/0/010101')).length).toBe(1);
});

test('a search on a promotion level finds only the offers below it', async ({ page, sim }) => {
  await page.goto('/tabs/home/promozioni-categorie/05');
  await sim.waitForAuthentication();
  const level = page.locator('app-promozioni-categorie');
  // Waits until the tree has arrived, so that the search runs on a loaded level.
  await expect(level.locator('.categorie ion-item')).not.toHaveCount(0);

  await level.locator('ion-searchbar input').fill('sole');
  await level.locator('ion-searchbar input').press('Enter');

  const names = level.locator('app-product-row .name');
  // The offers below the level come with a call of their own after the tree.
  await expect(names.first()).toBeVisible({ timeout: 15_000 });
  // allTextContents reads the page once without retrying, and an empty list would pass this loop
  // unnoticed. The visibility check above guards against both. The two excluded names stand for
  // offers outside this level.
  for (const name of await names.allTextContents()) expect(name).not.toMatch(/Paracetamolo|Crema/);
  // The results take the place of the category list.
  await expect(level.locator('.categorie')).toHaveCount(0);
  await snapshot(page, 'promozioni-ricerca');
});

test('the showcase shows its products with photos, prices and its own formatted text', async ({
  page,
  sim,
}) => {
  await page.goto('/');
  await sim.waitForAuthentication();
  await tapHomeButton(page, 'Vetrina');

  await expect(page).toHaveURL(/\/tabs\/home\/vetrina$/);
  const showcase = page.locator('app-vetrina');
  // Given an array, toHaveText checks the number of cards and their order as well as the titles.
  await expect(showcase.locator('ion-card-title')).toHaveText([
    'Crema solare SPF 50+ 200 ml',
    'Multivitaminico adulti Sole Integra',
    'Dentifricio sbiancante 75 ml',
    'Pannolini taglia 4 (7-18 kg) 30 pezzi',
    'Vitamina B12 Sole Integra',
  ]);
  const first = showcase.locator('ion-card').first();
  // Finding a strong element shows that the description is rendered as markup and not printed with
  // its tags.
  await expect(first.locator('.description strong')).toHaveText('Protezione molto alta');
  await expect(first.locator('.prices')).toContainText('18,90 €');
  await expect(first.locator('.price.old')).toHaveText('22,90 €');
  // The photo comes from an object URL, so the app has fetched the image data itself before
  // showing it.
  await expect(first.locator('.photo img')).toHaveAttribute('src', /^blob:/);
  // A picture that failed to load has a natural width of 0. The expectation retries, which gives
  // the image time to decode.
  await expect(first.locator('.photo img')).not.toHaveJSProperty('naturalWidth', 0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await snapshot(page, 'vetrina');

  await first.getByRole('button', { name: 'Aggiungi al carrello' }).click();
  await expect(page.locator('ion-toast')).toContainText('Prodotto aggiunto al carrello.');
  await expect(page.locator('ion-tab-button[tab="prenotazione"] ion-badge')).toHaveText('1');
});
