/*
 * Sends catalogue, store, slot and health-record requests to a running simulator over HTTP and
 * checks the replies. Before each test the control API resets the state, then a fresh FARM01 token
 * is put straight into the session map; the request helpers read that token when they are called.
 * The health-record tests also look into the simulator's state directly, to see what a write left
 * behind. Expected counts and codes rest on the seeded data, so a change to the fixtures can break
 * them.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { healthCardOf, isMisurazioneDeleted, misurazioniOf } from '../src/routes/catalogue';
import { call, useSim } from './helpers';
import { customerById } from '../src/state';

/**
 * Names just the fields the assertions read. The type argument given to a request is not checked
 * at run time, so a missing field shows up as undefined in an assertion.
 */
interface Product {
  cms: string;
  codeGMK: string;
  isCeliac: boolean;
  inOfferta: boolean;
  categoria: string;
}

/**
 * Must be the id of a seeded customer: the measurement tests expect writes for it to succeed,
 * while the same write for 999999 is a 400.
 */
const MARIO = 1001;

describe('catalogue and content queries', () => {
  const { sim } = useSim();
  let token = '';
  // Both helpers read `token` at the moment of the call, so they pick up the value that beforeEach
  // assigned last.
  const get = <T>(path: string) => call<T>(sim(), 'GET', path, { token });
  const post = <T>(path: string, body: unknown) => call<T>(sim(), 'POST', path, { token, body });

  beforeEach(async () => {
    // The reset clears the sessions, so it has to finish before the token is made; in the other
    // order the token would be wiped and the requests would get 401.
    await fetch(`${sim().url}/__sim/reset`, { method: 'POST' });
    token = sim().state.newToken('FARM01');
  });

  // The token is not in the session map, so the auth step answers 401 before a route looks at the
  // path's parameters.
  it('refuses every catalogue path without a token', async () => {
    for (const path of ['searchBy/pasta', 'get-prodotto/100001/1/it', 'get-scheda/100001/1']) {
      assert.equal((await call(sim(), 'GET', path, { token: 'nope' })).status, 401, path);
    }
  });

  // These calls pass no token at all. They get through because their paths match the open patterns
  // that auth tests before it looks for a session.
  it('answers the store searches without a token: they come before a pharmacy is chosen', async () => {
    for (const path of ['get-stores-by-filter/1/1/all', 'get-stores-by-geo/1/1/44.35/11.71']) {
      const reply = await call<unknown[]>(sim(), 'GET', path);
      assert.equal(reply.status, 200, path);
      assert.equal(reply.body.data.length, 5, path);
    }
  });

  describe('searches', () => {
    // The search has 20 matches: the first request gives 15, "more" page 1 the other 5, and page 2
    // an empty list rather than an error.
    it('pages a free-text search by 15, the "more" pages counting from 1', async () => {
      const first = await get<Product[]>('searchBy/sole%20integra');
      const second = await get<Product[]>('searchByMore/sole%20integra/1');
      const third = await get<Product[]>('searchByMore/sole%20integra/2');
      assert.equal(first.body.data.length, 15);
      assert.equal(second.body.data.length, 5);
      assert.equal(third.body.data.length, 0);
      // Twenty distinct codes from 15 + 5 rows show that the two pages neither overlap nor repeat
      // a product.
      const codes = [...first.body.data, ...second.body.data].map((p) => p.cms);
      assert.equal(new Set(codes).size, 20);
    });

    // The category code works as a prefix of the product's code, so 0201 also takes in longer
    // codes that begin with it.
    it('lists a whole category for "all" and narrows it by text', async () => {
      const all = await get<Product[]>('searchOnCategoryBy/1/0201/all');
      assert.ok(all.body.data.length >= 5);
      assert.ok(all.body.data.every((p) => p.codeGMK.startsWith('0201')));
      const some = await get<Product[]>('searchOnCategoryBy/1/0201/collutorio');
      assert.equal(some.body.data.length, 3);
      const more = await get<Product[]>('searchOnCategoryByMore/2/05/all/1');
      assert.equal(more.body.data.length, 5);
    });

    it('finds gluten-free products only in the gluten-free search', async () => {
      const found = await get<Product[]>('celiac-searchBy/pasta');
      // The length is checked first because `every` is true for an empty list, so the next
      // assertion alone would pass with no results.
      assert.ok(found.body.data.length > 0);
      assert.ok(found.body.data.every((p) => p.isCeliac));
      assert.deepEqual((await get<Product[]>('celiac-searchByMore/pasta/1')).body.data, []);
    });

    // The "more" pages count from 1, so 0 is refused just like a word; neither is treated as the
    // first page.
    it('refuses an unknown tree kind or page', async () => {
      assert.equal((await get('searchOnCategoryBy/7/01/all')).status, 400);
      assert.equal((await get('searchByMore/pasta/0')).status, 400);
      assert.equal((await get('searchByMore/pasta/due')).status, 400);
      assert.equal((await get('celiac-searchByMore/pasta/0')).status, 400);
    });
  });

  describe('category products', () => {
    // The first number picks how the last segment is read, 3 as a code prefix and 2 as a category
    // name; the second switches to gluten-free products. An unknown name gives an empty list, but
    // an unknown kind such as 9 is a 400.
    it('lists offered products by code or name, gluten-free ones by name', async () => {
      const byCode = await get<Product[]>('prodotti-by-categoria/3/0/0101');
      assert.ok(byCode.body.data.length > 0);
      assert.ok(byCode.body.data.every((p) => p.inOfferta && p.codeGMK.startsWith('0101')));
      const byName = await get<Product[]>('prodotti-by-categoria/2/0/Analgesici');
      assert.ok(byName.body.data.every((p) => p.inOfferta && p.categoria === 'Analgesici'));
      const celiac = await get<Product[]>('prodotti-by-categoria/2/1/Pasta');
      assert.equal(celiac.body.data.length, 3);
      assert.deepEqual((await get<Product[]>('prodotti-by-categoria/2/1/Gelati')).body.data, []);
      assert.equal((await get('prodotti-by-categoria/9/0/x')).status, 400);
    });
  });

  describe('product sheet and description', () => {
    it('gives leaflet sections for kinds 1 and 2 and HTML for kind 3', async () => {
      const leaflet = await get<{ code: string }[]>('get-scheda/100001/1');
      assert.equal(leaflet.body.data[0].code, 'Indicazioni');
      const sheet = await get<string>('get-scheda/100101/3');
      assert.match(sheet.body.data, /^<h3>Spray nasale/);
      assert.notEqual((await get('get-scheda/nessuno/1')).body.message, '');
    });

    // The isHtml flag tells the two texts apart: this product's English description is plain and
    // its Italian one is HTML, so true for "de" shows the fallback.
    it('answers the description in the language asked, Italian otherwise', async () => {
      const en = await get<{ isHtml: boolean }>('get-prodotto/100002/1/en');
      const de = await get<{ isHtml: boolean }>('get-prodotto/100002/1/de');
      assert.equal(en.body.data.isHtml, false);
      assert.equal(de.body.data.isHtml, true);
    });
  });

  it('counts a banner tap and refuses a body that is no banner', async () => {
    const reply = await post('count-banner', { image: 'b.png', destinazione: ';3;', cms: '1' });
    assert.equal(reply.body.message, '');
    // An array is valid JSON and gets past the body parser, so the 400 has to come from the
    // route's own check of the shape.
    assert.equal((await post('count-banner', ['x'])).status, 400);
  });

  describe('stores', () => {
    it('lists the group, and nothing for another group', async () => {
      const all = await get<{ storeCode: string; km: string }[]>('get-stores-by-filter/1/1/all');
      assert.equal(all.body.data.length, 5);
      assert.equal(all.body.data[0].km, '');
      assert.deepEqual((await get('get-stores-by-filter/1/2/all')).body.data, []);
    });

    // FARM05 has to come first for this position, with its distance as text with one decimal. A
    // coordinate that is no number is a 400.
    it('orders the stores by distance from the position and words the distance', async () => {
      // Near Imola.
      const near = await get<{ storeCode: string; km: string }[]>(
        'get-stores-by-geo/1/1/44.35/11.71',
      );
      assert.equal(near.body.data[0].storeCode, 'FARM05');
      assert.match(near.body.data[0].km, /^\d+\.\d$/);
      assert.equal((await get('get-stores-by-geo/1/1/abc/11.71')).status, 400);
    });
  });

  describe('slot plans', () => {
    it('gives future service slots, from a chosen day on, and event slots', async () => {
      const now = Date.now();
      const slots = await get<{ oraProgrammata: string; tipo: number }[]>(
        'get-pianificazione-servizio/3',
      );
      assert.ok(slots.body.data.length > 0);
      // The times carry no zone, so Date.parse reads them as local time. The minute of slack lets
      // a slot that starts right about now still count.
      assert.ok(slots.body.data.every((s) => Date.parse(s.oraProgrammata) >= now - 60_000));

      // 864e5 is one day in milliseconds, so this is a week ahead. The day is built from local
      // parts because toISOString gives the UTC day, which can differ around midnight.
      const d = new Date(Date.now() + 7 * 864e5);
      const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      const later = await get<{ oraProgrammata: string }[]>(
        `get-pianificazione-servizio-more/3/${day}`,
      );
      assert.ok(later.body.data.length > 0);
      // Zero-padded year-month-day strings sort in date order, so comparing them as text is
      // enough.
      assert.ok(later.body.data.every((s) => s.oraProgrammata.slice(0, 10) >= day));

      const event = await get<{ tipo: number; oraProgrammata: string }[]>(
        'get-pianificazione-evento/902',
      );
      assert.ok(event.body.data.length > 0);
      assert.ok(event.body.data.every((s) => s.tipo === 1));
      // Wall-clock times without a zone, as the app reads them.
      assert.ok(
        event.body.data.every((s) => /^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d)?$/.test(s.oraProgrammata)),
      );
      // The date has the right shape but does not exist. JavaScript's Date rolls such parts over
      // to 2 March, so a check for a valid Date alone may let it through.
      assert.equal((await get('get-pianificazione-servizio-more/3/2025-02-30')).status, 400);
    });

    // The slot's id travels as text in the order line's cms. Refusals are read from the reply's
    // message, and the path is passed along to show which plan failed.
    it('fills a slot as it is booked and refuses it once full, past or unknown', async () => {
      type Slot = { id: number; numeroPersone: number; numeroIscritti: number };
      const slotsNow = async (path: string) => (await get<Slot[]>(path)).body.data;
      const book = (cms: string, tipo = 6) =>
        post('save-ordine', {
          userID: MARIO,
          tipoOrdine: 2,
          payment_type: 0,
          version: '2',
          dataConsegna: new Date().toISOString(),
          righe: [{ tipo, qta: 1, price: 0, cms, name2: 'Visita' }],
        });
      for (const path of ['get-pianificazione-servizio/3', 'get-pianificazione-evento/2']) {
        const free = (await slotsNow(path)).find((s) => s.numeroIscritti < s.numeroPersone)!;
        // `free` is a parsed copy of the reply and does not change as bookings are made, so the
        // bounds hold still. With 3 places and 1 taken, the loop books twice.
        for (let n = free.numeroIscritti; n < free.numeroPersone; n++) {
          assert.equal((await book(String(free.id))).body.message, '', path);
        }
        // The plan is fetched again to see the new count. The extra booking uses line type 7
        // instead of 6, so a full slot has to refuse that type too.
        const after = (await slotsNow(path)).find((s) => s.id === free.id)!;
        assert.equal(after.numeroIscritti, after.numeroPersone, path);
        assert.equal(
          (await book(String(free.id), 7)).body.message,
          'Appuntamento non più disponibile',
        );
      }
      // Rebuilds a slot id for the day before, counting UTC days from 1 January 2020. On 2 January
      // 2025 that is 1827 days, so 600000 + 18270 = 618270. It has to follow the numbering the
      // simulator uses, or the id would be refused as unknown and not as past.
      const yesterday =
        3 * 200000 + Math.floor((Date.now() - 864e5 - Date.UTC(2020, 0, 1)) / 864e5) * 10;
      for (const cms of ['abc', '0', String(yesterday)]) {
        assert.equal((await book(cms)).body.message, 'Appuntamento non più disponibile', cms);
      }
    });
  });

  describe('health-record writes', () => {
    // A valid new measurement, id 0 asking for a new record. The tests spread it into copies and
    // change single fields, so it stays the same for the next one.
    const measurement = {
      id: 0,
      clientID: MARIO,
      clientName: 'Mario Rossi',
      idTipoMisurazione: 1,
      nome: 'Pressione',
      valore1: 120,
      valore2: 80,
      dataIns: '2025-03-05T08:30:00.000Z',
      note: '',
    };

    it('keeps a new measurement with an id and raises the health-record version', async () => {
      // Read before the write for the comparison below. If the customer were missing, both reads
      // would be undefined and notEqual would fail, so the optional chaining hides nothing.
      const before = customerById(sim().state, MARIO)?.versions.versionSalute;
      const saved = await post<{ id: number }>('save-misurazione', measurement);
      assert.equal(saved.body.message, '');
      assert.ok(saved.body.data.id > 0);
      assert.equal(misurazioniOf(sim().state, MARIO).length, 1);
      assert.notEqual(customerById(sim().state, MARIO)?.versions.versionSalute, before);

      // Sending the id that was given out changes the stored record; a second record would leave
      // the old value 120 at index 0.
      await post('save-misurazione', { ...measurement, id: saved.body.data.id, valore1: 130 });
      assert.equal(misurazioniOf(sim().state, MARIO)[0]['valore1'], 130);

      await post('delete-misurazione', { ...measurement, id: saved.body.data.id });
      assert.equal(misurazioniOf(sim().state, MARIO).length, 0);
      // A deleted id is remembered apart from the list, so the simulator can still tell that it
      // once existed.
      assert.equal(isMisurazioneDeleted(sim().state, saved.body.data.id), true);
    });

    it('refuses a measurement without a valid customer, type, value or date', async () => {
      // The entries spoil one rule at a time. The second and third values become required numbers
      // once their "has" flag is true, so null or text is refused there.
      for (const bad of [
        { ...measurement, clientID: 999999 },
        { ...measurement, idTipoMisurazione: 0 },
        { ...measurement, valore1: '120' },
        { ...measurement, valore1: null },
        { ...measurement, hasValore2: true, valore2: null },
        { ...measurement, hasValore3: true, valore3: 'abc' },
        { ...measurement, dataIns: 'ieri' },
      ]) {
        // The body is the assertion's message, since the status alone would not tell which variant
        // was let through.
        assert.equal((await post('save-misurazione', bad)).status, 400, JSON.stringify(bad));
      }
      assert.equal((await post('delete-misurazione', { id: 'x', clientID: MARIO })).status, 400);
    });

    it('keeps the health card of the customer', async () => {
      const reply = await post('save-health-card', {
        id: 0,
        clientID: MARIO,
        peso: 80,
        fumatore: 'No',
      });
      assert.equal(reply.body.message, '');
      assert.equal(healthCardOf(sim().state, MARIO)?.['peso'], 80);
      assert.equal((await post('save-health-card', { clientID: 'x' })).status, 400);
    });
  });
});
