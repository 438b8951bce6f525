/*
 * Checks the chat endpoints between a customer and the pharmacy by sending requests to a simulator
 * and reading the conversation back. Asking for a customer's chat opens one if needed, and its
 * idChat is then used for sending messages. The pharmacy's side is played through the control
 * path, since the app's own endpoints speak for the customer. A reset before each test restores
 * the fixture chats.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { call, useSim } from './helpers';

interface Message {
  id: number;
  message: string;
  messageType: number;
  messageDate: string;
  idChat: number;
  idCliente: number;
  readed: boolean;
}

interface Chat {
  idChat: number;
  dialog: Message[];
}

describe('chat', () => {
  const { sim } = useSim();
  let token = '';

  beforeEach(async () => {
    await fetch(`${sim().url}/__sim/reset`, { method: 'POST' });
    token = sim().state.newToken('FARM01');
  });

  const get = <T>(path: string) => call<T>(sim(), 'GET', path, { token });
  const post = <T>(path: string, body: unknown) => call<T>(sim(), 'POST', path, { token, body });
  // Sends as the customer. The id and idCliente are left at 0, so it is the chat id that ties the
  // message to a conversation.
  const send = (idChat: number, message: string) =>
    post<Message>('send-chat-message', {
      id: 0,
      message,
      messageType: 1,
      messageDate: new Date().toISOString(),
      idChat,
      idCliente: 0,
      readed: false,
    });

  it('answers a fixture chat oldest first and opens an empty one for a new customer', async () => {
    const fixture = (await get<Chat>('get-chat/1001')).body.data;
    assert.ok(fixture.dialog.length > 0);
    const dates = fixture.dialog.map((m) => m.messageDate);
    // ISO timestamps in one format sort by time when sorted as text. The copy matters because
    // sort() works in place and would otherwise reorder the list being checked.
    assert.deepEqual(dates, [...dates].sort());
    const fresh = (await get<Chat>('get-chat/42')).body.data;
    assert.ok(fresh.idChat > 0);
    assert.notEqual(fresh.idChat, fixture.idChat);
    assert.deepEqual(fresh.dialog, []);
  });

  it('keeps a sent message in the chat, as written, from the customer', async () => {
    const chat = (await get<Chat>('get-chat/42')).body.data;
    const reply = await send(chat.idChat, '  Avete il <b>paracetamolo</b>?  ');
    assert.equal(reply.body.message, '');
    const dialog = (await get<Chat>('get-chat/42')).body.data.dialog;
    assert.equal(dialog.length, 1);
    // Neither trimmed nor escaped: the outer spaces and the tags come back exactly as sent, so
    // whoever displays the text has to handle the markup.
    assert.equal(dialog[0].message, '  Avete il <b>paracetamolo</b>?  ');
    assert.equal(dialog[0].messageType, 1);
    assert.ok(dialog[0].id > 0);
  });

  it('refuses empty, overlong and chat-less messages', async () => {
    const chat = (await get<Chat>('get-chat/42')).body.data;
    assert.equal((await send(chat.idChat, '')).status, 400);
    assert.equal((await send(chat.idChat, 'x'.repeat(501))).status, 400);
    // An unknown chat is reported through the message, whereas bad text gets status 400.
    assert.notEqual((await send(9999, 'ciao')).body.message, '');
  });

  it("adds the pharmacy's reply unread, marks it read by id, and marks the customer's read", async () => {
    const chat = (await get<Chat>('get-chat/42')).body.data;
    await send(chat.idChat, 'Buongiorno');
    await call(sim(), 'POST', 'chat/reply', {
      base: '/__sim/',
      body: { userID: 42, message: 'Buongiorno a lei' },
    });
    let dialog = (await get<Chat>('get-chat/42')).body.data.dialog;
    assert.deepEqual(
      dialog.map((m) => [m.messageType, m.readed]),
      [
        [1, true],
        [0, false],
      ],
    );
    // The body is a bare array of message ids, not an object around one.
    assert.equal((await post('set-chat-messages-readed', [dialog[1].id])).body.message, '');
    dialog = (await get<Chat>('get-chat/42')).body.data.dialog;
    assert.equal(dialog[1].readed, true);
    assert.equal((await post('set-chat-messages-readed', 'x')).status, 400);
  });

  it('empties the chat and answers with it', async () => {
    const reply = await get<Chat>('delete-chat/1001');
    assert.equal(reply.body.message, '');
    assert.deepEqual(reply.body.data.dialog, []);
    // Asked for again to show that the stored chat was emptied, not just the reply.
    assert.deepEqual((await get<Chat>('get-chat/1001')).body.data.dialog, []);
  });
});
