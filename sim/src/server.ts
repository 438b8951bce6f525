import { once } from 'node:events';
import type { AddressInfo } from 'node:net';
import { createServer, type Server } from 'node:http';

import cors from 'cors';
import express, { type NextFunction, type Request, type Response } from 'express';

import { recordCall, tokenOwner } from './call-log';
import type { SimContext } from './context';
import { registerControl } from './control';
import { fail } from './envelope';
import { SimHub } from './hub';
import { ROUTE_MODULES } from './routes';
import { SimState } from './state';

/** Paths that need no bearer token; the store searches come before any pharmacy is chosen. */
const OPEN_PATHS = [
  /^\/authenticate$/,
  /^\/get-url\//,
  /^\/get-stores-by-filter\//,
  /^\/get-stores-by-geo\//,
];

/** The pharmacy whose own base ("/p/<code>/...") a request came to; "" for the built-in base. */
function pharmacyBase(req: Request): string {
  const m = /^\/p\/([^/]+)\//.exec(`${req.baseUrl}/`);
  return m ? decodeURIComponent(m[1]) : '';
}

function bearer(req: Request): string {
  const header = req.header('authorization') ?? '';
  return header.startsWith('Bearer ') ? header.slice(7) : '';
}

export interface RunningSim {
  url: string;
  port: number;
  state: SimState;
  server: Server;
  close(): Promise<void>;
}

function auth(state: SimState, open: RegExp[]) {
  return (req: Request, res: Response, next: NextFunction): void => {
    if (open.some((re) => re.test(req.path))) return next();
    const session = state.sessions.get(bearer(req));
    // A pharmacy's own server knows only its own sessions.
    const base = pharmacyBase(req);
    if (!session || (base !== '' && session.storeCode !== base)) {
      res.status(401).json(fail('Non autorizzato'));
      return;
    }
    res.locals['session'] = session;
    next();
  };
}

/** Records POST bodies and applies the failure and lag rules set through the control API. */
function faults(state: SimState) {
  return (req: Request, res: Response, next: NextFunction): void => {
    const p = req.path.replace(/^\//, '');
    const base = pharmacyBase(req);
    recordCall(state.calls, {
      method: req.method,
      path: p,
      body: req.body,
      at: Date.now(),
      base,
      ...tokenOwner(state, bearer(req)),
    });
    const rule = state.failures.find((f) => f.times !== 0 && p.includes(f.match));
    const lag = state.lags.find(
      (l) => p.includes(l.match) && (l.base === undefined || l.base === base),
    );
    const go = (): void => {
      if (rule) {
        if (rule.times > 0) rule.times--;
        if (rule.after) {
          // The server acts, and the reply breaks off on its way back. Some bytes do arrive:
          // a connection dropped before any reply is one a browser may send again by itself.
          res.end = ((): Response => {
            const head = 'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\n';
            req.socket.write(`${head}Content-Length: 64\r\n\r\n{"message"`, () =>
              req.socket.destroy(),
            );
            return res;
          }) as Response['end'];
          next();
          return;
        }
        if (rule.message) {
          res.json(fail(rule.message));
          return;
        }
        if (rule.status === 0) {
          req.socket.destroy();
          return;
        }
        res.status(rule.status).json(fail('Errore simulato'));
        return;
      }
      next();
    };
    if (lag) setTimeout(go, lag.ms);
    else go();
  };
}

/** The address the tests and `npm start` serve the app on. */
export const DEFAULT_APP_ORIGIN = 'http://127.0.0.1:8100';

export interface SimOptions {
  /** Browser origins that may use the control API; callers without an origin always may. */
  appOrigins?: readonly string[];
}

/** Keeps other web pages from resetting or faulting the simulator from a browser. */
function controlOrigin(allowed: readonly string[]) {
  return (req: Request, res: Response, next: NextFunction): void => {
    const origin = req.header('origin');
    if (origin === undefined || allowed.includes(origin)) return next();
    res.status(403).json(fail('Origine non ammessa'));
  };
}

export function createApp(
  state: SimState,
  options: SimOptions = {},
  hub = new SimHub(state),
): express.Express {
  const appOrigins = options.appOrigins ?? [DEFAULT_APP_ORIGIN];
  const app = express();
  app.disable('x-powered-by');
  // Before the shared CORS rule, so that a refused origin gets no CORS headers at all.
  app.use('/__sim', controlOrigin(appOrigins));
  app.use(cors({ origin: true, credentials: false }));
  app.use(express.json({ limit: '20mb' }));

  const ctx: SimContext = {
    api: express.Router({ mergeParams: true }),
    payments: express.Router({ mergeParams: true }),
    images: express.Router({ mergeParams: true }),
    pages: express.Router(),
    control: express.Router(),
    hub,
    state,
  };
  for (const register of ROUTE_MODULES) register(ctx);
  registerControl(ctx);

  const apiStack = [faults(state), auth(state, OPEN_PATHS), ctx.api];
  const payStack = [faults(state), auth(state, []), ctx.payments];
  // The built-in base and each pharmacy's own base (answered by "get-url").
  for (const prefix of ['', '/p/:pharmacy']) {
    app.use(`${prefix}/api/mobile`, ...apiStack);
    app.use(`${prefix}/api/stripe`, ...payStack);
    app.use(`${prefix}/api/business`, faults(state), ctx.images);
  }
  app.use('/__sim', ctx.control);
  app.use(hub.router);
  app.use(ctx.pages);
  app.use((_req, res) => {
    res.status(404).json(fail('Risorsa non trovata'));
  });
  app.use((err: Error & { status?: number }, _req: Request, res: Response, _next: NextFunction) => {
    res.status(err.status ?? 500).json(fail(err.message || 'Errore interno'));
  });
  return app;
}

export async function startSim(
  port = 0,
  host = '127.0.0.1',
  options: SimOptions = {},
): Promise<RunningSim> {
  const state = new SimState();
  const hub = new SimHub(state);
  const server = createServer(createApp(state, options, hub));
  hub.attach(server);
  server.listen(port, host);
  await once(server, 'listening');
  const actual = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${actual}`,
    port: actual,
    state,
    server,
    close: () =>
      new Promise<void>((resolve) => {
        hub.stop();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
