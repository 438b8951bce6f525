import AxeBuilder from '@axe-core/playwright';
import { type Locator, type Page, expect } from '@playwright/test';

/** The impacts that fail a journey. */
const FAILING_IMPACTS: readonly string[] = ['critical', 'serious'];

/** Smallest side of a primary action, in CSS pixels. */
export const MIN_TAP_SIZE = 44;

/**
 * Runs axe on the screen as it stands, once page transitions have ended, and fails on any
 * critical or serious violation, naming each rule and the elements it found.
 */
export async function checkScreen(page: Page, screen = page.url()): Promise<void> {
  let failing = await violationsNow(page);
  if (failing.length > 0) {
    // A toast or page transition that began after the check started is caught half-faded: a
    // real violation is still there a moment later.
    await page.waitForTimeout(600);
    failing = await violationsNow(page);
  }
  expect(failing, `accessibility of ${screen}`).toEqual([]);
}

async function violationsNow(page: Page): Promise<string[]> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => FAILING_IMPACTS.includes(v.impact ?? ''))
    .map(
      (v) =>
        `${v.impact} ${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} (${n.failureSummary ?? ''})`).join(', ')}`,
    );
}

/** A primary action is at least 44x44 pixels. */
export async function expectTapSize(action: Locator): Promise<void> {
  const box = await action.boundingBox();
  expect(box, 'the action is on screen').not.toBeNull();
  expect(Math.round(box?.width ?? 0), 'width').toBeGreaterThanOrEqual(MIN_TAP_SIZE);
  expect(Math.round(box?.height ?? 0), 'height').toBeGreaterThanOrEqual(MIN_TAP_SIZE);
}

// Finite animations (page transitions, fades) done; spinners that turn for ever do not count.
async function settled(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
}
