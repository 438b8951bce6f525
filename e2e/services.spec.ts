/*
 * Follows customers through services, events and beauty treatments, from reading a card to booking
 * a slot, phoning the pharmacy or being turned away. Services and events open the same calendar
 * component under different routes, so both journeys share one booking helper and then inspect the
 * posted order. Where no booking may start, the tests check that the simulator received no request
 * for slots. Phone links are intercepted inside the page, which has to be set up before the first
 * navigation.
 */
import type { Page } from '@playwright/test';

import { logIn, snapshot, tapHomeButton } from './support/app';
import { MARIO, PAOLO, expect, test } from './support/sim';

/** Records the call addresses the app hands to the phone instead of leaving the page. */
async function recordCalls(page: Page): Promise<void> {
  // Runs in each new document before the app's own scripts, so the list starts empty again after a
  // page load. The function executes in the browser and cannot use variables of the test process.
  await page.addInitScript(() => {
    const handed: string[] = [];
    (window as unknown as { handedAddresses: string[] }).handedAddresses = handed;
    // Anchors inherit click from HTMLElement, so the assignment below shadows it for anchors only.
    // Other addresses still go to the inherited method. Only click() called from script passes
    // here; a tap by the user does not.
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (/^tel:/.test(this.href)) handed.push(this.href);
      else click.call(this);
    };
  });
}

/**
 * Gives a copy of the list of the document now loaded. It is undefined unless recordCalls ran
 * before that document was opened.
 */
const handedAddresses = (page: Page) =>
  page.evaluate(() => (window as unknown as { handedAddresses: string[] }).handedAddresses);

/**
 * The name matches any part of the title, ignoring case, so it must be distinctive within the
 * list. Naming the list's component keeps out cards of other pages still in the DOM. The result is
 * evaluated on each use and stays valid after a page load.
 */
const card = (page: Page, list: string, name: string) =>
  page.locator(`${list} ion-card`, { has: page.locator('ion-card-title', { hasText: name }) });

/** Taps the first slot of the calendar's day that still has places, then sends the booking. */
async function bookFirstFreeSlot(page: Page): Promise<void> {
  // Expects the calendar to be open already, with Mario logged in: the person shown is checked
  // against his name before sending.
  const calendar = page.locator('app-servizi-slot');
  await expect(calendar.locator('.slot').first()).toBeVisible();
  await calendar
    .locator('.slot')
    .filter({ hasNot: page.locator('.free', { hasText: /^0$/ }) })
    .first()
    .click();
  await expect(page).toHaveURL(/\/tabs\/home\/prenotazione-servizi$/);
  const booking = page.locator('app-prenotazione-servizi');
  await expect(booking.locator('.person')).toContainText('Mario Rossi');
  // Sent without changing the person, so the order is for the account holder himself.
  await booking.locator('ion-button.send').click();
  await expect(page).toHaveURL(/\/tabs\/prenotazioni$/);
}

test.beforeEach(async ({ sim }) => {
  await sim.reset();
});

test('a customer reads the services, logs in when booking and books a slot of one with a video', async ({
  page,
  sim,
}) => {
  await page.goto('/');
  // This journey starts logged out, but even the public lists need the start-up token.
  await sim.waitForAuthentication();
  await tapHomeButton(page, /^\s*Servizi\s*$/);
  await expect(page).toHaveURL(/\/tabs\/home\/servizi$/);

  const nutrizione = card(page, 'app-servizi', 'Consulenza nutrizionale');
  await expect(nutrizione.locator('.embedded iframe')).toHaveAttribute(
    'src',
    'https://www.youtube.com/embed/dQw4w9WgXcQ?rel=0',
  );
  await expect(nutrizione.locator('.price')).toContainText('40,00 €');
  const glicemia = card(page, 'app-servizi', 'Come misurare la glicemia');
  await expect(glicemia.locator('video source')).toHaveAttribute(
    'src',
    'https://www.farmaciadelsole.example.it/video/glicemia.mp4',
  );
  // A service that is only described offers no button at all.
  await expect(card(page, 'app-servizi', 'Ritiro referti').locator('ion-button')).toHaveCount(0);
  await snapshot(page, 'servizi');

  // Logged out: the login comes first, and no slot is asked for before it.
  await nutrizione.locator('ion-button.prenota').click();
  await expect(page).toHaveURL(/\/tabs\/login$/);
  // Read after the login page has appeared, when the tap on the booking button has had its effect.
  expect(await sim.calls('get-pianificazione')).toEqual([]);
  await logIn(page, MARIO.email, MARIO.password);
  // The next step reloads the app, so the login has to be finished first; leaving earlier could
  // cut its request off.
  await expect(page.locator('app-login')).toBeHidden();

  await page.goto('/tabs/home/servizi');
  await nutrizione.locator('ion-button.prenota').click();
  await expect(page).toHaveURL(/\/tabs\/home\/servizi\/servizi-slot$/);
  await expect(page.locator('app-servizi-slot .heading')).toHaveText('Consulenza nutrizionale');
  await snapshot(page, 'servizi-slot');
  await bookFirstFreeSlot(page);

  const [order] = (await sim.posted('save-ordine')) as {
    tipoOrdine: number;
    userID: number;
    userProfileID: number;
    righe: { tipo: number; name2: string; price: number }[];
  }[];
  // Profile 0 stands for the account holder; a family member's booking carries that profile's own
  // id.
  expect(order).toMatchObject({ tipoOrdine: 2, userID: MARIO.id, userProfileID: 0 });
  // Exactly one row is expected, with the price as a number: the card's "40,00 €" is sent as 40.
  expect(order.righe).toEqual([
    expect.objectContaining({ tipo: 6, name2: 'Consulenza nutrizionale', price: 40 }),
  ]);
  const history = page.locator('app-prenotazioni ion-item.ordine');
  await expect(history.first()).toContainText('Appuntamento');
  await snapshot(page, 'servizi-prenotato');
});

test('a customer reads the events, calls for an informative one and books a place at another', async ({
  page,
  sim,
}) => {
  // Must come before the first navigation, because an init script does not affect a document that
  // is already loaded.
  await recordCalls(page);
  await page.goto('/login');
  await logIn(page, MARIO.email, MARIO.password);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await tapHomeButton(page, 'Eventi');
  await expect(page).toHaveURL(/\/tabs\/home\/eventi$/);

  const list = page.locator('app-eventi');
  const pelle = card(page, 'app-eventi', 'Giornata della pelle');
  await expect(pelle.locator('.time')).toHaveText('Tutto il giorno');
  await expect(pelle.locator('.picture')).toHaveAttribute('src', /^data:image\/jpg;base64,/);
  // Waits until the browser has finished loading the picture, so that the snapshot does not catch
  // it on the way.
  await expect(pelle.locator('.picture')).toHaveJSProperty('complete', true);
  const corso = card(page, 'app-eventi', 'Corso di primo soccorso pediatrico');
  await expect(corso.locator('.date')).toHaveCount(2);
  await expect(list.locator('ion-button.prenota')).toHaveCount(2);
  await snapshot(page, 'eventi');

  await pelle.locator('.call a').click();
  // The app passes the number on by calling click() on an anchor, which the replacement records
  // without leaving the page.
  expect(await handedAddresses(page)).toEqual(['tel:0510000011']);

  const serata = card(page, 'app-eventi', 'Serata: alimentazione senza glutine');
  await serata.locator('ion-button.prenota').click();
  // The calendar opens under the events route here, but the booking page that follows is the same
  // as for services.
  await expect(page).toHaveURL(/\/tabs\/home\/eventi\/servizi-slot$/);
  await expect(page.locator('app-servizi-slot .heading')).toHaveText(
    'Serata: alimentazione senza glutine',
  );
  await bookFirstFreeSlot(page);

  const [order] = (await sim.posted('save-ordine')) as {
    tipoOrdine: number;
    righe: { tipo: number; name2: string; price: number }[];
  }[];
  expect(order.tipoOrdine).toBe(2);
  expect(order.righe).toEqual([
    expect.objectContaining({ tipo: 6, name2: 'Serata: alimentazione senza glutine', price: 10 }),
  ]);
});

test('an event named by a notification opens on its own', async ({ page, sim }) => {
  // Opened directly by address with no login, as the notification would do, so only the start-up
  // token is needed.
  await page.goto('/tabs/home/eventi/evento/901');
  await sim.waitForAuthentication();
  const evento = page.locator('app-evento');
  await expect(evento.locator('ion-title')).toHaveText('Evento');
  await expect(evento.locator('ion-card-title')).toHaveText(
    'Giornata della prevenzione cardiovascolare',
  );
  await expect(evento.locator('.call a')).toHaveAttribute('href', 'tel:0510000011');
  // An informative event can be phoned about but not booked, so the phone link is there and no
  // button is.
  await expect(evento.locator('ion-button')).toHaveCount(0);
  await snapshot(page, 'evento');
});

test('an excluded customer is told why a service cannot be booked', async ({ page, sim }) => {
  await page.goto('/login');
  await logIn(page, PAOLO.email, PAOLO.password);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await tapHomeButton(page, 'Cabina estetica');
  await expect(page.locator('app-estetica ion-title')).toHaveText('Cabina estetica');

  await card(page, 'app-estetica', 'Pulizia del viso').locator('ion-button.prenota').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('non è disponibile per il tuo profilo cliente');
  // The refusal comes before the calendar is asked for, so an excluded customer causes no slot
  // request.
  expect(await sim.calls('get-pianificazione')).toEqual([]);
  // A loading overlay left open would cover the page once the alert is closed.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await alert.getByRole('button', { name: 'OK' }).click();
  // Closing the alert leaves the customer on the treatments page instead of moving on to the
  // calendar.
  await expect(page).toHaveURL(/\/tabs\/home\/estetica$/);
});
