/*
 * Pins down how cards are looked up by an address id, how a URL gives the kind of list, and which
 * banners belong to the special offers. Each group includes near misses, since the rules must
 * reject values that only look alike.
 */
import { Banner } from '../../models/banner.model';
import { aCard, aConsiglio } from '../../models/testing/records';
import { bannersForOfferte, getCard, getOfferta, offertaKindOf } from './card-rules';

describe('card rules', () => {
  const cards = [
    aCard({ id: 7 }),
    aCard({ id: 12, name: 'dodici' }),
    aCard({ id: 12, name: 'bis' }),
  ];

  // Leading digits decide: "12abc" and "012" both read as 12, while "a12" and an empty id give no
  // number. Two cards have id 12, and the first in the list wins.
  it.each([
    ['12', 'dodici'],
    ['12abc', 'dodici'],
    ['012', 'dodici'],
    ['a12', undefined],
    ['', undefined],
    ['99', undefined],
  ])('the address id %j finds %j', (id, name) => {
    expect(getOfferta(id, cards)?.name).toBe(name);
  });

  // The text "12" in a record is not equal to the number 12 read from the address.
  it('never matches a card whose id is no number, nor a missing list', () => {
    const odd = [{ ...aCard(), id: '12' as unknown as number }];
    expect(getOfferta('12', odd)).toBeUndefined();
    expect(getOfferta('12', undefined)).toBeUndefined();
  });

  it('finds an advice card only of the kind asked for', () => {
    const list = [aConsiglio({ id: 5, tipo: 'Altro' }), aConsiglio({ id: 5, name: 'giusto' })];
    expect(getCard('Consigli', '5', list)?.name).toBe('giusto');
    expect(getCard('Consigli', '5', [list[0]])).toBeUndefined();
  });

  // The last case has the word but no path around it, so it falls back to "offerta".
  it.each([
    ['/tabs/home/veterinaria/offerta/12', 'veterinaria'],
    ['/tabs/home/mamma-bimbo/offerta/3', 'mamma-bimbo'],
    ['/tabs/home/offerte-speciali/offerta/3', 'offerta'],
    ['veterinaria', 'offerta'],
  ])('a card opened at %s belongs to the %s list', (url, kind) => {
    expect(offertaKindOf(url)).toBe(kind);
  });

  it('keeps the banners marked for the special offers, code 4 and not 14', () => {
    const banner = (destinazione: string | undefined) =>
      ({ destinazione, image: destinazione ?? 'none' }) as Banner;
    // The code counts only between its semicolons: ";14;" and a bare "4" are dropped, ";3;;4;" is
    // kept, and a missing destination is passed over without failing.
    const list = [';1;;3;', ';4;', ';14;', ';3;;4;', undefined, '4'].map(banner);
    expect(bannersForOfferte(list).map((b) => b.destinazione)).toEqual([';4;', ';3;;4;']);
    expect(bannersForOfferte(null)).toEqual([]);
  });
});
