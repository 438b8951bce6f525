/*
 * Checks needsRefill with therapy records built on one shared base, changing a field or two per
 * row to show which condition turns the answer.
 */
import { Terapia } from '../../models/terapia/terapia.model';
import { needsRefill } from './refill-rule';

describe('the refill rule', () => {
  // Alert level 5, need 10: a stock of 4 is due, while 4 with a need of 4 is not.
  const on = { promemoriaRicarica: true, qtaPromemoria: 5, fabbisognoDose: 10 };
  it.each<[string, Partial<Terapia>, boolean]>([
    ['below the threshold', { ...on, disponibilitaDose: 4 }, true],
    ['at the threshold', { ...on, disponibilitaDose: 5 }, true],
    ['above the threshold', { ...on, disponibilitaDose: 6 }, false],
    ['none left', { ...on, disponibilitaDose: 0 }, true],
    [
      'low, but as many as the therapy still needs',
      { ...on, disponibilitaDose: 4, fabbisognoDose: 4 },
      false,
    ],
    ['low, one short of the need', { ...on, disponibilitaDose: 4, fabbisognoDose: 5 }, true],
    ['no need recorded', { ...on, disponibilitaDose: 4, fabbisognoDose: undefined }, false],
    ['no stock recorded', { ...on, disponibilitaDose: undefined }, false],
    ['no threshold', { ...on, qtaPromemoria: undefined, disponibilitaDose: 1 }, false],
    ['the alert off', { ...on, promemoriaRicarica: false, disponibilitaDose: 1 }, false],
  ])('%s: refill %s', (_case, patch, due) => {
    // The patch is spread last, so a field given as undefined replaces the model's default instead
    // of falling back to it.
    expect(needsRefill({ ...new Terapia(), ...patch } as Terapia)).toBe(due);
  });

  it('asks nothing of a medicine without a schedule', () => {
    expect(needsRefill(undefined)).toBe(false);
  });
});
