import { expectTapSize } from './support/a11y';
import { snapshot, tapHomeButton } from './support/app';
import { expect, test } from './support/sim';

test.beforeEach(async ({ sim }) => {
  await sim.reset();
});

test('a customer reads the special offers, plays a card video and opens one card alone', async ({
  page,
  sim,
}) => {
  await page.goto('/');
  await sim.waitForAuthentication();
  await tapHomeButton(page, 'Offerte speciali');

  await expect(page).toHaveURL(/\/tabs\/home\/offerte-speciali$/);
  const offers = page.locator('app-offerte-speciali');
  // The array fixes the number and the order of the cards, not only their titles.
  await expect(offers.locator('ion-card-title')).toHaveText([
    'Settimana del benessere: -20% sugli integratori',
    'Solari: il secondo a metà prezzo',
    'Misurazione della pressione gratuita',
    'Giornata della pelle: analisi gratuita',
  ]);
  const video = offers.locator('app-content-card', { hasText: 'Solari' }).locator('iframe');
  await expect(video).toHaveAttribute('src', 'https://www.youtube.com/embed/dQw4w9WgXcQ?rel=0');
  await expect(
    offers.locator('app-content-card', { hasText: 'Giornata della pelle' }).locator('iframe'),
  ).toHaveAttribute('src', 'https://www.dailymotion.com/embed/video/x8abcd1');
  // Only the banners meant for this page: two of the four.
  await expect(offers.locator('swiper-slide')).toHaveCount(2);
  // The banners are real buttons, so they have to meet the same minimum size as the other
  // controls.
  await expectTapSize(offers.locator('button.banner').first());
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await snapshot(page, 'offerte-speciali');

  await video.scrollIntoViewIfNeeded();
  await video.click();
  // The click lands inside the player's own document. The test asks only that the frame is still
  // there, not that playback has begun.
  await expect(video).toBeVisible();

  // A full page load straight to one card: it must be able to fetch its content without the list
  // having been opened first.
  await page.goto('/tabs/home/offerte-speciali/offerta/102');
  const one = page.locator('app-offerta');
  await expect(one.locator('ion-title')).toHaveText('Offerta');
  await expect(one.locator('ion-card-title')).toHaveText('Solari: il secondo a metà prezzo');
  // Only the video id matters here; the exact address with its options is already checked on the
  // list.
  await expect(one.locator('iframe')).toHaveAttribute('src', /youtube\.com\/embed\/dQw4w9WgXcQ/);
  await snapshot(page, 'offerta');
});

test('a customer rents a device and finds the request in the cart', async ({ page, sim }) => {
  await page.goto('/');
  await sim.waitForAuthentication();
  await tapHomeButton(page, 'Noleggi');

  await expect(page).toHaveURL(/\/tabs\/home\/noleggi$/);
  const rentals = page.locator('app-noleggio');
  // Narrowed to one card by its text, because the other cards may have buttons with the same
  // label.
  const card = rentals.locator('app-content-card', { hasText: 'Tiralatte elettrico' });
  // This card plays a file in a video element, not in an embedded frame, and the browser picks the
  // source by this type.
  await expect(card.locator('video source')).toHaveAttribute('type', 'video/mp4');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await snapshot(page, 'noleggi');

  const add = card.getByRole('button', { name: 'Aggiungi al carrello' });
  await expectTapSize(add);
  await add.click();
  await expect(page.locator('ion-toast')).toContainText('Prodotto aggiunto al carrello.');
  await expect(page.locator('ion-tab-button[tab="prenotazione"] ion-badge')).toHaveText('1');

  await page.locator('ion-tab-button[tab="prenotazione"]').click();
  // A rental travels through the same cart as the products, so it is looked for in the booking
  // tab.
  await expect(page.locator('app-prenotazione')).toContainText('Tiralatte elettrico');
});

test('a customer reads the advice, as HTML or as paragraphs, and one advice alone', async ({
  page,
  sim,
}) => {
  await page.goto('/');
  await sim.waitForAuthentication();
  await tapHomeButton(page, 'Consigli');

  const advice = page.locator('app-consigli');
  await expect(advice.locator('ion-card-title')).toHaveCount(3);
  await expect(
    advice.locator('app-content-card', { hasText: 'Il sonno dei bambini' }),
  ).toContainText('Mantieni orari regolari.');
  // Finding an anchor element shows that the link in the text was rendered as markup and can be
  // followed.
  await expect(advice.locator('a', { hasText: 'sito della farmacia' })).toBeVisible();
  await snapshot(page, 'consigli');

  // The address names the section as well as the card id, and the page turns the section into a
  // title in the singular.
  await page.goto('/tabs/home/consigli/card/Consigli/502');
  const one = page.locator('app-card');
  await expect(one.locator('ion-title')).toHaveText('Consiglio');
  await expect(one.locator('ion-card-title')).toHaveText('Proteggersi dal sole');
  await snapshot(page, 'consiglio');
});

test('the veterinary and mother-and-child cards carry their own players', async ({ page, sim }) => {
  await page.goto('/');
  await sim.waitForAuthentication();
  await tapHomeButton(page, 'Veterinaria');
  const vet = page.locator('app-veterinaria');
  await expect(vet.locator('ion-title')).toHaveText('Veterinaria');
  // An attribute check on a locator fails if it matches more than one element, so this also proves
  // that the page has a single embedded player.
  await expect(vet.locator('iframe')).toHaveAttribute(
    'src',
    'https://player.vimeo.com/video/76979871',
  );
  await snapshot(page, 'veterinaria');

  // Back to the home page first, since the next section is opened from a button there.
  await vet.locator('ion-back-button').click();
  await tapHomeButton(page, 'Mamma e bimbo');
  const mamma = page.locator('app-mamma-bimbo');
  await expect(mamma.locator('ion-title')).toHaveText('Mamma e bimbo');
  await expect(mamma.locator('iframe')).toHaveAttribute(
    'src',
    'https://open.spotify.com/embed/track/4uLU6hMCjMI75M1A2tKUQC',
  );
  await snapshot(page, 'mamma-bimbo');
});

test.describe('pages opened at a start, before the session is there', () => {
  test.beforeEach(async ({ sim }) => {
    // The start's round trips answer slowly, as on a weak network.
    await sim.lag('version', 2500);
  });

  test('the special offers opened by a link show their cards once the versions are known', async ({
    page,
    sim,
  }) => {
    await page.goto('/tabs/home/offerte-speciali');
    const offers = page.locator('app-offerte-speciali');
    await expect(offers.locator('ion-card-title')).toHaveCount(4, { timeout: 10_000 });
    expect((await sim.calls('special-card-lng/')).map((c) => c.tokenOf)).toEqual(['FARM01']);
  });

  test('about the pharmacy, opened at a reload, asks only with the token and shows its cards', async ({
    page,
    sim,
  }) => {
    await page.goto('/');
    await sim.waitForAuthentication();
    // The stored token dies, as an expired one does; the next start must authenticate first.
    await sim.reset();
    await sim.lag('version', 2500);
    await page.goto('/tabs/home/about');
    await expect(page.locator('app-about .name')).toHaveText(
      ['La nostra storia', 'Il nostro team', 'Visita la farmacia'],
      { timeout: 10_000 },
    );
    // Neither the pharmacy information nor the start's remote log goes out before the token.
    await expect.poll(async () => (await sim.calls('log-mobile')).length).toBeGreaterThan(0);
    const early = (await sim.calls('')).filter(
      // Images go without a token.
      (c) => c.tokenOf !== 'FARM01' && !/^(authenticate|get-url\/|img\/)/.test(c.path),
    );
    expect(early).toEqual([]);
  });
});

test('a card the pharmacy removed says it is no longer available and leads back to its list', async ({
  page,
  sim,
}) => {
  await page.goto('/tabs/home/offerte-speciali/offerta/999');
  await sim.waitForAuthentication();
  const gone = page.locator('app-offerta app-item-gone');
  await expect(gone).toContainText('Questo contenuto non è più disponibile.');
  await snapshot(page, 'offerta-rimossa');
  await expectTapSize(gone.locator('ion-button'));

  await gone.locator('ion-button').click();
  await expect(page).toHaveURL(/\/tabs\/home\/offerte-speciali$/);
});
