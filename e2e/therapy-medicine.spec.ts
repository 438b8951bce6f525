/*
 * Follows one medicine from a dose in the day pager to its detail page, its edit page, a
 * suspension and the offer to resume it. The medicine and the ids of its coming doses are read
 * from the sim at the start, and the end of the test checks that these same doses have left both
 * the pager and the pending notifications. Edits pile up in the page and travel with the
 * suspension, which is why the posted bodies are checked between steps. The order matters: the
 * reminders must be seen waiting before their removal can mean anything.
 */
import type { Page } from '@playwright/test';

import { logIn, snapshot } from './support/app';
import { pickDay } from './support/pickers';
import { MARIO, expect, test } from './support/sim';

test.use({ permissions: ['notifications'] });

test.beforeEach(async ({ sim }) => {
  await sim.reset();
});

/**
 * A locator is looked up again at each use, so this follows the pager to whichever slide is active
 * at that moment.
 */
const shownDay = (page: Page) => page.locator('app-day-pager swiper-slide.swiper-slide-active');

/** The dose ids of the reminders that the local-notification plugin holds in the page. */
function pendingDoseIds(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    type Plugin = { getPending(): Promise<{ notifications: { extra: unknown }[] }> };
    const cap = (window as unknown as { Capacitor: { Plugins: Record<string, Plugin> } }).Capacitor;
    const { notifications } = await cap.Plugins['LocalNotifications'].getPending();
    // One notification can carry several dose ids joined by dashes: "41-42" gives "41" and "42". A
    // missing extra gives one empty string, which equals no dose id.
    return notifications.flatMap((n) => String(n.extra ?? '').split('-'));
  });
}

test("a customer opens a dose's medicine, edits it and suspends it: its doses and reminders go", async ({
  page,
  sim,
}) => {
  await page.goto('/login/terapie');
  await sim.waitForAuthentication();
  await logIn(page, MARIO.email, MARIO.password);
  await expect(page).toHaveURL(/\/tabs\/terapie$/);
  const due = page.locator('app-terapie-medicazione');
  if (await due.isVisible().catch(() => false)) await page.keyboard.press('Escape');
  // Waits for the window to be gone after Escape, since it would cover the pager and catch the
  // clicks that follow.
  await expect(due).toHaveCount(0);

  // A medicine with doses to come, and their reminders waiting on the device.
  const [mario] = (await sim.therapy(MARIO.id)).profiles;
  // The fixture must hold a medicine with a next dose. The exclamation mark checks nothing at run
  // time: without such a medicine, med is undefined and the filter below throws.
  const med = mario.medicine.find((m) => m.nextMedicazione)!;
  // Three conditions: the dose belongs to this medicine's therapy, is marked for scheduling and
  // lies in the future. A past dose in the list would add an id with no reminder to wait for.
  const coming = mario.medicazioni
    .filter((d) => d.idTerapia === med.terapia.id && d.toSchedule)
    .filter((d) => new Date(d.oraProgrammata).getTime() > Date.now())
    .map((d) => String(d.id));
  expect(coming.length).toBeGreaterThan(0);
  // Shows that at least one reminder was there to begin with; otherwise the opposite check at the
  // end would also pass if none had ever been set.
  await expect
    .poll(async () => (await pendingDoseIds(page)).some((id) => coming.includes(id)))
    .toBe(true);

  // Tomorrow's slide, where every dose of the medicine is still to come.
  await page.evaluate(() => {
    const pager = document.querySelector('app-day-pager swiper-container') as unknown as {
      swiper: { slideNext(): void };
    };
    pager.swiper.slideNext();
  });
  await expect(page.locator('app-week-strip .label')).toContainText('Domani, ');
  // Matched by the medicine's name, since the slide can hold doses of others. It is the first of
  // possibly several that day.
  const dose = shownDay(page).locator('.dose', { hasText: med.name }).first();
  await expect(dose).toBeVisible();
  await dose.click();
  const window = page.locator('app-terapie-medicazione-small');
  await window.getByRole('button', { name: 'Informazioni sulla medicina' }).click();

  const detail = page.locator('app-terapie-medicina');
  await expect(page).toHaveURL(/\/tabs\/terapie\/terapie-medicina$/);
  await expect(detail.locator('h1')).toHaveText(med.name);
  await expect(detail.locator('.box')).toContainText('Promemoria successivo');
  await snapshot(page, 'therapy-medicine-detail');

  await detail.locator('ion-button.modifica').click();
  const edit = page.locator('app-terapie-medicina-modifica');
  await expect(edit.locator('ion-title')).toHaveText('Modifica Medicina');
  await expect(edit.locator('.promemoria p')).toContainText('(Prendi ');
  await snapshot(page, 'therapy-medicine-edit');

  // The schedule form in edit mode; "Annulla" leaves it and nothing is sent.
  await edit.locator('ion-item.promemoria').click();
  const form = page.locator('app-terapie-frequenza');
  await expect(form.locator('ion-button', { hasText: 'Chiudi' })).toBeVisible();
  await snapshot(page, 'therapy-medicine-edit-schedule');
  await form.locator('ion-back-button').click();
  await expect(form).toHaveCount(0);

  // The stock page in edit mode: no "Fine"; what is typed shows on the edit page.
  await edit.locator('ion-item.disponibilita').click();
  const stock = page.locator('app-terapie-ricarica');
  await expect(stock.locator('ion-input[name="stock"] input')).toBeVisible();
  await expect(stock.locator('ion-button', { hasText: 'Fine' })).toHaveCount(0);
  await stock.locator('ion-input[name="stock"] input').fill('12');
  await stock.locator('ion-back-button').click();
  await expect(stock).toHaveCount(0);
  // The typed 12 is held in the page at this point and reaches the server later, with the
  // suspension.
  await expect(edit.locator('.disponibilita p')).toContainText('12 dosi rimaste.');

  // The first suspension is done by the server but its reply is lost: the customer is told,
  // and the button is there to try again.
  await sim.loseReply('sospendi-medicina');
  // The label is part of the locator, so it stops matching once the footer offers "Riprendi"
  // instead.
  const suspend = edit.locator('ion-footer ion-button', { hasText: 'Sospendi' });
  const ask = page.locator('ion-alert');
  await suspend.click();
  await expect(ask).toContainText('Sospendi la tua medicina');
  await ask.locator('button', { hasText: 'OK' }).click();
  await expect(ask).toContainText('Medicina non sospesa');
  await ask.locator('button', { hasText: 'OK' }).click();
  // The question and the error are both ion-alert elements under the same locator. Waiting for
  // none to be left keeps the next text check from reading the old alert.
  await expect(ask).toHaveCount(0);
  await expect(suspend).toBeEnabled();
  await suspend.click();
  await expect(ask).toContainText('Sospendi la tua medicina');
  await ask.locator('button', { hasText: 'OK' }).click();
  // The new stock must not have gone out in a save of its own.
  expect(await sim.posted('save-medicina')).toEqual([]);

  // Back on the detail, which shows the suspended medicine: no next reminder.
  await expect(page).toHaveURL(/\/tabs\/terapie\/terapie-medicina$/);
  await expect(detail.locator('.box')).toBeVisible();
  await expect(detail.locator('.box')).not.toContainText('Promemoria successivo');
  // Takes the first recorded suspension. Its stock of 12 is the value typed on the stock page, not
  // the one the fixture started with.
  const [suspended] = (await sim.posted('sospendi-medicina')) as {
    id: number;
    terapia: { disponibilitaDose: number };
  }[];
  // Sent with what the steps changed so far.
  expect([suspended.id, suspended.terapia.disponibilitaDose]).toEqual([med.id, 12]);

  // Opened again, the edit page offers to resume it, in a window with its own dates.
  await detail.locator('ion-button.modifica').click();
  await expect(edit.locator('ion-footer ion-button', { hasText: 'Sospendi' })).toHaveCount(0);
  await edit.locator('ion-footer ion-button', { hasText: 'Riprendi' }).click();
  const resume = page.locator('app-terapie-riprendi');
  await expect(resume).toContainText('Riprendi la tua medicina');
  const end = await page.evaluate(() => {
    const d = new Date();
    // setDate carries past the month's end: 30 June plus 6 is day 36, which becomes 6 July. With
    // today counted, the span is the 7 days expected below.
    d.setDate(d.getDate() + 6);
    return { y: d.getFullYear(), m: d.getMonth(), d: d.getDate() };
  });
  await resume.locator('app-date-field[name="dataFine"] button').click();
  const dates = page.locator('app-date-window');
  await pickDay(dates, end.y, end.m, end.d);
  await dates.locator('ion-button', { hasText: 'Conferma' }).click();
  await expect(dates).toHaveCount(0);
  await expect(resume.locator('.giorni')).toContainText('7 giorni');
  await snapshot(page, 'therapy-medicine-resume');
  // Cancelling is needed for what follows: a resumed medicine would get doses again, and the last
  // checks expect none.
  await resume.locator('ion-button', { hasText: 'Annulla' }).click();
  await expect(resume).toHaveCount(0);
  expect(await sim.posted('save-medicina')).toEqual([]);
  await edit.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/tabs\/terapie\/terapie-medicina$/);

  await detail.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/tabs\/terapie$/);
  // The pager must still stand on tomorrow, the slide where the dose was opened. On another day, a
  // count of zero would say nothing about the suspension.
  await expect(page.locator('app-week-strip .label')).toContainText('Domani, ');
  await expect(shownDay(page).locator('.dose', { hasText: med.name })).toHaveCount(0);
  // Polls because the reminders are cancelled in the background. Only the ids gathered at the
  // start are looked for, so reminders of other medicines may stay.
  await expect
    .poll(async () => (await pendingDoseIds(page)).some((id) => coming.includes(id)))
    .toBe(false);
});
