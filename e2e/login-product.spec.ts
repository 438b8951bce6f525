import { type APIRequestContext, type Page, expect, test } from '@playwright/test';

const SIM = 'http://127.0.0.1:3999';
const CUSTOMER = { email: 'mario.rossi@example.it', password: 'Password1!' };

async function resetSim(request: APIRequestContext): Promise<void> {
  expect((await request.post(`${SIM}/__sim/reset`, { data: {} })).ok()).toBe(true);
}

async function posted(request: APIRequestContext, match: string): Promise<unknown[]> {
  const res = await request.get(`${SIM}/__sim/calls?match=${encodeURIComponent(match)}`);
  const calls = ((await res.json()) as { data: { method: string; body: unknown }[] }).data;
  return calls.filter((c) => c.method === 'POST').map((c) => c.body);
}

/** Waits until start-up has a token: the login is refused with 401 before that. */
async function waitForAuthentication(request: APIRequestContext): Promise<void> {
  await expect.poll(async () => (await posted(request, 'authenticate')).length).toBeGreaterThan(0);
}

async function logIn(page: Page, email: string, password: string): Promise<void> {
  await page.locator('app-login ion-input[formcontrolname="email"] input').fill(email);
  await page.locator('app-login ion-input[formcontrolname="password"] input').fill(password);
  await page.locator('app-login ion-button.login').click();
}

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

test('a guest sent to the login by the chat logs in and returns to the guarded chat', async ({
  page,
  request,
}) => {
  await page.goto('/login/chat');
  await waitForAuthentication(request);
  await expect(page.locator('app-login')).toContainText('Sei già registrato?');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/shots/login.png' });

  await logIn(page, ` ${CUSTOMER.email} `, CUSTOMER.password);

  await expect(page).toHaveURL(/\/tabs\/chat$/);
  await expect(page.locator('app-chat')).toBeVisible();
  expect(await posted(request, 'login-mobile-verify')).toEqual([CUSTOMER]);
});

test('wrong credentials show the server text and keep the form', async ({ page, request }) => {
  await page.goto('/login/ordine');
  await waitForAuthentication(request);

  await logIn(page, CUSTOMER.email, 'sbagliata');

  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Errore Login');
  await expect(alert).toContainText('Email o password non corretti');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/login\/ordine$/);
  await expect(page.locator('ion-input[formcontrolname="email"] input')).toHaveValue(
    CUSTOMER.email,
  );
});

// No screen opens the product window yet: the product search and the booking tab's banners are
// still to come. Once one does, open the window through it here and drop the fixme.
test.fixme('a product window adds 3 pieces and the cart badge says so', async ({ page }) => {
  const win = page.locator('app-prodotto');
  await expect(win).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/prodotto.png' });

  await win.locator('ion-button.plus').click();
  await win.locator('ion-button.plus').click();
  await expect(win.locator('.qta')).toHaveText('3');
  await win.locator('ion-button.add-to-cart').click();

  await expect(win).toHaveCount(0);
  await expect(page.locator('ion-tab-button[tab="prenotazione"] ion-badge')).toHaveText('3');
});
