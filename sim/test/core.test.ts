/*
 * Tests how the app starts up against the simulator: finding a pharmacy's base, authenticating,
 * reading versions and coupons, and moving within a group. Most tests authenticate first and pass
 * the token on, since the reset before each test clears the sessions. Some change the state
 * directly or through the control API and then check that the next HTTP reply follows. The last
 * group compares the built-in base with the pharmacies' own bases, where a session is tied to one
 * pharmacy.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { bumpVersion, usableCouponsOf } from '../src/routes/core';
import { call, controlCall, useSim } from './helpers';
import { pharmacyOf } from '../src/state';

interface Auth {
  isBlocked: boolean;
  token: string;
  storeCode: string;
  storeDescription: string;
}

const MARIO = 1001;

describe('start-up and pharmacy endpoints', () => {
  const { sim } = useSim();
  beforeEach(async () => {
    await fetch(`${sim().url}/__sim/reset`, { method: 'POST' });
  });

  const control = (path: string, body: unknown) => controlCall(sim(), path, body);
  // Returns the reply's body and drops the status, so tests that care about a 400 make the call
  // themselves. Without a base it goes to the built-in one.
  const authenticate = async (code: string, base?: string) =>
    (await call<Auth>(sim(), 'POST', 'authenticate', { body: { StoreCode: code }, base })).body;

  describe('get-url/', () => {
    // The address is compared with the one the test itself uses, port included, so a fixed host in
    // the reply would fail.
    it('answers each pharmacy its own base on the host the caller used, without a token', async () => {
      for (const code of ['FARM01', 'FARM02', 'FARM03']) {
        const reply = await call<string>(sim(), 'GET', `get-url/${code}`);
        assert.equal(reply.status, 200);
        assert.equal(reply.body.data, `${sim().url}/p/${code}`);
      }
    });

    // Both replies carry the same data, so a caller has to look at the message to tell a pharmacy
    // on the built-in base from an unknown one.
    it('answers "" for a pharmacy on the built-in base and refuses an unknown one', async () => {
      assert.deepEqual((await call(sim(), 'GET', 'get-url/FARM05')).body, {
        message: '',
        data: '',
      });
      const unknown = await call(sim(), 'GET', 'get-url/NOPE');
      assert.notEqual(unknown.body.message, '');
      assert.equal(unknown.body.data, '');
    });

    it('serves the REST paths under the base it answered', async () => {
      const base = (await call<string>(sim(), 'GET', 'get-url/FARM02')).body.data;
      // The test helper takes a path and not a full address, so the host is cut off: the prefix
      // becomes /p/FARM02/api/mobile/.
      const prefix = `${new URL(base).pathname}/api/mobile/`;
      // Authenticating under the same prefix gives a session for FARM02, which is what that base
      // accepts in the version call.
      const auth = await authenticate('FARM02', prefix);
      const version = await call(sim(), 'GET', 'version', { token: auth.data.token, base: prefix });
      assert.equal(version.status, 200);
      assert.equal(version.body.message, '');
    });
  });

  describe('authenticate', () => {
    it('gives a token that opens the other paths, without needing one itself', async () => {
      const auth = await authenticate('FARM01');

      assert.equal(auth.message, '');
      assert.equal(auth.data.isBlocked, false);
      assert.equal(auth.data.storeCode, 'FARM01');
      assert.equal(auth.data.storeDescription, 'Farmacia del Sole');
      // A lower bound only; the simulator writes 24 random bytes as hex, which makes 48
      // characters.
      assert.ok(auth.data.token.length >= 32);
      assert.equal((await call(sim(), 'GET', 'version', { token: auth.data.token })).status, 200);
    });

    // Being blocked is told by a flag in a successful reply, not as an error, so a caller has to
    // check isBlocked before using the token.
    it('tells a blocked pharmacy and gives it no working token', async () => {
      const auth = await authenticate('FARM04');

      assert.equal(auth.message, '');
      assert.equal(auth.data.isBlocked, true);
      assert.equal(auth.data.token, '');
    });

    // A well-formed but unknown code is refused in the message, while a missing, empty or non-text
    // code is a 400.
    it('refuses an unknown pharmacy with a message and a bad body with 400', async () => {
      assert.equal((await authenticate('NOPE')).message, 'Farmacia non trovata');
      for (const body of [{}, { StoreCode: '' }, { StoreCode: 7 }]) {
        const reply = await call(sim(), 'POST', 'authenticate', { body });
        assert.equal(reply.status, 400);
        assert.notEqual(reply.body.message, '');
      }
    });
  });

  describe('version', () => {
    // The two seeded pharmacies differ in farmaciaAperta, so the opposite answers show that the
    // settings follow the token's session.
    it("answers the settings of the caller's pharmacy with every field the app reads", async () => {
      const one = await authenticate('FARM01');
      const two = await authenticate('FARM02');

      const a = (
        await call<Record<string, unknown>>(sim(), 'GET', 'version', { token: one.data.token })
      ).body.data;
      const b = (
        await call<Record<string, unknown>>(sim(), 'GET', 'version', { token: two.data.token })
      ).body.data;

      assert.equal(a['farmaciaAperta'], true);
      assert.equal(b['farmaciaAperta'], false);
      for (const field of [
        'versionEvents',
        'versionPrivacy',
        'tipoMenu',
        'appVersion',
        'stripeKey',
        'oreDeleteOrder',
        'linkQRCode',
      ]) {
        // Tests that the key is there, whatever its value, so a setting may be empty but not left
        // out.
        assert.ok(field in a, field);
      }
    });

    it('requires the token', async () => {
      assert.equal((await call(sim(), 'GET', 'version')).status, 401);
    });

    // Versions are numbers kept as text. The first bump takes FARM01 to "2" and leaves FARM02
    // alone; the second, with no pharmacy named, takes them to "3" and "2".
    it('reports a dataset version raised by another module, for one pharmacy or all', async () => {
      const token = (await authenticate('FARM01')).data.token;
      const before = pharmacyOf(sim().state, 'FARM02')?.settings.versionEvents;

      bumpVersion(sim().state, 'FARM01', 'versionEvents');
      // The same token keeps working after a bump, and each request reads the settings afresh, so
      // no new authentication is needed.
      let data = (await call<Record<string, string>>(sim(), 'GET', 'version', { token })).body.data;
      assert.equal(data['versionEvents'], '2');
      assert.equal(pharmacyOf(sim().state, 'FARM02')?.settings.versionEvents, before);

      bumpVersion(sim().state, undefined, 'versionEvents');
      data = (await call<Record<string, string>>(sim(), 'GET', 'version', { token })).body.data;
      assert.equal(data['versionEvents'], '3');
      assert.equal(pharmacyOf(sim().state, 'FARM02')?.settings.versionEvents, '2');
    });

    // A patch is accepted for known settings only. The version call afterwards shows that the
    // accepted change was stored and that the running session sees it.
    it('takes setting changes through the control API and refuses unknown fields', async () => {
      const token = (await authenticate('FARM01')).data.token;
      assert.equal(
        (await control('pharmacy', { storeCode: 'FARM01', patch: { appVersion: '9.0' } })).status,
        200,
      );
      assert.equal(
        (await control('pharmacy', { storeCode: 'FARM01', patch: { nope: 1 } })).status,
        400,
      );

      const data = (await call<Record<string, string>>(sim(), 'GET', 'version', { token })).body
        .data;
      assert.equal(data['appVersion'], '9.0');
    });
  });

  describe('get-coupons/', () => {
    it("lists the customer's coupons and follows changes to them", async () => {
      const token = (await authenticate('FARM01')).data.token;

      const reply = await call<{ id: number; brucciato: boolean }[]>(
        sim(),
        'GET',
        `get-coupons/${MARIO}`,
        { token },
      );
      assert.equal(reply.body.message, '');
      assert.deepEqual(
        reply.body.data.map((c) => c.id),
        [501, 502, 503],
      );

      // The helper hands out the stored records themselves, so this assignment changes the
      // simulator's state. The used coupon stays in the list with its flag set.
      usableCouponsOf(sim().state, MARIO)[0].brucciato = true;
      const again = await call<{ id: number; brucciato: boolean }[]>(
        sim(),
        'GET',
        `get-coupons/${MARIO}`,
        { token },
      );
      assert.equal(again.body.data[0].brucciato, true);
    });

    // 999999 is a valid id with no customer behind it, so the message explains it; "abc" is no id
    // at all and gives 400. Without a token the auth step answers 401 before the id is looked at.
    it('refuses an unknown customer with a message and a malformed id with 400', async () => {
      const token = (await authenticate('FARM01')).data.token;
      assert.equal(
        (await call(sim(), 'GET', 'get-coupons/999999', { token })).body.message,
        'Cliente non trovato',
      );
      assert.equal((await call(sim(), 'GET', 'get-coupons/abc', { token })).status, 400);
      assert.equal((await call(sim(), 'GET', `get-coupons/${MARIO}`)).status, 401);
    });
  });

  describe('change-store-group/', () => {
    it('moves a customer to another pharmacy of the group', async () => {
      const token = (await authenticate('FARM01')).data.token;

      const reply = await call(sim(), 'GET', `change-store-group/${MARIO}/FARM01/FARM02`, {
        token,
      });

      assert.deepEqual(reply.body, { message: '', data: true });
    });

    // Both refused moves name a well-formed code and are told by the message, one because the
    // pharmacy is not in the group and one because it is blocked. Only the malformed customer id
    // is a 400.
    it('refuses a pharmacy outside the group, a blocked one and a malformed id', async () => {
      const token = (await authenticate('FARM01')).data.token;
      const get = (p: string) => call(sim(), 'GET', p, { token });

      assert.notEqual((await get(`change-store-group/${MARIO}/FARM01/ALTRA`)).body.message, '');
      assert.notEqual((await get(`change-store-group/${MARIO}/FARM01/FARM04`)).body.message, '');
      assert.equal((await get('change-store-group/x/FARM01/FARM02')).status, 400);
    });
  });

  describe('a group of pharmacies', () => {
    const own = (code: string) => `/p/${code}/api/mobile/`;

    // On a pharmacy's own base, auth compares the session's store code with the code in the path,
    // so FARM01's token fails at FARM02. On the built-in base that comparison is skipped.
    it("refuses at a pharmacy's own server a token of another pharmacy, and logs whose it was", async () => {
      const old = (await authenticate('FARM01', own('FARM01'))).data.token;
      const next = (await authenticate('FARM02', own('FARM02'))).data.token;
      assert.equal(
        (await call(sim(), 'GET', 'version', { token: old, base: own('FARM02') })).status,
        401,
      );
      assert.equal(
        (await call(sim(), 'GET', 'version', { token: next, base: own('FARM02') })).status,
        200,
      );
      // The built-in base serves every pharmacy of the group.
      assert.equal((await call(sim(), 'GET', 'version', { token: old })).status, 200);

      // The filter leaves out the two authenticate calls. Reading the log adds no entry to it, as
      // control paths have no recording step.
      const calls = (
        await call<{ base: string; tokenOf: string }[]>(sim(), 'GET', 'calls?match=version', {
          base: '/__sim/',
        })
      ).body.data;
      // Entries are in call order, as pairs of base called and owner of the token. The first one
      // was answered 401 and is still here, because calls are recorded before auth.
      assert.deepEqual(
        calls.map((c) => [c.base, c.tokenOf]),
        [
          ['FARM02', 'FARM01'],
          ['FARM02', 'FARM02'],
          ['', 'FARM01'],
        ],
      );
    });

    it('gives each pharmacy its own home buttons, offers and delivery slots', async () => {
      // Authenticates again each time, so it can run for several pharmacies at once and be called
      // later without sharing a token.
      const datasets = async (code: string) => {
        const token = (await authenticate(code, own(code))).data.token;
        const get = async <T>(p: string) =>
          (await call<T>(sim(), 'GET', p, { token, base: own(code) })).body.data;
        return {
          buttons: (await get<{ key: string }[]>('pulsanti/1')).map((b) => b.key),
          offers: (await get<{ cms: string }[]>('offerte-prodotti/3')).map((p) => p.cms),
          slots: (await get<{ comune: string }[]>('fasce-consegne/1')).map((f) => f.comune),
        };
      };
      // The requests run side by side, but Promise.all keeps the order of the codes, so the names
      // match FARM01, FARM02 and FARM03.
      const [sole, lazzaro, casalecchio] = await Promise.all(
        ['FARM01', 'FARM02', 'FARM03'].map(datasets),
      );
      assert.equal(sole.buttons.length > lazzaro.buttons.length, true);
      assert.deepEqual(lazzaro.offers, ['100002', '200100', '500100']);
      assert.deepEqual(lazzaro.slots, ['San Lazzaro di Savena']);
      // A pharmacy without delivery slots gets an empty list and not those of another pharmacy.
      assert.deepEqual(casalecchio.slots, []);
      assert.notDeepEqual(sole.offers, casalecchio.offers);

      // The control that replaces the buttons replaces them everywhere.
      await control('home-buttons', { buttons: [{ key: 'HOME.CHAT' }] });
      // FARM02 had its own buttons before, so seeing the new single button there shows that the
      // control also replaces a pharmacy's own set.
      assert.deepEqual((await datasets('FARM02')).buttons, ['HOME.CHAT']);
    });
  });
});
