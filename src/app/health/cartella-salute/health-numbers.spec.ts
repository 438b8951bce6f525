/*
 * Fixes in three tables how typed text becomes a number, a fault, an index or a corrected text.
 * General values are read leniently and heights strictly: "98.6 mg" reads as 98.6, while "1,75 m"
 * is refused.
 */
import {
  bodyMassIndex,
  heightFault,
  readTypedNumber,
  valueFault,
  withDecimalPoint,
} from './health-numbers';

describe('typed health numbers', () => {
  // In each row the fault is null exactly when a number is read, so zero counts as filled in.
  it.each([
    ['7,5', 7.5, null],
    ['7,5,1', 7.5, null],
    [',5', 0.5, null],
    [' 120 ', 120, null],
    ['98.6 mg', 98.6, null],
    ['0', 0, null],
    ['', null, 'required'],
    [' ', null, 'required'],
    ['abc', null, 'not-a-number'],
    ['Infinity', null, 'not-a-number'],
    [null, null, 'required'],
  ])('reads %j as %j and refuses it as a required value for %j', (typed, read, fault) => {
    expect(readTypedNumber(typed)).toBe(read);
    expect(valueFault(typed)).toBe(fault);
  });

  // A missing index does not imply a refused height: a blank height passes without one. The upper
  // limit is inclusive: 2.5 gives 70 / 6.25 = 11.2, and 2.51 is refused.
  it.each([
    // height, weight, index, height refused
    ['1.75', '70', 22.86, false],
    ['1,75', '70', 22.86, false],
    ['1.8', '80', 24.69, false],
    ['1.75', '', null, false],
    ['', '70', null, false],
    ['1.75', 'abc', null, false],
    ['1.75', '0', null, false],
    ['175', '70', null, true],
    ['0', '70', null, true],
    ['0.3', '3', null, true],
    ['abc', '70', null, true],
    [',5', '70', null, true],
    ['.5', '70', null, true],
    ['1,75 m', '70', null, true],
    ['1.7.5', '70', null, true],
    ['1,', '70', 70, false],
    [' 1,75 ', '70', 22.86, false],
    ['2,5', '70', 11.2, false],
    ['2,51', '70', null, true],
  ])('height %j and weight %j give the index %j (height refused: %j)', (h, w, imc, refused) => {
    expect(bodyMassIndex(h, w)).toBe(imc);
    expect(heightFault(h)).toBe(refused);
  });

  it.each([
    ['1,75', '1.75'],
    [',5', ',5'],
    ['70', '70'],
    ['1,7,5', '1.7,5'],
  ])('turns the first comma of %j into a point unless it leads: %j', (typed, shown) => {
    expect(withDecimalPoint(typed)).toBe(shown);
  });
});
