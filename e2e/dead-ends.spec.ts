import type { Page } from '@playwright/test';

import { logIn, snapshot } from './support/app';
import { ANNA, PAOLO, expect, test } from './support/sim';

const consentAlert = (page: Page) =>
  page.locator('ion-alert', { hasText: 'Sono state apportate modifiche' });

async function later(page: Page): Promise<void> {
  await expect(consentAlert(page)).toBeVisible();
  await consentAlert(page).getByRole('button', { name: 'Più tardi' }).click();
  await expect(consentAlert(page)).toHaveCount(0);
}

test.beforeEach(async ({ sim }) => {
  await sim.reset();
});

test('a login from a freshly opened login tab is followed by the consent prompt', async ({
  page,
  sim,
}) => {
  await page.goto('/tabs/login');
  await sim.waitForAuthentication();
  await logIn(page, ANNA.email, ANNA.password);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(consentAlert(page)).toBeVisible();
  await snapshot(page, 'login-consent');
});

test('a start straight onto a guarded page with an outdated consent lands on the home and asks again', async ({
  page,
  sim,
}) => {
  await page.goto('/login');
  await sim.waitForAuthentication();
  await logIn(page, ANNA.email, ANNA.password);
  await later(page);

  for (const guarded of ['/tabs/chat', '/tabs/home/cartella-salute']) {
    await page.goto(guarded);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('app-home ion-title')).toBeVisible();
    await later(page);
  }
});

test('a start straight onto a guarded page as an excluded customer lands on the home', async ({
  page,
  sim,
}) => {
  await page.goto('/login');
  await sim.waitForAuthentication();
  await logIn(page, PAOLO.email, PAOLO.password);
  await expect(page).toHaveURL(/\/tabs\/home$/);

  await page.goto('/tabs/home/cartella-salute');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('app-home ion-title')).toBeVisible();
  await snapshot(page, 'excluded-start');
});

test('registration opened from its address goes to the home once sent', async ({ page, sim }) => {
  await page.goto('/register');
  await sim.waitForAuthentication();
  const field = (name: string) =>
    page.locator(`app-register ion-input[formcontrolname="${name}"] input`);
  await field('email').fill('sara.gialli@example.it');
  await field('password').fill('Segreta1!');
  await field('confirmpassword').fill('Segreta1!');
  await field('name').fill('Sara');
  await field('lastname').fill('Gialli');
  await field('phone').fill('+39 051 123456');
  const form = page.locator('app-register');
  await form.locator('ion-toggle[formcontrolname="condizioni"]').click();
  await form.locator('ion-toggle[formcontrolname="privacy"]').click();
  await form.locator('ion-button.invia').click();

  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Il suo account è stato creato.');
  await alert.locator('button', { hasText: 'OK' }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('app-home ion-title')).toBeVisible();
});
