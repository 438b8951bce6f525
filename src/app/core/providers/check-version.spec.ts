/*
 * Runs checkVersion over pairs of texts; "1.x" against "1.0" gives -1, as NaN is not greater, but
 * swapped gives 0.
 */
import { checkVersion } from './check-version';

describe('checkVersion', () => {
  it.each([
    ['4.1.4', '4.2', -1],
    ['14.0', '13.7.1', 1],
    ['14.0', '14', 0],
    ['1.2', '1.2.0', 0],
    ['1.2.0', '1.2', 0],
    ['1.2', '1.2.1', -1],
    ['1.10', '1.9', 1],
    ['4.1.4', '4.1.4', 0],
    ['2.0b', '2.0', 0],
    ['1.x', '1.0', -1],
    ['1.0', '1.x', 0],
  ])('compares %s with %s as %i', (a, b, expected) => {
    expect(checkVersion(a, b)).toBe(expected);
  });
});
