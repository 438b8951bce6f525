import type { Page } from '@playwright/test';

import { logIn, logInAsMario, searchResult, snapshot, tapHomeButton } from './support/app';
import { MARIO, expect, test } from './support/sim';

/**
 * The control name sits on the ion-input host, but only the native input inside it can be filled
 * or read. Registration and the profile page both use app-register, so this helper serves both.
 */
const field = (page: Page, name: string) =>
  page.locator(`app-register ion-input[formcontrolname="${name}"] input`);

/**
 * Checks the text before pressing OK, so a different message fails here and is not dismissed
 * unread. Waiting for the alert to leave the page matters too: its backdrop would catch the next
 * click, and a second alert would make the locator ambiguous.
 */
async function closeAlert(page: Page, text: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(text);
  await alert.locator('button', { hasText: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

test.beforeEach(async ({ sim }) => {
  await sim.reset();
});

test.afterEach(async ({ sim }) => {
  await sim.clearFaults();
});

test('a new customer registers, confirms the e-mail and then logs in', async ({ page, sim }) => {
  const email = 'sara.gialli@example.it';
  await page.goto('/tabs/home');
  await sim.waitForAuthentication();
  await page.goto('/login');
  await expect(page.locator('app-login')).toContainText('Non sei registrato?');
  await page.locator('app-login ion-button.registrati').click();
  await expect(page).toHaveURL(/\/register$/);

  const form = page.locator('app-register');
  await expect(form.locator('ion-button.invia')).toHaveText('Registrati');
  await field(page, 'email').fill(' sara.gialli @example.it');
  await expect(field(page, 'email')).toHaveValue(email);
  await field(page, 'password').fill('Segreta1!');
  await field(page, 'confirmpassword').fill('Segreta1!');
  await field(page, 'name').fill('Sara');
  await field(page, 'lastname').fill('Gialli');
  // A number that is refused, to bring up the hint. The valid one typed next must remove the hint
  // from the page, not just hide it, because the check counts elements.
  await field(page, 'phone').fill('051-2');
  await expect(form.locator('.hint.phone')).toHaveText(
    'Prego inserire un numero di telefono valido',
  );
  await field(page, 'phone').fill('+39 051 123456');
  await expect(form.locator('.hint.phone')).toHaveCount(0);
  await snapshot(page, 'register');
  // Both consents are switched on after the snapshot, so the stored picture shows the form before
  // they are touched.
  await form.locator('ion-toggle[formcontrolname="condizioni"]').click();
  await form.locator('ion-toggle[formcontrolname="privacy"]').click();
  await form.locator('ion-button.invia').click();

  await closeAlert(page, 'Il suo account è stato creato.');
  await expect(page).toHaveURL(/\/login$/);
  // The id 0 marks a customer the server does not know yet. The profile test further down goes
  // through the same call with MARIO.id, which makes it an update.
  const [sent] = (await sim.posted('update-client-with-password')) as Record<string, unknown>[];
  expect(sent).toMatchObject({ id: 0, email, name: 'Sara', phone: '+39 051 123456' });
  // Comparing the whole array also proves that the confirmation e-mail was requested exactly once.
  expect(await sim.posted('email-conferma-registrazione-lng')).toEqual([{ email, language: 'it' }]);

  // Not confirmed yet: the login tells how to finish.
  await logIn(page, email, 'Segreta1!');
  await closeAlert(page, "Per completare la registrazione devi aprire l'email");
  await expect(page).toHaveURL(/\/login$/);

  await sim.confirmRegistration(email);
  // The login form still holds the address and password of the refused attempt, so pressing the
  // button again is enough.
  await page.locator('app-login ion-button.login').click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
});

test('a customer changes the phone number in the settings and finds it after a restart', async ({
  page,
  sim,
}) => {
  await logInAsMario(page, sim);
  await page.locator('app-home ion-menu-button').click();
  await page.locator('ion-menu ion-item.menu-impostazioni').click();
  await expect(page).toHaveURL(/\/impostazioni$/);
  await expect(page.locator('app-impostazioni')).toContainText('Dati profilo');
  await snapshot(page, 'impostazioni');

  await page.locator('app-impostazioni ion-item.dati-profilo').click();
  await expect(page).toHaveURL(/\/impostazioni\/register$/);
  const form = page.locator('app-register');
  // The same component in its editing role: another button label, no password fields, and values
  // already filled in.
  await expect(form.locator('ion-button.invia')).toHaveText('Aggiorna');
  await expect(form.locator('ion-input[type="password"]')).toHaveCount(0);
  await expect(field(page, 'name')).toHaveValue('Mario');
  await field(page, 'phone').fill('333 1112222');
  await snapshot(page, 'account');
  await form.locator('ion-button.invia').click();

  // A successful update goes straight back to the settings. There is no alert to close here,
  // unlike after a registration.
  await expect(page).toHaveURL(/\/impostazioni$/);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  const [sent] = (await sim.posted('update-client-with-password')) as Record<string, unknown>[];
  expect(sent).toMatchObject({ id: MARIO.id, phone: '333 1112222', email: MARIO.email });

  // Reloading discards whatever the app held in memory, so the number read below must come from
  // storage or from the server.
  await page.reload();
  await expect(page.locator('app-impostazioni')).toContainText('Dati profilo');
  await page.locator('app-impostazioni ion-item.dati-profilo').click();
  await expect(field(page, 'phone')).toHaveValue('333 1112222');
});

test('a coupon taken from the coupons page is chosen in the booking tab and sent', async ({
  page,
  sim,
}) => {
  await logInAsMario(page, sim);
  await tapHomeButton(page, 'Coupon');
  await expect(page).toHaveURL(/\/tabs\/home\/coupons$/);
  const coupons = page.locator('app-coupons');
  await expect(coupons.locator('ion-card.coupon')).toHaveCount(3);
  await expect(coupons.locator('ion-card.coupon').first()).toContainText('BENVENUTO5');
  await expect(coupons.locator('ion-card.coupon').first()).toContainText('Scadenza:');
  await snapshot(page, 'coupons');

  await coupons.locator('ion-segment-button', { hasText: 'Utilizzati' }).click();
  await expect(coupons.locator('ion-card.coupon')).toHaveCount(1);
  await expect(coupons.locator('ion-card.coupon')).toContainText('ESTATE3');
  await expect(coupons.locator('ion-card.coupon')).toContainText('Utilizzato il:');
  await expect(coupons.locator('ion-button.utilizza')).toHaveCount(0);
  await coupons.locator('ion-segment-button', { hasText: 'Scaduti' }).click();
  await expect(coupons.locator('ion-card.coupon')).toHaveCount(2);
  await coupons.locator('ion-segment-button', { hasText: 'Disponibili' }).click();

  // Listed, but not among those a booking may take now: the customer is told.
  await coupons
    .locator('ion-card.coupon', { hasText: 'OMAGGIO' })
    .locator('ion-button.utilizza')
    .click();
  await expect(page.locator('ion-toast')).toContainText('non è al momento utilizzabile');
  await expect(page).toHaveURL(/\/tabs\/home\/coupons$/);

  await coupons
    .locator('ion-card.coupon', { hasText: 'SOLE10' })
    .locator('ion-button.utilizza')
    .click();
  await expect(page).toHaveURL(/\/tabs\/prenotazione$/);
  const tab = page.locator('app-prenotazione');
  await expect(tab.locator('.coupon ion-toggle')).toHaveClass(/toggle-checked/);
  await expect(tab.locator('.coupon ion-radio', { hasText: 'SOLE10' })).toHaveClass(
    /radio-checked/,
  );

  await tab.locator('ion-button.add-products').click();
  const result = await searchResult(page, 'ibuprofene', 'Ibuprofene Sole 400 mg');
  await result.locator('ion-button.add').click();
  await page.locator('ion-tab-button[tab="prenotazione"]').click();
  await expect(tab).toContainText('Totale prodotti : 1');
  await expect(tab.locator('.coupon ion-radio', { hasText: 'SOLE10' })).toHaveClass(
    /radio-checked/,
  );
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await tab.locator('ion-button.invia-prenotazione').click();

  await expect(page).toHaveURL(/\/tabs\/prenotazioni$/);
  const [body] = (await sim.posted('save-ordine')) as Record<string, unknown>[];
  expect(body['coupon']).toMatchObject({ id: 502, codice: 'SOLE10' });
});
