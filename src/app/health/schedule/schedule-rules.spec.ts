/*
 * Runs the rules of a therapy's schedule and stock on fixed inputs. In the first block `formOf`
 * turns a record into a form, single fields are overridden, and `scheduleProblem` judges the
 * result or `writeBack` puts it onto a record. The second block needs no form: it covers typed
 * numbers, the refill switch and the low-stock comparison.
 */
import { Medicina } from '../../core/models/terapia/medicina.model';
import { Terapia, allWeekDays } from '../../core/models/terapia/terapia.model';
import { atOrBelowThreshold } from '../../core/providers/terapia/refill-rule';
import {
  END_BEFORE_START,
  NO_INTERVAL,
  NO_WEEKDAY,
  ScheduleForm,
  copyOf,
  dayCount,
  defaultRows,
  formOf,
  instructionLine,
  istruzioniLine,
  leadingInt,
  scheduleProblem,
  writeBack,
} from './schedule-rules';
import { STOCK_INVALID, stockProblem, switchRefill, typedNumber } from './stock-rules';

/**
 * Builds a new record on each call, so cases share no form. The overrides are laid on shallowly:
 * an array given here replaces the whole array.
 */
function form(over: Partial<ScheduleForm> = {}): ScheduleForm {
  return { ...formOf(new Terapia({ dataInit: '2030-03-01T00:00:00Z' })), ...over };
}

describe('schedule rules', () => {
  // Times stand in dosing order, not clock order: seven doses lie 3 h 25 min apart and pass
  // midnight, so 01:05 and 04:30 come last.
  it.each([
    ['1', ['08:00']],
    ['2', ['08:00', '23:00']],
    ['3', ['08:00', '15:30', '23:00']],
    ['5', ['08:00', '11:45', '15:30', '19:15', '23:00']],
    ['7', ['08:00', '11:25', '14:50', '18:15', '21:40', '01:05', '04:30']],
    ['8', ['08:00', '11:00', '14:00', '17:00', '20:00', '23:00', '02:00', '05:00']],
  ])('doses a day %s start at %j, each of quantity 1', (code, times) => {
    const rows = defaultRows(code);
    expect(rows.map((r) => r.ora)).toEqual(times);
    expect(rows.every((r) => r.squantita === '1')).toBe(true);
  });

  // 27 February to 2 March 2030 is 3 days apart, plus 1 for the start day, so 4. A start one day
  // after the end gives -1 + 1 = 0.
  it.each([
    ['2030-03-01', '2030-03-07', 7],
    ['2030-03-01', '2030-03-01', 1],
    ['2030-02-27', '2030-03-02', 4],
    // Only the start moved: the count follows it.
    ['2030-03-05', '2030-03-07', 3],
    ['2030-03-08', '2030-03-07', 0],
    ['2030-03-01', '', 0],
  ])('from %s to %s counts %i days', (from, to, n) => {
    expect(dayCount(from, to)).toBe(n);
  });

  // Shared by several cases; the one that needs a ticked day spreads `noDay[0]` into a new object,
  // so this list stays unticked.
  const noDay = allWeekDays().map((d) => ({ ...d, selected: false }));
  // Weekdays matter only for code '2' and the interval only for '3'; '0' returns before any check,
  // so the last case passes with no day ticked.
  it.each<[string, Partial<ScheduleForm>, string | undefined]>([
    ['daily', { frequenza: '1' }, undefined],
    ['weekdays, none ticked', { frequenza: '2', giorniSettimana: noDay }, NO_WEEKDAY],
    [
      'weekdays, one ticked',
      { frequenza: '2', giorniSettimana: [{ ...noDay[0], selected: true }] },
      undefined,
    ],
    ['every 0 days', { frequenza: '3', ogniXGiorni: 0 }, NO_INTERVAL],
    ['every 3 days', { frequenza: '3', ogniXGiorni: 3 }, undefined],
    ['end before start', { dataFine: '2030-02-27', hasDataFine: true }, END_BEFORE_START],
    ['end on the start day', { dataFine: '2030-03-01', hasDataFine: true }, undefined],
    ['when needed, nothing checked', { frequenza: '0', giorniSettimana: noDay }, undefined],
  ])('%s: %s', (_, over, problem) => {
    expect(scheduleProblem(form(over))).toBe(problem);
  });

  // `parseInt` stops at the slash, so a fraction picked on the wheel still gives an interval of
  // one day, which `scheduleProblem` accepts.
  it.each([
    ['1/4', 1],
    ['1/2', 1],
    ['3', 3],
    ['30', 30],
  ])('the interval wheel %s gives %i days', (text, n) => {
    expect(leadingInt(text)).toBe(n);
  });

  // Only the form names the neutral instruction when there is no text of the customer's own.
  it.each([
    ['Nessuna indicazione', '', 'Nessuna indicazione', ''],
    ['Nessuna indicazione', 'con acqua', ', con acqua', ', con acqua'],
    ['Dopo i pasti', 'con acqua', 'Dopo i pasti, con acqua', 'Dopo i pasti, con acqua'],
    ['Dopo i pasti', '', 'Dopo i pasti', 'Dopo i pasti'],
  ])('instruction %s with %j reads %j in the form, %j once saved', (istr, own, form, saved) => {
    // The two functions part only in the first case: `instructionLine` drops the neutral text when
    // own words follow, `istruzioniLine` drops it either way.
    expect(instructionLine(istr, own)).toBe(form);
    expect(istruzioniLine(new Terapia({ istruzioni: istr, istruzioniPersonale: own }))).toBe(saved);
  });

  it('writes the schedule back as wall-clock days with "Z", keeping the stock fields', () => {
    // These three fields have no place in the form, so finding them unchanged below shows that
    // `writeBack` assigns field by field.
    const t = new Terapia({ disponibilitaDose: 20, qtaPromemoria: 4, promemoriaRicarica: true });
    writeBack(
      form({
        frequenzaGiorno: '2',
        orariGiorno: defaultRows('2'),
        dataFine: '2030-03-07',
        hasDataFine: true,
      }),
      t,
    );
    expect(t).toMatchObject({
      frequenzaGiorno: '2',
      dataInit: '2030-03-01T00:00:00.000Z',
      dataFine: '2030-03-07T00:00:00.000Z',
      hasDataFine: true,
      disponibilitaDose: 20,
      qtaPromemoria: 4,
      promemoriaRicarica: true,
    });
    expect(t.orariGiorno.map((o) => [o.ora, o.squantita])).toEqual([
      ['08:00', '1'],
      ['23:00', '1'],
    ]);
  });

  it('an end switched off leaves no end in the body', () => {
    const t = new Terapia();
    writeBack(form({ dataFine: '2030-03-07', hasDataFine: false }), t);
    // `JSON.stringify` leaves out a property that is undefined. `writeBack` sets the end to
    // undefined although the form still holds a day, so the key vanishes while the false flag
    // stays.
    const body = JSON.parse(JSON.stringify(t));
    expect('dataFine' in body).toBe(false);
    expect(body.hasDataFine).toBe(false);
  });

  it('a copy can be changed without touching the medicine it was made from', () => {
    const med = new Medicina({
      id: 7,
      name: 'Aspirina',
      terapia: { orariGiorno: [{ ora: '09:00' }] },
    });
    const copy = copyOf(med);
    // Both changes go through the nested `terapia`; if `copyOf` shared that object, the 09:00 row
    // and the unset stock of the original would change too.
    writeBack(form({ orariGiorno: defaultRows('3') }), copy.terapia);
    copy.terapia.disponibilitaDose = 3;
    expect(med.terapia.orariGiorno.map((o) => o.ora)).toEqual(['09:00']);
    expect(med.terapia.disponibilitaDose).toBeUndefined();
    expect(copy.dosaggio).toBe(med.dosaggio);
  });
});

describe('stock rules', () => {
  // A comma counts as the decimal mark, and text after the number is ignored; without a number the
  // result is undefined, not 0.
  it.each<[unknown, number | undefined]>([
    ['20', 20],
    ['2,5', 2.5],
    [' 7 pezzi', 7],
    ['', undefined],
    ['abc', undefined],
    [4, 4],
  ])('the typed %j reads %j', (typed, n) => {
    expect(typedNumber(typed)).toBe(n);
  });

  // An unset stock and a stock of 0 are both accepted. NaN needs its own case because it compares
  // false with any number, so a plain "below zero" test would let it through.
  it.each<[number | undefined, string | undefined]>([
    [undefined, undefined],
    [0, undefined],
    [20, undefined],
    [-1, STOCK_INVALID],
    [Number.NaN, STOCK_INVALID],
  ])('a stock of %s: %s', (stock, problem) => {
    const t = new Terapia();
    t.disponibilitaDose = stock;
    expect(stockProblem(t)).toBe(problem);
  });

  // The wanted pair is threshold, then stock. A threshold unset or 0 becomes 5 and a missing stock
  // becomes 0, while 3 and 12 are kept.
  it.each<
    [string, number | undefined, number | undefined, [number | undefined, number | undefined]]
  >([
    ['nothing set', undefined, undefined, [5, 0]],
    ['a threshold of 0', 0, 12, [5, 12]],
    ['a threshold of 3', 3, 12, [3, 12]],
  ])('switching the alert on with %s', (_, qta, stock, [wantQta, wantStock]) => {
    const t = new Terapia({ qtaPromemoria: qta, disponibilitaDose: stock });
    switchRefill(t, true);
    expect([t.qtaPromemoria, t.disponibilitaDose]).toEqual([wantQta, wantStock]);
    // Acts on the record just switched on: the threshold is cleared, but the stock stays, even the
    // 0 that switching on filled in.
    switchRefill(t, false);
    expect([t.qtaPromemoria, t.disponibilitaDose, t.promemoriaRicarica]).toEqual([
      undefined,
      wantStock,
      false,
    ]);
  });

  // Equality counts as low, so 5 against 5 is low and 6 is not. A missing stock or threshold gives
  // false, as does an alert that is off, even at 1 against 5.
  it.each<[boolean, number | undefined, number | undefined, boolean]>([
    [true, 4, 5, true],
    [true, 5, 5, true],
    [true, 6, 5, false],
    [true, 0, 0, true],
    [false, 1, 5, false],
    [true, undefined, 5, false],
    [true, 3, undefined, false],
  ])('alert %s, stock %s, threshold %s: low %s', (on, stock, level, low) => {
    expect(
      atOrBelowThreshold({
        promemoriaRicarica: on,
        disponibilitaDose: stock,
        qtaPromemoria: level,
      }),
    ).toBe(low);
  });
});
