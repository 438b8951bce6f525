/*
 * Runs the pure functions behind the date, time and list wheels on fixed inputs. The first tables
 * follow a stored value into a window: what is offered, where the wheels open and how a day reads.
 * The later ones follow the way back, where an untyped answer either becomes a valid value or is
 * turned down. The current moment is passed in as a parameter, so no result depends on the day the
 * tests run.
 */
import {
  MINUTI,
  dayDisplay,
  dayText,
  joinDay,
  startParts,
  startTime,
  offeredYears,
  pickedDay,
  pickedTime,
  settle,
  settleWheel,
} from './picker-rules';

describe('picker rules', () => {
  it.each([
    ['1 January 2026', new Date(2026, 0, 1), 2021, 2036],
    ['31 December 2026', new Date(2026, 11, 31), 2021, 2036],
    ['15 June 2041', new Date(2041, 5, 15), 2036, 2051],
  ])('on %s the years offered run from %s to %s, one each', (_, now, first, last) => {
    const years = offeredYears(now);
    expect(years[0]).toBe(first);
    expect(years.at(-1)).toBe(last);
    expect(years).toHaveLength(last - first + 1);
    // Index 0 has no predecessor and passes outright; the other entries must each be one above the
    // last, which rules out gaps and repeats.
    expect(years.every((y, i) => i === 0 || y === years[i - 1] + 1)).toBe(true);
  });

  it('offers minutes in steps of five only', () => {
    expect(MINUTI).toEqual([
      '00',
      '05',
      '10',
      '15',
      '20',
      '25',
      '30',
      '35',
      '40',
      '45',
      '50',
      '55',
    ]);
  });

  // The year is clamped before the day: 2012-02-29 first becomes year 2021, then `joinDay` cuts 29
  // to that February's 28 days.
  it.each<[string, string, string]>([
    ['a day in range', '2027-04-30', '2027-04-30'],
    ['no day: today', '', '2026-12-26'],
    ['a broken day: today', '2026-02-30', '2026-12-26'],
    ['a year long past: the first year offered', '2015-06-10', '2021-06-10'],
    ['a year far ahead: the last year offered', '2050-02-28', '2036-02-28'],
    ['29 February moved to a common year', '2012-02-29', '2021-02-28'],
  ])('the date wheels open on %s', (_, day, start) => {
    expect(dayText(startParts(day, new Date(2026, 11, 26, 15, 0)))).toBe(start);
  });

  // Months count from 1 here, unlike in `Date`. `daysIn(2028, 2)` asks for day 0 of the following
  // month, which is 29 February, so 31 becomes 29.
  it.each<[[number, number, number], string]>([
    [[2027, 2, 31], '2027-02-28'],
    [[2028, 2, 31], '2028-02-29'],
    [[2026, 4, 31], '2026-04-30'],
    [[2026, 12, 31], '2026-12-31'],
  ])('turning the wheels to %j gives %s', ([y, m, d], day) => {
    expect(dayText(joinDay(y, m, d))).toBe(day);
  });

  // Minutes go down to the step, so 59 gives floor(59 / 5) * 5 = 55 and 23:59 cannot spill into
  // the next hour.
  it.each<[string, [string, string]]>([
    ['08:00', ['08', '00']],
    ['21:07', ['21', '05']],
    ['23:59', ['23', '55']],
    ['', ['08', '00']],
  ])('the time wheels for %j open on %j', (time, start) => {
    expect(startTime(time)).toEqual(start);
  });

  // `Date` would roll 30 February over to 2 March; `readDay` compares the parts afterwards and
  // rejects it, hence the empty text.
  it.each([
    ['2026-01-05', 'Lunedì 5 gen, 2026'],
    ['2026-03-01', 'Domenica 1 mar, 2026'],
    ['2027-08-18', 'Mercoledì 18 ago, 2027'],
    ['2028-02-29', 'Martedì 29 feb, 2028'],
    ['2026-12-31', 'Giovedì 31 dic, 2026'],
    ['2026-02-30', ''],
    ['', ''],
    ['oggi', ''],
  ])('the day %j shows as %j', (day, shown) => {
    expect(dayDisplay(day)).toBe(shown);
  });

  it.each<[string, 'date' | 'time', string, unknown, string]>([
    ['confirmed day', 'date', '2026-03-01', '2026-03-07', '2026-03-07'],
    ['confirmed day with a time', 'date', '2026-03-01', '2026-03-07T10:30:00', '2026-03-07'],
    ['cancelled day', 'date', '2026-03-01', undefined, '2026-03-01'],
    ['day closed by "Annulla"', 'date', '2026-03-01', false, '2026-03-01'],
    ['no such day', 'date', '2026-03-01', '2026-02-31', '2026-03-01'],
    ['broken day', 'date', '2026-03-01', { day: 7 }, '2026-03-01'],
    ['first day on an empty field', 'date', '', '2026-03-07', '2026-03-07'],
    ['cancelled on an empty field', 'date', '', undefined, ''],
    ['confirmed time', 'time', '08:00', '08:35', '08:35'],
    ['confirmed time inside a date', 'time', '08:00', '2026-12-26T21:05:00', '21:05'],
    ['cancelled time', 'time', '08:00', undefined, '08:00'],
    ['impossible time', 'time', '08:00', '25:00', '08:00'],
  ])('%s: %j then %j keeps %j', (_, mode, current, answer, kept) => {
    expect(settle(mode, current, answer)).toBe(kept);
  });

  it.each([
    ['2026-03-07', '2026-03-07'],
    ['2026-13-01', undefined],
    [7, undefined],
  ])('the answer %j reads as the day %j', (answer, day) => {
    expect(pickedDay(answer)).toBe(day);
  });

  it.each([
    ['23:59', '23:59'],
    ['24:00', undefined],
    ['8:00', undefined],
    [null, undefined],
  ])('the answer %j reads as the time %j', (answer, time) => {
    expect(pickedTime(answer)).toBe(time);
  });

  // Entries are checked by position, and the count comes first: a lone '1/2' fails on length
  // before its text is looked at.
  const columns = [{ options: ['Prendi'] }, { options: ['1/4', '1/2', '1', '2'] }];
  it.each<[string, unknown, string[] | undefined]>([
    ['confirmed', ['Prendi', '1/2'], ['Prendi', '1/2']],
    ['cancelled', undefined, undefined],
    ['closed by "Annulla"', false, undefined],
    ['an entry that is not offered', ['Prendi', '3'], undefined],
    ['one wheel missing', ['1/2'], undefined],
  ])('a wheel answer %s gives %j', (_, answer, chosen) => {
    expect(settleWheel(columns, answer)).toEqual(chosen);
  });
});
