/*
 * Checks how raw server objects become the health record: the charts per measurement type, the
 * dates and the defaults. Most cases pass a plain object to a constructor and read the result,
 * since `MisurazioneMaster` builds its measurements and then its chart in one go. `Misurazione` is
 * also tested alone, with a fixed `now`, so that no expected date depends on when the tests run.
 * The cases share only the constants and readings declared up front, which none of them changes.
 */
import { CartellaSalute, MisurazioneMaster } from './cartella-salute.model';
import { Misurazione } from './misurazione.model';
import { TipoMisurazione } from './tipo-misurazione.model';

const PRESSIONE: TipoMisurazione = {
  id: 1,
  nome: 'Pressione arteriosa',
  descrizione1: 'Massima',
  descrizione2: 'Minima',
  descrizione3: 'Battiti',
  um1: 'mmHg',
  um2: 'mmHg',
  um3: 'bpm',
  hasValore2: true,
  hasValore3: true,
};
/**
 * Leaves out the second and third value fields on purpose: a type without these flags must chart a
 * single series.
 */
const PESO = { id: 2, nome: 'Peso', descrizione1: 'Peso', um1: 'kg' };

/** A measurement on 2025-03-<day> at 08:00 local time. */
const on = (day: number, valore1: number, more: Record<string, unknown> = {}) => ({
  valore1,
  dataIns: `2025-03-${String(day).padStart(2, '0')}T08:00:00`,
  ...more,
});

describe('health record', () => {
  // 14 readings on 7..20 March, valore1 = the day; the chart always shows 11..20 March.
  const fourteen = Array.from({ length: 14 }, (_, i) => on(7 + i, 7 + i));
  // Holds each index 0 to 13 once. The last ten entries as sent include day 8 and miss day 16, so
  // cutting the list without sorting it first would fail.
  const shuffled = [5, 12, 0, 9, 3, 13, 1, 7, 11, 2, 8, 4, 10, 6].map((i) => fourteen[i]);

  it.each([
    ['oldest first', fourteen],
    ['newest first', [...fourteen].reverse()],
    ['in no order', shuffled],
  ])('charts the newest 10 measurements, oldest first, when sent %s', (_, sent) => {
    const master = new MisurazioneMaster({ tipoMisurazione: PESO, misurazioni: sent });

    // Sorting is for the chart alone; the list itself must stay in the order sent.
    expect(master.misurazioni.map((m) => m.valore1)).toEqual(sent.map((m) => m.valore1));
    expect(master.labels).toEqual([
      '11/03',
      '12/03',
      '13/03',
      '14/03',
      '15/03',
      '16/03',
      '17/03',
      '18/03',
      '19/03',
      '20/03',
    ]);
    expect(master.chart).toEqual([
      { label: 'Peso(kg)', data: [11, 12, 13, 14, 15, 16, 17, 18, 19, 20] },
    ]);
    expect(master.scheme).toEqual(['#5c84f1']);
  });

  it('keeps the second and third values beside the first when it orders by date', () => {
    const master = new MisurazioneMaster({
      tipoMisurazione: PRESSIONE,
      misurazioni: [
        on(9, 130, { valore2: 85, valore3: 72 }),
        on(4, 120, { valore2: 80, valore3: 70 }),
      ],
    });

    expect(master.labels).toEqual(['04/03', '09/03']);
    // Day 9 was sent first, so each series must be swapped, not just the first: 130, 120 becomes
    // 120, 130, and 85, 80 becomes 80, 85.
    expect(master.chart?.map((s) => s.data)).toEqual([
      [120, 130],
      [80, 85],
      [70, 72],
    ]);
  });

  it.each([
    ['one value', PESO, ['Peso(kg)']],
    ['three values', PRESSIONE, ['Massima(mmHg)', 'Minima(mmHg)', 'Battiti(bpm)']],
    ['a second value only', { ...PRESSIONE, hasValore3: false }, ['Massima(mmHg)', 'Minima(mmHg)']],
  ])('gives a type with %s one series per value, all of one length', (_, tipo, labels) => {
    // The second reading has no `valore3`. With three series its place is filled with null, so the
    // data still lines up with the two labels.
    const master = new MisurazioneMaster({
      tipoMisurazione: tipo,
      misurazioni: [on(5, 120, { valore2: 80, valore3: 70 }), on(6, 125, { valore2: 85 })],
    });

    expect(master.chart?.map((s) => s.label)).toEqual(labels);
    expect(master.chart?.every((s) => s.data.length === 2)).toBe(true);
    expect(master.labels).toEqual(['05/03', '06/03']);
  });

  it('gives a type without measurements no labels and no chart', () => {
    const master = new MisurazioneMaster({ tipoMisurazione: PESO, misurazioni: [] });

    // `chartOf` is not called for an empty list, so both fields stay unset rather than becoming
    // empty arrays.
    expect(master.labels).toBeUndefined();
    expect(master.chart).toBeUndefined();
  });

  it('reads a missing first value as 0 and leaves a missing second value empty', () => {
    const master = new MisurazioneMaster({
      tipoMisurazione: PRESSIONE,
      misurazioni: [{ dataIns: '2025-03-05T08:00:00', valore3: 66 }],
    });

    expect(master.misurazioni[0].valore1).toBe(0);
    expect(master.misurazioni[0].valore2).toBeUndefined();
    // The missing first value was already turned into 0 by `Misurazione`, while the missing second
    // one reaches the chart as null, a gap instead of a false zero.
    expect(master.chart?.map((s) => s.data)).toEqual([[0], [null], [66]]);
  });

  it('keeps the wall-clock time of a server date, and takes the present time when missing', () => {
    // Months count from 0, so 5 is June.
    const now = new Date(2025, 5, 1, 12, 30);

    expect(new Misurazione({ dataIns: '2025-03-05T08:00:00' }, now).dataIns).toBe(
      '2025-03-05T08:00:00.000Z',
    );
    // Converting this as a real UTC instant would move it to 6 March in a zone one hour ahead; the
    // written hour must survive instead.
    expect(new Misurazione({ dataIns: '2025-03-05T23:40:00.000Z' }, now).dataIns).toBe(
      '2025-03-05T23:40:00.000Z',
    );
    expect(new Misurazione({ dataIns: 'ieri' }, now).dataIns).toBe('ieri');
    expect(new Misurazione({}, now).dataIns).toBe('2025-06-01T12:30:00.000Z');
  });

  it('prepares a new measurement of a type with its texts and empty values', () => {
    const now = new Date(2025, 5, 1, 12, 30);
    const m = new Misurazione({ id: 9, valore1: 3, note: 'vecchia' });

    // Reuses a filled object, so old values must be cleared. They become null, not the
    // constructor's 0, so that an unfilled value differs from a measured zero.
    m.loadType(PRESSIONE, now);

    expect(m).toMatchObject({
      id: 0,
      nome: 'Pressione arteriosa',
      idTipoMisurazione: 1,
      descrizione2: 'Minima',
      um3: 'bpm',
      hasValore2: true,
      hasValore3: true,
      valore1: null,
      valore2: null,
      valore3: null,
      dataIns: '2025-06-01T12:30:00.000Z',
      note: '',
    });
  });

  it('builds an empty record with a default health card from nothing', () => {
    const record = new CartellaSalute(undefined);

    expect(record.misurazioniMaster).toEqual([]);
    expect(record.healthCard).toMatchObject({ id: 0, clientID: 0, diabete: false, allergie: '' });
    // An entry without a type or measurements must still give a usable type with defaults.
    const master = new CartellaSalute({ misurazioniMaster: [{}] }).misurazioniMaster[0];
    expect(master.tipoMisurazione).toMatchObject({ id: 0, nome: '', hasValore2: false });
  });
});
