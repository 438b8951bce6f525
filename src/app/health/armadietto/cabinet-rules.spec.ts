/*
 * Pins down the cabinet's display rules on small hand-made medicines. One table covers when a
 * medicine is marked for refilling, another which stock values produce a line, and the last group
 * checks that the two pipes divide a list between them without losing or reordering anything.
 */
import { Medicina } from '../../core/models/terapia/medicina.model';
import { Terapia } from '../../core/models/terapia/terapia.model';
import { aMedicina } from '../../core/models/testing/records';
import { needsRefill, stockOf } from './cabinet-rules';
import { MedicinaAttivaPipe } from './medicina-attiva.pipe';
import { MedicinaNonAttivaPipe } from './medicina-non-attiva.pipe';

/**
 * The refill alert is on by default, and the case's own values are spread last so that a case can
 * switch it off.
 */
function withStock(t: Partial<Terapia>): Medicina {
  const m = aMedicina({ nextMedicazione: '2030-12-19T20:00:00' });
  Object.assign(m.terapia, { promemoriaRicarica: true, ...t });
  return m;
}

describe('the cabinet marks', () => {
  // The first three rows fix the edges: with threshold 5 and need 10, stock 5 is marked and stock
  // 6 is not, while a need of 5 leaves stock 5 unmarked. A missing stock, threshold or need gives
  // no mark, but a stock of 0 counts as a real value and is marked.
  it.each([
    [
      'threshold 5, need 10, stock 5',
      { qtaPromemoria: 5, fabbisognoDose: 10, disponibilitaDose: 5 },
      true,
    ],
    [
      'threshold 5, need 10, stock 6',
      { qtaPromemoria: 5, fabbisognoDose: 10, disponibilitaDose: 6 },
      false,
    ],
    [
      'threshold 5, need 5, stock 5',
      { qtaPromemoria: 5, fabbisognoDose: 5, disponibilitaDose: 5 },
      false,
    ],
    [
      'threshold 5, need 10, stock 1',
      { qtaPromemoria: 5, fabbisognoDose: 10, disponibilitaDose: 1 },
      true,
    ],
    ['stock 0', { qtaPromemoria: 5, fabbisognoDose: 10, disponibilitaDose: 0 }, true],
    [
      'no stock recorded',
      { qtaPromemoria: 5, fabbisognoDose: 10, disponibilitaDose: undefined },
      false,
    ],
    ['no threshold', { qtaPromemoria: undefined, fabbisognoDose: 10, disponibilitaDose: 3 }, false],
    ['no need', { qtaPromemoria: 5, fabbisognoDose: undefined, disponibilitaDose: 3 }, false],
    [
      'the refill alert off',
      { promemoriaRicarica: false, qtaPromemoria: 5, fabbisognoDose: 10, disponibilitaDose: 3 },
      false,
    ],
  ] as [string, Partial<Terapia>, boolean][])('%s: refill mark %s', (_case, terapia, marked) => {
    expect(needsRefill(withStock(terapia))).toBe(marked);
  });

  // A stock of 0 shows no line even though it can carry the refill mark above; NaN is hidden as
  // well, so it does not reach the screen.
  it.each([
    [5, 5],
    [0, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
  ])('stock %s shows the line %s', (stock, shown) => {
    expect(stockOf(withStock({ disponibilitaDose: stock }))).toBe(shown);
  });
});

describe('the cabinet filters', () => {
  const list = [
    aMedicina({ id: 1, nextMedicazione: '2030-12-19T20:00:00' }),
    aMedicina({ id: 2, nextMedicazione: null }),
    aMedicina({ id: 3 }),
    aMedicina({ id: 4, nextMedicazione: '2030-12-18T08:00:00' }),
  ];
  // Medicine 3 lacks the key altogether while medicine 2 holds null, and both must count as having
  // no reminder.
  delete list[2].nextMedicazione;

  // Medicine 4 is due on the 18th, before medicine 1 on the 19th, yet comes second: the pipes
  // filter and do not sort by time.
  it('split a list into current and other medicines, each once and in order', () => {
    const attive = new MedicinaAttivaPipe().transform(list).map((m) => m.id);
    const altre = new MedicinaNonAttivaPipe().transform(list).map((m) => m.id);
    expect(attive).toEqual([1, 4]);
    expect(altre).toEqual([2, 3]);
  });

  // Each pipe gets a different empty input, undefined for one and an empty list for the other.
  it('give nothing for a profile without medicines', () => {
    expect(new MedicinaAttivaPipe().transform(undefined)).toEqual([]);
    expect(new MedicinaNonAttivaPipe().transform([])).toEqual([]);
  });
});
