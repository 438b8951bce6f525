/*
 * Drives one photographed prescription from the booking tab into the cart and on to a sent order,
 * checking the screen at each stage and then the body the simulator recorded. Logging in at the
 * order login returns to the booking tab, and the prescription form returns there again with a new
 * cart row. The simulator is reset before the test, so the recorded posts belong to this run, and
 * faults are cleared afterwards.
 */
import path from 'node:path';

import { logIn, snapshot } from './support/app';
import { MARIO, expect, test } from './support/sim';

const FIXTURE_JPEG = path.join(__dirname, 'fixtures', 'ricetta.jpg');
const MARIO_CF = 'RSSMRA75D12A944K';

test.beforeEach(async ({ sim }) => {
  await sim.reset();
});

test.afterEach(async ({ sim }) => {
  await sim.clearFaults();
});

test('a prescription photographed from the booking tab goes with the booking', async ({
  page,
  sim,
}) => {
  await page.goto('/login/ordine');
  // Calls made before start-up has posted "authenticate" are refused with 401, so the login has to
  // wait for it.
  await sim.waitForAuthentication();
  await logIn(page, MARIO.email, MARIO.password);
  await expect(page).toHaveURL(/\/tabs\/prenotazione$/);

  const tab = page.locator('app-prenotazione');
  await tab.locator('ion-button.add-ricette').click();
  await expect(page).toHaveURL(/\/tabs\/home\/ricetta$/);
  await snapshot(page, 'ricetta-scelta');
  await page.locator('app-ricetta ion-card.medica').click();

  const form = page.locator('app-ricetta-elettronica');
  await expect(form.locator('ion-input.codice-fiscale input')).toHaveValue(MARIO_CF);
  // The photo comes from a file, picked from the library.
  await form.locator('button.scatta').click();
  // Left without await on purpose: the listener must exist before the tap that opens the chooser,
  // and awaiting it here would block that tap.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: 'Carica dalla libreria' }).click();
  await (await chooser).setFiles(FIXTURE_JPEG);
  await expect(form.locator('img.foto')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  await form.locator('ion-toggle.consenso').click();
  await snapshot(page, 'ricetta-elettronica');
  await form.locator('ion-button.aggiungi').click();

  await expect(page.locator('ion-toast')).toContainText('Ricetta aggiunta al carrello.');
  await expect(page).toHaveURL(/\/tabs\/prenotazione$/);
  const riga = tab.locator('.riga');
  await expect(riga).toHaveCount(1);
  await expect(riga).toContainText('Ricetta');
  await expect(riga).toContainText(`CF : ${MARIO_CF}`);
  await expect(riga).toContainText('Tipo farmaco : INDIFFERENTE');
  await expect(riga.locator('img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  // Waits for the overlay to go, so the picture and its axe check see the cart itself.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await snapshot(page, 'ricetta-nel-carrello');

  await tab.locator('ion-button.invia-prenotazione').click();

  await expect(page).toHaveURL(/\/tabs\/prenotazioni$/);
  // The recorded calls are read once, without polling, so the wait for the order list has to come
  // first.
  const [body] = (await sim.posted('save-ordine')) as { righe: Record<string, unknown>[] }[];
  // One expected entry means exactly one row was sent. A JPEG starts with the bytes FF D8 FF,
  // which base64 writes as "/9j/", so the pattern checks the picture data as well as its declared
  // type.
  expect(body.righe).toEqual([
    expect.objectContaining({
      tipo: 2,
      name2: `CF : ${MARIO_CF}`,
      descrizione: 'Tipo farmaco : INDIFFERENTE',
      image: expect.stringMatching(/^data:image\/jpeg;base64,\/9j\//),
    }),
  ]);
});
