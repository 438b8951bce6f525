/*
 * Opens the app at a width of 360 pixels, expects the root address to lead to the pharmacy picker,
 * and checks that its search hint fits the field.
 */
import { snapshot } from './support/app';
import { expect, test } from './support/sim';

test.beforeEach(async ({ sim }) => {
  await sim.reset();
});

test('the pharmacy picker has a title and its whole search hint on a 360-pixel phone', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await page.goto('/');
  await expect(page).toHaveURL(/\/scegli-farmacia-2$/);
  const picker = page.locator('app-scegli-farmacia-2');
  await expect(picker.locator('ion-toolbar ion-title')).toHaveText('Farmacie');
  const input = picker.locator('.search ion-input input');
  await expect(input).toHaveAttribute('placeholder', / Inserisci la farmacia o la città o il CAP/);
  // The placeholder is not an element that can be measured, so its text is measured on a canvas in
  // the same font. clientWidth includes padding: 300 pixels with 16 on each side leave room for
  // 268.
  const fits = await input.evaluate((e) => {
    const field = e as HTMLInputElement;
    const style = getComputedStyle(field, '::placeholder');
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const room =
      field.clientWidth -
      parseFloat(getComputedStyle(field).paddingLeft) -
      parseFloat(getComputedStyle(field).paddingRight);
    return context.measureText(field.placeholder).width <= room;
  });
  expect(fits, 'the search hint fits').toBe(true);
  await snapshot(page, 'scegli-farmacia-2-360');
});
