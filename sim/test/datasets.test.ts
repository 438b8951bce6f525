/*
 * Exercises the read endpoints of a simulated pharmacy server over real HTTP, from catalogue trees
 * and opening hours to customer records and version numbers. One simulator serves the whole file;
 * before each test it is reset and a new FARM01 token is stored in a shared variable, so a test
 * that writes data leaves nothing for the next. Dataset requests go through a small wrapper that
 * reads this token at the moment of the call, while version bumps go through the control API. Many
 * expectations name fixture values such as product codes or customer ids, so the fixtures and
 * these tests have to change together.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { call, controlCall, useSim } from './helpers';

/**
 * One shape for the nodes of the category trees and for the gluten-free groups. The type only
 * describes the parsed JSON; nothing checks a reply against it at run time, so the assertions have
 * to.
 */
interface Node {
  categoria: string;
  codeGMK: string;
  numItems: number;
  sottocategorie: Node[];
  items: { cms: string; isCeliac: boolean }[];
}

/**
 * Formats the local calendar day, not the UTC day that `toISOString` would give, which can differ
 * around midnight. `getMonth` counts from 0, hence the + 1, and the zero padding lets these
 * strings be compared with < and > in date order: 5 March 2024 becomes "2024-03-05".
 */
const localDay = (d: Date) => {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
const today = () => localDay(new Date());

describe('dataset endpoints', () => {
  const { sim } = useSim();
  // Filled before each test and read by `get` when it is called, so a test may assign another
  // pharmacy's token and its later requests use that one.
  let token = '';

  beforeEach(async () => {
    // The reset has to come before the token is issued, because it also discards the sessions that
    // exist at that point.
    await fetch(`${sim().url}/__sim/reset`, { method: 'POST' });
    token = sim().state.newToken('FARM01');
  });

  // `T` is the caller's claim about the `data` part of the reply and is not verified.
  const get = <T = unknown>(path: string) => call<T>(sim(), 'GET', path, { token });
  const control = (path: string, body: unknown) => controlCall(sim(), path, body);

  it('answers every dataset path of the app with a list or record', async () => {
    const paths = [
      'pulsanti/1',
      'eventi-lng/1/it',
      'offerte-prodotti/4',
      'offerte-prodotti/5',
      'offerte-prodotti/6',
      'offerte-prodotti/3',
      'albero-gmk/2',
      'offerte-celiaci/2',
      'special-card-lng/2/Offerta/it',
      'special-card-lng/2/Veterinaria/it',
      'special-card-lng/2/MammaBimbo/it',
      'special-card-lng/2/Noleggio/it',
      'get-consigli-lng/2/it',
      'vetrina-lng/3/it',
      'banners/1',
      'get-chi-siamo-lng/2/it',
      'get-orari-reali/1',
      'get-servizi-by-type-index/3/it/Servizi/0',
      'get-servizi-by-type/3/it/Estetica',
      'get-servizi-by-type/3/it/Covid',
      'fasce-consegne/1',
      'documents/1/1001',
      'get-coupons-all/1001',
      'notifiche/1/1001',
      'measurment-types/1',
    ];
    // The path is handed to each assertion as its message, so a failure in this long loop tells
    // which endpoint broke. An empty list fails too, which means the fixtures need at least one
    // entry behind each path.
    for (const path of paths) {
      const reply = await get<unknown[]>(path);
      assert.equal(reply.status, 200, path);
      assert.equal(reply.body.message, '', path);
      assert.ok(Array.isArray(reply.body.data) && reply.body.data.length > 0, path);
    }
    // These three answer with a single record instead of a list, so they are kept out of the loop
    // above.
    for (const path of ['configurazione/1', 'get-orari/1', 'medicals/1/1001']) {
      const reply = await get<Record<string, unknown>>(path);
      assert.equal(reply.body.message, '', path);
      assert.equal(typeof reply.body.data, 'object', path);
    }
  });

  it('refuses dataset calls without a token', async () => {
    // Uses `call` directly because `get` would send the valid token.
    const reply = await call(sim(), 'GET', 'albero-gmk/2', { token: 'nope' });
    assert.equal(reply.status, 401);
  });

  // The loop runs while the suite is being declared, before the simulator has started. It may
  // therefore use only plain strings; anything that needs `sim()` belongs inside the `it`
  // callback.
  for (const [path, message] of [
    ['eventi-lng/1/ITA', 'a language that is not a two-letter code'],
    ['special-card-lng/2/Sconosciuto/it', 'an unknown card kind'],
    ['offerte-prodotti/9', 'an unknown menu'],
    ['get-servizi-by-type-index/3/it/Servizi/x', 'a page that is not a number'],
    ['documents/1/abc', 'a customer id that is not a number'],
  ]) {
    it(`answers 400 with a message for ${message}`, async () => {
      // The request carries a valid token, so a 400 here comes from the path and not from a failed
      // sign-in.
      const reply = await get(path);
      assert.equal(reply.status, 400);
      assert.notEqual(reply.body.message, '');
    });
  }

  describe('trees', () => {
    // Collects the codes depth first, each parent ahead of its descendants: a node M1 with
    // children M1A and M1B gives M1, M1A, M1B. A leaf ends the recursion because its
    // `sottocategorie` is empty.
    const codes = (nodes: Node[]): string[] =>
      nodes.flatMap((n) => [n.codeGMK, ...codes(n.sottocategorie)]);

    it('builds three-level trees whose children extend their parent codes', async () => {
      // The full catalogue tree and both promotion trees have to obey the same structure.
      for (const path of ['albero-gmk/2', 'offerte-prodotti/5', 'offerte-prodotti/6']) {
        const tree = (await get<Node[]>(path)).body.data;
        for (const top of tree) {
          assert.ok(top.categoria, path);
          assert.ok(top.sottocategorie.length > 0, path);
          for (const mid of top.sottocategorie) {
            // Codes work as prefixes: a child's code begins with its parent's, so a product's
            // place in the tree can be told from its code alone.
            assert.ok(mid.codeGMK.startsWith(top.codeGMK), path);
            for (const leaf of mid.sottocategorie) {
              assert.ok(leaf.codeGMK.startsWith(mid.codeGMK), path);
              // The third level is the last one, and a leaf without products must not be sent at
              // all.
              assert.deepEqual(leaf.sottocategorie, []);
              assert.ok(leaf.numItems > 0);
            }
            // A middle node counts exactly what its leaves count: leaves with 2 and 3 items
            // require 5. The sum starts at 0, so a middle node without leaves would have to count
            // 0.
            assert.equal(
              mid.numItems,
              mid.sottocategorie.reduce((s, l) => s + l.numItems, 0),
            );
          }
        }
      }
    });

    it('keeps in the promotion tree only what is on offer, by menu code for menu 6', async () => {
      const all = (await get<Node[]>('albero-gmk/2')).body.data;
      const offers = (await get<Node[]>('offerte-prodotti/5')).body.data;
      const flat = (await get<{ inOfferta: boolean }[]>('offerte-prodotti/3')).body.data;
      // Adds up the top level only, since a parent's count already covers its descendants and
      // adding those would count products twice. Top nodes with 4 and 6 items give 10.
      const count = (t: Node[]) => t.reduce((s, n) => s + n.numItems, 0);
      // The comparison is strict, so the fixtures need at least one catalogue product that is not
      // on offer.
      assert.ok(count(offers) < count(all));
      // The flat list of menu 3 serves as the reference: if it holds 12 products, the top counts
      // of the promotion tree must add up to 12.
      assert.equal(count(offers), flat.length);
      assert.ok(flat.every((p) => p.inOfferta));
      const menu = (await get<Node[]>('offerte-prodotti/6')).body.data;
      // Menu 6 is grouped by menu codes, which start with M at every level of the tree, not just
      // at the top.
      assert.ok(codes(menu).every((c) => c.startsWith('M')));
    });

    it('lists each category node with as many offered products as it counts', async () => {
      const tree = (await get<Node[]>('offerte-prodotti/5')).body.data;
      // Takes the first leaf by fixed indexes, which relies on the tree having three levels.
      const leaf = tree[0].sottocategorie[0].sottocategorie[0];
      const products = (
        await get<{ codeGMK: string }[]>(`prodotti-by-categoria/3/0/${leaf.codeGMK}`)
      ).body.data;
      // The count shown on the leaf and the product list behind it come from two endpoints that
      // must agree, otherwise a category would announce more or fewer products than it opens.
      assert.equal(products.length, leaf.numItems);
      assert.ok(products.every((p) => p.codeGMK.startsWith(leaf.codeGMK)));
    });

    it('sends the showcase in its order with its own HTML text where it has one', async () => {
      const showcase = (
        await get<{ cms: string; description: string; isHtml: boolean; price: number }[]>(
          'vetrina-lng/3/it',
        )
      ).body.data;
      // Compares the codes as a sequence, so the same products in another order fail. The two
      // checks by index below depend on this order as well: the first product has an HTML text,
      // the second has not.
      assert.deepEqual(
        showcase.map((p) => p.cms),
        ['200403', '500103', '200100', '400101', '500112'],
      );
      assert.equal(showcase[0].isHtml, true);
      assert.match(showcase[0].description, /^<p><strong>/);
      assert.equal(showcase[1].isHtml, false);
      assert.ok(showcase.every((p) => p.price > 0));
    });

    it('lists the gluten-free categories with their products', async () => {
      const groups = (await get<Node[]>('offerte-celiaci/2')).body.data;
      assert.ok(groups.length > 1);
      for (const g of groups) {
        // Unlike the category trees, which are followed by a product request, these groups carry
        // their products in `items`, and the count has to match what is really sent.
        assert.equal(g.items.length, g.numItems);
        assert.ok(g.items.every((p) => p.isCeliac));
      }
    });
  });

  describe('services and hours', () => {
    it('pages the general services until an empty page', async () => {
      const ids: number[] = [];
      let n = 0;
      // The limit of 10 ends the loop even if the server never sends an empty page. On `break`,
      // `n` equals the number of filled pages: with pages 0 and 1 filled and page 2 empty it is 2,
      // which satisfies the check below.
      for (; n < 10; n++) {
        const page = (await get<{ id: number }[]>(`get-servizi-by-type-index/3/it/Servizi/${n}`))
          .body.data;
        if (page.length === 0) break;
        ids.push(...page.map((s) => s.id));
      }
      assert.ok(n > 1, 'more than one page');
      const all = (await get<{ id: number }[]>('get-servizi-by-type/3/it/Servizi')).body.data;
      // Comparing the joined pages with the unpaged list catches an entry skipped or repeated at a
      // page boundary, as well as a changed order.
      assert.deepEqual(
        ids,
        all.map((s) => s.id),
      );
    });

    it('gives the three service lists with pictures, HTML texts and videos', async () => {
      type S = {
        id: number;
        image: string;
        htmlData: string;
        videoLink: string;
        videoType: string;
      };
      for (const kind of ['Servizi', 'Estetica', 'Covid']) {
        const list = (await get<S[]>(`get-servizi-by-type/3/it/${kind}`)).body.data;
        assert.ok(list.length > 0, kind);
        assert.ok(
          list.every((s) => /^<p>/.test(s.htmlData)),
          kind,
        );
        // A service may have no picture, sent as an empty string; any other value must be an
        // absolute address, not a relative path.
        assert.ok(
          list.every((s) => s.image === '' || /^http:\/\/.+\.svg$/.test(s.image)),
          kind,
        );
      }
      const general = (await get<S[]>('get-servizi-by-type/3/it/Servizi')).body.data;
      // Both kinds of video must occur in the general list, a YouTube page and a directly playable
      // file, the latter marked by its media type.
      assert.ok(general.some((s) => /youtube\.com\/watch/.test(s.videoLink)));
      assert.ok(general.some((s) => s.videoType === 'video/mp4' && /\.mp4$/.test(s.videoLink)));
      // An unknown service type is an error, not an empty list.
      assert.equal((await get('get-servizi-by-type/3/it/Altro')).status, 400);
    });

    it('gives informative events a base64 picture and bookable ones a picture address', async () => {
      type E = { tipo: number; image: string; timeLimit: string; price?: number };
      const events = (await get<E[]>('eventi-lng/1/it')).body.data;
      const informative = events.filter((e) => e.tipo === 0);
      const bookable = events.filter((e) => e.tipo === 1);
      // Both groups must be non-empty, since the loop and the `every` calls below would pass
      // without checking anything on an empty list.
      assert.ok(informative.length > 0 && bookable.length > 0);
      for (const e of informative) {
        // The picture itself travels in the field. Decoding it and comparing the first two bytes
        // with ffd8, the start marker of a JPEG, shows that it is an image and not an address.
        assert.equal(Buffer.from(e.image, 'base64').subarray(0, 2).toString('hex'), 'ffd8');
      }
      assert.ok(bookable.every((e) => /^http:\/\/.+\.svg$/.test(e.image)));
      // `price` may be absent; `Number(undefined)` is NaN and NaN > 0 is false, so events without
      // a price simply do not count here.
      assert.ok(bookable.some((e) => Number(e.price) > 0));
      // The pharmacy's own words for the times, as the app translates them.
      assert.ok(
        events.every(
          (e) => e.timeLimit === 'Tutto il giorno' || /^Dalle .+ alle /.test(e.timeLimit),
        ),
      );
    });

    it('gives day-by-day hours from today on, closed days without times', async () => {
      const days = (
        await get<{ giorno: string; tipoOrario: number; daora: string }[]>('get-orari-reali/1')
      ).body.data;
      // `giorno` begins with the local date, so only its start is compared.
      assert.ok(days[0].giorno.startsWith(today()));
      assert.ok(days.some((d) => d.tipoOrario === 0 && d.daora === ''));
      assert.ok(days.some((d) => d.tipoOrario === 2));
    });

    it('gives a week of day-by-day hours whose holiday is closed whatever its weekday', async () => {
      const days = (
        await get<{ giorno: string; tipoOrario: number; daora: string; daorapm: string }[]>(
          'get-orari-reali/1',
        )
      ).body.data;
      const dates = days.map((d) => d.giorno.slice(0, 10));
      // `setDate` rolls over month ends, so 30 January plus 3 gives 2 February. Moving by calendar
      // day rather than by 24 hours also keeps the dates right when the clocks change.
      const expected = [0, 1, 2, 3, 4, 5, 6].map((i) => {
        const d = new Date();
        d.setDate(d.getDate() + i);
        return localDay(d);
      });
      assert.deepEqual(dates, expected);
      // The holiday sits three days after today, so the test holds on whatever weekday it runs.
      // Both time ranges must be empty, not just the first.
      assert.deepEqual(
        { tipoOrario: days[3].tipoOrario, daora: days[3].daora, daorapm: days[3].daorapm },
        { tipoOrario: 0, daora: '', daorapm: '' },
      );
      // A day with one range carries no second one at all.
      for (const d of days.filter((x) => x.tipoOrario === 1)) assert.equal(d.daorapm, '');
    });

    it('gives the signed-in pharmacy its own contact record', async () => {
      // Replaces the shared token, so the request below is made as FARM02 although its path is the
      // same one FARM01 uses. The record therefore follows the token; the next `beforeEach` puts a
      // FARM01 token back.
      token = sim().state.newToken('FARM02');
      const record = (await get<{ nome: string; indirizzo: string }>('configurazione/1')).body.data;
      assert.equal(record.nome, 'Farmacia del Sole San Lazzaro');
      assert.match(record.indirizzo, /Via Emilia 210/);
    });
  });

  it('publishes cards with a player of each video host, a video file and an advice link', async () => {
    type Card = { videoLink: string; videoType: string; htmlData?: string };
    const cards: Card[] = [];
    for (const kind of ['Offerta', 'Veterinaria', 'MammaBimbo', 'Noleggio']) {
      cards.push(...(await get<Card[]>(`special-card-lng/2/${kind}/it`)).body.data);
    }
    const advice = (await get<Card[]>('get-consigli-lng/2/it')).body.data;
    // The four hosts may be spread over cards and advice, so their links are searched together.
    const links = [...cards, ...advice].map((c) => c.videoLink);
    for (const host of [
      /^https:\/\/www\.youtube\.com\/watch\?v=/,
      /^https:\/\/vimeo\.com\/\d+$/,
      /^https:\/\/www\.dailymotion\.com\/video\//,
      /^https:\/\/open\.spotify\.com\/track\//,
    ]) {
      assert.ok(
        links.some((l) => host.test(l)),
        host.source,
      );
    }
    assert.ok(cards.some((c) => c.videoType === 'video/mp4' && c.videoLink.startsWith('https://')));
    // `htmlData` is optional, and the fallback keeps `test` from searching the word "undefined".
    assert.ok(advice.some((c) => /<a href="https:/.test(c.htmlData ?? '')));
  });

  describe('pictures and dates', () => {
    it('answers card pictures as absolute addresses the image service serves without a token', async () => {
      const cards = (await get<{ image: string }[]>('special-card-lng/2/Offerta/it')).body.data;
      assert.ok(cards[0].image.startsWith(`${sim().url}/api/business/img/`));
      // A plain `fetch` without an authorization header, unlike the requests made through `get`.
      const res = await fetch(cards[0].image);
      assert.equal(res.status, 200);
      assert.match(res.headers.get('content-type') ?? '', /image\/svg\+xml/);
    });

    it('refuses picture names outside the generated set', async () => {
      // The slash is sent encoded so that the whole name reaches the server as one path segment;
      // `fetch` would resolve a literal "../" before sending the request.
      const res = await fetch(`${sim().url}/api/business/img/..%2Fsecret.svg`);
      assert.equal(res.status, 404);
    });

    it('dates events and coupons relative to today', async () => {
      const events = (await get<{ startDate: string }[]>('eventi-lng/1/it')).body.data;
      assert.ok(events.every((e) => /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00$/.test(e.startDate)));
      // Compares text: an event later today also passes, because "2024-03-05T09:00:00" is longer
      // than its own prefix "2024-03-05" and so sorts after it.
      assert.ok(events.every((e) => e.startDate > today()));
      const coupons = (
        await get<{ active: boolean; brucciato: boolean; dataFine: string }[]>(
          'get-coupons-all/1001',
        )
      ).body.data;
      // The order of the tests matters: a coupon counts as active first, then as used, and only
      // then by its end date. One that is inactive, unused and ended yesterday becomes "scaduto";
      // one that fits no state becomes "?" and makes the comparison below fail.
      const states = new Set(
        coupons.map((c) =>
          c.active ? 'attivo' : c.brucciato ? 'usato' : c.dataFine < today() ? 'scaduto' : '?',
        ),
      );
      // The set removes duplicates, so any number of coupons is fine as long as each of the three
      // states occurs.
      assert.deepEqual([...states].sort(), ['attivo', 'scaduto', 'usato']);
    });
  });

  describe('customer data', () => {
    it('gives a customer without data empty lists', async () => {
      for (const path of ['documents/1/1003', 'get-coupons-all/1003', 'notifiche/1/0']) {
        assert.deepEqual((await get(path)).body.data, [], path);
      }
    });

    it('shows a measurement saved through the app in the health record', async () => {
      const saved = await call<{ id: number }>(sim(), 'POST', 'save-misurazione', {
        token,
        body: {
          id: 0,
          clientID: 1001,
          clientName: 'Mario Rossi',
          nome: 'Glicemia',
          idTipoMisurazione: 2,
          descrizione1: 'Glicemia',
          um1: 'mg/dl',
          valore1: 101,
          dataIns: new Date().toISOString(),
          note: '',
        },
      });
      assert.equal(saved.body.message, '');
      const record = (
        await get<{
          misurazioniMaster: { tipoMisurazione: { id: number }; misurazioni: { id: number }[] }[];
        }>('medicals/1/1001')
      ).body.data;
      // The record groups measurements by type, and 2 is the `idTipoMisurazione` sent above. The
      // new entry is expected first in its group, under the id the server returned when saving.
      const glicemia = record.misurazioniMaster.find((m) => m.tipoMisurazione.id === 2);
      assert.equal(glicemia?.misurazioni[0].id, saved.body.data.id);
    });

    it('marks every notification read and clears the unread count', async () => {
      const before = (await get<{ unreadedNotification: number }>('client-version/1001')).body.data;
      // Without at least one unread notification at the start, the zero at the end would prove
      // nothing.
      assert.ok(before.unreadedNotification > 0);
      assert.equal((await get('readed-notfications/1/1001')).body.message, '');
      const after = (await get<{ unreadedNotification: number }>('client-version/1001')).body.data;
      assert.equal(after.unreadedNotification, 0);
    });

    it('marks one notification read, once', async () => {
      const list = (await get<{ id: number; titolo: string }[]>('notifiche/1/1001')).body.data;
      const count = async () =>
        (await get<{ unreadedNotification: number }>('client-version/1001')).body.data
          .unreadedNotification;
      const before = await count();
      // Sent twice on purpose: the second call must not lower the count again. The first
      // notification in the list has to be unread in the fixtures for the drop of exactly one.
      await get(`readed-notfication/1/${list[0].id}`);
      await get(`readed-notfication/1/${list[0].id}`);
      assert.equal(await count(), before - 1);
      assert.notEqual((await get('readed-notfication/1/999999')).body.message, '');
    });
  });

  describe('version bumps', () => {
    const version = async () =>
      (await get<{ versionEvents: string; versionServizi: string }>('version')).body.data;

    it('raises a dataset version of one pharmacy', async () => {
      const before = await version();
      const reply = await control('bump', { storeCode: 'FARM01', key: 'versionEvents' });
      assert.equal(reply.status, 200);
      const after = await version();
      // Versions are compared with their earlier value rather than a fixed number, and a second
      // version is read to show that the bump touched only its own key.
      assert.notEqual(after.versionEvents, before.versionEvents);
      assert.equal(after.versionServizi, before.versionServizi);
    });

    it('raises a customer data version', async () => {
      const versions = async () =>
        (await get<{ versionDocumenti: string }>('client-version/1001')).body.data.versionDocumenti;
      const before = await versions();
      // A customer's versions are addressed by `userID`, a pharmacy's by `storeCode`.
      await control('bump', { userID: 1001, key: 'versionDocumenti' });
      assert.notEqual(await versions(), before);
    });

    it('refuses an unknown key or pharmacy', async () => {
      // The first request has an unknown key, the second a known key with an unknown pharmacy, so
      // each part is refused on its own.
      assert.equal((await control('bump', { key: 'versionNessuna' })).status, 400);
      assert.equal((await control('bump', { key: 'versionEvents', storeCode: 'X' })).status, 400);
    });
  });
});
