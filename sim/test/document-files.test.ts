/*
 * Downloads documents from the simulator over HTTP and checks their content, their media type and
 * the refusals. A reset and a new token precede each test, and the download helper uses that token
 * unless told otherwise.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { useSim } from './helpers';

describe('document files', () => {
  const { sim } = useSim();
  let token = '';

  beforeEach(async () => {
    await fetch(`${sim().url}/__sim/reset`, { method: 'POST' });
    token = sim().state.newToken('FARM01');
  });

  // Passing null sends no authorization header at all, while leaving `bearer` out uses the current
  // token.
  const download = (id: string, bearer: string | null = token) =>
    fetch(`${sim().url}/api/mobile/download-file/${id}`, {
      headers: bearer === null ? {} : { authorization: `Bearer ${bearer}` },
    });

  it('sends each listed document as its own file with its media type', async () => {
    for (const [id, type, magic] of [
      ['3001', 'application/pdf', '%PDF'],
      ['3002', 'application/pdf', '%PDF'],
      ['3003', 'image/jpeg', '\xff\xd8\xff'],
    ] as const) {
      const res = await download(id);
      assert.equal(res.status, 200, id);
      assert.equal(res.headers.get('content-type')?.split(';')[0], type, id);
      const bytes = Buffer.from(await res.arrayBuffer());
      // latin1 maps each byte to one character, so the JPEG's bytes above 0x7f can be compared as
      // text too.
      assert.equal(bytes.subarray(0, magic.length).toString('latin1'), magic, id);
    }
  });

  it('refuses a download without a valid bearer token', async () => {
    assert.equal((await download('3001', null)).status, 401);
    assert.equal((await download('3001', 'nope')).status, 401);
  });

  it('answers 404 for a document that has no file', async () => {
    for (const id of ['9999', 'abc', '..']) assert.equal((await download(id)).status, 404, id);
  });
});
