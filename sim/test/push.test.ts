/*
 * Sends push messages through the control endpoint and follows them to both places they reach: the
 * event stream an app listens on and the customer's notification history with its unread count.
 * The listen helper opens the stream, which must happen before the push, and hands back a reader
 * that gives one message at a time.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { call, controlCall, useSim } from './helpers';

/** Listens to the push stream as the app does; `next` gives the next message. */
async function listen(url: string): Promise<{ next: () => Promise<unknown>; close: () => void }> {
  const controller = new AbortController();
  const res = await fetch(`${url}/__sim/push/stream`, { signal: controller.signal });
  assert.equal(res.headers.get('content-type'), 'text/event-stream');
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  // Keeps what was read but not yet handed out, since a chunk may end inside a message or hold
  // several.
  let buffer = '';
  return {
    next: async () => {
      for (;;) {
        // A message is a data line closed by an empty line; everything up to its end is cut from
        // the buffer, and the rest waits for the next call.
        const frame = /^data: (.*)\n\n/m.exec(buffer);
        if (frame) {
          buffer = buffer.slice(frame.index + frame[0].length);
          return JSON.parse(frame[1]);
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('stream ended');
        buffer += decoder.decode(value);
      }
    },
    close: () => controller.abort(),
  };
}

describe('push control', () => {
  const { sim } = useSim();
  beforeEach(() => sim().state.reset());

  it('sends a message to every listening app and adds it unread to the history', async () => {
    const app = await listen(sim().url);
    try {
      const order = {
        title: 'Ordine 7001',
        message: 'Pronto al ritiro',
        tipo: 'OrderMessage',
        numeroOrdine: 7001,
      };
      const sent = await controlCall<{ delivered: number; notificaID: number }>(sim(), 'push', {
        userID: 1001,
        titolo: 'Ordine',
        notification: { data: order },
      });
      assert.equal(sent.body.data.delivered, 1);
      const got = (await app.next()) as {
        action: string;
        notification: { data: Record<string, unknown> };
      };
      assert.equal(got.action, 'receive');
      // The simulator adds the history id to the data, so the app can mark the message read later.
      assert.deepEqual(got.notification.data, { ...order, notificaID: sent.body.data.notificaID });

      const token = sim().state.newToken('FARM01');
      const history = await call<{ messaggio: string }[]>(sim(), 'GET', 'notifiche/1/1001', {
        token,
      });
      assert.equal(history.body.data[0].messaggio, 'Pronto al ritiro');
      const versions = await call<{ unreadedNotification: number }>(
        sim(),
        'GET',
        'client-version/1001',
        { token },
      );
      // Two unread fixture messages plus this one make 3; after the read mark 2 remain, even
      // though it is sent twice.
      assert.equal(versions.body.data.unreadedNotification, 3);
      // Its read mark counts it read once.
      await call(sim(), 'GET', `readed-notfication/1/${sent.body.data.notificaID}`, { token });
      await call(sim(), 'GET', `readed-notfication/1/${sent.body.data.notificaID}`, { token });
      const after = await call<{ unreadedNotification: number }>(
        sim(),
        'GET',
        'client-version/1001',
        { token },
      );
      assert.equal(after.body.data.unreadedNotification, 2);
    } finally {
      app.close();
    }
  });

  it('refuses a message it cannot deliver', async () => {
    // In turn: nothing to send, text in place of an object, an unknown action, an unknown
    // customer, and a customer id sent as text.
    for (const body of [
      {},
      { notification: 'text' },
      { notification: {}, action: 'swipe' },
      { notification: {}, userID: 424242 },
      { notification: {}, userID: '1001' },
    ]) {
      assert.equal((await controlCall(sim(), 'push', body)).status, 400, JSON.stringify(body));
    }
  });
});
