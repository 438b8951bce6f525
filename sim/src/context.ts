import type { Response, Router } from 'express';

import type { SimHub } from './hub';
import type { Session, SimState } from './state';

/** What a route module gets: the REST router (mounted under every base) and the state. */
export interface SimContext {
  /** REST paths under ".../api/mobile/". */
  api: Router;
  /** Payment paths under ".../api/stripe/". */
  payments: Router;
  /** Image paths under ".../api/business/" (no token required). */
  images: Router;
  /** Outside web pages that the app opens in the system browser, at the root (no token). */
  pages: Router;
  /** Test-only control paths under "/__sim/". */
  control: Router;
  /** The real-time hub, to send server messages to subscribed customers. */
  hub: SimHub;
  state: SimState;
}

export type RouteModule = (ctx: SimContext) => void;

/** The session of an authenticated request (set by the auth middleware). */
export function sessionOf(res: Response): Session {
  return res.locals['session'] as Session;
}
