/*
 * Tests the order routes of the simulator over HTTP, from booking through cancelling, hiding and
 * paying to the pharmacy's messages. Each test starts from reset fixtures with a new FARM01 token,
 * and `saved` is the usual way to get an order to work on. Prices are read from the simulator's
 * live state, because a booking with an outdated price is refused. Refusals come in two forms:
 * malformed input is checked by status 400, while a request that is well formed but not allowed is
 * checked by a non-empty `message` in the body. Control calls play the pharmacy's part, moving
 * orders on and writing to the customer.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { usableCouponsOf } from '../src/routes/core';
import { ordersData } from '../src/routes/orders';
import { call, controlCall, useSim } from './helpers';
import { pharmacyOf } from '../src/state';

/**
 * Product lines carry their code in `cms` and have `tipo` 1. Lines of `tipo` 0, 2 and 5 are
 * described by text or photo and are sent with `valorizzato` false, as they have no price yet.
 */
interface Line {
  tipo: number;
  cms: string;
  name: string;
  name2: string;
  price: number;
  qta: number;
  valorizzato: boolean;
  image?: string;
}

/**
 * The order as the server gives it back. `dataConsegna` is then display text, whereas `dataCons`
 * keeps the ISO time that was sent.
 */
interface Order {
  numeroOrdine: number;
  userID: number;
  statoOrdine: string;
  dataConsegna: string;
  dataOrdine: string;
  dataCons: string;
  righe: Line[];
  messages: { id: number; messageType: number; readed: boolean }[];
  numMessagesNotReaded: number;
  numeroPezzi: number;
  numeroProdotti: number;
  valoreOrdine: number;
  valorizzato: boolean;
  payment_type: number;
  storeDescription: string;
}

/**
 * A customer with no orders after a reset; several tests rely on this when they expect exactly one
 * order after one booking.
 */
const USER = 7;
/** A product of the price table (its price may come from another module's fixtures). */
const PARACETAMOLO = '100001';

/**
 * Defaults to one priced piece of a product. Given fields win because they are spread last, so
 * unpriced lines must set `valorizzato` to false themselves.
 */
function line(fields: Partial<Line>): Line {
  return { tipo: 1, cms: '', name: '', name2: '', price: 0, qta: 1, valorizzato: true, ...fields };
}

/**
 * Builds a booking the server accepts, provided the price passed in is the current one. `fields`
 * replaces whole top-level entries: a given `righe` drops the default line, and the price argument
 * then has no effect.
 */
function anOrder(
  paracetamoloPrice: number,
  fields: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    numeroOrdine: 0,
    version: '1',
    tipoOrdine: 0,
    userID: USER,
    userProfileID: 0,
    name: 'Luca',
    lastname: 'Verdi',
    email: 'luca@example.it',
    phone: '',
    fidelity: '',
    dataConsegna: '2030-05-14T09:00:00.000Z',
    dataOrdine: new Date().toISOString(),
    statoOrdine: 'Prenotazione In Elaborazione',
    daValorizzare: false,
    righe: [
      line({
        cms: PARACETAMOLO,
        name: 'Paracetamolo Sole 500 mg 20 compresse',
        price: paracetamoloPrice,
        qta: 2,
      }),
    ],
    note: '',
    consegna: false,
    payment_type: 0,
    destinazione: '',
    oraStr: '',
    ...fields,
  };
}

describe('orders', () => {
  const { sim } = useSim();
  let token = '';

  beforeEach(async () => {
    // Resetting first undoes bookings, used coupons and pending failures of the previous test, and
    // the token is made only afterwards so that it stays valid.
    await fetch(`${sim().url}/__sim/reset`, { method: 'POST' });
    token = sim().state.newToken('FARM01');
  });

  // Looks the price up at each call instead of fixing it here. A code without a price gives NaN,
  // so a missing fixture cannot pass for a price of 0.
  const priceOf = (cms: string): number => ordersData(sim().state).prices.get(cms) ?? NaN;
  // Reads `token` when called, not when defined, so each test uses the one its `beforeEach` has
  // just made.
  const get = <T>(path: string) => call<T>(sim(), 'GET', path, { token });
  const post = <T>(path: string, body: unknown) => call<T>(sim(), 'POST', path, { token, body });
  const control = (path: string, body: unknown) => controlCall<Order>(sim(), path, body);
  // Checks the message before returning, so a refused booking fails here and not later as a
  // puzzling mismatch in the test that needed the order.
  const saved = async (fields: Record<string, unknown> = {}): Promise<Order> => {
    const reply = await post<Order>('save-ordine', anOrder(priceOf(PARACETAMOLO), fields));
    assert.equal(reply.body.message, '');
    return reply.body.data;
  };

  it('books for a family profile of the customer, and refuses one that is gone', async () => {
    // Profile 5001 belongs to customer 1001, and the order is kept under the customer's id, not
    // the profile's.
    const forGiulia = { userID: 1001, userProfileID: 5001, name: 'Giulia' };
    assert.equal((await saved(forGiulia)).userID, 1001);
    // The later `userProfileID` overrides the one from `forGiulia`, so the missing profile is the
    // only difference from the booking accepted above.
    const gone = await post<Order>('save-ordine', {
      ...anOrder(priceOf(PARACETAMOLO), forGiulia),
      userProfileID: 5999,
    });
    assert.equal(gone.body.message, 'Profilo non trovato');
  });

  it('refuses the order list without a token', async () => {
    // Uses `call` directly because the `get` helper would add the token.
    const reply = await call(sim(), 'GET', `get-ordini/${USER}`);
    assert.equal(reply.status, 401);
  });

  it('lists a fixture customer newest first, with the unread pharmacy messages counted', async () => {
    const reply = await get<Order[]>('get-ordini/1001');
    assert.equal(reply.body.message, '');
    const list = reply.body.data;
    assert.deepEqual(
      list.map((o) => o.statoOrdine),
      ['DaConfermare', 'DaPagare', 'Pagato'],
    );
    assert.equal(list[1].numMessagesNotReaded, 1);
    assert.match(list[0].dataConsegna, / - Ore \d\d:\d\d$/);
  });

  it('answers a customer without orders with an empty list and a bad user id with 400', async () => {
    // A well-formed id nobody has ordered under is not an error, unlike one that is no number.
    assert.deepEqual((await get('get-ordini/99')).body.data, []);
    assert.equal((await get('get-ordini/abc')).status, 400);
  });

  it('proposes a pickup on a coming weekday', async () => {
    const reply = await get<string>('get-data-consegna');
    const date = new Date(reply.body.data);
    assert.ok(date.getTime() > Date.now());
    // Days are counted in UTC, where 0 is Sunday and 6 is Saturday.
    assert.ok(![0, 6].includes(date.getUTCDay()));
  });

  it('saves a booking and then drops the reply when told to lose it', async () => {
    // With `after` set, the simulator handles the request first and drops the connection
    // afterwards, so the client sees a network error although the booking exists.
    await control('fail', { match: 'save-ordine', after: true });
    await assert.rejects(post('save-ordine', anOrder(priceOf(PARACETAMOLO))));

    const list = (await get<Order[]>(`get-ordini/${USER}`)).body.data;
    assert.equal(list.length, 1);
    assert.deepEqual(
      list[0].righe.map((l) => [l.cms, l.qta]),
      [[PARACETAMOLO, 2]],
    );
    // The failure applies to one request only, so the same booking now gets its normal reply.
    assert.equal((await post('save-ordine', anOrder(priceOf(PARACETAMOLO)))).body.message, '');
  });

  it('saves a booking: numbered, listed first as DaConfermare, with its counts', async () => {
    const order = await saved();
    assert.ok(order.numeroOrdine > 0);
    // The time sent is 09:00 UTC and the text shows local time, two hours ahead on that day in
    // May; `dataCons` below stays in UTC.
    assert.equal(order.dataConsegna, '14/05/2030 - Ore 11:00');
    assert.equal(order.dataCons, '2030-05-14T09:00:00.000Z');
    const list = (await get<Order[]>(`get-ordini/${USER}`)).body.data;
    assert.equal(list.length, 1);
    assert.equal(list[0].numeroOrdine, order.numeroOrdine);
    assert.equal(list[0].statoOrdine, 'DaConfermare');
    assert.equal(list[0].numeroPezzi, 2);
    // The booking has two pieces, so 200 is 2 pieces times 100 cents. At a price of 4.90 this
    // gives 980, then 9.80; rounding in cents removes floating-point residue.
    assert.equal(list[0].valoreOrdine, Math.round(priceOf(PARACETAMOLO) * 200) / 100);
  });

  it('uses up a coupon with the booking and refuses it the second time', async () => {
    const coupon = { id: 501, codice: 'BENVENUTO5', descrizione: '', valore: 5, brucciato: false };
    const first = await post<Order>(
      'save-ordine',
      anOrder(priceOf(PARACETAMOLO), { userID: 1001, coupon }),
    );
    assert.equal(first.body.message, '');
    // A used coupon remains in the customer's list and is only marked, which is why it can still
    // be found by its id here.
    assert.equal(usableCouponsOf(sim().state, 1001).find((c) => c.id === 501)?.brucciato, true);
    const again = await post(
      'save-ordine',
      anOrder(priceOf(PARACETAMOLO), { userID: 1001, coupon }),
    );
    assert.notEqual(again.body.message, '');
  });

  it('names the pharmacy the customer booked with', async () => {
    const order = await saved();
    const pharmacy = pharmacyOf(sim().state, 'FARM01');
    assert.equal(order.storeDescription, pharmacy?.storeDescription);
  });

  it('answers PRICE_ERROR with the current prices in the order sent, and saves nothing', async () => {
    // Only the second line is outdated, by exactly 1. The others are an unpriced line, a product
    // at its current price and a code the price table does not know.
    const righe = [
      line({ tipo: 0, name2: 'Sciroppo', price: 1, valorizzato: false }),
      line({ cms: PARACETAMOLO, price: priceOf(PARACETAMOLO) + 1 }),
      line({ cms: '100006', price: priceOf('100006') }),
      line({ cms: 'UNKNOWN', price: 2 }),
    ];
    const reply = await post<Order>('save-ordine', anOrder(0, { righe }));
    assert.equal(reply.body.message, 'PRICE_ERROR');
    // Only the outdated price is corrected. The unpriced line keeps 1 and the unknown code keeps
    // 2, so neither counts as a price error, and the lines stay in the order sent.
    assert.deepEqual(
      reply.body.data.righe.map((l) => l.price),
      [1, priceOf(PARACETAMOLO), priceOf('100006'), 2],
    );
    assert.deepEqual((await get(`get-ordini/${USER}`)).body.data, []);
  });

  it('saves photo, prescription and galenic lines unpriced, and gives them back as sent', async () => {
    const photo = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';
    // The server must keep the difference between an empty `image` and a photo, and accept an
    // empty `name2` when there is a photo, since all three fields are compared below.
    const righe = [
      line({ tipo: 0, name2: 'Crema solare', image: photo, valorizzato: false }),
      line({ tipo: 2, name2: 'CF : RSSMRA80A01H501U', image: '', valorizzato: false }),
      line({ tipo: 2, name2: 'NUMERO : V1 PIN : 9', image: photo, valorizzato: false }),
      line({ tipo: 5, name2: '', image: photo, valorizzato: false }),
    ];
    const order = await saved({ righe });
    assert.equal(order.valorizzato, false);
    const [listed] = (await get<Order[]>(`get-ordini/${USER}`)).body.data;
    assert.deepEqual(
      listed.righe.map((l) => [l.tipo, l.name2, l.image]),
      righe.map((l) => [l.tipo, l.name2, l.image]),
    );
  });

  it('refuses malformed bookings with 400', async () => {
    // Each entry changes a single field of an otherwise acceptable booking, so the 400 can be put
    // down to that field.
    const cases: [string, Record<string, unknown>][] = [
      ['no lines', { righe: [] }],
      [
        'zero quantity',
        { righe: [line({ cms: PARACETAMOLO, price: priceOf(PARACETAMOLO), qta: 0 })] },
      ],
      ['no user', { userID: 0 }],
      ['no date', { dataConsegna: null }],
      [
        'a prescription photo that is no JPEG',
        { righe: [line({ tipo: 2, image: 'data:image/png;base64,AAAA' })] },
      ],
      ['a photo address', { righe: [line({ tipo: 0, image: 'https://example.it/x.jpg' })] }],
    ];
    for (const [name, fields] of cases) {
      const reply = await post('save-ordine', anOrder(priceOf(PARACETAMOLO), fields));
      // The case name is passed as the assertion message, because all cases share this line and a
      // failure would not otherwise show which one it was.
      assert.equal(reply.status, 400, name);
      assert.notEqual(reply.body.message, '', name);
    }
  });

  it('cancels an open booking but not a paid one', async () => {
    const order = await saved();
    assert.equal((await post('annulla-ordine', order)).body.message, '');
    const list = (await get<Order[]>(`get-ordini/${USER}`)).body.data;
    assert.equal(list[0].statoOrdine, 'Annullato');
    // Index 2 is the 'Pagato' order in the newest-first list of the fixture customer, as the
    // listing test above establishes.
    const paid = (await get<Order[]>('get-ordini/1001')).body.data[2];
    assert.notEqual((await post('annulla-ordine', paid)).body.message, '');
  });

  it('hides a settled booking from the list but refuses one still being worked on', async () => {
    const open = await saved();
    // A new booking is still DaConfermare and cannot be hidden; the control call then moves it
    // straight to Annullato, which counts as settled.
    assert.notEqual((await post('nascondi-ordine-conf', open)).body.message, '');
    await control('order/advance', { numeroOrdine: open.numeroOrdine, stato: 'Annullato' });
    assert.equal((await post('nascondi-ordine-conf', open)).body.message, '');
    assert.deepEqual((await get(`get-ordini/${USER}`)).body.data, []);
  });

  it('moves an order on, pricing it when it becomes payable', async () => {
    const order = await saved({ payment_type: 1 });
    const states: string[] = [];
    // Without `stato`, each call moves the order one step on, so three calls take it from
    // DaConfermare to Pagato by way of DaPagare.
    for (let i = 0; i < 3; i++) {
      states.push(
        (await control('order/advance', { numeroOrdine: order.numeroOrdine })).body.data
          .statoOrdine,
      );
    }
    assert.deepEqual(states, ['InLavorazione', 'DaPagare', 'Pagato']);
    // Paid is final, and only the codes the app knows are ever listed.
    const again = await control('order/advance', { numeroOrdine: order.numeroOrdine });
    assert.equal(again.body.data.statoOrdine, 'Pagato');
    const evaso = { numeroOrdine: order.numeroOrdine, stato: 'Evaso' };
    // Evaso is refused outright instead of being stored, so the listing below still shows the
    // priced, paid order.
    assert.equal((await control('order/advance', evaso)).status, 400);
    const listed = (await get<Order[]>(`get-ordini/${USER}`)).body.data[0];
    assert.equal(listed.valorizzato, true);
    assert.equal(listed.valoreOrdine, Math.round(priceOf(PARACETAMOLO) * 200) / 100);
    assert.equal(
      (await control('order/advance', { numeroOrdine: order.numeroOrdine, stato: 'Boh' })).status,
      400,
    );
  });

  it('keeps a pharmacy message unread until its id is marked read', async () => {
    const order = await saved();
    const sent = await control('order/message', {
      numeroOrdine: order.numeroOrdine,
      message: 'Pronto',
    });
    // For this route the reply holds the new message under `message` and is not an order, so the
    // type given by `control` has to be cast away.
    const { message } = sent.body.data as unknown as { message: { id: number } };
    let listed = (await get<Order[]>(`get-ordini/${USER}`)).body.data[0];
    assert.equal(listed.numMessagesNotReaded, 1);
    // The body is a bare array of message ids. The last assertion sends an object instead and
    // expects 400.
    assert.equal((await post('set-order-messages-readed', [message.id])).body.message, '');
    listed = (await get<Order[]>(`get-ordini/${USER}`)).body.data[0];
    assert.equal(listed.numMessagesNotReaded, 0);
    assert.equal(listed.messages[0].readed, true);
    assert.equal((await post('set-order-messages-readed', { id: 1 })).status, 400);
  });
});
