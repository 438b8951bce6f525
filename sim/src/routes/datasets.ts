/*
 * Answers the app's read requests for shop content and for a customer's own lists, mostly from
 * fixtures. A handler checks its path parts, picks the fixture or the signed-in pharmacy's own
 * data, and where the value may hold relative dates or picture paths sends it through present
 * before wrapping it with ok. Notification lists are the state kept here: they are copied from the
 * fixture on reset, so a reset must come before they are read, and they change together with the
 * unread count on the customer record. Health records are merged on each request from the fixture
 * and from what the catalogue routes saved. Control route "/bump" raises version numbers without
 * touching the data itself.
 */
import type { Request, Response } from 'express';

import { sessionOf, type RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { customerById, pharmacyOf, type SimState } from '../state';
import { badRequest, param } from '../validate';
import {
  VERSION_KEYS,
  type CustomerVersionKey,
  type DatasetsData,
  type SimHealthWrite,
  type SimNotification,
  type SimProduct,
  type VersionKey,
} from '../model';
import { fixturePictureBase64 } from '../fixtures';
import { bumpCustomerVersion } from './account';
import { healthCardOf, isMisurazioneDeleted, misurazioniOf } from './catalogue';
import { bumpVersion, ownDataOf } from './core';

// The versioned datasets of the pharmacy (home buttons, trees, cards, services, hours, ...) and
// the customer's own lists (documents, health record, coupons, notifications).

type Json = Record<string, unknown>;

/**
 * A code missing from either map is shown as the code itself, so an incomplete fixture still gives
 * a usable tree.
 */
interface CategoriesFixture {
  /** Names of the first two catalogue levels by code; leaves take the products' `categoria`. */
  gmk: Record<string, string>;
  /** Names of every menu node by code. */
  menu: Record<string, string>;
}

interface CardsFixture {
  /**
   * Keyed by the kinds in CARD_KINDS; a kind without an entry is answered with an empty list.
   */
  specialCards: Record<string, Json[]>;
  consigli: Json[];
  /** Product codes shown in the showcase. */
  vetrina: string[];
  /** The showcase's own description of a product, when it has one (HTML or plain). */
  vetrinaTesti?: Record<string, { description: string; isHtml: boolean }>;
  banners: Json[];
}

interface PharmacyInfoFixture {
  chiSiamo: Json[];
  configurazione: Json;
  /**
   * A flat record with the weekday number at the end of each field name, such as "aperto1" or
   * "daorapm7"; orariReali builds these names.
   */
  orari: Record<string, string | number>;
  orariRealiGiorni: number;
  /**
   * inDays counts from the day of the request, 0 being today, so closures move along with the
   * calendar.
   */
  chiusure: { inDays: number; motivo: string }[];
  fasceConsegne: Json[];
}

interface ServicesFixture {
  pageSize: number;
  servizi: Json[];
  estetica: Json[];
  covid: Json[];
  eventi: Json[];
}

/**
 * Each record is keyed by the customer id as text.
 */
interface CustomerDataFixture {
  documents: Record<string, Json[]>;
  medicals: Record<
    string,
    { misurazioniMaster: { tipoMisurazione: Json; misurazioni: Json[] }[]; healthCard: Json }
  >;
  coupons: Record<string, Json[]>;
  /**
   * Only the starting lists; after a reset the handlers read and change the copy in the datasets
   * slice.
   */
  notifications: Record<string, SimNotification[]>;
}

/** Kinds of special cards as the path names them. */
const CARD_KINDS = ['Offerta', 'Veterinaria', 'MammaBimbo', 'Noleggio'];
/**
 * Maps the spelling in the path to the fixture field that holds the list. Events have their own
 * route and so are not a kind here.
 */
const SERVICE_KINDS: Record<string, keyof Pick<ServicesFixture, 'servizi' | 'estetica' | 'covid'>> =
  { Servizi: 'servizi', Estetica: 'estetica', Covid: 'covid' };
const CUSTOMER_KEYS: CustomerVersionKey[] = ['versionDocumenti', 'versionSalute', 'versionCoupons'];
/**
 * The only product fields that go out in the showcase. description and isHtml can then be replaced
 * by the entry in vetrinaTesti.
 */
const SHOWCASE_FIELDS = [
  'cms',
  'name',
  'description',
  'hasPhoto',
  'isHtml',
  'price',
  'priceListino',
  'sconto',
  'inOfferta',
] as const;

/**
 * Callers change the returned lists in place, and those changes are what later requests read.
 */
function dataOf(state: SimState): DatasetsData {
  return state.slice('datasets');
}

/** Adds an unread entry to a customer's notification history and counts it unread. */
export function addNotification(
  state: SimState,
  userID: number,
  entry: { id: number; titolo: string; messaggio: string; azione: number | string | null },
): void {
  const lists = dataOf(state).notifications;
  // New entries go to the front, so the history reads newest first. The list is created on a
  // customer's first entry.
  (lists[String(userID)] ??= []).unshift({
    ...entry,
    dataIns: localDateTime(new Date()),
    letta: false,
  });
  // The entry is kept even when no such customer exists; only the count is skipped then.
  const customer = customerById(state, userID);
  if (customer) customer.unreadedNotification++;
}

/** The next free id of a history entry. */
export function nextNotificationId(state: SimState): number {
  // Ids are gathered over all customers because "/readed-notfication" looks an entry up by id
  // alone, without a customer.
  const ids = Object.values(dataOf(state).notifications).flatMap((l) => l.map((n) => n.id));
  // 5000 is a floor that also covers empty lists: with no entries the result is 5001, with ids 12
  // and 5003 it is 5004.
  return Math.max(5000, ...ids) + 1;
}

function productsOf(state: SimState): SimProduct[] {
  return state.fixture<{ products: SimProduct[] }>('catalogue').products;
}

// ---- presentation: dates relative to today, picture addresses under the image service ----

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A local date-time text without zone, as the server writes them. */
export function localDateTime(d: Date): string {
  // getMonth starts at 0, hence the + 1. Seconds are always written as 00, so 18:07:42 goes out as
  // "18:07:00".
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:00`
  );
}

/** "@today+7 18:00" in a fixture: a day relative to the day of the request. */
function relativeDate(token: string, now: Date): string | null {
  const m = /^@today([+-]\d+)?(?: (\d{2}):(\d{2}))?$/.exec(token);
  if (!m) return null;
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + Number(m[1] ?? 0));
  // Without a time in the token the result is midnight.
  d.setHours(Number(m[2] ?? 0), Number(m[3] ?? 0));
  return localDateTime(d);
}

/** The fixture value as the app receives it: real dates and absolute picture addresses. */
function present<T>(value: T, req: Request, now = new Date()): T {
  // Built from the protocol and host of this request, so the addresses work for the caller however
  // it reached the simulator.
  const imageBase = `${req.protocol}://${req.get('host') ?? '127.0.0.1'}/api/business/`;
  // key is the name of the field that directly holds the value; the picture rules need it, while
  // dates are replaced under any name.
  const walk = (v: unknown, key?: string): unknown => {
    if (typeof v === 'string') {
      const date = relativeDate(v, now);
      if (date) return date;
      if (key === 'image' && v.startsWith('img/')) return imageBase + v;
      if (key === 'image' && v.startsWith('@base64:'))
        return fixturePictureBase64(v.slice(8)) ?? '';
      return v;
    }
    // Elements are walked without a key, so strings in an array under "image" are not treated as
    // pictures. Passing walk straight to map would hand it the index as key.
    if (Array.isArray(v)) return v.map((x) => walk(x));
    if (v && typeof v === 'object') {
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x, k)]));
    }
    return v;
  };
  return walk(value) as T;
}

// ---- catalogue trees ----

interface Node {
  categoria: string;
  codeGMK: string;
  /**
   * Counts the products below the node at any depth, not its child nodes.
   */
  numItems: number;
  sottocategorie: Node[];
  /**
   * Filled by celiacGroups only; nodes made by buildTree keep it empty and carry just the count.
   */
  items: SimProduct[];
}

/**
 * A three-level tree over the products: levels are the code's first 2 and 4 characters (menu
 * codes: 2 and 3) and the whole code; nodes without products are left out.
 */
function buildTree(
  products: SimProduct[],
  codeOf: (p: SimProduct) => string,
  levels: [number, number],
  nameOf: (code: string, sample: SimProduct) => string,
): Node[] {
  const roots: Node[] = [];
  // Returns the node for a code, creating it when needed, and counts the product on it. It must
  // therefore run exactly once per product and level, or numItems goes wrong.
  const find = (list: Node[], code: string, sample: SimProduct): Node => {
    let node = list.find((n) => n.codeGMK === code);
    if (!node) {
      // The name is settled by the first product that reaches the node; later products with the
      // same code do not change it.
      node = {
        categoria: nameOf(code, sample),
        codeGMK: code,
        numItems: 0,
        sottocategorie: [],
        items: [],
      };
      list.push(node);
    }
    node.numItems++;
    return node;
  };
  for (const p of products) {
    const code = codeOf(p);
    // A product without a code has no place in the tree and is counted nowhere.
    if (!code) continue;
    // With levels [2, 4] the code "A1B2C3" is counted on "A1", then on "A1B2" below it, then on
    // the leaf "A1B2C3".
    const top = find(roots, code.slice(0, levels[0]), p);
    const mid = find(top.sottocategorie, code.slice(0, levels[1]), p);
    // The returned leaf is not needed; the call is made to create and count it.
    find(mid.sottocategorie, code, p);
  }
  // Orders siblings by code at each level, children included, so the result does not depend on the
  // order of the products.
  const sort = (list: Node[]): Node[] =>
    list
      .sort((a, b) => a.codeGMK.localeCompare(b.codeGMK))
      .map((n) => ({ ...n, sottocategorie: sort(n.sottocategorie) }));
  return sort(roots);
}

function gmkTree(state: SimState, products: SimProduct[]): Node[] {
  const names = state.fixture<CategoriesFixture>('categories').gmk;
  // The length of the code tells the levels apart: the upper two are cut to at most 2 and 4
  // characters and look up a name, while a code of 6 or more is a leaf named after its product's
  // category.
  return buildTree(
    products,
    (p) => p.codeGMK,
    [2, 4],
    (code, p) => (code.length >= 6 ? p.categoria : (names[code] ?? code)),
  );
}

/**
 * Unlike gmkTree, all three levels, leaves included, take their names from the fixture.
 */
function menuTree(state: SimState, products: SimProduct[]): Node[] {
  const names = state.fixture<CategoriesFixture>('categories').menu;
  return buildTree(
    products,
    (p) => p.codeMenu,
    [2, 3],
    (code) => names[code] ?? code,
  );
}

/** Gluten-free products grouped by category (one level, products included). */
function celiacGroups(products: SimProduct[]): Node[] {
  // Groups stay in the order in which their first product appears; they are not sorted.
  const groups: Node[] = [];
  for (const p of products.filter((x) => x.isCeliac)) {
    const name = p.categoria || 'ALTRI PRODOTTI';
    let g = groups.find((n) => n.categoria === name);
    if (!g) {
      // Products are grouped by name, so the code is just that of the group's first product and
      // may differ from the others'.
      g = { categoria: name, codeGMK: p.codeGMK, numItems: 0, sottocategorie: [], items: [] };
      groups.push(g);
    }
    g.numItems++;
    g.items.push(p);
  }
  return groups;
}

// ---- pharmacy hours ----

/** Monday 1 ... Sunday 7. */
function weekday(d: Date): number {
  return d.getDay() === 0 ? 7 : d.getDay();
}

/**
 * Turns the weekly timetable into one entry per calendar day, starting today, with closures
 * applied.
 */
function orariReali(info: PharmacyInfoFixture, now: Date): Json[] {
  const days: Json[] = [];
  for (let i = 0; i < info.orariRealiGiorni; i++) {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i);
    const w = weekday(d);
    // Reads one field of the day's weekday, such as "daora3" on a Wednesday. A missing field gives
    // an empty text and a number becomes text.
    const h = (f: string): string => String(info.orari[`${f}${w}`] ?? '');
    // A closure overrides the weekly timetable, so a normally open weekday is closed when its
    // distance from today is listed.
    const closed = !info.orari[`aperto${w}`] || info.chiusure.some((c) => c.inDays === i);
    // An afternoon opening time is what marks a split day; without one the whole day is the single
    // range daora to aora.
    const twoRanges = !closed && h('daorapm') !== '';
    // tipoOrario is 0 for a closed day, 1 for one range and 2 for two. Ranges that do not apply go
    // out as empty texts: a day open 9 to 13 only has type 1 and blank afternoon fields.
    days.push({
      giorno: localDateTime(d),
      tipoOrario: closed ? 0 : twoRanges ? 2 : 1,
      daora: closed ? '' : h('daora'),
      aora: closed ? '' : h('aora'),
      daorapm: twoRanges ? h('daorapm') : '',
      aorapm: twoRanges ? h('aorapm') : '',
    });
  }
  return days;
}

// ---- the customer's health record, with what the app saved through the health pages ----

function medicalRecordOf(state: SimState, userID: number): Json {
  // Undefined for a customer the fixture has no record for; the fallbacks below then give an empty
  // record plus whatever was saved.
  const fixture = state.fixture<CustomerDataFixture>('customer-data').medicals[String(userID)];
  const types = state.fixture<{ types: Json[] }>('measurement-types').types;
  // New master objects are made here because the loop below assigns to misurazioni; writing to the
  // fixture's own objects would leak saved values into later replies.
  const masters = (fixture?.misurazioniMaster ?? []).map((m) => ({
    tipoMisurazione: m.tipoMisurazione,
    misurazioni: m.misurazioni.filter((x) => !isMisurazioneDeleted(state, Number(x['id']))),
  }));
  for (const saved of misurazioniOf(state, userID)) {
    const typeId = Number(saved['idTipoMisurazione']);
    // Compared strictly after the saved type was turned into a number, so the ids in the fixtures
    // must be numbers.
    let master = masters.find((m) => m.tipoMisurazione['id'] === typeId);
    if (!master) {
      const tipo = types.find((t) => t['id'] === typeId);
      // A measurement whose type is in neither the customer's record nor the type list is left
      // out, since there is no heading to put it under.
      if (!tipo) continue;
      master = { tipoMisurazione: tipo, misurazioni: [] };
      masters.push(master);
    }
    // A saved measurement replaces the one with the same id and goes to the front. With fixture
    // ids 1, 2 and saved 2, 3 in that order, the list ends as 3, 2, 1.
    master.misurazioni = [saved, ...master.misurazioni.filter((x) => x['id'] !== saved.id)];
  }
  // The card saved through the app wins over the fixture's; with neither, a blank card with id 0
  // is sent for this customer.
  const card: SimHealthWrite | Json = healthCardOf(state, userID) ??
    fixture?.healthCard ?? {
      id: 0,
      clientID: userID,
    };
  return { misurazioniMaster: masters, healthCard: card };
}

// ---- request checks ----

/** A language code as the app sends it ("it", "en", "de", ...). */
function language(req: Request, res: Response): string | null {
  const lang = param(req, 'lang');
  // On a bad code the error reply is sent here, so a caller that gets null must return without
  // answering again.
  if (!/^[a-z]{2}$/.test(lang)) {
    badRequest(res, 'Lingua non valida');
    return null;
  }
  return lang;
}

/** A customer id of the path; 0 (nobody logged in) is accepted and has no data. */
function userIdOf(req: Request, res: Response, name = 'user'): number | null {
  const raw = param(req, name);
  // Callers must compare the result with null rather than test its truth, because 0 is a valid
  // answer. As in language, null means the reply has already been sent.
  if (!/^\d{1,10}$/.test(raw)) {
    badRequest(res, 'Cliente non valido');
    return null;
  }
  return Number(raw);
}

export const datasetsRoutes: RouteModule = ({ api, images, control, state }) => {
  state.onReset((s) => {
    const notifications = s.fixture<CustomerDataFixture>('customer-data').notifications;
    // A deep copy, because entries are marked read in place; sharing the fixture's objects would
    // carry those marks over a reset.
    s.data.datasets = { notifications: structuredClone(notifications) } satisfies DatasetsData;
  });

  // These are functions so that the fixture is asked for when a request comes in, not once when
  // the routes are registered.
  const cards = () => state.fixture<CardsFixture>('cards');
  const info = () => state.fixture<PharmacyInfoFixture>('pharmacy-info');
  const services = () => state.fixture<ServicesFixture>('services');
  const customerData = () => state.fixture<CustomerDataFixture>('customer-data');

  api.get('/pulsanti/1', (_req, res) => {
    // The pharmacy's own buttons are plain keys and are wrapped to match the fixture's objects. An
    // own list that is empty still counts and gives no buttons.
    const own = ownDataOf(state, res).homeButtons;
    res.json(
      ok(
        own?.map((key) => ({ key })) ?? state.fixture<{ buttons: Json[] }>('home-buttons').buttons,
      ),
    );
  });

  // Events, cards, services and the about page come in the user's language; the simulator's
  // texts are Italian in every language.
  api.get('/eventi-lng/1/:lang', (req, res) => {
    if (language(req, res) === null) return;
    res.json(ok(present(services().eventi, req)));
  });

  api.get('/special-card-lng/2/:kind/:lang', (req, res) => {
    if (language(req, res) === null) return;
    const kind = param(req, 'kind');
    if (!CARD_KINDS.includes(kind)) return badRequest(res, 'Tipo di card non valido');
    // A known kind without cards is a normal empty reply; only an unknown kind is an error.
    res.json(ok(present(cards().specialCards[kind] ?? [], req)));
  });

  api.get('/get-consigli-lng/2/:lang', (req, res) => {
    if (language(req, res) === null) return;
    res.json(ok(present(cards().consigli, req)));
  });

  api.get('/vetrina-lng/3/:lang', (req, res) => {
    if (language(req, res) === null) return;
    const products = productsOf(state);
    // The order of the codes in vetrina is the order shown, and codes without a product drop out.
    // The showcase text is spread last so that it overrides the product's own description.
    const showcase = cards()
      .vetrina.map((cms) => products.find((p) => p.cms === cms))
      .filter((p): p is SimProduct => !!p)
      .map((p) => ({
        ...Object.fromEntries(SHOWCASE_FIELDS.map((f) => [f, p[f]])),
        ...cards().vetrinaTesti?.[p.cms],
      }));
    res.json(ok(showcase));
  });

  api.get('/banners/1', (req, res) => {
    res.json(ok(present(cards().banners, req)));
  });

  // Menu 4 (tree by name), 5 (by catalogue code), 6 (by menu code): the offered products;
  // 3: the flat list of offered products.
  api.get('/offerte-prodotti/:menu', (req, res) => {
    // When the pharmacy has its own offers they replace the inOfferta flag completely, even if the
    // list is empty.
    const own = ownDataOf(state, res).offers;
    const offered = productsOf(state).filter((p) => (own ? own.includes(p.cms) : p.inOfferta));
    switch (param(req, 'menu')) {
      case '3':
        return void res.json(ok(offered));
      case '4':
      case '5':
        return void res.json(ok(gmkTree(state, offered)));
      case '6':
        return void res.json(ok(menuTree(state, offered)));
      default:
        return badRequest(res, 'Menu non valido');
    }
  });

  api.get('/albero-gmk/2', (_req, res) => {
    res.json(ok(gmkTree(state, productsOf(state))));
  });

  api.get('/offerte-celiaci/2', (_req, res) => {
    res.json(ok(celiacGroups(productsOf(state))));
  });

  api.get('/get-chi-siamo-lng/2/:lang', (req, res) => {
    if (language(req, res) === null) return;
    res.json(ok(present(info().chiSiamo, req)));
  });

  // The contact record of the pharmacy the caller is signed in to.
  api.get('/configurazione/1', (req, res) => {
    const pharmacy = pharmacyOf(state, sessionOf(res).storeCode);
    // Copied because fields are overwritten below and the fixture is shared by all pharmacies.
    // Without a matching pharmacy the fixture's record goes out as it is.
    const record: Json = { ...info().configurazione };
    if (pharmacy) {
      const address = `${pharmacy.indirizzo}, ${pharmacy.cap} ${pharmacy.localita} (${pharmacy.provincia})`;
      record['nome'] = pharmacy.storeDescription;
      record['indirizzo'] = address;
      record['linkmaps'] =
        'https://www.google.com/maps/search/?api=1&query=' + encodeURIComponent(address);
      // Here || is used rather than ??, so an empty link in the settings also falls back to the
      // fixture's number.
      record['whatsapp'] = pharmacy.settings.linkWhatsapp || record['whatsapp'];
      record['destinazione1'] = `${pharmacy.storeDescription} - ${pharmacy.indirizzo}`;
    }
    res.json(ok(present(record, req)));
  });

  api.get('/get-orari/1', (_req, res) => {
    res.json(ok(info().orari));
  });

  api.get('/get-orari-reali/1', (_req, res) => {
    res.json(ok(orariReali(info(), new Date())));
  });

  api.get('/get-servizi-by-type-index/3/:lang/:kind/:page', (req, res) => {
    if (language(req, res) === null) return;
    const list = SERVICE_KINDS[param(req, 'kind')];
    const page = param(req, 'page');
    if (!list) return badRequest(res, 'Tipo di servizio non valido');
    if (!/^\d{1,4}$/.test(page)) return badRequest(res, 'Pagina non valida');
    const size = services().pageSize;
    const n = Number(page);
    // Pages start at 0: with a size of 10, page 2 holds items 20 to 29. A page past the end is an
    // empty list, which is not an error.
    res.json(ok(present(services()[list].slice(n * size, (n + 1) * size), req)));
  });

  api.get('/get-servizi-by-type/3/:lang/:kind', (req, res) => {
    if (language(req, res) === null) return;
    const list = SERVICE_KINDS[param(req, 'kind')];
    if (!list) return badRequest(res, 'Tipo di servizio non valido');
    res.json(ok(present(services()[list], req)));
  });

  api.get('/fasce-consegne/1', (_req, res) => {
    res.json(ok(ownDataOf(state, res).fasceConsegne ?? info().fasceConsegne));
  });

  api.get('/documents/1/:user', (req, res) => {
    const user = userIdOf(req, res);
    if (user === null) return;
    res.json(ok(present(customerData().documents[String(user)] ?? [], req)));
  });

  api.get('/medicals/1/:user', (req, res) => {
    const user = userIdOf(req, res);
    if (user === null) return;
    // User 0 skips this check, so someone not logged in gets a record rather than an error.
    if (user > 0 && !customerById(state, user)) return void res.json(fail('Cliente non trovato'));
    res.json(ok(present(medicalRecordOf(state, user), req)));
  });

  api.get('/get-coupons-all/:user', (req, res) => {
    const user = userIdOf(req, res);
    if (user === null) return;
    res.json(ok(present(customerData().coupons[String(user)] ?? [], req)));
  });

  api.get('/measurment-types/1', (_req, res) => {
    res.json(ok(state.fixture<{ types: Json[] }>('measurement-types').types));
  });

  api.get('/notifiche/1/:user', (req, res) => {
    const user = userIdOf(req, res);
    if (user === null) return;
    // letta is taken out of the copies that go out; the app sees the read state only through the
    // customer's unread count.
    const list = (dataOf(state).notifications[String(user)] ?? []).map(
      ({ letta: _letta, ...n }) => n,
    );
    res.json(ok(present(list, req)));
  });

  // The server's own spellings: "readed-notfications" (all) and "readed-notfication" (one).
  api.get('/readed-notfications/1/:user', (req, res) => {
    const user = userIdOf(req, res);
    if (user === null) return;
    // Entries and count are changed together, so that a later single read does not lower the count
    // for an entry already marked.
    for (const n of dataOf(state).notifications[String(user)] ?? []) n.letta = true;
    const customer = customerById(state, user);
    if (customer) customer.unreadedNotification = 0;
    res.json(ok(true));
  });

  api.get('/readed-notfication/1/:id', (req, res) => {
    const id = Number(param(req, 'id'));
    if (!Number.isInteger(id) || id <= 0) return badRequest(res, 'Notifica non valida');
    // The path carries no customer, so all lists are searched and the owner comes from the key of
    // the list that holds the id.
    for (const [user, list] of Object.entries(dataOf(state).notifications)) {
      const n = list.find((x) => x.id === id);
      if (!n) continue;
      const customer = customerById(state, Number(user));
      // The count goes down only on the first read; repeating the request changes nothing, and the
      // count cannot fall below zero here.
      if (!n.letta && customer && customer.unreadedNotification > 0) {
        customer.unreadedNotification--;
      }
      n.letta = true;
      return void res.json(ok(true));
    }
    res.json(fail('Notifica non trovata'));
  });

  // Pictures of the cards, services and banners: a small generated SVG per name.
  images.get('/img/:name', (req, res) => {
    const name = param(req, 'name');
    // The name ends up unescaped in the SVG caption, so the pattern must keep out characters that
    // mean something in markup. Widening it would call for escaping in pictureSvg.
    if (!/^[a-z0-9-]{1,60}\.svg$/.test(name)) {
      res.status(404).end();
      return;
    }
    res.type('image/svg+xml').send(pictureSvg(name.replace(/\.svg$/, '')));
  });

  // Test control {key, storeCode?} or {key, userID}: raises a dataset's server version.
  control.post('/bump', (req, res) => {
    const { key, storeCode, userID } = (req.body ?? {}) as Json;
    // Pharmacy keys are tried first. Without a storeCode the version is raised for every pharmacy,
    // and the reply lists the new value for each one changed.
    if ((VERSION_KEYS as readonly string[]).includes(String(key))) {
      if (storeCode !== undefined && typeof storeCode !== 'string') {
        return badRequest(res, 'storeCode non valido');
      }
      const changed = bumpVersion(state, storeCode, key as VersionKey);
      // An empty result means the given code matched no pharmacy.
      if (changed.length === 0) return badRequest(res, 'Farmacia sconosciuta');
      return void res.json(
        ok(
          changed.map((p) => ({
            storeCode: p.storeCode,
            [String(key)]: p.settings[key as VersionKey],
          })),
        ),
      );
    }
    // These versions belong to one customer, so userID is needed here and storeCode is ignored.
    if (CUSTOMER_KEYS.includes(key as CustomerVersionKey)) {
      const customer = customerById(state, Number(userID));
      if (!customer) return badRequest(res, 'Cliente sconosciuto');
      bumpCustomerVersion(state, customer.id, key as CustomerVersionKey);
      return void res.json(ok(customer.versions));
    }
    badRequest(res, 'Versione sconosciuta');
  });
};

/**
 * The position matters: reordering, adding or removing a colour changes the pictures of existing
 * names.
 */
const PALETTE = ['#f5a623', '#4a90d9', '#7ed321', '#d0021b', '#9013fe', '#50e3c2', '#f8e71c'];

/** A picture with a colour taken from the name and the name's words as its caption. */
function pictureSvg(name: string): string {
  let hash = 0;
  // The unsigned shift keeps the hash a non-negative 32-bit number, so the remainder is a valid
  // index. For "ab" it goes 97, then 97 * 31 + 98 = 3105, and 3105 % 7 = 4 picks the fifth colour;
  // the same name gives the same colour each time.
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const colour = PALETTE[hash % PALETTE.length];
  const caption = name.replace(/-/g, ' ');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">' +
    `<rect width="640" height="360" fill="${colour}"/>` +
    '<circle cx="540" cy="70" r="40" fill="#fff" opacity="0.5"/>' +
    '<text x="320" y="190" font-family="sans-serif" font-size="34" fill="#fff" ' +
    `text-anchor="middle">${caption}</text></svg>`
  );
}
