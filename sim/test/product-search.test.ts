/*
 * Checks that search text keeps its encoded characters through routing: the text is one path
 * segment, decoded after the path is split.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { call, useSim } from './helpers';

interface Product {
  cms: string;
}

// What the product search page asks beyond the plain paging of the catalogue tests.
describe('product search texts', () => {
  const { sim } = useSim();
  let token = '';
  const get = (path: string) => call<Product[]>(sim(), 'GET', path, { token });

  beforeEach(async () => {
    await fetch(`${sim().url}/__sim/reset`, { method: 'POST' });
    token = sim().state.newToken('FARM01');
  });

  it('takes an encoded "/" or "%" as part of the one text segment', async () => {
    // 0%2C2%25 decodes to 0,2% and finds one product.
    const percent = await get('searchBy/0%2C2%25');
    assert.equal(percent.status, 200);
    assert.deepEqual(
      percent.body.data.map((p) => p.cms),
      ['200201'],
    );
    // Decoded too early, a%2Fb would become two segments and miss its route; here it is a text
    // without hits, so 200 with an empty list.
    for (const path of [
      'searchBy/a%2Fb',
      'searchByMore/a%2Fb/1',
      'searchOnCategoryBy/1/02/a%2Fb',
      'searchOnCategoryByMore/2/M1/a%2Fb/1',
    ]) {
      const reply = await get(path);
      assert.equal(reply.status, 200, path);
      assert.deepEqual(reply.body, { message: '', data: [] }, path);
    }
  });
});
