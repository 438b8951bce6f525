/*
 * Checks the prescription page that the simulator serves itself: each pharmacy's settings link to
 * it with the pharmacy's code, and the page shows the query it got as escaped text.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { call, useSim } from './helpers';

describe('electronic prescription service', () => {
  const { sim } = useSim();

  beforeEach(async () => {
    await fetch(`${sim().url}/__sim/reset`, { method: 'POST' });
  });

  it('is the simulator’s own page, named in each pharmacy’s settings', async () => {
    for (const store of ['FARM01', 'FARM02']) {
      const token = sim().state.newToken(store);
      const reply = await call<{ urlRicetteElettroniche: string }>(sim(), 'GET', 'version', {
        token,
      });
      assert.equal(
        reply.body.data.urlRicetteElettroniche,
        `${sim().url}/ricette-elettroniche?farmacia=${store}`,
      );
    }
  });

  it('shows what it received, escaped, and needs no token', async () => {
    // URLSearchParams encodes the markup for transport, so the page receives the raw tags and has
    // to escape them itself.
    const query = new URLSearchParams({
      farmacia: 'FARM01',
      cf: 'RSSMRA80A01H501U',
      nre: '<b>12345</b>',
      ph: '3331234567',
    });
    const res = await fetch(`${sim().url}/ricette-elettroniche?${query}`);
    const html = await res.text();

    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /text\/html/);
    assert.match(res.headers.get('content-security-policy') ?? '', /default-src 'none'/);
    assert.match(html, /RSSMRA80A01H501U/);
    assert.match(html, /&lt;b&gt;12345&lt;\/b&gt;/);
    assert.doesNotMatch(html, /<b>12345/);
    // Just the last three digits stay readable: 3331234567 ends in 567 behind a row of dots.
    assert.match(html, /•+567/);
    assert.doesNotMatch(html, /3331234567/);
  });
});
