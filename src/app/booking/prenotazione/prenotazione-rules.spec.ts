/*
 * Checks the booking rules on plain data: which form is refused and with which message key, what
 * order body a form turns into, and how server prices, the budget, delivery areas, banners and the
 * fallback date are worked out. Cases start from one valid pickup form and patch only the fields
 * under test, so a failing row points at those fields. Validation and body building are tried on
 * the same zone fixtures, because a slot that no longer fits its town is refused by the one and
 * left out by the other.
 */
import { AppData } from '../../core/models/app-data.model';
import { Coupon } from '../../core/models/coupon.model';
import { FasciaConsegna } from '../../core/models/fascia-consegna.model';
import { RigaOrdine } from '../../core/models/riga-ordine.model';
import {
  BookingForm,
  PRENOTAZIONE_KEYS as K,
  applyServerPrices,
  bannersForBooking,
  budgetExcess,
  buildOrdine,
  comuniOf,
  fallbackDataConsegna,
  frazioniOf,
  validateBooking,
} from './prenotazione-rules';
import { aLine } from '../../core/models/testing/records';

/**
 * The defaults describe a pickup that passes validation. The patch is spread last so that it wins
 * over them, and `consegna` is the text 'true' or 'false', not a boolean.
 */
function aForm(patch: Partial<BookingForm> = {}): BookingForm {
  return {
    consegna: 'false',
    indirizzo: '',
    localita: '',
    frazione: '',
    fasciaOraria: '',
    fasceConsegna: [],
    selectedFascaConsegna: undefined,
    canUseCoupon: true,
    useCoupon: false,
    selectedCoupon: '0',
    coupons: [],
    note: '',
    pagamentoDomicilio: undefined,
    payWithCard: false,
    destinazione: 'Banco',
    dataConsegna: '2026-12-27T11:00:00.000Z',
    withAddress: true,
    ...patch,
  };
}

const lineOf = (tipo: number, patch: Partial<RigaOrdine> = {}) => aLine({ tipo, ...patch });

const AREA: FasciaConsegna = { comune: 'A', frazione: 'x', descrizione: '', fasce: ['9-12'] };
const COUPON: Coupon = {
  id: 7,
  codice: 'C7',
  descrizione: 'Sconto',
  valore: 5,
  brucciato: false,
  checked: false,
};
const home = { consegna: 'true', indirizzo: 'Via Roma 1', localita: 'A' };
/**
 * Town, zone and selected area agree here, and '9-12' is the area's only slot. Rows that override
 * just the town or zone therefore leave a stale selected area behind.
 */
const zoneX = { ...home, frazione: 'x', fasceConsegna: [AREA], selectedFascaConsegna: AREA };

describe('validateBooking', () => {
  // Each row gives a name, a form, the cart lines and the expected key, where undefined means the
  // booking may go on. In the left-over slot row, '9-12' is still in the selected area's list, but
  // that area belongs to town A while the form says B, so checking the list alone would let it
  // through.
  it.each([
    ['no delivery kind', aForm({ consegna: '' }), [], K.tipoConsegna],
    ['home delivery without town', aForm({ ...home, localita: '' }), [], K.indirizzo],
    ['home delivery without address', aForm({ ...home, indirizzo: '' }), [], K.indirizzo],
    ['areas but no slot', aForm({ ...home, fasceConsegna: [AREA] }), [], K.fascia],
    ['no areas needs no slot', aForm(home), [], undefined],
    ['pickup with an empty address', aForm(), [], undefined],
    ['coupon with a prescription', aForm({ useCoupon: true }), [lineOf(2)], K.ricetta],
    ['prescription without coupon', aForm(), [lineOf(2)], undefined],
    ['coupon with a rental', aForm({ useCoupon: true }), [lineOf(3)], undefined],
    [
      'a coupon left on while its block is hidden',
      aForm({ useCoupon: true, canUseCoupon: false }),
      [lineOf(2)],
      undefined,
    ],
    ['a slot of the chosen zone', aForm({ ...zoneX, fasciaOraria: '9-12' }), [], undefined],
    [
      'a slot left over from another town',
      aForm({ ...zoneX, localita: 'B', frazione: '', fasciaOraria: '9-12' }),
      [],
      K.fascia,
    ],
    ['a slot the zone does not offer', aForm({ ...zoneX, fasciaOraria: '15-18' }), [], K.fascia],
  ])('%s', (_name, form, righe, expected) => {
    expect(validateBooking(form, righe)).toBe(expected);
  });
});

describe('buildOrdine', () => {
  const user = Object.assign(new AppData(), { userID: 1001, name: 'Mario', email: 'm@x.it' });
  // The JSON round trip shows the body as it would be sent: keys holding undefined vanish, so an
  // omitted coupon reads as undefined.
  const body = (form: BookingForm) =>
    JSON.parse(JSON.stringify(buildOrdine(form, user, [lineOf(1)], 'Da Confermare'))) as Record<
      string,
      unknown
    >;

  // The payment text is upper-cased and joined to the note by one space, with no leading space
  // when the note is empty. On a pickup the chosen payment is ignored.
  it.each([
    [
      'home, note and cash',
      { ...home, note: 'abc', pagamentoDomicilio: 'contanti' },
      'abc PAGAMENTO DOMICILIO : CONTANTI',
    ],
    [
      'home, empty note and card',
      { ...home, pagamentoDomicilio: 'carta' },
      'PAGAMENTO DOMICILIO : CARTA',
    ],
    ['pickup keeps the note as typed', { note: 'abc', pagamentoDomicilio: 'contanti' }, 'abc'],
  ])('note for %s', (_name, patch, note) => {
    expect(body(aForm(patch))['note']).toBe(note);
  });

  // The form holds the coupon id as text, '7', while the coupon's own id is the number 7, so the
  // lookup has to bridge the two types.
  const chosen = { coupons: [COUPON], selectedCoupon: '7', useCoupon: true };
  it.each([
    ['the toggle is on', chosen, COUPON],
    ['the toggle is off', { ...chosen, useCoupon: false }, undefined],
    ['no coupon has the chosen id', { ...chosen, selectedCoupon: '8' }, undefined],
    ['the cart cannot take one (block hidden)', { ...chosen, canUseCoupon: false }, undefined],
  ])('coupon in the body when %s', (_name, patch, coupon) => {
    expect(body(aForm(patch))['coupon']).toEqual(coupon);
  });

  it.each([
    ['the chosen zone', { ...zoneX, fasciaOraria: '9-12' }, '9-12'],
    ['another town', { ...zoneX, localita: 'B', frazione: '', fasciaOraria: '9-12' }, ''],
    ['another zone', { ...zoneX, frazione: 'z', fasciaOraria: '9-12' }, ''],
    ['no delivery areas (free fields)', { ...home, frazione: 'z', fasciaOraria: '' }, ''],
  ])('sends the slot only with its zone: %s', (_name, patch, slot) => {
    expect(body(aForm(patch))['fasciaOraria']).toBe(slot);
  });

  it('builds the body in the server order, without address fields when they were never made', () => {
    const b = body(aForm({ payWithCard: true, withAddress: false }));
    // Comparing the key list as an array pins both the order and the absence of address, slot and
    // coupon keys; parsing keeps the order in which they were written.
    expect(Object.keys(b)).toEqual([
      'numeroOrdine',
      'version',
      'tipoOrdine',
      'userID',
      'userProfileID',
      'name',
      'lastname',
      'email',
      'phone',
      'fidelity',
      'dataConsegna',
      'dataOrdine',
      'statoOrdine',
      'daValorizzare',
      'righe',
      'note',
      'consegna',
      'payment_type',
      'destinazione',
      'oraStr',
    ]);
    // `consegna` must become a real boolean: the text 'false' is truthy, so a plain truthiness
    // test would send a pickup as a delivery.
    expect(b).toMatchObject({ userID: 1001, payment_type: 1, consegna: false, version: '1' });
    expect(body(aForm(home))).toMatchObject({ consegna: true, indirizzo: 'Via Roma 1' });
  });
});

describe('applyServerPrices', () => {
  it('reprices only catalogue lines that changed, position by position', () => {
    // Line two goes from 3 to 4 and is the one change counted. Line three is not a catalogue line
    // and keeps 0 despite the 9 offered, and line four has no priced partner, so it stays as it
    // was. The cart is changed in place.
    const cart = [
      lineOf(1, { price: 5 }),
      lineOf(1, { price: 3 }),
      lineOf(0, { price: 0 }),
      lineOf(1),
    ];
    const priced = [lineOf(1, { price: 5 }), lineOf(1, { price: 4 }), lineOf(0, { price: 9 })];
    expect(applyServerPrices(cart, priced)).toBe(1);
    expect(cart.map((l) => l.price)).toEqual([5, 4, 0, 0]);
  });
});

describe('budgetExcess', () => {
  // A budget of 0 or NaN sets no limit, and spending exactly the budget is no excess. As 0.1 + 0.2
  // comes out slightly above 0.3, a bare comparison would report an excess of '0.00'.
  it.each([
    [0, 99, undefined],
    [20, 25.5, '5.50'],
    [20, 20, undefined],
    [0.3, 0.1 + 0.2, undefined],
    [50, 55.2, '5.20'],
    [Number.NaN, 99, undefined],
  ])('budget %s and value %s', (budget, value, expected) => {
    expect(budgetExcess(budget, value)).toBe(expected);
  });
});

describe('delivery areas, banners and date', () => {
  const areas: FasciaConsegna[] = [
    { ...AREA, comune: 'A', frazione: 'z' },
    { ...AREA, comune: 'B', frazione: 'y' },
    { ...AREA, comune: 'A', frazione: 'x' },
  ];

  it('lists towns first seen first and a town zones by name', () => {
    expect(comuniOf(areas)).toEqual(['A', 'B']);
    expect(frazioniOf(areas, 'A').map((f) => f.frazione)).toEqual(['x', 'z']);
  });

  it('keeps only banners that carry the booking code', () => {
    const b = (destinazione: string) => ({
      destinazione,
      image: '',
      imageType: '',
      linkDestinazione: '',
      cms: '',
    });
    expect(bannersForBooking([b(';1;;4;'), b(';1;;3;'), b('')]).map((x) => x.destinazione)).toEqual(
      [';1;;3;'],
    );
  });

  it('falls back to tomorrow at noon local time', () => {
    // 17:30 UTC is 18:30 in Italy, so tomorrow is 1 January, and noon there in winter is 11:00
    // UTC.
    expect(fallbackDataConsegna(new Date('2026-12-31T17:30:00.000Z'))).toBe(
      '2027-01-01T11:00:00.000Z',
    );
    // Just after midnight in Italy, tomorrow is the pharmacy's.
    expect(fallbackDataConsegna(new Date('2026-12-31T23:30:00.000Z'))).toBe(
      '2027-01-02T11:00:00.000Z',
    );
    // The eve of the clocks going forward: noon is an hour earlier in UTC.
    expect(fallbackDataConsegna(new Date('2026-03-28T10:00:00.000Z'))).toBe(
      '2026-03-29T10:00:00.000Z',
    );
  });
});
