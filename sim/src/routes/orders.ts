/*
 * Keeps each customer's orders in memory and answers the calls that list, place, cancel, hide and
 * pay them. A reset runs seed, which builds the price table, the counters and the per-customer
 * lists; the handlers then read and change those same objects in place. Saving an order runs a
 * chain of refusals first and stores only at the end. Control calls play the pharmacy's part,
 * moving an order through its states and adding messages. The card payment endpoints share the
 * intents map and orderOfBody from here, and an order is marked paid by the app only against an
 * intent that succeeded.
 */
import type { Request, Response } from 'express';

import { sessionOf, type RouteModule } from '../context';
import { fail, ok } from '../envelope';
import type { OrdersData, SimIntent, SimLine, SimOrder, SimOrderMessage } from '../model';
import { customerById, pharmacyOf, type SimState } from '../state';
import { isInt, isObject, userParam } from '../validate';
import { bumpCustomerVersion } from './account';
import { bookSlot } from './catalogue';
import { usableCouponsOf } from './core';

/**
 * Orders may be partial because newOrder fills in whatever a fixture entry leaves out.
 */
interface OrdersFixture {
  /** Used only for products that no other fixture prices. */
  prodotti: { cms: string; name: string; price: number }[];
  /** Orders per user id; dates are days from today ("giorni"). */
  ordini: Record<string, (Partial<SimOrder> & { giorni?: number })[]>;
}

/**
 * Skipped by the price scan. The products of "orders" are added after it, so that they fill gaps
 * and never override a price found elsewhere.
 */
const OWN_FIXTURES = ['orders', 'chats'];

/**
 * The values "/order/advance" accepts as `stato`; any other is answered 400.
 */
export const STATI = [
  'DaConfermare',
  'InLavorazione',
  'Confermato',
  'DaPagare',
  'Pagato',
  'Annullato',
] as const;

/** The orders of every customer (seeded at each reset). */
export function ordersData(state: SimState): OrdersData {
  return state.slice('orders');
}

/**
 * A customer without orders gets an empty list that is stored before it is returned, so callers
 * can add to the result and the order is kept.
 */
export function ordersOf(state: SimState, userID: number): SimOrder[] {
  const data = ordersData(state);
  let list = data.byCustomer.get(userID);
  if (!list) {
    list = [];
    data.byCustomer.set(userID, list);
  }
  return list;
}

/**
 * Finds hidden orders too; a caller that must not show them checks `hidden` itself, as orderOfBody
 * does.
 */
export function findOrder(state: SimState, userID: number, numero: number): SimOrder | undefined {
  return ordersOf(state, userID).find((o) => o.numeroOrdine === numero);
}

/** Every order of every customer. */
export function allOrders(state: SimState): SimOrder[] {
  return [...ordersData(state).byCustomer.values()].flat();
}

/** Sum of the priced lines. */
export function valueOf(righe: SimLine[]): number {
  // Lines with a price of zero or less add nothing. Rounding to cents removes floating point
  // residue: 3 pieces at 0.1 sum to 0.30000000000000004 and come out as 0.3.
  return Math.round(righe.reduce((s, l) => s + (l.price > 0 ? l.price * l.qta : 0), 0) * 100) / 100;
}

/** The display text of a pickup date: "12/03/2026 - Ore 10:00" (Italian time). */
export function displayDate(iso: string): string {
  const d = new Date(iso);
  // Text that is not a date is shown as it came, since formatting an invalid Date would throw.
  if (Number.isNaN(d.getTime())) return iso;
  // Taking the parts one by one fixes the order and separators here instead of leaving them to the
  // locale. The zone makes the result independent of the machine: 2026-07-01T09:00:00Z gives
  // "01/07/2026 - Ore 11:00".
  const parts = new Intl.DateTimeFormat('it-IT', {
    timeZone: 'Europe/Rome',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hour12: false,
  }).formatToParts(d);
  const p = (type: string): string => parts.find((x) => x.type === type)?.value ?? '';
  return `${p('day')}/${p('month')}/${p('year')} - Ore ${p('hour')}:${p('minute')}`;
}

/** The next pickup date the pharmacy proposes: the next weekday at 10:00 Italian time. */
export function nextPickup(now = new Date()): string {
  const d = new Date(now.getTime());
  // Moves on at least one day before testing, so the current day is never proposed. From a Friday
  // it passes Saturday and Sunday and stops on Monday.
  do {
    d.setUTCDate(d.getUTCDate() + 1);
  } while (d.getUTCDay() === 0 || d.getUTCDay() === 6);
  // 10:00 in Rome is 08:00 or 09:00 UTC; 09:00 UTC is inside opening hours either way.
  d.setUTCHours(9, 0, 0, 0);
  return d.toISOString();
}

/** Product prices from every product-like record of the other fixtures, else our own table. */
function collectPrices(state: SimState, own: OrdersFixture): Map<string, number> {
  const prices = new Map<string, number>();
  const visit = (v: unknown, depth: number): void => {
    // Bounds the recursion; records nested deeper than 12 levels are not priced.
    if (depth > 12) return;
    if (Array.isArray(v)) {
      for (const x of v) visit(x, depth + 1);
    } else if (isObject(v)) {
      if (typeof v['cms'] === 'string' && typeof v['price'] === 'number' && v['cms']) {
        // The first price met for a product wins, so the order of the fixtures decides between two
        // that differ.
        if (!prices.has(v['cms'])) prices.set(v['cms'], v['price']);
      }
      // The search goes on inside a record that was itself priced, because products can be nested
      // in other products.
      for (const x of Object.values(v)) visit(x, depth + 1);
    }
  };
  for (const [name, fixture] of Object.entries(state.fixtures)) {
    if (!OWN_FIXTURES.includes(name)) visit(fixture, 0);
  }
  for (const p of own.prodotti) if (!prices.has(p.cms)) prices.set(p.cms, p.price);
  return prices;
}

/**
 * Given fields replace the defaults, and the counts are worked out last, so counts passed in
 * `fields` have no effect.
 */
function newOrder(fields: Partial<SimOrder>): SimOrder {
  const now = new Date().toISOString();
  const order: SimOrder = {
    storeID: 1,
    storeDescription: 'Farmacia del Sole',
    storeDescription2: 'Via Roma 12',
    storeDescription3: '40121 Bologna (BO)',
    numeroOrdine: 0,
    version: '1',
    tipoOrdine: 0,
    userID: 0,
    userProfileID: 0,
    name: '',
    lastname: '',
    email: '',
    phone: '',
    fidelity: '',
    dataConsegna: displayDate(now),
    dataOrdine: now,
    dataCons: now,
    statoOrdine: 'DaConfermare',
    daValorizzare: true,
    righe: [],
    messages: [],
    valorizzato: false,
    numeroPezzi: 0,
    numeroProdotti: 0,
    valoreOrdine: 0,
    numMessagesNotReaded: 0,
    note: '',
    consegna: false,
    indirizzo: '',
    localita: '',
    frazione: '',
    fasciaOraria: '',
    payment_type: 0,
    payment_id: '',
    payment_method: '',
    stripeCustomerID: '',
    useFuturePayments: false,
    destinazione: '',
    hidden: false,
    ...fields,
  };
  refreshCounts(order);
  return order;
}

/** The derived fields of a listed order. */
export function refreshCounts(order: SimOrder): void {
  order.numeroPezzi = order.righe.reduce((s, l) => s + (isInt(l.qta) ? l.qta : 0), 0);
  order.numeroProdotti = order.righe.length;
  // Only messages of type 0, the type the pharmacy's messages get in "/order/message", count as
  // unread.
  order.numMessagesNotReaded = order.messages.filter(
    (m) => m.messageType === 0 && !m.readed,
  ).length;
}

function seed(state: SimState): void {
  const own = state.fixtures['orders'] as OrdersFixture | undefined;
  const fixture: OrdersFixture = own ?? { prodotti: [], ordini: {} };
  const data: OrdersData = {
    byCustomer: new Map(),
    prices: collectPrices(state, fixture),
    nextNumero: 1001,
    nextMessageId: 1,
  };
  // Must be in the state before the loop, because ordersOf reaches the lists through the state and
  // not through `data`.
  state.data.orders = data;
  const today = Date.now();
  for (const [user, orders] of Object.entries(fixture.ordini)) {
    const userID = Number(user);
    const list = ordersOf(state, userID);
    // With `giorni` -3 the order is dated three days ago and its pickup two days ago. Dates
    // written in the fixture override these, while customer, number and message ids are set here
    // whatever the fixture says.
    for (const { giorni = 0, ...fields } of orders) {
      const when = new Date(today + giorni * 86_400_000);
      const pickup = new Date(when.getTime() + 86_400_000).toISOString();
      const order = newOrder({
        // The server words the order date for display; the app shows it as sent.
        dataOrdine: displayDate(when.toISOString()),
        dataCons: pickup,
        dataConsegna: displayDate(pickup),
        ...fields,
        userID,
        numeroOrdine: data.nextNumero++,
        messages: (fields.messages ?? []).map((m) => ({
          ...m,
          id: data.nextMessageId++,
          messageDate: m.messageDate || when.toISOString(),
        })),
      });
      // Newest number first, as in "save-ordine": of two fixture orders numbered 1001 and 1002,
      // 1002 is listed first.
      list.unshift(order);
    }
  }
}

/** The record the app lists: without what only the server keeps. */
function listed(order: SimOrder): Omit<SimOrder, 'hidden'> {
  const { hidden: _hidden, ...rest } = order;
  return rest;
}

/** The order a request body names (by its customer and number), or a 400/404 answer. */
export function orderOfBody(state: SimState, req: Request, res: Response): SimOrder | undefined {
  const body: unknown = req.body;
  if (!isObject(body) || !isInt(body['numeroOrdine']) || !isInt(body['userID'])) {
    res.status(400).json(fail('Ordine non valido'));
    return undefined;
  }
  const order = findOrder(state, body['userID'], body['numeroOrdine']);
  // A hidden order gets the same answer as one that does not exist, so no later call from the app
  // can act on it.
  if (!order || order.hidden) {
    res.json(fail('Prenotazione non trovata.'));
    return undefined;
  }
  return order;
}

/** Free products, prescriptions and galenic preparations carry a photo, or none. */
const PHOTO_LINES = new Set([0, 2, 5]);
/**
 * Checks the form of the text only; the decoded bytes are not looked at.
 */
const JPEG_DATA = /^data:image\/jpeg;base64,[A-Za-z0-9+/]+={0,2}$/;

function isPhoto(image: unknown): boolean {
  return (
    image === undefined || image === '' || (typeof image === 'string' && JPEG_DATA.test(image))
  );
}

/** Checks an order posted to "save-ordine"; returns the reason it is refused. */
function invalidOrder(body: unknown): string | undefined {
  if (!isObject(body)) return 'Ordine non valido';
  if (!isInt(body['userID']) || body['userID'] <= 0) return 'Utente non valido';
  if (!isInt(body['tipoOrdine']) || !isInt(body['payment_type'])) return 'Ordine non valido';
  if (typeof body['dataConsegna'] !== 'string') return 'Data di consegna mancante';
  const righe = body['righe'];
  if (!Array.isArray(righe) || righe.length === 0) return 'La prenotazione non ha righe';
  for (const l of righe) {
    if (!isObject(l) || !isInt(l['tipo']) || !isInt(l['qta']) || l['qta'] < 1) {
      return 'Riga non valida';
    }
    if (typeof l['price'] !== 'number' || typeof l['cms'] !== 'string') return 'Riga non valida';
    // An image on any other type of line is not checked.
    if (PHOTO_LINES.has(l['tipo']) && !isPhoto(l['image'])) return 'Foto non valida';
  }
  return undefined;
}

export const ordersRoutes: RouteModule = ({ api, control, hub, state }) => {
  // Registers the seeding, so each reset replaces the orders, prices and counters with fresh ones.
  state.onReset(seed);

  api.get('/get-ordini/:userID', (req, res) => {
    const userID = userParam(req, res);
    if (userID === undefined) return;
    const list = ordersOf(state, userID).filter((o) => !o.hidden);
    list.forEach(refreshCounts);
    res.json(ok(list.map(listed)));
  });

  api.get('/get-data-consegna', (_req, res) => {
    res.json(ok(nextPickup()));
  });

  api.post('/save-ordine', (req, res) => {
    const refused = invalidOrder(req.body);
    if (refused) {
      res.status(400).json(fail(refused));
      return;
    }
    const body = req.body as Record<string, unknown> & { righe: SimLine[]; userID: number };
    const data = ordersData(state);
    // A catalogue line whose price changed since the customer saw it: nothing is saved, the
    // order comes back as priced now, line by line in the order sent.
    let changed = false;
    // Only lines of type 1 with a known price are compared; others stay as sent. Half a cent of
    // tolerance absorbs rounding: 12.50 against 12.504 is the same price, 12.50 against 12.51 is a
    // change.
    const priced = body.righe.map((l) => {
      const current = l.tipo === 1 ? data.prices.get(l.cms) : undefined;
      if (current === undefined || Math.abs(current - l.price) < 0.005) return l;
      changed = true;
      return { ...l, price: current };
    });
    // Returns before a coupon, a slot or an order number is used, so the app can send the repriced
    // order again with nothing to undo.
    if (changed) {
      res.json(fail('PRICE_ERROR', { ...body, righe: priced }));
      return;
    }
    // A coupon must be one of the customer's usable ones; saving the order uses it up.
    const coupon = body['coupon'];
    // The request supplies only the coupon's id. The match is the server's own record, which is
    // the object marked as used further down.
    const usable = isObject(coupon)
      ? usableCouponsOf(state, body.userID).find((c) => c.id === coupon['id'] && !c.brucciato)
      : undefined;
    if (coupon !== undefined && coupon !== null && !usable) {
      res.json(fail('Il coupon non è più utilizzabile.'));
      return;
    }
    // A booking for a family profile needs that profile to be there still.
    const profileId = body['userProfileID'];
    // Zero or a missing id means the booking is for the customer and skips this check.
    if (isInt(profileId) && profileId > 0) {
      const profiles = customerById(state, body.userID)?.profiles ?? [];
      if (!profiles.some((p) => p.userProfileID === profileId)) {
        res.json(fail('Profilo non trovato'));
        return;
      }
    }
    // An appointment takes a place of its slot; a full or past slot is not booked.
    const slotLine = body.righe.find((l) => l.tipo === 6 || l.tipo === 7);
    // The last of the refusals, because bookSlot takes the place when it succeeds; a refusal after
    // it would leave a place taken with no order.
    if (slotLine && !bookSlot(state, slotLine)) {
      res.json(fail('Appuntamento non più disponibile'));
      return;
    }
    const pickup = new Date(body['dataConsegna'] as string);
    // A pickup date that cannot be parsed is replaced by the pharmacy's next proposal rather than
    // refused.
    const dataCons = Number.isNaN(pickup.getTime()) ? nextPickup() : pickup.toISOString();
    const righe = body.righe.map((l) => ({ ...l }));
    // One unpriced line is enough to leave the whole order at value 0, to be valued when the
    // pharmacy advances it.
    const allPriced = righe.every((l) => l.valorizzato && l.price > 0);
    // The order of the spreads matters: the body comes first, so that number, dates, state, value
    // and payment fields set after it cannot be chosen by the caller.
    const order = newOrder({
      ...(body as Partial<SimOrder>),
      ...storeFields(state, sessionOf(res).storeCode),
      numeroOrdine: data.nextNumero++,
      dataOrdine: displayDate(new Date().toISOString()),
      dataCons,
      dataConsegna: displayDate(dataCons),
      statoOrdine: 'DaConfermare',
      righe,
      messages: [],
      daValorizzare: !allPriced,
      valorizzato: allPriced,
      valoreOrdine: allPriced ? valueOf(righe) : 0,
      payment_id: '',
      payment_method: '',
      useFuturePayments: false,
      hidden: false,
    });
    // These may have come in with the body. The payment endpoints find an order's intent through
    // `payment_intent_id`, so a new order must start without one.
    delete order.client_secret;
    delete order.payment_intent_id;
    delete (order as Partial<SimOrder> & { oraStr?: unknown }).oraStr;
    ordersOf(state, body.userID).unshift(order);
    // The coupon is used up only once the order is stored, so a refused booking leaves it usable.
    if (usable) {
      usable.brucciato = true;
      bumpCustomerVersion(state, body.userID, 'versionCoupons');
    }
    res.json(ok(listed(order)));
  });

  api.post('/annulla-ordine', (req, res) => {
    const order = orderOfBody(state, req, res);
    if (!order) return;
    if (['Pagato', 'Annullato'].includes(order.statoOrdine)) {
      res.json(fail('La prenotazione non può essere annullata.'));
      return;
    }
    order.statoOrdine = 'Annullato';
    res.json(ok(true));
  });

  api.post('/nascondi-ordine-conf', (req, res) => {
    const order = orderOfBody(state, req, res);
    if (!order) return;
    // Orders in the other states, cancelled ones included, can be hidden. They stay in the list,
    // and the control calls still find them.
    if (order.statoOrdine === 'DaConfermare' || order.statoOrdine === 'InLavorazione') {
      res.json(fail('La prenotazione è in lavorazione e non può essere nascosta.'));
      return;
    }
    order.hidden = true;
    res.json(ok(true));
  });

  // Written by the app after a card payment; the payment must be one the service confirmed.
  api.post('/aggiorna-ordine', (req, res) => {
    const order = orderOfBody(state, req, res);
    if (!order) return;
    const body = req.body as Record<string, unknown>;
    const paymentId = body['payment_id'];
    const intent = typeof paymentId === 'string' ? paidIntent(state, paymentId) : undefined;
    // The intent must have succeeded and must belong to this very order and customer; a payment
    // made for another order is not accepted.
    if (!intent || intent.numeroOrdine !== order.numeroOrdine || intent.userID !== order.userID) {
      res.json(fail('Pagamento non trovato.'));
      return;
    }
    order.payment_id = intent.id;
    order.payment_method = intent.paymentMethod;
    order.useFuturePayments = body['useFuturePayments'] === true;
    order.statoOrdine = 'Pagato';
    res.json(ok(true));
  });

  api.post('/set-order-messages-readed', (req, res) => {
    const ids: unknown = req.body;
    // An empty list is valid and marks nothing.
    if (!Array.isArray(ids) || !ids.every(isInt)) {
      res.status(400).json(fail('Elenco messaggi non valido'));
      return;
    }
    for (const order of allOrders(state)) {
      for (const m of order.messages) if (ids.includes(m.id)) m.readed = true;
      refreshCounts(order);
    }
    res.json(ok(true));
  });

  // {numeroOrdine, stato?, valoreOrdine?}: the pharmacy moves an order on (or to `stato`).
  control.post('/order/advance', (req, res) => {
    const body: unknown = req.body;
    if (!isObject(body) || !isInt(body['numeroOrdine'])) {
      res.status(400).json(fail('numeroOrdine mancante'));
      return;
    }
    // The number alone is enough, because all customers' orders draw from one counter.
    const order = allOrders(state).find((o) => o.numeroOrdine === body['numeroOrdine']);
    if (!order) {
      res.status(404).json(fail('Prenotazione non trovata.'));
      return;
    }
    const stato = body['stato'];
    if (stato !== undefined && !STATI.includes(stato as (typeof STATI)[number])) {
      res.status(400).json(fail('Stato non valido'));
      return;
    }
    order.statoOrdine = typeof stato === 'string' ? stato : nextState(order);
    // An order reaching one of these states needs a value, since "get-client-secret" refuses 0. A
    // positive `valoreOrdine` is taken first, then the sum of the lines, then 10: two pieces at
    // 3.50 give 7, and lines without prices give 10. An order already valued keeps its amount.
    if (['Confermato', 'DaPagare', 'Pagato'].includes(order.statoOrdine) && !order.valorizzato) {
      const given = body['valoreOrdine'];
      order.valoreOrdine = typeof given === 'number' && given > 0 ? given : valueOf(order.righe);
      if (order.valoreOrdine <= 0) order.valoreOrdine = 10;
      order.valorizzato = true;
      order.daValorizzare = false;
    }
    res.json(ok(listed(order)));
  });

  // {numeroOrdine, message}: a pharmacy message on an order, announced on the hub.
  control.post('/order/message', (req, res) => {
    const body: unknown = req.body;
    if (!isObject(body) || !isInt(body['numeroOrdine']) || typeof body['message'] !== 'string') {
      res.status(400).json(fail('numeroOrdine e message richiesti'));
      return;
    }
    const order = allOrders(state).find((o) => o.numeroOrdine === body['numeroOrdine']);
    if (!order) {
      res.status(404).json(fail('Prenotazione non trovata.'));
      return;
    }
    // The id comes from the counter the seeded messages also use, so "set-order-messages-readed"
    // can find a message by id alone.
    const message: SimOrderMessage = {
      id: ordersData(state).nextMessageId++,
      messageType: 0,
      readed: false,
      message: body['message'],
      messageDate: new Date().toISOString(),
    };
    order.messages.push(message);
    refreshCounts(order);
    hub.send(order.userID, 'sendOrderMessage', {
      numeroOrdine: order.numeroOrdine,
      message: message.message,
    });
    res.json(ok({ numeroOrdine: order.numeroOrdine, userID: order.userID, message }));
  });
};

/** The three lines that describe the pharmacy an order was placed with. */
function storeFields(state: SimState, storeCode: string): Partial<SimOrder> {
  const pharmacy = pharmacyOf(state, storeCode);
  // An unknown store code adds no fields and overrides nothing in the order being built.
  if (!pharmacy) return {};
  return {
    storeDescription: pharmacy.storeDescription,
    storeDescription2: pharmacy.indirizzo,
    storeDescription3: `${pharmacy.cap} ${pharmacy.localita} (${pharmacy.provincia})`,
  };
}

/**
 * Payment type 1 goes from InLavorazione to DaPagare and then Pagato; the other types end at
 * Confermato.
 */
function nextState(order: SimOrder): string {
  switch (order.statoOrdine) {
    case 'DaConfermare':
      return 'InLavorazione';
    case 'InLavorazione':
      return order.payment_type === 1 ? 'DaPagare' : 'Confermato';
    case 'DaPagare':
      return 'Pagato';
    // Confirmed and paid orders are final: the app knows no state after them.
    default:
      return order.statoOrdine;
  }
}

/**
 * Creates the map on first use and stores it, so the payment endpoints and "aggiorna-ordine" work
 * on the same intents.
 */
export function intents(state: SimState): Map<string, SimIntent> {
  return (state.data.paymentIntents ??= new Map());
}

/**
 * An intent exists as soon as the app asks for a client secret, so finding one proves nothing
 * until its status is "succeeded".
 */
function paidIntent(state: SimState, id: string): SimIntent | undefined {
  const intent = intents(state).get(id);
  return intent?.status === 'succeeded' ? intent : undefined;
}
