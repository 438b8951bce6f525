/*
 * Pins down how typed amounts are read and when a cart counts as over budget, with tables of
 * inputs and results.
 */
import { isOverBudget, parseBudget } from './budget';

describe('parseBudget', () => {
  // The odd rows show where reading stops: "12,5,0" splits at its first comma and drops the later
  // one, giving 12.50; "1,5.3" becomes "1.5.3" and ends at the second point, giving 1.5.
  it.each([
    // [entry, budget]
    ['30', 30],
    ['30,50', 30.5],
    ['€ 45,00', 45],
    ['1.234,56', 1234.56],
    ['1.234.567,8', 1234567.8],
    ['1.000.000', 1000000],
    ['1.500', 1500],
    ['15,50', 15.5],
    ['1.500,25', 1500.25],
    ['15.50', 15.5],
    ['12,5,0', 12.5],
    [',5', 0.5],
    ['5,', 5],
    ['30.5', 30.5],
    [30.5, 30.5],
    [0, 0],
    ['1.2.3', 1.2],
    ['1,5.3', 1.5],
    [' 20 euro ', 20],
  ])('reads %j as %d', (entry, budget) => {
    expect(parseBudget(entry)).toBe(budget);
  });

  // Undefined and not 0, because 0 is a valid budget.
  it.each(['', '   ', 'abc', '€', '.', ',', '-.,', null, undefined])(
    'refuses %j, which holds no digit',
    (entry) => {
      expect(parseBudget(entry)).toBeUndefined();
    },
  );
});

describe('isOverBudget', () => {
  // The sum 0.1 + 0.2 is slightly above 0.3 in floating point; both round to 30 cents, so it is
  // not over.
  it.each([
    // [budget, value, over]
    [0, 0, false],
    [0, 2.6, true],
    [50, 50, false],
    [50, 50.01, true],
    [0.3, 0.1 + 0.2, false],
    [50, 55.2, true],
  ])('budget %d with %d in the cart: over %s', (budget, value, over) => {
    expect(isOverBudget(budget, value)).toBe(over);
  });
});
