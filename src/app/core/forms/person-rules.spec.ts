/*
 * Runs each held birthday through both helpers: a time part is cut off, and text without a leading
 * date gives '' and undefined.
 */
import { birthdayDay, birthdayText } from './person-rules';

describe('birthday as held, shown and picked', () => {
  it.each([
    ['1975-04-12T00:00:00', '12/04/1975', '1975-04-12'],
    ['1980-01-05', '05/01/1980', '1980-01-05'],
    ['', '', undefined],
    ['sometime', '', undefined],
  ])('%s is shown as "%s" and starts the picker on %s', (held, shown, day) => {
    expect(birthdayText(held)).toBe(shown);
    expect(birthdayDay(held)).toBe(day);
  });
});
