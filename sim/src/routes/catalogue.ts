/*
 * Answers the catalogue side of the simulated server: product searches and sheets, banner taps,
 * the group's stores, slot plans of services and events, and health-record writes. `seed` builds
 * the `catalogue` slice at each reset; requests change that slice, while sheets, plans and stores
 * are read from the fixtures. A slot's id holds all that is needed to find it again: `slotsOf`
 * builds it, `bookSlot` takes it apart, and both count the same bookings. Health writes are kept
 * apart from the seeded record, so exported readers let the health record's reply combine the two,
 * and each write raises `versionSalute`.
 */
import type { Request, Response } from 'express';

import { type RouteModule } from '../context';
import { fail, ok } from '../envelope';
import type { BannerTap, CatalogueData, SimHealthWrite, SimProduct } from '../model';
import { customerById, type SimState } from '../state';
import { badRequest, isObject, isPositiveInt, param } from '../validate';
import { bumpCustomerVersion } from './account';

/**
 * One titled part of a product sheet. `visible` is passed on to the app and filters nothing here.
 */
interface SimSection {
  code: string;
  description: string;
  visible: boolean;
}

/**
 * Opening hours of a service or event. The position of an hour in `hours` becomes the last digit
 * of the slot id, so a plan can hold at most ten, and reordering them changes what existing ids
 * mean. `days` counts calendar days, so skipped Sundays use it up too.
 */
interface SlotPlan {
  hours: string[];
  places: number;
  days: number;
  skipSunday: boolean;
  /** Places already taken, by hour index. */
  taken: number[];
}

interface CatalogueFixture {
  products: SimProduct[];
  sheets: Record<string, SimSection[]>;
  /** Product sheet of kind 3; "{n}" is the product's name. */
  htmlSheet: string;
  /**
   * Keyed by the product's `cms`, then by language code; `/get-prodotto` falls back to 'it'.
   */
  descriptions: Record<string, Record<string, { description: string; isHtml: boolean }>>;
  /**
   * Plans are keyed by card id; a card without an entry uses the default of its kind. Listing and
   * booking must choose the same way, or an hour index would point to different hours.
   */
  slotPlans: {
    defaultService: SlotPlan;
    defaultEvent: SlotPlan;
    services: Record<string, SlotPlan>;
    events: Record<string, SlotPlan>;
  };
}

/**
 * The part of the `pharmacies` fixture that the store searches need. Coordinates are in degrees,
 * and `groupID` is compared with the group named in the request path.
 */
interface PharmacyFixture {
  group: { groupID: number };
  pharmacies: {
    storeCode: string;
    storeDescription: string;
    indirizzo: string;
    localita: string;
    cap: string;
    provincia: string;
    lat: number;
    lon: number;
  }[];
}

export const PAGE_SIZE = 15;

/**
 * For what requests change. A reset puts a new object here, so the slice is fetched at each use
 * and not held on to.
 */
function dataOf(state: SimState): CatalogueData {
  return state.slice('catalogue');
}

function fixtureOf(state: SimState): CatalogueFixture {
  return state.fixture<CatalogueFixture>('catalogue');
}

/** The measurements a customer saved through the app (for the health record's reply). */
export function misurazioniOf(state: SimState, clientID: number): SimHealthWrite[] {
  // Deleted measurements have already been removed from this list, so the result needs no check
  // against `deleted`.
  return dataOf(state).misurazioni.filter((m) => m.clientID === clientID);
}

/** Whether the app deleted the measurement with this id. */
export function isMisurazioneDeleted(state: SimState, id: number): boolean {
  // Needed for measurements of the seeded record: they are not in `misurazioni`, so a deletion can
  // only be remembered by id.
  return dataOf(state).deleted.has(id);
}

/** The health card a customer saved through the app, if any. */
export function healthCardOf(state: SimState, clientID: number): SimHealthWrite | undefined {
  return dataOf(state).healthCards.get(clientID);
}

function seed(state: SimState): void {
  // Bookings, cards and deletions all start empty, and `nextId` starts over. Measurements and
  // health cards draw from that one counter, so the ids it hands out do not collide between the
  // two.
  const data: CatalogueData = {
    products: fixtureOf(state).products,
    bannerTaps: [],
    misurazioni: [],
    healthCards: new Map(),
    deleted: new Set(),
    nextId: 9000,
    slotBookings: new Map(),
  };
  state.data.catalogue = data;
}

function matchesText(p: SimProduct, text: string): boolean {
  // 'all' is matched exactly, before trimming and lower-casing. Blank text also finds everything,
  // because every string includes the empty one.
  if (text === 'all') return true;
  const t = text.trim().toLowerCase();
  // One field containing the text is enough. The fallback to empty text keeps a product that lacks
  // a field from throwing.
  return [p.name, p.ditta, p.cms, p.ean, p.description].some((f) =>
    (f ?? '').toLowerCase().includes(t),
  );
}

/** Kind 1 searches by catalogue code, kind 2 by menu code (a tree by name sends its codes too). */
function inCategory(p: SimProduct, kind: number, code: string): boolean {
  // A prefix match, so a category also brings in the products of its subcategories: code '12'
  // finds '12', '1203' and '125'.
  if (kind === 1) return p.codeGMK.startsWith(code);
  return p.codeMenu.startsWith(code) || p.codeGMK.startsWith(code);
}

/** Page 0 is the first search; the "more" requests count from 1 for the second page. */
function page<T>(list: T[], n: number): T[] {
  // With 20 hits, page 0 gives the first 15, page 1 the remaining 5 and page 2 an empty list;
  // asking past the end is not an error.
  return list.slice(n * PAGE_SIZE, (n + 1) * PAGE_SIZE);
}

/**
 * Returns undefined for 0, fractions and text that is no number. Page 0 is refused because the
 * first page has its own route.
 */
function pageParam(req: Request): number | undefined {
  const n = Number(param(req, 'page'));
  return Number.isInteger(n) && n >= 1 ? n : undefined;
}

function kindParam(req: Request): number | undefined {
  const n = Number(param(req, 'kind'));
  return n === 1 || n === 2 ? n : undefined;
}

/**
 * Great-circle distance by the haversine formula, on a sphere with a radius of 6371 km. Inputs are
 * degrees and are turned into radians first. One degree of latitude comes out at about 111.2 km,
 * and the same point twice gives 0.
 */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - lon1) / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

const CLOSING_MINUTES = 15;

/**
 * Midnight in local time, as a new object, so that `slotsOf` can move its day forward without
 * changing the date its caller passed in.
 */
function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Local wall-clock time without zone, as the server writes dates. */
function localText(d: Date): string {
  // Uses the local getters because `toISOString` would shift the time to UTC. Months count from 0,
  // hence the added 1, and padding turns March into '03'.
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:00`;
}

/**
 * The slots of a plan for its number of days from `from` on. Like the pharmacy's own plan it no
 * longer offers a slot about to start (within `CLOSING_MINUTES`), so a slot shown can be booked.
 */
function slotsOf(
  state: SimState,
  plan: SlotPlan,
  tipo: number,
  cardId: number,
  from: Date,
): unknown[] {
  const booked = dataOf(state).slotBookings;
  // Read once, so all slots of one reply are judged against the same moment.
  const now = new Date();
  const out: unknown[] = [];
  const day = startOfDay(from);
  // `setDate` steps by calendar day and rolls over at the end of a month. Adding 24 hours instead
  // would leave midnight when the clocks change.
  for (let d = 0; d < plan.days; d++, day.setDate(day.getDate() + 1)) {
    if (plan.skipSunday && day.getDay() === 0) continue;
    plan.hours.forEach((hour, i) => {
      // '09:30' gives 9 and 30, taken as local time on the current day.
      const [h, m] = hour.split(':').map(Number);
      const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m);
      // Inside `forEach`, `return` skips only this hour. The index `i` still counts it, so the
      // later hours of the day keep their ids.
      if (at.getTime() < now.getTime() + CLOSING_MINUTES * 60_000) return;
      // Days since the start of 2020, which `bookSlot` turns back into a date. Rounding is needed
      // because daylight saving can make the span an hour short: 99.96 must become 100, not 99.
      const dayNumber = Math.round(
        (startOfDay(at).getTime() - new Date(2020, 0, 1).getTime()) / 864e5,
      );
      const id = slotId(cardId, tipo, dayNumber, i);
      // `taken` from the plan counts for each day offered, while bookings count for this one slot;
      // the sum is capped so that the app never sees more people than places. `servizioSlotId`
      // leaves the day out: card 12 with hour index 3 gives 1203 on every date.
      out.push({
        id,
        tipo,
        oraProgrammata: localText(at),
        oraStr: hour,
        numeroPersone: plan.places,
        numeroIscritti: Math.min(plan.places, (plan.taken[i] ?? 0) + (booked.get(id) ?? 0)),
        servizioSlotId: cardId * 100 + i,
        cardId,
      });
    });
  }
  return out;
}

/** A slot id carries its card, kind (0 service, 1 event), day since 2020 and hour index. */
function slotId(cardId: number, kind: number, dayNumber: number, hour: number): number {
  // Card 12, event, day 1500, hour index 3 gives 2400000 + 100000 + 15000 + 3 = 2515003. The parts
  // stay separate only while the hour index is below 10 and the day number below 10000. A change
  // here needs the same change in `bookSlot`.
  return cardId * 200000 + kind * 100000 + dayNumber * 10 + hour;
}

/**
 * Takes one place of the slot a booking line names; false when the slot is unknown or full.
 */
export function bookSlot(state: SimState, line: { cms: string }): boolean {
  // A booking line carries the slot id as text in `cms`. Text that is no positive whole number is
  // refused before it is taken apart.
  const id = Number(line.cms);
  if (!isPositiveInt(id)) return false;
  // Undoes `slotId`: 2515003 / 200000 gives card 12, the remainder 115003 marks an event, 15003 /
  // 10 gives day 1500, and the last digit is hour index 3.
  const cardId = Math.floor(id / 200000);
  const isEvent = Math.floor((id % 200000) / 100000) === 1;
  const dayNumber = Math.floor((id % 100000) / 10);
  const plans = fixtureOf(state).slotPlans;
  const plan = isEvent
    ? (plans.events[cardId] ?? plans.defaultEvent)
    : (plans.services[cardId] ?? plans.defaultService);
  const hour = plan.hours[id % 10];
  // The last digit can lie beyond the hours of this plan; such an id names no slot.
  if (hour === undefined) return false;
  // The constructor accepts a day far beyond the end of January and rolls it into the right month
  // and year.
  const day = new Date(2020, 0, 1 + dayNumber);
  const [h, m] = hour.split(':').map(Number);
  // Refused only once the start has passed. `slotsOf` stops offering a slot `CLOSING_MINUTES`
  // earlier, which leaves the customer that time to finish the booking.
  if (new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m) < new Date()) return false;
  const booked = dataOf(state).slotBookings;
  // The same sum that `slotsOf` shows as `numeroIscritti`. Check and increment run without a pause
  // in between, so two requests cannot both take the last place.
  const taken = (plan.taken[id % 10] ?? 0) + (booked.get(id) ?? 0);
  if (taken >= plan.places) return false;
  booked.set(id, (booked.get(id) ?? 0) + 1);
  return true;
}

/** Checks a measurement body; returns the text of the first fault. */
function measurementFault(state: SimState, body: unknown): string | undefined {
  if (!isObject(body)) return 'Misurazione mancante';
  // The id is tested first, so the lookup only ever receives a positive whole number.
  if (!isPositiveInt(body['clientID']) || !customerById(state, body['clientID'])) {
    return 'Cliente non valido';
  }
  if (!isPositiveInt(body['idTipoMisurazione'])) return 'Tipo di misurazione non valido';
  // Numbers sent as text are refused, as are NaN and the infinities.
  const isNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
  if (!isNumber(body['valore1'])) return 'Valore non valido';
  // The second and third values are required when the measurement has them.
  if (body['hasValore2'] === true && !isNumber(body['valore2'])) return 'Valore non valido';
  if (body['hasValore3'] === true && !isNumber(body['valore3'])) return 'Valore non valido';
  // The type is tested before parsing, so a number cannot pass as a date.
  if (typeof body['dataIns'] !== 'string' || Number.isNaN(Date.parse(body['dataIns']))) {
    return 'Data non valida';
  }
  return undefined;
}

export const catalogueRoutes: RouteModule = ({ api, state }) => {
  state.onReset(seed);
  // A function rather than a value, because each reset puts a new list in the slice.
  const products = () => dataOf(state).products;

  // Searches: first page, then "more" pages from 1.
  const search = (res: Response, list: SimProduct[], n: number) => res.json(ok(page(list, n)));
  // Without the flag all products take part; with it only the gluten-free ones. The text filter
  // applies in both cases.
  const byText = (text: string, celiac = false) =>
    products().filter((p) => (!celiac || p.isCeliac) && matchesText(p, text));

  api.get('/searchBy/:text', (req, res) => search(res, byText(param(req, 'text')), 0));
  // The page number goes straight to `page`: 1 skips the first 15 hits that `/searchBy` has
  // already delivered.
  api.get('/searchByMore/:text/:page', (req, res) => {
    const n = pageParam(req);
    if (n === undefined) return badRequest(res, 'Pagina non valida');
    search(res, byText(param(req, 'text')), n);
  });
  api.get('/celiac-searchBy/:text', (req, res) => search(res, byText(param(req, 'text'), true), 0));
  api.get('/celiac-searchByMore/:text/:page', (req, res) => {
    const n = pageParam(req);
    if (n === undefined) return badRequest(res, 'Pagina non valida');
    search(res, byText(param(req, 'text'), true), n);
  });

  // Undefined means a bad kind, while an empty array is a valid search without hits. Callers can
  // test with `!list` because an empty array is truthy.
  const inCategoryBy = (req: Request) => {
    const kind = kindParam(req);
    if (kind === undefined) return undefined;
    const code = param(req, 'code');
    const text = param(req, 'text');
    return products().filter((p) => inCategory(p, kind, code) && matchesText(p, text));
  };
  api.get('/searchOnCategoryBy/:kind/:code/:text', (req, res) => {
    const list = inCategoryBy(req);
    if (!list) return badRequest(res, 'Tipo di menu non valido');
    search(res, list, 0);
  });
  api.get('/searchOnCategoryByMore/:kind/:code/:text/:page', (req, res) => {
    const list = inCategoryBy(req);
    const n = pageParam(req);
    if (!list || n === undefined) return badRequest(res, 'Richiesta non valida');
    search(res, list, n);
  });

  // 4: menu code, 3: catalogue code, 2: category name; the middle flag asks gluten-free ones.
  api.get('/prodotti-by-categoria/:kind/:celiac/:key', (req, res) => {
    const kind = Number(param(req, 'kind'));
    const celiac = param(req, 'celiac');
    const key = param(req, 'key');
    if (![2, 3, 4].includes(kind) || !['0', '1'].includes(celiac)) {
      return badRequest(res, 'Richiesta non valida');
    }
    const list = products().filter((p) => {
      // The flag switches between two selections: '1' keeps gluten-free products, and '0' keeps
      // those on offer, not the whole catalogue.
      if (celiac === '1' ? !p.isCeliac : !p.inOfferta) return false;
      if (kind === 4) return p.codeMenu.startsWith(key);
      if (kind === 3) return p.codeGMK.startsWith(key);
      // A category name must match in full, apart from case, whereas the codes above match by
      // prefix.
      return p.categoria.toLowerCase() === key.toLowerCase();
    });
    // The whole list goes out in one reply; `PAGE_SIZE` does not apply here.
    res.json(ok(list));
  });

  api.get('/get-scheda/:cms/:tipo', (req, res) => {
    const product = products().find((p) => p.cms === param(req, 'cms'));
    const tipo = Number(param(req, 'tipo'));
    // `return void` ends the handler without handing the response object back as its result.
    if (!product) return void res.json(fail('Prodotto non trovato'));
    if (tipo === 3) {
      return void res.json(ok(fixtureOf(state).htmlSheet.replace('{n}', product.name)));
    }
    if (tipo === 1 || tipo === 2) {
      // Kinds 1 and 2 share the same sections. A product without a sheet of its own gets two built
      // here, the first from its description.
      const sections = fixtureOf(state).sheets[product.cms] ?? [
        { code: 'Descrizione', description: `<p>${product.description}</p>`, visible: true },
        {
          code: 'Modo d\u2019uso',
          description: '<p>Leggere attentamente il foglio illustrativo.</p>',
          visible: true,
        },
      ];
      return void res.json(ok(sections));
    }
    res.json(fail('Scheda non disponibile'));
  });

  api.get('/get-prodotto/:cms/:n/:lang', (req, res) => {
    const product = products().find((p) => p.cms === param(req, 'cms'));
    if (!product) return void res.json(fail('Prodotto non trovato'));
    const texts = fixtureOf(state).descriptions[product.cms];
    // The requested language comes first, then Italian; a product with no entry in either falls
    // back to its own description.
    const text = texts?.[param(req, 'lang')] ?? texts?.['it'];
    res.json(ok(text ?? { description: product.description, isHtml: product.isHtml }));
  });

  api.post('/count-banner', (req, res) => {
    const body: unknown = req.body;
    // Only `image` is checked; the tap is stored with all the fields it was sent with.
    if (!isObject(body) || typeof body['image'] !== 'string') {
      return badRequest(res, 'Banner non valido');
    }
    dataOf(state).bannerTaps.push(body as BannerTap);
    res.json(ok(true));
  });

  // Stores of the group.
  const pharmacies = () => state.fixture<PharmacyFixture>('pharmacies');
  // `km` stays empty in the filter search, which has no position to measure from. Coordinates are
  // not passed on to the app.
  const toStore = (p: PharmacyFixture['pharmacies'][number], km = '') => ({
    storeCode: p.storeCode,
    storeDescription: p.storeDescription,
    indirizzo: p.indirizzo,
    localita: p.localita,
    cap: p.cap,
    provincia: p.provincia,
    km,
  });
  const groupMatches = (req: Request) => Number(param(req, 'group')) === pharmacies().group.groupID;

  api.get('/get-stores-by-filter/:mode/:group/:filter', (req, res) => {
    // A foreign group gets an empty list, not an error.
    if (!groupMatches(req)) return void res.json(ok([]));
    const filter = param(req, 'filter').toLowerCase();
    // The filter is already lower-cased, so 'ALL' works like 'all'. Otherwise one field containing
    // the text is enough.
    const list = pharmacies().pharmacies.filter(
      (p) =>
        filter === 'all' ||
        [p.storeDescription, p.indirizzo, p.localita, p.cap, p.provincia].some((f) =>
          f.toLowerCase().includes(filter),
        ),
    );
    res.json(ok(list.map((p) => toStore(p))));
  });

  api.get('/get-stores-by-geo/:mode/:group/:lat/:lon', (req, res) => {
    const lat = Number(param(req, 'lat'));
    const lon = Number(param(req, 'lon'));
    const mode = Number(param(req, 'mode'));
    // The test for empty text is needed because `Number('')` is 0, which would pass as a valid
    // latitude.
    const valid =
      Number.isInteger(mode) &&
      Math.abs(lat) <= 90 &&
      Math.abs(lon) <= 180 &&
      param(req, 'lat') !== '';
    if (!valid || Number.isNaN(lat) || Number.isNaN(lon)) {
      return badRequest(res, 'Posizione non valida');
    }
    if (!groupMatches(req)) return void res.json(ok([]));
    // Sorted while the distance is still a number; after `toFixed` it is text, and '10.0' would
    // come before '9.0'.
    const list = pharmacies()
      .pharmacies.map((p) => ({ p, km: distanceKm(lat, lon, p.lat, p.lon) }))
      .sort((a, b) => a.km - b.km)
      .map(({ p, km }) => toStore(p, km.toFixed(1)));
    res.json(ok(list));
  });

  // Slot plans of services and events.
  const idParam = (req: Request) => {
    const id = Number(param(req, 'id'));
    return isPositiveInt(id) ? id : undefined;
  };
  const plans = () => fixtureOf(state).slotPlans;

  api.get('/get-pianificazione-servizio/:id', (req, res) => {
    const id = idParam(req);
    if (id === undefined) return badRequest(res, 'Servizio non valido');
    // Kind 0 goes into the slot ids and must match the service plan chosen here, since `bookSlot`
    // picks the plan from the id alone.
    res.json(ok(slotsOf(state, plans().services[id] ?? plans().defaultService, 0, id, new Date())));
  });

  api.get('/get-pianificazione-servizio-more/:id/:day', (req, res) => {
    const id = idParam(req);
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(param(req, 'day'));
    const from = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
    // `Date` rolls an impossible day into the next month, so 31 April becomes 1 May. Comparing the
    // day number catches this.
    if (id === undefined || !from || from.getDate() !== Number(m?.[3])) {
      return badRequest(res, 'Richiesta non valida');
    }
    // A day in the past is accepted, but `slotsOf` drops the slots that are already over, so the
    // list may be short or empty.
    res.json(ok(slotsOf(state, plans().services[id] ?? plans().defaultService, 0, id, from)));
  });

  api.get('/get-pianificazione-evento/:id', (req, res) => {
    const id = idParam(req);
    if (id === undefined) return badRequest(res, 'Evento non valido');
    // Kind 1 marks the slots as events, which keeps their ids apart from those of a service with
    // the same card id.
    res.json(ok(slotsOf(state, plans().events[id] ?? plans().defaultEvent, 1, id, new Date())));
  });

  // Health-record writes; each makes the app fetch the health record again.
  api.post('/save-misurazione', (req, res) => {
    const fault = measurementFault(state, req.body);
    if (fault) return badRequest(res, fault);
    const body = req.body as SimHealthWrite;
    const data = dataOf(state);
    // A missing id, or one that is not a number, counts as 0 and so creates a new measurement.
    const id = typeof body.id === 'number' ? body.id : 0;
    let saved: SimHealthWrite;
    if (id === 0) {
      // The id stands after the spread, so it overrides the one in the body.
      saved = { ...body, id: data.nextId++ };
      data.misurazioni.push(saved);
    } else {
      // A change to a measurement of the seeded record is kept here too, replacing it by id.
      saved = { ...body, id };
      // Id and customer must both match, so one customer's change cannot replace another's entry.
      const i = data.misurazioni.findIndex((m) => m.id === id && m.clientID === body.clientID);
      if (i < 0) data.misurazioni.push(saved);
      else data.misurazioni[i] = saved;
      // Saving a measurement again after its deletion brings it back.
      data.deleted.delete(id);
    }
    bumpCustomerVersion(state, body.clientID, 'versionSalute');
    res.json(ok(saved));
  });

  api.post('/delete-misurazione', (req, res) => {
    const body: unknown = req.body;
    if (!isObject(body) || !isPositiveInt(body['id']) || !isPositiveInt(body['clientID'])) {
      return badRequest(res, 'Misurazione non valida');
    }
    const data = dataOf(state);
    const i = data.misurazioni.findIndex(
      (m) => m.id === body['id'] && m.clientID === body['clientID'],
    );
    // Nothing is found when the measurement belongs to the seeded record; the id below then does
    // the whole deletion. The request succeeds either way, even when repeated.
    if (i >= 0) data.misurazioni.splice(i, 1);
    data.deleted.add(body['id']);
    bumpCustomerVersion(state, body['clientID'], 'versionSalute');
    res.json(ok(true));
  });

  api.post('/save-health-card', (req, res) => {
    const body: unknown = req.body;
    if (
      !isObject(body) ||
      !isPositiveInt(body['clientID']) ||
      !customerById(state, body['clientID'])
    ) {
      return badRequest(res, 'Cliente non valido');
    }
    const data = dataOf(state);
    const clientID = body['clientID'];
    // The fields after the spread override the body, so the app can set neither the id nor the
    // time of change. A second save keeps the card's id, and the counter moves only for a
    // customer's first card.
    const saved: SimHealthWrite = {
      ...body,
      clientID,
      id: data.healthCards.get(clientID)?.id ?? data.nextId++,
      dataAgg: new Date().toISOString(),
    };
    // The new card replaces the old one completely; fields missing from this body are not carried
    // over.
    data.healthCards.set(clientID, saved);
    bumpCustomerVersion(state, clientID, 'versionSalute');
    res.json(ok(saved));
  });
};
