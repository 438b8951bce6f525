/*
 * Checks the day comparison against a fixed clock, and the recognition of older promotion trees by
 * a first node without `categoria`.
 */
import { isDayBeforeToday, isOldOfferteFormat } from './dataset-rules';

describe('dataset rules', () => {
  // 10 March 2025, 00:30 local time: a UTC reading of the day would still say 9 March.
  const now = new Date(2025, 2, 10, 0, 30);

  // The "Z" row stays 10 March in any zone, because the day comes from the text's own digits.
  it.each([
    ['2025-03-09T23:00:00', true],
    ['2025-03-10T00:00:00', false],
    ['2025-03-10', false],
    ['2025-03-10T00:00:00Z', false],
    ['2025-03-11T08:00:00', false],
    ['not a date', true],
    [undefined, true],
  ])('day %j lies before today: %s', (giorno, before) => {
    expect(isDayBeforeToday(giorno, now)).toBe(before);
  });

  it.each([
    [[{ codeGMK: '01' }], true],
    [[{ categoria: 'Igiene', codeGMK: '01' }], false],
    [[], false],
    [null, false],
  ])('tree %j is of the older format: %s', (tree, old) => {
    expect(isOldOfferteFormat(tree)).toBe(old);
  });
});
