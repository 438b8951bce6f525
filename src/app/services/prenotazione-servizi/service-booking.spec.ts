/*
 * Checks the plain functions behind the booking page without Angular. Hand-overs go through
 * openBooking and then buildOrder, and the assertions look at the resulting order and its single
 * line. The other suites cover whose fiscal code is used, the checks before sending and the start
 * of the date picker. Fixed dates in 2030 and an explicit present time keep the results
 * independent of the real clock.
 */
import { describe, expect, it } from 'vitest';

import { AppData } from '../../core/models/app-data.model';
import { Evento } from '../../core/models/evento.model';
import { ProfiloUtente } from '../../core/models/profilo-utente.model';
import { Servizio } from '../../core/models/servizio.model';
import { SlotPreparato } from '../servizi-slot/slot-plan';
import {
  DATE_MISSING,
  DATE_PAST,
  ServiceBookingExtras,
  accountHolder,
  buildOrder,
  cfFieldFor,
  openBooking,
  pickerStart,
  showsCfField,
  validateOrder,
} from './service-booking';

/**
 * Passed in by the caller because the page translates these two, while the date messages are
 * constants of the tested module.
 */
const CF_TEXTS = {
  missing: 'Prego inserire il codice fiscale.',
  incomplete: 'Codice Fiscale non completo.',
};
const CF16 = 'RSSMRA80A01H501U';
/**
 * Months count from zero, so this is 1 June 2030, 8:00 local time.
 */
const NOW = new Date(2030, 5, 1, 8, 0);

/**
 * The patch is spread last, so even an explicit undefined replaces the default; the plain-slot
 * case uses that to remove the price.
 */
const service = (patch: Partial<Servizio> = {}) =>
  ({ id: 12, name: 'Holter', image: 'h.png', price: 25, tipo: '', ...patch }) as Servizio;
const event = { id: 4, title: 'Serata nutrizione', price: 0 } as unknown as Evento;
/**
 * The ids 77 and 88 differ from every other number here, so the operator case shows that exactly
 * these two reach the line.
 */
const slot = (patch: Partial<SlotPreparato> = {}): SlotPreparato => ({
  id: 501,
  tipo: 0,
  oraProgrammata: new Date(2030, 5, 3, 9, 30),
  oraStr: '9:30',
  numeroPersone: 3,
  numeroIscritti: 0,
  servizioSlotId: 77,
  cardId: 88,
  numeroPostiLiberi: 3,
  ...patch,
});

/**
 * The holder has no fiscal code by default, so cases that need one must pass it.
 */
function app(patch: Partial<AppData> = {}): AppData {
  return Object.assign(new AppData(), {
    userID: 1001,
    name: 'Mario',
    lastname: 'Rossi',
    email: 'mario@example.com',
    phone: '333 1234567',
    codiceFiscale: '',
    fidelity: 'F-42',
    indirizzo: 'Via Roma 1',
    localita: 'Bologna',
    ...patch,
  });
}

const family = (patch: Partial<ProfiloUtente> = {}) =>
  ProfiloUtente.from({
    userID: 1001,
    userProfileID: 9,
    name: 'Anna',
    lastname: 'Rossi',
    email: 'anna@example.com',
    phone: '333 7654321',
    indirizzo: 'Via Po 2',
    localita: 'Imola',
    ...patch,
  });

describe('the booking line by hand-over', () => {
  // tipoOrdine belongs to the order and the other expected fields to its line. A missing price
  // becomes 0 and leaves valorizzato false. The event slot has tipo 1, yet gets line type 6 and no
  // operator, because only an appointment can have type 7.
  it.each<[string, ServiceBookingExtras, unknown]>([
    [
      'a service without slots',
      { tipo: 'servizio', data: service() },
      {
        tipoOrdine: 1,
        tipo: 4,
        name2: 'Holter',
        cms: '12',
        price: 25,
        image: 'h.png',
        valorizzato: true,
        idOperatore: 0,
      },
    ],
    [
      'a plain slot',
      {
        tipo: 'appuntamento',
        data: slot(),
        servizio: service({ price: undefined as unknown as number }),
      },
      {
        tipoOrdine: 2,
        tipo: 6,
        name2: 'Holter',
        cms: '501',
        price: 0,
        image: '',
        valorizzato: false,
        idOperatore: 0,
      },
    ],
    [
      'an operator slot',
      { tipo: 'appuntamento', data: slot({ tipo: 1 }), servizio: service() },
      {
        tipoOrdine: 2,
        tipo: 7,
        name2: 'Holter',
        cms: '501',
        price: 25,
        image: '',
        valorizzato: true,
        idOperatore: 77,
        idCard: 88,
      },
    ],
    [
      'an event slot',
      { tipo: 'evento', data: slot({ tipo: 1 }), servizio: event },
      {
        tipoOrdine: 2,
        tipo: 6,
        name2: 'Serata nutrizione',
        cms: '501',
        price: 0,
        image: '',
        valorizzato: false,
        idOperatore: 0,
      },
    ],
  ])('%s', (_case, extras, expected) => {
    const booking = openBooking(extras)!;
    // A service opens without a date, and buildOrder needs one to format; slots bring their own.
    if (extras.tipo === 'servizio') booking.dataPrenotazione = new Date('2030-06-04T08:10:00.000Z');
    const order = buildOrder(
      booking,
      accountHolder(app()),
      app(),
      { shown: false, typed: '' },
      undefined,
    );
    const line = order.righe[0];
    // Splits off the one order-level field, so the rest can be matched against the line.
    const { tipoOrdine, ...lineFields } = expected as Record<string, unknown>;
    expect(order.tipoOrdine).toBe(tipoOrdine);
    expect(line).toMatchObject(lineFields);
    expect(order.righe).toHaveLength(1);
    expect(order.version).toBe('2');
  });

  // The rows stop at different checks: no record, a slot kind other than 0 or 1, an unknown tipo,
  // and a missing service. The "altro" row is otherwise complete, so only its tipo can be the
  // reason.
  it.each<[string, ServiceBookingExtras | undefined]>([
    ['no record', undefined],
    [
      'a slot of an unknown kind',
      { tipo: 'appuntamento', data: slot({ tipo: 3 }), servizio: service() },
    ],
    ['an unknown hop', { tipo: 'altro' as 'servizio', data: slot(), servizio: service() }],
    ['a slot without its service', { tipo: 'appuntamento', data: slot() }],
  ])('gives no booking for %s', (_case, extras) => {
    expect(openBooking(extras)).toBeUndefined();
  });
});

describe('the order body', () => {
  it('sends the slot as the UTC instant of its local start, with the line dated in Italian', () => {
    const booking = openBooking({ tipo: 'appuntamento', data: slot(), servizio: service() })!;
    const order = buildOrder(
      booking,
      family(),
      app(),
      { shown: false, typed: '' },
      'Portare referti',
    );
    // 09:30 on the phone; in a zone ahead of UTC that is an earlier hour in UTC.
    expect(order.dataConsegna).toBe(new Date(2030, 5, 3, 9, 30).toISOString());
    expect(order.oraStr).toBe('9:30');
    expect(order.righe[0].descrizione).toBe('lunedì 3 giugno 2030 - 9:30');
    // Contact data and profile id come from the family member, while the fidelity code is taken
    // from the account, since profiles do not supply it to the order.
    expect(order).toMatchObject({
      userID: 1001,
      userProfileID: 9,
      name: 'Anna',
      email: 'anna@example.com',
      phone: '333 7654321',
      indirizzo: 'Via Po 2',
      localita: 'Imola',
      fidelity: 'F-42',
      note: 'Portare referti',
      consegna: false,
      statoOrdine: 'Da Confermare',
    });
    // Object.assign keeps the position of keys that already exist, so the order follows the
    // declaration in OrdineBase and not the literal in buildOrder, which starts with version.
    expect(Object.keys(order).slice(0, 4)).toEqual([
      'numeroOrdine',
      'version',
      'tipoOrdine',
      'userID',
    ]);
    const untouched = buildOrder(
      booking,
      accountHolder(app()),
      app(),
      { shown: false, typed: '' },
      undefined,
    );
    // Looks at the serialised form because JSON drops undefined values: what counts is that the
    // key is missing from the posted body.
    expect('note' in JSON.parse(JSON.stringify(untouched))).toBe(false);
    expect('coupon' in JSON.parse(JSON.stringify(untouched))).toBe(false);
    expect(untouched.userProfileID).toBe(0);
  });
});

describe('the person and the fiscal code', () => {
  // A new booking for each case, as buildOrder writes the date text and the code onto the
  // booking's own line.
  const covid = () =>
    openBooking({ tipo: 'appuntamento', data: slot(), servizio: service({ tipo: 'Covid' }) })!;
  const holderWith = app({ codiceFiscale: CF16 });

  it.each([
    // case, holder, person, field shown, field starts with, code on the line (typed = field)
    ['holder without a code', app(), null, true, '', '<typed>'],
    ['holder with a code', holderWith, null, false, CF16, CF16],
    [
      'family member with a code, holder without',
      app(),
      family({ codiceFiscale: 'ANNRSS90A41A944X' }),
      false,
      'ANNRSS90A41A944X',
      'ANNRSS90A41A944X',
    ],
    ['family member without a code, holder with one', holderWith, family(), true, '', '<typed>'],
  ])('%s', (_case, holder, member, shown, starts, onLine) => {
    const booking = covid();
    // A null member stands for the account holder of that row.
    const person = member ?? accountHolder(holder);
    expect(showsCfField(booking, person)).toBe(shown);
    expect(cfFieldFor(booking, person, holder)).toBe(starts);
    // Matches none of the stored codes, so finding it on the line proves that it came from the
    // field. Where the field is hidden it must be ignored in favour of the person's code.
    const typed = 'XYZXYZ90A41A944X';
    const order = buildOrder(booking, person, holder, { shown, typed }, undefined);
    expect(order.righe[0].codiceFiscale).toBe(onLine === '<typed>' ? typed : onLine);
  });

  // The event is given the type "Covid" on purpose: being an event is enough to switch the fiscal
  // code off.
  it('asks no fiscal code of services other than "Covid" or of events', () => {
    const plain = openBooking({ tipo: 'appuntamento', data: slot(), servizio: service() })!;
    const ev = openBooking({
      tipo: 'evento',
      data: slot(),
      servizio: { ...event, tipo: 'Covid' } as unknown as Evento,
    })!;
    expect([plain.isCFVisible, ev.isCFVisible]).toEqual([false, false]);
  });
});

describe('checks before sending', () => {
  // Built on a service because its date starts out undefined and can be set freely, missing
  // included.
  const withDate = (d: Date | undefined) => {
    const b = openBooking({ tipo: 'servizio', data: service() })!;
    b.dataPrenotazione = d;
    return b;
  };
  const later = new Date(2030, 5, 2, 10, 0);

  // The date is checked before the code, and 7:50 is already past at 8:00. A code needs exactly 16
  // characters, so 15 and 17 both fail, while lower case passes because only the length is tested.
  it.each([
    ['no date', undefined, false, '', DATE_MISSING],
    ['a date already past', new Date(2030, 5, 1, 7, 50), false, '', DATE_PAST],
    ['no field shown', later, false, '', undefined],
    ['an empty code', later, true, '', CF_TEXTS.missing],
    ['15 characters', later, true, CF16.slice(0, 15), CF_TEXTS.incomplete],
    ['17 characters', later, true, CF16 + 'X', CF_TEXTS.incomplete],
    ['16 characters, as typed', later, true, CF16.toLowerCase(), undefined],
  ])('%s', (_case, date, shown, typed, expected) => {
    expect(validateOrder(withDate(date), shown, typed, CF_TEXTS, NOW)).toBe(expected);
  });
});

describe('the date picker of a service', () => {
  // At 8:21 the minutes become 21 - 1 + 10 = 30. At 8:20:05 the minute is on a step, but the
  // seconds push it on to 8:30. At 23:55 the result is 60, which Date carries over to midnight of
  // the next day.
  it.each([
    ['on a step', new Date(2030, 5, 1, 8, 20), new Date(2030, 5, 1, 8, 20)],
    ['between steps', new Date(2030, 5, 1, 8, 21), new Date(2030, 5, 1, 8, 30)],
    ['seconds past a step', new Date(2030, 5, 1, 8, 20, 5), new Date(2030, 5, 1, 8, 30)],
    ['late in the day', new Date(2030, 5, 1, 23, 55), new Date(2030, 5, 2, 0, 0)],
  ])('starts %s at the next ten minutes, never earlier than now', (_case, now, start) => {
    expect(pickerStart(now)).toEqual(start);
  });
});
