/*
 * Checks how server timetables become display rows, both for the weekly record with numbered
 * fields and for the dated day list. Small builders supply a valid open day, and each case patches
 * only the fields it is about. The day label and the remaining row are compared separately, so the
 * range cases do not depend on label wording. Day labels are measured against a fixed moment,
 * which keeps the results the same on any date.
 */
import { OrariSettimanali } from '../../core/models/orari-settimanali.model';
import { OrarioReale } from '../../core/models/orario-reale.model';
import { RigaOrario, dayLabel, mapOrari, mapOrariReali } from './opening-hours';

/** A week open Monday to Sunday, 8:30-13:00; a case changes the fields of its day. */
function aWeek(patch: Record<string, unknown> = {}): OrariSettimanali {
  const week: Record<string, unknown> = {};
  for (let d = 1; d <= 7; d++)
    Object.assign(week, { [`aperto${d}`]: 1, [`daora${d}`]: '8:30', [`aora${d}`]: '13:00' });
  // The patch is spread last so that its fields win, including nulls that replace a default.
  return { ...week, ...patch } as unknown as OrariSettimanali;
}

/**
 * The default date is the same day as the fixed moment used below, so an unpatched day is labelled
 * "Oggi".
 */
function aDay(patch: Partial<OrarioReale> = {}): OrarioReale {
  return {
    giorno: '2025-10-16T00:00:00',
    tipoOrario: 1,
    daora: '8:30',
    aora: '13:00',
    daorapm: '',
    aorapm: '',
    ...patch,
  };
}

/**
 * The day label is left out of the type because the cases split it off before comparing.
 */
const row = (tipoOrario: 0 | 1 | 2, primo = '', secondo = ''): Omit<RigaOrario, 'giorno'> => ({
  tipoOrario,
  primo,
  secondo,
});

describe('opening hours', () => {
  describe('weekly timetable', () => {
    it('gives seven rows Monday to Sunday, labelled without accents', () => {
      expect(mapOrari(aWeek()).map((r) => r.giorno)).toEqual([
        'Lunedì',
        'Martedì',
        'Mercoledì',
        'Giovedì',
        'Venerdì',
        'Sabato',
        'Domenica',
      ]);
    });

    // The resulting kind is worked out, not copied: 0 for a closed flag whatever the ranges hold,
    // 1 for a single range, 2 only when the second range has real hours. Null, empty and blank
    // text all count as no second range.
    it.each([
      ['one range', {}, row(1, '8:30-13:00')],
      ['two ranges', { daorapm3: '15:30', aorapm3: '19:30' }, row(2, '8:30-13:00', '15:30-19:30')],
      [
        'closed, whatever its ranges hold',
        { aperto3: 0, daorapm3: '15:30', aorapm3: '19:30' },
        row(0),
      ],
      ['closed when the flag is false', { aperto3: false }, row(0)],
      [
        'one range when the second is null',
        { daorapm3: null, aorapm3: null },
        row(1, '8:30-13:00'),
      ],
      // A second range the server sends empty is no second range: never a bare "-".
      ['one range when the second is empty', { daorapm3: '', aorapm3: '' }, row(1, '8:30-13:00')],
      [
        'one range when the second is blank',
        { daorapm3: ' ', aorapm3: null },
        row(1, '8:30-13:00'),
      ],
    ])('shows Wednesday with %s', (_case, patch, expected) => {
      // Rows start at Monday, so index 2 is Wednesday, the day whose fields end in 3.
      const { giorno, ...shown } = mapOrari(aWeek(patch))[2];
      expect(giorno).toBe('Mercoledì');
      expect(shown).toEqual(expected);
    });

    it('gives no rows without a timetable', () => {
      expect(mapOrari(null)).toEqual([]);
    });
  });

  describe('day by day', () => {
    // Thursday 16 October 2025, mid-morning.
    const now = new Date(2025, 9, 16, 10, 30);

    it.each([
      ['today', '2025-10-16T00:00:00', 'Oggi'],
      ['today, with a late hour in the text', '2025-10-16T23:59:00', 'Oggi'],
      ['tomorrow', '2025-10-17', 'Domani'],
      ['tomorrow across a month end', '2025-11-01', 'sab, 1 nov'],
      ['a later day', '2025-10-23T00:00:00', 'gio, 23 ott'],
      ['yesterday', '2025-10-15', 'mer, 15 ott'],
    ])('labels %s', (_case, giorno, label) => {
      expect(dayLabel(giorno, now)).toBe(label);
    });

    it('labels the first of the month "Domani" on the last day of the previous one', () => {
      // Only one hour separates 23:00 from the next day's start, yet the label is "Domani":
      // calendar days are compared, not elapsed hours.
      expect(dayLabel('2025-11-01', new Date(2025, 9, 31, 23, 0))).toBe('Domani');
    });

    // A second range needs both the kind and the hours. Kind 2 with empty afternoon hours falls
    // back to 1, and kind 1 ignores afternoon hours that are filled in.
    it.each([
      ['one range', aDay(), row(1, '8:30-13:00')],
      [
        'two ranges',
        aDay({ tipoOrario: 2, daorapm: '15:30', aorapm: '19:30' }),
        row(2, '8:30-13:00', '15:30-19:30'),
      ],
      ['closed', aDay({ tipoOrario: 0, daora: '', aora: '' }), row(0)],
      ['two ranges whose second is empty', aDay({ tipoOrario: 2 }), row(1, '8:30-13:00')],
      [
        'one range that carries a stray second',
        aDay({ daorapm: '15:30', aorapm: '19:30' }),
        row(1, '8:30-13:00'),
      ],
    ])('shows a day with %s', (_case, day, expected) => {
      const { giorno, ...shown } = mapOrariReali([day], now)[0];
      expect(giorno).toBe('Oggi');
      expect(shown).toEqual(expected);
    });

    it('keeps the server order and leaves out days of an unknown kind', () => {
      // The 17th is placed before the 16th to show that rows are not sorted by date, and kind 3
      // drops the 18th, leaving two rows from three days.
      const rows = mapOrariReali(
        [
          aDay({ giorno: '2025-10-17' }),
          aDay({ giorno: '2025-10-18', tipoOrario: 3 }),
          aDay({ giorno: '2025-10-16' }),
        ],
        now,
      );
      expect(rows.map((r) => r.giorno)).toEqual(['Domani', 'Oggi']);
    });
  });
});
