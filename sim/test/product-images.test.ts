/*
 * Requests product pictures straight from the simulator and checks their type, content and misses.
 * No helper adds a token, as these routes answer without one. Two tests change the catalogue
 * fixture in memory first; the server then answers from the changed product, and the reset before
 * each test restores it for the next.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { useSim } from './helpers';

describe('product photos and thumbnails', () => {
  const { sim } = useSim();
  const fetchImage = (path: string, headers: Record<string, string> = {}) =>
    fetch(`${sim().url}/api/business/${path}`, { headers });

  beforeEach(async () => {
    await fetch(`${sim().url}/__sim/reset`, { method: 'POST' });
  });

  it('serves a product photo and its thumbnail as pictures, with no token', async () => {
    for (const path of [
      'get-image-auth/FARM01/100001',
      'get-image/FARM01/100001',
      'thumbnail-auth/2/FARM01/100001',
    ]) {
      const res = await fetchImage(path);
      assert.equal(res.status, 200, path);
      assert.match(res.headers.get('content-type') ?? '', /^image\/svg\+xml/, path);
      // The dot stops at a line break, so the picture must hold the name on the same line as the
      // end of its opening tag.
      assert.match(await res.text(), /^<svg[^>]*>.*Paracetamolo Sole/, path);
    }
  });

  it('serves them under a pharmacy base too', async () => {
    const res = await fetch(`${sim().url}/p/FARM01/api/business/get-image-auth/FARM01/100001`);
    assert.equal(res.status, 200);
  });

  for (const [label, path] of [
    ['an unknown product', 'get-image-auth/FARM01/999999'],
    ['an unknown product in the showcase', 'get-image/FARM01/999999'],
    ['an unknown pharmacy', 'get-image-auth/NOPE/100001'],
    ['a thumbnail size that is not a number', 'thumbnail-auth/x/FARM01/100001'],
  ]) {
    // Registers one test per path, so a failure names its case.
    it(`answers 404 for ${label}`, async () => {
      assert.equal((await fetchImage(path)).status, 404);
    });
  }

  it('answers a product without a photo with no picture bytes', async () => {
    const catalogue = sim().state.fixture<{ products: { cms: string; hasPhoto: boolean }[] }>(
      'catalogue',
    );
    catalogue.products[0].hasPhoto = false;

    const res = await fetchImage(`get-image-auth/FARM01/${catalogue.products[0].cms}`);

    // A missing photo is not an error here: the answer is 200 with an empty body, unlike the 404
    // for an unknown product.
    assert.equal(res.status, 200);
    assert.doesNotMatch(res.headers.get('content-type') ?? '', /^image\//);
    assert.equal((await res.arrayBuffer()).byteLength, 0);
  });

  it('escapes the product name inside the picture', async () => {
    const catalogue = sim().state.fixture<{ products: { name: string }[] }>('catalogue');
    // Relies on the first catalogue entry being product 100001, the one fetched next.
    catalogue.products[0].name = '<script>alert(1)</script> & co';

    const body = await (await fetchImage('get-image-auth/FARM01/100001')).text();

    assert.doesNotMatch(body, /<script/);
    assert.match(body, /&#60;script&#62;/);
  });
});
