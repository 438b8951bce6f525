import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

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

  it('fails the next matching call with the given status, then recovers', async () => {
    await fetch(`${sim().url}/__sim/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ match: 'version', status: 503, times: 1 }),
    });
    assert.equal((await call(sim(), 'GET', 'version', { token: 'x' })).status, 503);
    assert.equal((await call(sim(), 'GET', 'version', { token: 'x' })).status, 401);
  });
});
