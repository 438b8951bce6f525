/*
 * Exercises the simulator's real-time hub over real sockets at three levels: through the SignalR
 * client, with hand-written protocol frames, and with malformed requests. The client tests share
 * one simulator, which is reset before each test, so each one starts with a fresh token and stops
 * its connections afterwards. Messages are set off over HTTP through the control routes and then
 * awaited on the connection, so a listener has to be in place before its trigger is sent. Tests
 * that go without the client negotiate first and then open the WebSocket with the connection token
 * they were given.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { createServer } from 'node:http';
import { connect, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, it } from 'node:test';

import {
  HubConnectionBuilder,
  HubConnectionState,
  LogLevel,
  type HubConnection,
} from '@microsoft/signalr';
import { WebSocket } from 'ws';

import { SimHub } from '../src/hub';
import { createApp } from '../src/server';
import { SimState } from '../src/state';
import { call, controlCall, useSim } from './helpers';

const STORE = 'FARM01';
/**
 * This customer needs at least one order after a reset, because the order message test takes the
 * first entry of the customer's list.
 */
const MARIO = 1001;

describe('real-time hub', () => {
  const { sim } = useSim();
  let token = '';
  // Holds what `connect` built during the current test, so that `afterEach` can stop it even when
  // an assertion failed halfway.
  let open: HubConnection[] = [];

  beforeEach(async () => {
    // The reset comes before the new token because it ends the existing sessions; a token made
    // earlier would be refused.
    await fetch(`${sim().url}/__sim/reset`, { method: 'POST' });
    token = sim().state.newToken(STORE);
  });
  afterEach(async () => {
    await Promise.all(open.map((c) => c.stop()));
    open = [];
  });

  /** The app's own client, as the app builds it. */
  function connect(accessToken = token, base = ''): HubConnection {
    // Inside this block `connect` hides the function of the same name imported from `node:net`;
    // raw sockets go through `connectRaw`, which stands outside it.
    const connection = new HubConnectionBuilder()
      .withUrl(`${sim().url}${base}/corvalenHub/`, {
        accessTokenFactory: () => accessToken,
        withCredentials: false,
      })
      .configureLogging(LogLevel.None)
      .build();
    // Registered before anyone calls `start`, so connections that get refused are stopped too;
    // stopping one that is already disconnected does nothing.
    open.push(connection);
    return connection;
  }

  // Resolves only once the hub has completed `SubscribeMobile`, so a message sent right afterwards
  // already finds the subscriber. The id goes as text because the hub refuses a number there.
  async function subscribed(userID = MARIO, base = ''): Promise<HubConnection> {
    const connection = connect(token, base);
    await connection.start();
    await connection.invoke('SubscribeMobile', STORE, String(userID));
    return connection;
  }

  /** The next `target` message the connection hears. */
  function next(connection: HubConnection, target: string): Promise<unknown> {
    // Call this before triggering the message, since nothing is kept for late listeners. There is
    // no timeout: if the message does not come, the awaiting test hangs instead of failing on an
    // assertion.
    return new Promise((resolve) => connection.on(target, resolve));
  }

  const subscribers = async () =>
    (
      await call<{ userID: number; paused: boolean }[]>(sim(), 'GET', 'hub/subscribers', {
        base: '/__sim/',
      })
    ).body.data;

  it('refuses a connection without a valid bearer token', async () => {
    for (const bad of ['', 'not-a-session']) {
      await assert.rejects(connect(bad).start());
    }
    // The list comes from the simulator itself, so it shows that the refused attempts left no
    // subscriber behind.
    assert.deepEqual(await subscribers(), []);
  });

  it('refuses a WebSocket that skips negotiation or brings another token', async () => {
    const negotiate = await fetch(`${sim().url}/corvalenHub/negotiate?negotiateVersion=1`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
    });
    const { connectionToken } = (await negotiate.json()) as { connectionToken: string };
    // This token is valid and for the same pharmacy, so the second refusal can only come from its
    // not being the one that negotiated.
    const other = sim().state.newToken(STORE);
    const ws = sim().url.replace(/^http/, 'ws');
    for (const address of [
      `${ws}/corvalenHub/?access_token=${token}`,
      `${ws}/corvalenHub/?id=${connectionToken}&access_token=${other}`,
    ]) {
      const socket = new WebSocket(address);
      // Waiting for 'error' by name makes `once` resolve with it instead of rejecting. The `ws`
      // library reports a refused upgrade this way, with the HTTP status in the message.
      const [error] = (await once(socket, 'error')) as [Error];
      assert.match(error.message, /401/);
    }
  });

  it('subscribes, answers pings and pauses under the token’s own pharmacy only', async () => {
    const connection = connect();
    await connection.start();
    await connection.invoke('Ping');
    // The connection itself is accepted; it is the invocation that fails, first for a store other
    // than the token's and then for a user id sent as a number.
    await assert.rejects(connection.invoke('SubscribeMobile', 'ALTRA', String(MARIO)));
    await assert.rejects(connection.invoke('SubscribeMobile', STORE, MARIO));
    assert.deepEqual(await subscribers(), []);

    await connection.invoke('SubscribeMobile', STORE, String(MARIO));
    await connection.invoke('PauseMobile', STORE, String(MARIO));
    // Pausing keeps the entry and only sets its flag, so the customer stays listed.
    assert.deepEqual(await subscribers(), [{ storeCode: STORE, userID: MARIO, paused: true }]);
  });

  it('serves the hub under a pharmacy’s own base address too', async () => {
    const connection = await subscribed(MARIO, `/p/${STORE}`);
    assert.equal(connection.state, HubConnectionState.Connected);
  });

  it('logs its negotiations and WebSockets with base and token, and refuses another pharmacy’s token at a pharmacy’s own hub', async () => {
    // The token belongs to FARM01, so FARM02's hub turns it away at negotiation and the client
    // does not go on to open a WebSocket.
    await assert.rejects(connect(token, '/p/FARM02').start());
    const farm02 = sim().state.newToken('FARM02');
    await connect(farm02, '/p/FARM02').start();
    await connect(token).start();

    const log = (
      await call<
        { method: string; path: string; base: string; tokenOf: string; session: number }[]
      >(sim(), 'GET', 'calls?match=corvalenHub', { base: '/__sim/' })
    ).body.data;
    // The refused attempt leaves a single POST row, while each accepted one leaves a POST and a WS
    // row. Session 1 appears under both bases because it follows the token: FARM01's token is 1
    // and FARM02's is 2.
    assert.deepEqual(
      log.map((c) => [c.method, c.path, c.base, c.tokenOf, c.session]),
      [
        ['POST', 'corvalenHub/negotiate', 'FARM02', STORE, 1],
        ['POST', 'corvalenHub/negotiate', 'FARM02', 'FARM02', 2],
        ['WS', 'corvalenHub/', 'FARM02', 'FARM02', 2],
        ['POST', 'corvalenHub/negotiate', '', STORE, 1],
        ['WS', 'corvalenHub/', '', STORE, 1],
      ],
    );
  });

  it('sends each of the five messages to the subscribed customer only', async () => {
    const mario = await subscribed(MARIO);
    const anna = await subscribed(1002);
    // Counts just one kind of message for Anna; for the others, `delivered` being 1 while two
    // customers are subscribed shows that she was left out.
    let annaHeard = 0;
    anna.on('sendNewDocument', () => annaHeard++);
    const cases: [string, unknown][] = [
      ['sendOrderMessage', { numeroOrdine: 7, message: 'Pronto' }],
      ['sendChatMessage', { message: 'Ciao' }],
      ['sendNewDocument', 'Nuovo documento'],
      ['sendTerapia', 'Terapia aggiornata'],
      ['sendOrderMessageReaded', null],
    ];
    for (const [target, payload] of cases) {
      // Listening starts before the control call, as the message may arrive ahead of the HTTP
      // reply.
      const heard = next(mario, target);
      const reply = await controlCall<{ delivered: number }>(sim(), 'hub/message', {
        userID: MARIO,
        target,
        payload,
      });
      assert.equal(reply.body.data.delivered, 1, target);
      assert.deepEqual(await heard, payload, target);
    }
    assert.equal(annaHeard, 0);
  });

  it('refuses a control message of an unknown kind or with the wrong payload', async () => {
    // The first three bodies name a customer and fail on target or payload; the last has a fitting
    // payload but no `userID`.
    for (const body of [
      { userID: MARIO, target: 'sendSomething', payload: 'x' },
      { userID: MARIO, target: 'sendOrderMessage', payload: { message: 'no number' } },
      { userID: MARIO, target: 'sendTerapia', payload: { text: 'not a text' } },
      { target: 'sendTerapia', payload: 'no customer' },
    ]) {
      assert.equal((await controlCall(sim(), 'hub/message', body)).status, 400);
    }
  });

  it('announces the pharmacy’s chat reply and order message on the hub', async () => {
    const mario = await subscribed(MARIO);
    const chat = next(mario, 'sendChatMessage');
    await controlCall(sim(), 'chat/reply', { userID: MARIO, message: 'Le abbiamo.' });
    assert.deepEqual(await chat, { message: 'Le abbiamo.' });

    const orders = await call<{ numeroOrdine: number; userID: number }[]>(
      sim(),
      'GET',
      `get-ordini/${MARIO}`,
      { token },
    );
    const numeroOrdine = orders.body.data[0]!.numeroOrdine;
    const order = next(mario, 'sendOrderMessage');
    await controlCall(sim(), 'order/message', { numeroOrdine, message: 'Manca un prodotto.' });
    assert.deepEqual(await order, { numeroOrdine, message: 'Manca un prodotto.' });
  });

  it('closes its connections at a reset, whose tokens are gone', async () => {
    const connection = await subscribed(MARIO);
    // The close reaches the client some time after the reset has answered, so the test waits for
    // the event before reading the state. The client is built without automatic reconnect and
    // therefore ends up as Disconnected.
    const closed = new Promise<Error | undefined>((resolve) => connection.onclose(resolve));
    await fetch(`${sim().url}/__sim/reset`, { method: 'POST' });
    await closed;
    assert.equal(connection.state, HubConnectionState.Disconnected);
    assert.deepEqual(await subscribers(), []);
  });
});

describe('hub protocol on the wire', () => {
  it('shakes hands, completes invocations and pings on its own', async () => {
    const state = new SimState();
    // This test runs its own server so that it can shorten the ping interval to 20 ms.
    const hub = new SimHub(state, { pingMs: 20 });
    const server = createServer(createApp(state, {}, hub));
    hub.attach(server);
    // Port 0 lets the system pick a free port, which can be read from `address()` only after
    // 'listening'.
    server.listen(0, '127.0.0.1');
    await once(server, 'listening');
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const token = state.newToken('FARM01');
    try {
      const negotiate = await fetch(`${base}/corvalenHub/negotiate?negotiateVersion=1`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
      });
      const { connectionToken } = (await negotiate.json()) as { connectionToken: string };
      const socket = new WebSocket(
        `${base.replace(/^http/, 'ws')}/corvalenHub/?id=${connectionToken}&access_token=${token}`,
      );
      const frames: string[] = [];
      // One WebSocket message may carry several frames, each ending in the separator 0x1e.
      // Splitting "a␞b␞" gives "a", "b" and an empty rest, which the filter drops.
      socket.on('message', (data) => frames.push(...data.toString().split('\x1e').filter(Boolean)));
      await once(socket, 'open');
      // The protocol handshake has to be the first frame; its answer is the empty object expected
      // at the head of the list.
      socket.send('{"protocol":"json","version":1}\x1e');
      socket.send('{"type":1,"invocationId":"1","target":"Ping","arguments":[]}\x1e');
      socket.send('{"type":1,"invocationId":"2","target":"Nope","arguments":[]}\x1e');
      // At one ping every 20 ms, 100 ms leaves room for several after the replies.
      await new Promise((resolve) => setTimeout(resolve, 100));
      socket.close();
      const parsed = frames.map((f) => JSON.parse(f) as Record<string, unknown>);
      assert.deepEqual(parsed.slice(0, 3), [
        {},
        { type: 3, invocationId: '1', result: null },
        { type: 3, invocationId: '2', error: 'Metodo sconosciuto: Nope' },
      ]);
      // Type 6 is SignalR's ping, and the client side sent none, so these come from the hub's own
      // timer.
      assert.ok(
        parsed.slice(3).some((f) => f['type'] === 6),
        'server pings',
      );
    } finally {
      // Runs after a failed assertion too; a timer or listening server left behind could keep the
      // test process from ending.
      hub.stop();
      server.closeAllConnections();
      server.close();
    }
  });
});

describe('hub against bad requests', () => {
  const { sim } = useSim();

  const alive = async () => (await fetch(`${sim().url}/__sim/health`)).status;

  it('stays up after an upgrade whose target is no address', async () => {
    // Written on a bare socket because an ordinary HTTP client would not send `//` as its target.
    // Read as a URL it has an empty host, so parsing it throws.
    const socket = connectRaw(new URL(sim().url));
    socket.write(
      'GET // HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
        'Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
    );
    await once(socket, 'close');
    assert.equal(await alive(), 200);
  });

  it('answers a frame whose target is no text as an unknown method, and stays up', async () => {
    // There is no `beforeEach` in this block, so the test clears the state itself before making
    // its token.
    await fetch(`${sim().url}/__sim/reset`, { method: 'POST' });
    const token = sim().state.newToken(STORE);
    const negotiate = await fetch(`${sim().url}/corvalenHub/negotiate?negotiateVersion=1`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
    });
    const { connectionToken } = (await negotiate.json()) as { connectionToken: string };
    const socket = new WebSocket(
      `${sim().url.replace(/^http/, 'ws')}/corvalenHub/?id=${connectionToken}&access_token=${token}`,
    );
    const frames: string[] = [];
    socket.on('message', (data) => frames.push(...data.toString().split('\x1e').filter(Boolean)));
    await once(socket, 'open');
    socket.send('{"protocol":"json","version":1}\x1e');
    // Turning this target into text throws, since its own `toString` is a number and not a
    // function. The hub must answer with an empty method name instead of failing.
    socket.send('{"type":1,"invocationId":"1","target":{"toString":1}}\x1e');
    // A normal call on the same socket shows that the connection outlived the bad frame; the
    // health check below does the same for the server.
    socket.send('{"type":1,"invocationId":"2","target":"Ping","arguments":[]}\x1e');
    await new Promise((resolve) => setTimeout(resolve, 100));
    socket.close();

    assert.deepEqual(
      frames.slice(0, 3).map((f) => JSON.parse(f) as unknown),
      [
        {},
        { type: 3, invocationId: '1', error: 'Metodo sconosciuto: ' },
        { type: 3, invocationId: '2', result: null },
      ],
    );
    assert.equal(await alive(), 200);
  });
});

function connectRaw(url: URL): Socket {
  return connect(Number(url.port), url.hostname);
}
