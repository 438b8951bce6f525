import { type APIRequestContext, test as base, expect } from '@playwright/test';

/** The simulator that the Playwright config starts. */
const SIM = 'http://127.0.0.1:3999';

/** The store code of the sim build. */
export const STORE = 'FARM01';

/** Customers of the simulator's fixtures. */
export const MARIO = { id: 1001, email: 'mario.rossi@example.it', password: 'Password1!' };
export const ANNA = { id: 1002, email: 'anna.bianchi@example.it', password: 'Password2!' };

/** A call the app made, as the simulator recorded it. */
export interface SimCall {
  method: string;
  path: string;
  body: unknown;
  at: number;
  /** The pharmacy whose own server was called; "" for the built-in one. */
  base: string;
  /** The pharmacy whose session the bearer token was; "" without a token. */
  tokenOf: string;
}

/** Calls whose path contains `match` answer with `status` (0 drops them), `times` times (-1: all). */
export interface FailRule {
  match: string;
  status?: number;
  times?: number;
}

export type OrderState =
  'DaConfermare' | 'InLavorazione' | 'Confermato' | 'DaPagare' | 'Pagato' | 'Annullato';

/** A dataset version of one pharmacy (every pharmacy without a code) or of one customer. */
export type Bump =
  | { key: string; storeCode?: string }
  | { key: 'versionDocumenti' | 'versionSalute' | 'versionCoupons'; userID: number };

/** The simulator's test-only control API, one method per control call. */
export class SimClient {
  constructor(private readonly request: APIRequestContext) {}

  /** Back to the fixtures: no sessions, calls, faults or changes. */
  reset(): Promise<void> {
    return this.post('reset');
  }

  fail(rule: FailRule): Promise<void> {
    return this.post('fail', rule);
  }

  /** Calls whose path contains `match` answer `ms` later. */
  lag(match: string, ms: number): Promise<void> {
    return this.post('lag', { match, ms });
  }

  clearFaults(): Promise<void> {
    return this.post('clear-faults');
  }

  /** The pharmacy answers in the customer's chat. */
  chatReply(userID: number, message: string): Promise<void> {
    return this.post('chat/reply', { userID, message });
  }

  /** A pharmacy message on an order. */
  orderMessage(numeroOrdine: number, message: string): Promise<void> {
    return this.post('order/message', { numeroOrdine, message });
  }

  /** The pharmacy moves an order on, or to `stato`. */
  advanceOrder(
    numeroOrdine: number,
    to: { stato?: OrderState; valoreOrdine?: number } = {},
  ): Promise<void> {
    return this.post('order/advance', { numeroOrdine, ...to });
  }

  bump(version: Bump): Promise<void> {
    return this.post('bump', version);
  }

  /** Replaces the home screen's buttons and raises their version. */
  homeButtons(keys: string[]): Promise<void> {
    return this.post('home-buttons', { buttons: keys.map((key) => ({ key })) });
  }

  /** Changes fields of a pharmacy's "version" reply. */
  pharmacy(storeCode: string, patch: Record<string, unknown>): Promise<void> {
    return this.post('pharmacy', { storeCode, patch });
  }

  /** Changes fields of a customer, found by id or e-mail. */
  customer(fields: ({ id: number } | { email: string }) & Record<string, unknown>): Promise<void> {
    return this.post('customer', fields);
  }

  /** Replaces the customer's usable coupons. */
  coupons(userID: number, coupons: Record<string, unknown>[]): Promise<void> {
    return this.post('coupons', { userID, coupons });
  }

  /** What the app logged remotely. */
  logs(): Promise<{ userID: number; tipo: number; message: string; at: number }[]> {
    return this.get('logs');
  }

  /** The calls the app made so far whose path contains `match`, in order. */
  calls(match: string): Promise<SimCall[]> {
    return this.get(`calls?match=${encodeURIComponent(match)}`);
  }

  /** The bodies the app posted to paths that contain `match`. */
  async posted(match: string): Promise<unknown[]> {
    return (await this.calls(match)).filter((c) => c.method === 'POST').map((c) => c.body);
  }

  /** Start-up has a token once "authenticate" was posted; calls before that are refused with 401. */
  async waitForAuthentication(): Promise<void> {
    await expect.poll(async () => (await this.posted('authenticate')).length).toBeGreaterThan(0);
  }

  private async get<T>(path: string): Promise<T> {
    const res = await this.request.get(`${SIM}/__sim/${path}`);
    expect(res.ok(), path).toBe(true);
    return ((await res.json()) as { data: T }).data;
  }

  private async post(path: string, data: unknown = {}): Promise<void> {
    const res = await this.request.post(`${SIM}/__sim/${path}`, { data });
    expect(res.ok(), `${path}: ${await res.text()}`).toBe(true);
  }
}

/** The Playwright test with `sim`, the control client of the simulator. */
export const test = base.extend<{ sim: SimClient }>({
  sim: async ({ request }, use) => {
    await use(new SimClient(request));
  },
});

export { expect };
