/*
 * Checks the control API, the origin rule that guards it, and the log of recorded calls. Faults
 * and lags are set up through the control API or in the state, then watched from outside as
 * statuses and elapsed time. The log's masking and limits are mostly tested by handing recordCall
 * an array of its own, which allows small limits and exact comparisons.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { recordCall } from '../src/call-log';
import { DEFAULT_APP_ORIGIN, startSim } from '../src/server';
import type { RecordedCall } from '../src/state';
import { call, useSim } from './helpers';

describe('control API', () => {
  const { sim } = useSim();
  beforeEach(async () => {
    await fetch(`${sim().url}/__sim/reset`, { method: 'POST' });
  });

  it('refuses a REST call without a valid token', async () => {
    const reply = await call(sim(), 'GET', 'version', { token: 'nope' });
    assert.equal(reply.status, 401);
    assert.notEqual(reply.body.message, '');
  });

  // The fault step runs before auth, so even the bad token "x" gets 503. That call takes `times`
  // from 1 to 0, rules at 0 are skipped, and the second call reaches auth and its 401.
  it('fails the next matching call with the given status, then recovers', async () => {
    await fetch(`${sim().url}/__sim/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ match: 'version', status: 503, times: 1 }),
    });
    assert.equal((await call(sim(), 'GET', 'version', { token: 'x' })).status, 503);
    assert.equal((await call(sim(), 'GET', 'version', { token: 'x' })).status, 401);
  });

  // The token is invalid on purpose: the delay comes before auth, so the 401 arrives late too and
  // only the time matters. The other two bases must stay under the same 400 ms, which assumes an
  // unlagged call is much quicker.
  it("lags the calls to one pharmacy's own server only, when given its base", async () => {
    await call(sim(), 'POST', 'lag', {
      base: '/__sim/',
      body: { match: 'version', ms: 400, base: 'FARM02' },
    });
    const timed = async (base: string): Promise<number> => {
      const started = Date.now();
      await call(sim(), 'GET', 'version', { token: 'x', base });
      return Date.now() - started;
    };
    assert.ok((await timed('/p/FARM02/api/mobile/')) >= 400);
    assert.ok((await timed('/p/FARM03/api/mobile/')) < 400);
    assert.ok((await timed('/api/mobile/')) < 400);
  });
});

describe('control API callers', () => {
  const { sim } = useSim();
  // Resets the state directly, so the setup does not depend on the origin rule being tested here.
  beforeEach(() => sim().state.reset());

  // Without an origin the header is left out altogether, as a command-line tool would do. For
  // OPTIONS the extra header makes the request a CORS preflight.
  function reset(origin?: string, method = 'POST'): Promise<globalThis.Response> {
    return fetch(`${sim().url}/__sim/reset`, {
      method,
      headers: {
        ...(origin ? { origin } : {}),
        ...(method === 'OPTIONS' ? { 'access-control-request-method': 'POST' } : {}),
      },
    });
  }

  it('answers tools without an origin and the app, naming only the app in CORS', async () => {
    assert.equal((await reset()).status, 200);
    const fromApp = await reset(DEFAULT_APP_ORIGIN);
    assert.equal(fromApp.status, 200);
    assert.equal(fromApp.headers.get('access-control-allow-origin'), DEFAULT_APP_ORIGIN);
  });

  // The second origin differs from the app's in its port alone, and origins are compared as whole
  // strings. Browsers send the text "null" for opaque origins such as sandboxed frames, which is
  // not the same as sending no header.
  for (const origin of ['http://evil.example', 'http://127.0.0.1:8101', 'null']) {
    it(`refuses ${origin}, before the call and on it, with no CORS headers`, async () => {
      // This rule is a marker: a reset would empty the list, so finding it afterwards shows that
      // nothing ran. Control calls do not use it up, because the fault step is not mounted on
      // their path.
      sim().state.failures.push({ match: 'version', status: 503, times: 1 });
      for (const method of ['OPTIONS', 'POST']) {
        const reply = await reset(origin, method);
        // The preflight is refused as well because the origin check sits ahead of the CORS
        // middleware, which would otherwise answer it.
        assert.equal(reply.status, 403);
        assert.equal(reply.headers.get('access-control-allow-origin'), null);
      }
      assert.equal(sim().state.failures.length, 1, 'the reset did not happen');
    });
  }

  it('answers the platform API from any page, as before', async () => {
    const reply = await fetch(`${sim().url}/api/mobile/version`, {
      headers: { origin: 'http://elsewhere.example' },
    });
    // 401 and not 403: the request got as far as the token check, since the origin rule covers
    // just the control paths.
    assert.equal(reply.status, 401);
  });

  // Given origins replace the default instead of adding to it, so the usual app origin is refused
  // here.
  it('takes the app origin from its options', async () => {
    const other = await startSim(0, '127.0.0.1', { appOrigins: ['http://localhost:4200'] });
    try {
      const post = (origin: string) =>
        fetch(`${other.url}/__sim/reset`, { method: 'POST', headers: { origin } });
      assert.equal((await post('http://localhost:4200')).status, 200);
      assert.equal((await post(DEFAULT_APP_ORIGIN)).status, 403);
    } finally {
      // Runs even when an assertion fails; a server left listening would keep the test process
      // alive.
      await other.close();
    }
  });
});

describe('call log', () => {
  const { sim } = useSim();

  it('keeps every field of a posted body but its passwords, and leaves the route its body', async () => {
    await fetch(`${sim().url}/__sim/reset`, { method: 'POST' });
    // The call is logged even if it is refused, because recording comes before auth. This covers
    // the way through the server, while the direct call below covers nested objects and arrays.
    await call(sim(), 'POST', 'login-mobile-verify', {
      token: 'x',
      body: { email: 'mario.rossi@example.it', password: 'Password1!' },
    });
    const body = {
      id: 1001,
      password: 'Nuova1!',
      confirmpassword: 'Nuova1!',
      profile: { oldPassword: 'Vecchia1!', name: 'Mario' },
      list: [{ newPassword: 'x', n: 1 }],
    };
    const calls: RecordedCall[] = [];
    recordCall(calls, { method: 'POST', path: 'p', body, at: 1 });

    assert.deepEqual(calls[0].body, { id: 1001, profile: { name: 'Mario' }, list: [{ n: 1 }] });
    // The log has to strip a copy: the route reads the same body object afterwards and still needs
    // the password.
    assert.equal(body.password, 'Nuova1!', 'the request body itself is untouched');
    const logged = JSON.stringify(sim().state.calls);
    assert.match(logged, /mario\.rossi@example\.it/);
    assert.doesNotMatch(logged, /Password1!/);
  });

  // Fields are dropped by name, in snake and camel case and in capitals, and a nested object stays
  // behind empty.
  it('keeps no card data: numbers and security codes are left out', () => {
    const calls: RecordedCall[] = [];
    recordCall(calls, {
      method: 'POST',
      path: 'confirm-card-payment',
      body: {
        client_secret: 'pi_1_secret',
        card_number: '4242424242424242',
        billing_name: 'Mario Rossi',
        card: { cardNumber: '4000002760003184', cvc: '123', CVV: '123', securityCode: '1234' },
      },
      at: 1,
    });

    assert.deepEqual(calls[0].body, {
      client_secret: 'pi_1_secret',
      billing_name: 'Mario Rossi',
      card: {},
    });
  });

  it('keeps only the newest calls, within a count and a size', () => {
    const calls: RecordedCall[] = [];
    const add = (n: number, text = '') =>
      recordCall(
        calls,
        { method: 'POST', path: `c${n}`, body: { text }, at: n },
        {
          calls: 3,
          bytes: 260,
        },
      );
    // Small bodies stay within 260 bytes, so the count of 3 decides and the two oldest calls go.
    for (let n = 1; n <= 5; n++) add(n);
    assert.deepEqual(
      calls.map((c) => c.path),
      ['c3', 'c4', 'c5'],
    );
    // By count c4 could stay, but the longer body pushes the total over the byte limit, so it is
    // dropped too.
    add(6, 'x'.repeat(120));
    assert.deepEqual(
      calls.map((c) => c.path),
      ['c5', 'c6'],
    );
    add(7, 'y'.repeat(500));
    assert.deepEqual(
      calls.map((c) => c.path),
      ['c7'],
      'a call larger than the whole log still stands alone',
    );
  });
});
