import { randomBytes } from 'node:crypto';

import { loadFixtures } from './fixtures';
import type { SimCustomer, SimData, SimPharmacy } from './model';

export interface RecordedCall {
  method: string;
  path: string;
  body: unknown;
  at: number;
  /** The pharmacy whose own base was called; "" for the built-in base. */
  base?: string;
  /** The pharmacy of the session the bearer token belongs to; "" without one, "?" unknown. */
  tokenOf?: string;
  /** Which authentication since the reset gave the token (1 for the first); 0 without one. */
  session?: number;
}

export interface FailureRule {
  /** Substring of the path after the base (e.g. "get-url/"). */
  match: string;
  /** HTTP status to answer with; 0 drops the connection. */
  status: number;
  /** How many more calls fail; -1 for every call until reset. */
  times: number;
  /** The call is handled as usual (an order is saved), then its reply is dropped. */
  after?: boolean;
  /** The server refuses without acting: HTTP 200 with this text as the reply's message. */
  message?: string;
}

export interface LagRule {
  match: string;
  ms: number;
  /** Only calls to this pharmacy's own server ("/p/<code>/..."); every base when absent. */
  base?: string;
}

export interface Session {
  token: string;
  storeCode: string;
  /** Its place among the sessions since the reset, from 1. */
  serial: number;
}

/**
 * Everything the simulator knows. Each endpoint group keeps its own slice of `data`, seeded from
 * the fixture files at each reset.
 */
export class SimState {
  fixtures: Record<string, unknown> = {};
  /** Mutable per-domain data; a slice is there once the group that owns it seeded it. */
  data: Partial<SimData> = {};
  sessions = new Map<string, Session>();
  calls: RecordedCall[] = [];
  failures: FailureRule[] = [];
  lags: LagRule[] = [];
  private resetHooks: ((state: SimState) => void)[] = [];

  constructor() {
    this.reset();
  }

  onReset(hook: (state: SimState) => void): void {
    this.resetHooks.push(hook);
    hook(this);
  }

  reset(): void {
    this.fixtures = loadFixtures();
    this.data = {};
    this.sessions.clear();
    this.calls = [];
    this.failures = [];
    this.lags = [];
    for (const hook of this.resetHooks) hook(this);
  }

  newToken(storeCode: string): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, { token, storeCode, serial: this.sessions.size + 1 });
    return token;
  }

  /** A seeded slice; asking for one whose group is not registered is a fault of the caller. */
  slice<K extends keyof SimData>(key: K): SimData[K] {
    const value = this.data[key];
    if (value === undefined) throw new Error(`No "${key}" data: its routes are not registered`);
    return value;
  }

  fixture<T>(name: string): T {
    const f = this.fixtures[name];
    if (f === undefined) throw new Error(`No fixture "${name}"`);
    return f as T;
  }
}

// Lookups every endpoint group needs; here so that the groups need not import one another.

export function pharmacyOf(state: SimState, storeCode: string): SimPharmacy | undefined {
  return state.slice('core').pharmacies.find((p) => p.storeCode === storeCode);
}

export function customerById(state: SimState, id: number): SimCustomer | undefined {
  return state.slice('account').customers.find((c) => c.id === id);
}
