/*
 * Changes a pharmacy's settings and home screen buttons through the control API and checks that
 * the app's own endpoints show the result. Each test starts from a reset simulator and signs in
 * for itself.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { call, controlCall, useSim } from './helpers';

const MARIO = 1001;

describe('home screen controls', () => {
  const { sim } = useSim();
  beforeEach(async () => {
    await fetch(`${sim().url}/__sim/reset`, { method: 'POST' });
  });

  const control = (path: string, body: unknown) => controlCall(sim(), path, body);
  // Signs in through the public endpoint, so each call opens a new session; a token must be
  // fetched after the last reset to be valid.
  const token = async () =>
    (
      await call<{ token: string }>(sim(), 'POST', 'authenticate', {
        body: { StoreCode: 'FARM01' },
      })
    ).body.data.token;
  const settings = async (t: string) =>
    (await call<Record<string, unknown>>(sim(), 'GET', 'version', { token: t })).body.data;

  describe('/__sim/pharmacy', () => {
    it('switches modules and raises the privacy version in the "version" reply', async () => {
      const t = await token();
      // Mario accepted the version in force when he was first asked.
      const accepted = await call<{ versionPrivacy: string }>(
        sim(),
        'GET',
        `client-version/${MARIO}`,
        {
          token: t,
        },
      );
      const before = await settings(t);

      const reply = await control('pharmacy', {
        storeCode: 'FARM01',
        patch: { moduloCovid: true, moduloChat: false, versionPrivacy: '7' },
      });

      assert.equal(reply.status, 200);
      const after = await settings(t);
      assert.deepEqual(
        [after['moduloCovid'], after['moduloChat'], after['versionPrivacy']],
        [true, false, '7'],
      );
      // The customer's accepted version was read before the patch. It matched the pharmacy's then
      // and differs now, which is how the app can tell that consent is needed again.
      assert.equal(accepted.body.data.versionPrivacy, before['versionPrivacy']);
      assert.notEqual(accepted.body.data.versionPrivacy, after['versionPrivacy']);
    });

    it('refuses an unknown pharmacy or field and changes nothing', async () => {
      const t = await token();
      // The second body mixes a valid field with an unknown one. As `moduloChat` must still be
      // true afterwards, a patch is applied completely or not at all.
      for (const body of [
        { storeCode: 'NOPE', patch: { moduloChat: false } },
        { storeCode: 'FARM01', patch: { moduloChat: false, notAField: 1 } },
        { storeCode: 'FARM01' },
      ]) {
        assert.equal((await control('pharmacy', body)).status, 400);
      }
      assert.equal((await settings(t))['moduloChat'], true);
    });
  });

  describe('/__sim/home-buttons', () => {
    it('replaces the button list and raises its version so the app fetches it again', async () => {
      const t = await token();
      const version = (await settings(t))['versionPulsanti'];
      // The list must come back exactly as sent, in the same order and including the middle key.
      const buttons = [
        { key: 'HOME.CHAT' },
        { key: 'HOME.NON_ESISTE' },
        { key: 'HOME.PROMOZIONI' },
      ];

      assert.equal((await control('home-buttons', { buttons })).status, 200);

      const list = await call(sim(), 'GET', 'pulsanti/1', { token: t });
      assert.deepEqual(list.body, { message: '', data: buttons });
      assert.notEqual((await settings(t))['versionPulsanti'], version);
    });

    it('refuses anything but a list of keyed records', async () => {
      // `JSON.stringify` drops an undefined property, so the first case posts an empty object. The
      // others are a plain string, a key that is not text and an entry that is not a record.
      for (const buttons of [undefined, 'HOME.CHAT', [{ key: 3 }], [null]]) {
        assert.equal((await control('home-buttons', { buttons })).status, 400);
      }
    });

    it('goes back to the fixture list on reset', async () => {
      // Emptied first, so that the long list below shows the effect of the reset.
      await control('home-buttons', { buttons: [] });
      await fetch(`${sim().url}/__sim/reset`, { method: 'POST' });

      const list = await call<unknown[]>(sim(), 'GET', 'pulsanti/1', { token: await token() });
      assert.ok(list.body.data.length > 20);
    });
  });
});
