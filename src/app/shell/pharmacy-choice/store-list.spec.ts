/*
 * Checks the picker's store list with two sample pharmacies: how a typed text filters it, when a
 * search reply replaces it, and how configured entries become stores with a town line.
 */
import { Store } from '../../core/models/store.model';
import { baseAfterReply, filterStores, storesFromConfig, townLine } from './store-list';

const sole = new Store({
  storeCode: 'A',
  storeDescription: 'Farmacia del Sole',
  indirizzo: 'Via Roma 12',
  localita: 'Bologna',
  cap: '40121',
  provincia: 'BO',
});
const lazzaro = new Store({
  storeCode: 'B',
  storeDescription: 'Farmacia San Lazzaro',
  indirizzo: 'Via Emilia 210',
  localita: 'San Lazzaro di Savena',
  cap: '40068',
  provincia: 'BO',
});
const base = [sole, lazzaro];
/**
 * Passes null through, so that "change nothing" stays distinct from an empty list, which means no
 * match.
 */
const codes = (list: Store[] | null) => list?.map((s) => s.storeCode) ?? null;

describe('store list', () => {
  // Blank text gives the full list and a single character gives null. Longer text is matched with
  // its leading blank: " lazzaro" is found inside "San Lazzaro", but " bologna" is not, since
  // "Bologna" starts its field.
  it.each([
    ['an empty text shows the whole list', '', ['A', 'B']],
    ['blanks only show the whole list', '   ', ['A', 'B']],
    ['one character changes nothing', 'x', null],
    ['one character within blanks changes nothing', '  b ', null],
    ['matches the name, ignoring case', 'SOLE', ['A']],
    ['matches the street', 'emilia', ['B']],
    ['matches the town', 'bologna', ['A']],
    ['matches the postal code', '4006', ['B']],
    ['matches the province', 'bo', ['A', 'B']],
    ['a leading blank must be matched too', ' lazzaro', ['B']],
    ['a leading blank that no field has matches nothing', ' bologna', []],
    ['no match shows an empty list', 'milano', []],
  ])('%s', (_name, text, expected) => {
    expect(codes(filterStores(base, text))).toEqual(expected);
  });

  // Only a successful reply with at least one store may replace the base, so a failed or empty
  // search never empties the picker.
  it.each([
    ['a non-empty result replaces the base', { message: '', data: [lazzaro] }, ['B']],
    ['an empty result keeps it', { message: '', data: [] }, ['A', 'B']],
    ['a refusal keeps it', { message: 'No', data: [lazzaro] }, ['A', 'B']],
    ['a result that is no list keeps it', { message: '', data: null }, ['A', 'B']],
  ])('after a search, %s', (_name, reply, expected) => {
    expect(codes(baseAfterReply(base, reply as never))).toEqual(expected);
  });

  it('builds the configured entries as stores and words the town line', () => {
    const [entry] = storesFromConfig([{ storeCode: 'C', nome: 'Farmacia C', localita: 'Imola' }]);
    expect(entry).toMatchObject({ storeCode: 'C', storeDescription: 'Farmacia C', cap: '' });
    // Without postal code and province, only the town is shown, with no stray blank or brackets.
    expect(townLine(entry)).toBe('Imola');
    expect(townLine(sole)).toBe('40121 Bologna (BO)');
  });
});
