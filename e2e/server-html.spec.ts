/*
 * Checks that HTML from the server, shown as a product description, cannot cover the controls of
 * the product window. Each entry of MOVES becomes a test of its own: the product reply is replaced
 * with a large box styled by that entry, the window is opened through the search, and the browser
 * is asked what lies at the centre of each control.
 */
import type { Page } from '@playwright/test';

import { searchResult, tapHomeButton } from './support/app';
import { expect, test } from './support/sim';

test.beforeEach(async ({ sim }) => {
  await sim.reset();
});

/** A fake screen laid over the window, moved there by each way CSS has of moving a box. */
const MOVES: readonly (readonly [string, string])[] = [
  ['a transform', 'transform: translateY(-420px)'],
  ['the translate property', 'translate: 0 -420px'],
  ['a negative margin', 'margin-top: -420px'],
  ['an opacity over a negative margin', 'opacity: 0.99; margin-top: -420px'],
  ['a scale from the top', 'transform: scale(6); transform-origin: 50% 100%'],
  ['a transform downwards', 'transform: translateY(200px)'],
  ['a float with negative margins', 'float: left; margin: -420px 0 -420px -40px'],
];

// The window's own controls, each of which must stay the topmost thing at its own centre.
const CONTROLS = [
  'h2.name',
  'ion-button.plus',
  'ion-button.minus',
  'ion-button.add-to-cart',
  'ion-button.chiudi',
];

function hostile(style: string): string {
  return (
    `<p>Descrizione</p><div style="${style}; width: 390px; height: 600px; background: #fff">` +
    '<h1>Sessione scaduta</h1><a href="https://evil.example/login">Accedi di nuovo</a></div>'
  );
}

async function openWindowWith(page: Page, description: string): Promise<void> {
  // The route must be in place before the window requests the product. The reply is made up here,
  // so the request does not reach the server.
  await page.route('**/api/mobile/get-prodotto/**', (route) =>
    route.fulfill({ json: { message: '', data: { description, isHtml: true } } }),
  );
  await page.goto('/');
  await tapHomeButton(page, 'Prenota prodotti');
  const result = await searchResult(page, 'ibuprofene', 'Ibuprofene Sole 400 mg');
  await result.locator('button.open').click();
  // Waiting for the box's own text ensures that it is in the page before any control is tested.
  await expect(page.locator('app-prodotto .description')).toContainText('Sessione scaduta');
}

for (const [move, style] of MOVES) {
  test(`server HTML moved by ${move} stays under the product window's controls`, async ({
    page,
    sim,
  }) => {
    await sim.waitForAuthentication().catch(() => undefined);
    await openWindowWith(page, hostile(style));

    for (const control of CONTROLS) {
      const target = page.locator(`app-prodotto ${control}`).first();
      // elementFromPoint works in viewport coordinates and gives null outside them, so the control
      // is scrolled into view first.
      await target.scrollIntoViewIfNeeded();
      const onTop = await target.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        // A hit on a child, such as an icon inside the button, counts as the control itself.
        return !!hit && (el === hit || el.contains(hit));
      });
      expect(onTop, `${control} is on top`).toBe(true);
    }
  });
}
