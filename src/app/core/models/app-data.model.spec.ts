/*
 * Feeds hand-made stored values to `fromStored` and reads back single fields, then sends a record
 * through `toStored` and back. The tables rest on two layers: a general loop that skips empty and
 * wrongly typed values, and separate rules for `tipoMenu`, `oreDeleteOrder`, `language`,
 * `isOnline` and the lists of records. The password is left out both on reading and on writing.
 */
import { AppData } from './app-data.model';

describe('AppData rebuilt from its stored value', () => {
  // `tipoMenu` is tested by presence and not by truthiness, so 0 and null survive, while
  // `oreDeleteOrder` treats 0 like a missing field.
  it.each([
    ['a stored oreDeleteOrder of 0 becomes -1', { oreDeleteOrder: 0 }, 'oreDeleteOrder', -1],
    ['a non-zero oreDeleteOrder is kept', { oreDeleteOrder: 12 }, 'oreDeleteOrder', 12],
    ['a missing oreDeleteOrder is -1', {}, 'oreDeleteOrder', -1],
    ['a stored tipoMenu of null stays null', { tipoMenu: null }, 'tipoMenu', null],
    ['a missing tipoMenu becomes -1', {}, 'tipoMenu', -1],
    ['a stored tipoMenu of 0 stays 0', { tipoMenu: 0 }, 'tipoMenu', 0],
    ['an empty language takes the default', { language: '' }, 'language', 'it'],
    ['a stored language is kept', { language: 'de' }, 'language', 'de'],
    ['isOnline is always false', { isOnline: true }, 'isOnline', false],
    ['a stored value is kept', { userID: 42, storeCode: 'FARM01' }, 'storeCode', 'FARM01'],
  ] as const)('%s', (_name, stored, field, expected) => {
    const record = AppData.fromStored(stored) as unknown as Record<string, unknown>;
    expect(record[field]).toEqual(expected);
  });

  // Language 'xx' is a text and passes the type check; it falls back to 'it' only because
  // LANGUAGES does not list it. The mixed coupon and profile lists also pass, as arrays, and end
  // up empty when their non-record elements are filtered out.
  it.each([
    ['an object in a text field', { homeMessage: { text: 'x' } }, 'homeMessage', ''],
    ['a number in a text field', { storeCode: 15 }, 'storeCode', ''],
    ['a text in a number field', { userID: '7' }, 'userID', 0],
    ['a text in a flag', { moduloChat: 'true' }, 'moduloChat', false],
    ['an object in a list field', { interessi: { a: 1 } }, 'interessi', []],
    ['a list in a text field', { name: ['Mario'] }, 'name', ''],
    ['a text in the menu type', { tipoMenu: 'x' }, 'tipoMenu', -1],
    ['an unknown language', { language: 'xx' }, 'language', 'it'],
    ['a language that is not a text', { language: { code: 'de' } }, 'language', 'it'],
    ['non-records among the coupons', { coupons: ['C1', 3, null] }, 'coupons', []],
    ['non-records among the profiles', { profiles: ['p', 1] }, 'profiles', []],
  ] as const)('keeps the default for %s', (_name, stored, field, expected) => {
    const record = AppData.fromStored(stored) as unknown as Record<string, unknown>;
    expect(record[field]).toEqual(expected);
  });

  // The default of `consegnaPayment` is a text, so a stored `true` would fail the usual type
  // comparison without the exception made for this field.
  it.each([
    ['a text', 'Contanti', 'Contanti'],
    ['a flag', true, true],
  ])('takes the payment switch stored as %s', (_name, value, expected) => {
    expect(AppData.fromStored({ consegnaPayment: value }).consegnaPayment).toBe(expected);
  });

  it('rebuilds an older record with missing fields, which take their defaults', () => {
    const record = AppData.fromStored({ userID: 7, name: 'Mario' });
    expect(record.userID).toBe(7);
    expect(record.name).toBe('Mario');
    expect(record.versionEventsServer).toBe('');
    expect(record.profiles).toEqual([]);
    expect(record).toBeInstanceOf(AppData);
  });

  it('keeps the stored coupons, so they are there before the server is asked', () => {
    const coupons = [
      {
        id: 3,
        codice: 'SCONTO5',
        descrizione: '5 euro',
        valore: 5,
        brucciato: false,
        checked: false,
      },
    ];
    // The skipping of false applies to top-level fields only, so `brucciato: false` inside a
    // coupon comes back intact.
    expect(AppData.fromStored({ coupons }).coupons).toEqual(coupons);
  });

  it('ignores a password found in an old stored value', () => {
    expect(AppData.fromStored({ password: 'Segreta1!' }).password).toBe('');
  });

  it('survives a round trip through its stored value without the password', () => {
    const record = new AppData();
    record.userID = 9;
    record.password = 'Segreta1!';
    record.tipoMenu = 2;
    record.oreDeleteOrder = 48;

    const stored = record.toStored();

    expect('password' in stored).toBe(false);
    // Searching the serialised text also catches the password under another key.
    expect(JSON.stringify(stored)).not.toContain('Segreta1!');
    const back = AppData.fromStored(stored);
    expect(back.userID).toBe(9);
    expect(back.tipoMenu).toBe(2);
    expect(back.oreDeleteOrder).toBe(48);
  });
});
