/*
 * Checks the report's percentages and periods against one fixed moment. Doses placed some hours
 * from it go through the real `adherence`, and `reportFigures` counts the days that come back, so
 * both are tested together. The second table checks where each period starts.
 */
import { aDose, aTherapyProfile } from '../../core/models/testing/records';
import { adherence } from '../../core/providers/terapia/therapy-queries';
import { PeriodoCode, reportFigures, reportRange } from './report-figures';

// Sunday 31 March 2030, 10:30.
const NOW = new Date(2030, 2, 31, 10, 30);
/**
 * Negative hours lie ahead: -2 gives 12:30 on the same day.
 */
const hoursAgo = (h: number) => new Date(NOW.getTime() - h * 3_600_000);

describe('report figures', () => {
  // Once due, a dose postponed (2) or skipped (3) counts as missed, just like an unmarked one (0).
  it.each<[string, [number, number][], number, number, number]>([
    // [case, doses as [stato, hours before now], taken, missed, per cent]
    ['no dose in the period', [], 0, 0, 0],
    [
      '2 taken and 1 missed',
      [
        [1, 2],
        [1, 26],
        [0, 30],
      ],
      2,
      1,
      67,
    ],
    ['1 taken and 7 missed (12.5 rounds up)', [[1, 1], ...Array(7).fill([0, 3])], 1, 7, 13],
    [
      'a postponed and a skipped dose',
      [
        [1, 1],
        [2, 2],
        [3, 3],
      ],
      1,
      2,
      33,
    ],
    [
      'a dose still to come',
      [
        [1, 1],
        [0, -2],
      ],
      1,
      0,
      100,
    ],
    [
      'a dose before the period',
      [
        [1, 1],
        [0, 24 * 8],
      ],
      1,
      0,
      100,
    ],
  ])('%s: taken %i, missed %i, %i%%', (_case, doses, taken, missed, aderenza) => {
    const profile = aTherapyProfile({
      medicazioni: doses.map(([stato, h], i) =>
        aDose({ id: i + 1, stato, oraProgrammata: hoursAgo(h) }),
      ),
    });
    // The week starts on 24 March, so a dose 24 * 8 = 192 hours old falls before it.
    const { fromDate, toDate } = reportRange('settimana', NOW);
    // The end of the range lies after the dose to come: only what was already due counts.
    const days = adherence(profile, fromDate, new Date(toDate.getTime() + 86_400_000), null, NOW);
    expect(reportFigures(days)).toEqual({ taken, missed, aderenza });
  });

  // There is no 31 February, so a month back from 31 March ends on the 28th.
  it.each<[PeriodoCode, Date]>([
    ['settimana', new Date(2030, 2, 24, 10, 30)],
    ['mese', new Date(2030, 1, 28, 10, 30)],
    ['anno', new Date(2029, 2, 31, 10, 30)],
  ])('the period "%s" runs from %s to the moment of the choice', (code, from) => {
    expect(reportRange(code, NOW)).toEqual({ fromDate: from, toDate: NOW });
  });
});
