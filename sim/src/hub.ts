import { randomBytes } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import express, { type Request, type Response } from 'express';
import { WebSocket, WebSocketServer, type RawData } from 'ws';

import { recordCall, tokenOwner } from './call-log';
import type { RouteModule } from './context';
import { fail, ok } from './envelope';
import type { Session, SimState } from './state';
import { isInt, isObject } from './validate';

/*
 * The real-time hub at ".../corvalenHub/", speaking the SignalR JSON hub protocol over
 * WebSockets so that the app's own hub client talks to it: negotiate, handshake, invocations
 * with completions, pings both ways and close. Only a connection that carries a valid bearer
 * token (negotiate header, then the WebSocket's "access_token") is accepted.
 */

/** The server messages the app handles. */
export const HUB_MESSAGES = [
  'sendOrderMessage',
  'sendChatMessage',
  'sendNewDocument',
  'sendTerapia',
  'sendOrderMessageReaded',
] as const;
export type HubMessage = (typeof HUB_MESSAGES)[number];

const RS = '\x1e';
const HUB_PATH = /^(?:\/p\/[^/]+)?\/corvalenHub\/?$/;
const NEGOTIATE_PATH = /^(?:\/p\/[^/]+)?\/corvalenHub\/negotiate$/;
/** A negotiated connection token must be used this soon. */
const NEGOTIATED_FOR_MS = 30_000;

const enum Frame {
  Invocation = 1,
  Completion = 3,
  Ping = 6,
  Close = 7,
}

interface Subscription {
  storeCode: string;
  userID: number;
  paused: boolean;
}

interface HubClient {
  ws: WebSocket;
  session: Session;
  handshaken: boolean;
  subscription?: Subscription;
}

export interface HubOptions {
  /** How often the hub pings each connection; the client drops after 30 s of silence. */
  pingMs?: number;
}

/** The pharmacy whose own base ("/p/<code>") the hub was reached at; "" for the built-in one. */
function pharmacyOf(pathname: string): string {
  const m = /^\/p\/([^/]+)\//.exec(pathname);
  return m ? decodeURIComponent(m[1]) : '';
}

function bearer(header: string | undefined): string {
  return header?.startsWith('Bearer ') ? header.slice(7) : '';
}

export class SimHub {
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly negotiated = new Map<string, { token: string; until: number }>();
  private readonly clients = new Set<HubClient>();
  private readonly pinger: NodeJS.Timeout;

  /** POST ".../corvalenHub/negotiate"; mounted ahead of the REST routes. */
  readonly router = express.Router();

  constructor(
    private readonly state: SimState,
    options: HubOptions = {},
  ) {
    this.router.post(NEGOTIATE_PATH, (req, res) => this.negotiate(req, res));
    this.pinger = setInterval(() => this.pingAll(), options.pingMs ?? 15_000);
    this.pinger.unref();
    // Tokens die with a reset, and so do the connections they opened.
    state.onReset(() => this.closeAll('Reset'));
  }

  /** Takes over the WebSocket upgrades of the hub's address. */
  attach(server: Server): void {
    server.on('upgrade', (req, socket, head) => this.upgrade(req, socket, head));
  }

  /** Sends a server message to every connection subscribed for the customer; how many got it. */
  send(userID: number, target: HubMessage, payload: unknown): number {
    let delivered = 0;
    for (const client of this.clients) {
      if (client.subscription?.userID !== userID) continue;
      this.write(client, { type: Frame.Invocation, target, arguments: [payload] });
      delivered++;
    }
    return delivered;
  }

  subscribers(): Subscription[] {
    return [...this.clients].flatMap((c) => (c.subscription ? [{ ...c.subscription }] : []));
  }

  /** Tells every client the hub closes, then drops them. */
  closeAll(error?: string): void {
    for (const client of this.clients) {
      this.write(client, { type: Frame.Close, ...(error ? { error } : {}) });
      client.ws.close();
    }
    this.clients.clear();
    this.negotiated.clear();
  }

  stop(): void {
    clearInterval(this.pinger);
    this.closeAll();
    for (const ws of this.wss.clients) ws.terminate();
  }

  private negotiate(req: Request, res: Response): void {
    const token = bearer(req.header('authorization'));
    const base = pharmacyOf(req.path);
    this.record('POST', 'corvalenHub/negotiate', base, token);
    if (!this.knows(token, base)) {
      res.status(401).json(fail('Non autorizzato'));
      return;
    }
    const connectionToken = randomBytes(16).toString('hex');
    this.negotiated.set(connectionToken, { token, until: Date.now() + NEGOTIATED_FOR_MS });
    res.json({
      negotiateVersion: 1,
      connectionId: randomBytes(16).toString('hex'),
      connectionToken,
      availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text'] }],
    });
  }

  private upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    // A reset or broken upgrade socket has no other listener: unheard, its error ends the process.
    socket.on('error', () => socket.destroy());
    const url = parsedTarget(req.url);
    if (!url || !HUB_PATH.test(url.pathname)) {
      socket.destroy();
      return;
    }
    const id = url.searchParams.get('id') ?? '';
    const token = url.searchParams.get('access_token') ?? bearer(req.headers.authorization);
    const base = pharmacyOf(url.pathname);
    this.record('WS', 'corvalenHub/', base, token);
    const offer = this.negotiated.get(id);
    this.negotiated.delete(id);
    const session = this.state.sessions.get(token);
    if (!offer || offer.until < Date.now() || offer.token !== token || !this.knows(token, base)) {
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.open(ws, session as Session));
  }

  /** Like the REST calls, a pharmacy's own hub knows only its own sessions. */
  private knows(token: string, base: string): boolean {
    const session = this.state.sessions.get(token);
    return !!session && (base === '' || session.storeCode === base);
  }

  /** The call log has the hub's negotiations and WebSockets too, with their base and token. */
  private record(method: string, path: string, base: string, token: string): void {
    recordCall(this.state.calls, {
      method,
      path,
      body: undefined,
      at: Date.now(),
      base,
      ...tokenOwner(this.state, token),
    });
  }

  private open(ws: WebSocket, session: Session): void {
    const client: HubClient = { ws, session, handshaken: false };
    this.clients.add(client);
    ws.on('message', (data) => {
      // Whatever a client sends, the hub answers it or drops that client; it never stops.
      try {
        this.receive(client, data);
      } catch {
        this.drop(client, 'Messaggio non valido');
      }
    });
    ws.on('close', () => this.clients.delete(client));
    ws.on('error', () => this.clients.delete(client));
  }

  private receive(client: HubClient, data: RawData): void {
    for (const text of data.toString().split(RS)) {
      if (!text) continue;
      let frame: unknown;
      try {
        frame = JSON.parse(text);
      } catch {
        this.drop(client, 'Messaggio non valido');
        return;
      }
      if (!client.handshaken) {
        this.handshake(client, frame);
        continue;
      }
      if (!isObject(frame)) continue;
      if (frame['type'] === Frame.Invocation) this.invoke(client, frame);
      else if (frame['type'] === Frame.Close) client.ws.close();
    }
  }

  private handshake(client: HubClient, frame: unknown): void {
    if (!isObject(frame) || frame['protocol'] !== 'json' || frame['version'] !== 1) {
      client.ws.send(JSON.stringify({ error: 'Protocollo non supportato' }) + RS);
      client.ws.close();
      return;
    }
    client.handshaken = true;
    client.ws.send('{}' + RS);
  }

  private invoke(client: HubClient, frame: Record<string, unknown>): void {
    const args = Array.isArray(frame['arguments']) ? frame['arguments'] : [];
    const target = typeof frame['target'] === 'string' ? frame['target'] : '';
    const error = this.run(client, target, args);
    const invocationId = frame['invocationId'];
    // Without an id the client expects no answer.
    if (typeof invocationId !== 'string') return;
    this.write(client, {
      type: Frame.Completion,
      invocationId,
      ...(error ? { error } : { result: null }),
    });
  }

  /** Runs a hub method; the error text when it is refused. */
  private run(client: HubClient, target: string, args: unknown[]): string | undefined {
    switch (target) {
      case 'Ping':
        return undefined;
      case 'SubscribeMobile':
      case 'PauseMobile': {
        const [storeCode, userId] = args;
        if (typeof storeCode !== 'string' || typeof userId !== 'string' || !/^\d+$/.test(userId)) {
          return 'Farmacia e utente richiesti';
        }
        // The token names the pharmacy; nothing here names the customer (see the README).
        if (storeCode !== client.session.storeCode) return 'Farmacia non valida';
        const userID = Number(userId);
        if (target === 'SubscribeMobile') {
          client.subscription = { storeCode, userID, paused: false };
        } else if (client.subscription?.userID === userID) {
          // Still delivered: the app decides what to do with messages while in the background.
          client.subscription.paused = true;
        }
        return undefined;
      }
      default:
        return `Metodo sconosciuto: ${target}`;
    }
  }

  private pingAll(): void {
    for (const client of this.clients) {
      if (client.handshaken) this.write(client, { type: Frame.Ping });
    }
  }

  private drop(client: HubClient, error: string): void {
    this.write(client, { type: Frame.Close, error });
    client.ws.close();
  }

  private write(client: HubClient, frame: Record<string, unknown>): void {
    if (client.ws.readyState === WebSocket.OPEN) client.ws.send(JSON.stringify(frame) + RS);
  }
}

/** The address of an upgrade request, or none when it is no address ("//"). */
function parsedTarget(target: string | undefined): URL | undefined {
  try {
    return new URL(target ?? '/', 'http://sim');
  } catch {
    return undefined;
  }
}

/** Whether a payload has the shape the app reads for that message. */
function validPayload(target: HubMessage, payload: unknown): boolean {
  switch (target) {
    case 'sendOrderMessage':
      return (
        isObject(payload) &&
        isInt(payload['numeroOrdine']) &&
        typeof payload['message'] === 'string'
      );
    case 'sendChatMessage':
      return isObject(payload) && typeof payload['message'] === 'string';
    case 'sendNewDocument':
    case 'sendTerapia':
      return typeof payload === 'string';
    case 'sendOrderMessageReaded':
      return true;
  }
}

/** Test controls: who is subscribed, and any of the five messages to one customer. */
export const hubRoutes: RouteModule = ({ control, hub }) => {
  control.get('/hub/subscribers', (_req, res) => {
    res.json(ok(hub.subscribers()));
  });

  // {userID, target, payload}: delivered to the customer's subscribed connections.
  control.post('/hub/message', (req, res) => {
    const body: unknown = req.body;
    const target = isObject(body) ? body['target'] : undefined;
    if (
      !isObject(body) ||
      !isInt(body['userID']) ||
      !HUB_MESSAGES.includes(target as HubMessage) ||
      !validPayload(target as HubMessage, body['payload'])
    ) {
      res.status(400).json(fail('userID, target e payload validi richiesti'));
      return;
    }
    const delivered = hub.send(body['userID'], target as HubMessage, body['payload'] ?? null);
    res.json(ok({ delivered }));
  });
};
