import { type APIRequestContext, test as base, expect } from '@playwright/test';

import { checkScreen } from './a11y';
import { watchPolicyViolations } from './csp';

/** The simulator that the Playwright config starts. */
const SIM = 'http://127.0.0.1:3999';

/** The store code of the sim build. */
export const STORE = 'FARM01';

/*
 * Customers of the simulator's fixtures, as the README describes them. Luca Verdi
 * ("luca.verdi@example.it", not verified yet) has no constant: no journey logs him in.
 */
/** One family profile (Giulia), a fidelity card, orders, a chat, readings, therapies. */
export const MARIO = { id: 1001, email: 'mario.rossi@example.it', password: 'Password1!' };
/** Excluded by the pharmacy (`tipoCliente` 9); a therapy stored for himself. */
export const PAOLO = { id: 1003, email: 'paolo.neri@example.it', password: 'Password3!' };
/** Has to renew an outdated privacy consent after login; no orders. */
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
  /** Which authentication since the reset gave the token (1 for the first); 0 without one. */
  session: number;
}

/** A dose as the simulator sends it; times are local wall-clock texts. */
export interface SimDose {
  id: number;
  idTerapia: number;
  nome: string;
  idNotifica: number;
  stato: number;
  oraProgrammata: string;
  oraPosticipata: string | null;
  toSchedule: boolean;
}

export interface SimTherapyProfile {
  id: number;
  nome: string;
  isDefault: boolean;
  promemoriaRicarica: boolean;
  oraPromemoria: string;
  medicine: { id: number; name: string; nextMedicazione: string | null; terapia: { id: number } }[];
  medicazioni: SimDose[];
}

/** Calls whose path contains `match` answer with `status` (0 drops them), `times` times (-1: all). */
export interface FailRule {
  match: string;
  status?: number;
  times?: number;
  /** The call is handled first (an order is saved), then its reply is dropped. */
  after?: boolean;
  /** The server refuses without acting, with this text as the reply's message. */
  message?: string;
}

/** A family profile as the simulator keeps it. */
export interface SimProfile {
  userID: number;
  userProfileID: number;
  name: string;
  lastname: string;
  email: string;
  phone: string;
  codiceFiscale: string;
  birthday: string;
}

export type OrderState =
  'DaConfermare' | 'InLavorazione' | 'Confermato' | 'DaPagare' | 'Pagato' | 'Annullato';

/** A dataset version of one pharmacy (every pharmacy without a code) or of one customer. */
export type Bump =
  | { key: string; storeCode?: string }
  | { key: 'versionDocumenti' | 'versionSalute' | 'versionCoupons'; userID: number };

/** A server message of the real-time hub, with the payload the app reads. */
export type HubMessage =
  | { target: 'sendOrderMessage'; payload: { numeroOrdine: number; message: string } }
  | { target: 'sendChatMessage'; payload: { message: string } }
  | { target: 'sendNewDocument' | 'sendTerapia'; payload: string }
  | { target: 'sendOrderMessageReaded'; payload?: unknown };

export interface PushMessage {
  notification: { title?: string; body?: string; data?: Record<string, unknown> };
  action?: 'receive' | 'tap';
  userID?: number;
  /** The history entry's heading. */
  titolo?: string;
}

export interface HubSubscriber {
  storeCode: string;
  userID: number;
  paused: boolean;
}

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

  /** The next call whose path contains `match` does its work, then its reply is lost. */
  loseReply(match: string, times = 1): Promise<void> {
    return this.fail({ match, times, after: true });
  }

  /** The next calls whose path contains `match` are refused with `message` (HTTP 200). */
  refuse(match: string, message: string, times = 1): Promise<void> {
    return this.fail({ match, message, times });
  }

  /** The customer's family profiles as the server keeps them. */
  profiles(userID: number): Promise<SimProfile[]> {
    return this.get(`profiles/${userID}`);
  }

  /** Calls whose path contains `match` answer `ms` later. */
  /** With `base`, only the calls to that pharmacy's own server lag. */
  lag(match: string, ms: number, base?: string): Promise<void> {
    return this.post('lag', { match, ms, ...(base ? { base } : {}) });
  }

  clearFaults(): Promise<void> {
    return this.post('clear-faults');
  }

  /** The pharmacy answers in the customer's chat, announced on the hub. */
  chatReply(userID: number, message: string): Promise<void> {
    return this.post('chat/reply', { userID, message });
  }

  /** A pharmacy message on an order, announced on the hub. */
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

  /** The customer follows the link of the registration's confirmation e-mail. */
  confirmRegistration(email: string): Promise<void> {
    return this.post('confirm-registration', { email });
  }

  /** Replaces the customer's usable coupons. */
  coupons(userID: number, coupons: Record<string, unknown>[]): Promise<void> {
    return this.post('coupons', { userID, coupons });
  }

  /** The customer's therapy profiles, medicines and doses, as the app reads them. */
  therapy(userID: number): Promise<{ version: string; profiles: SimTherapyProfile[] }> {
    return this.get(`therapy/${userID}`);
  }

  /** Sends a hub message to the customer's subscribed connections; how many got it. */
  async hubMessage(userID: number, message: HubMessage): Promise<number> {
    return (await this.post<{ delivered: number }>('hub/message', { userID, ...message }))
      .delivered;
  }

  hubSubscribers(): Promise<HubSubscriber[]> {
    return this.get('hub/subscribers');
  }

  /** The app has connected to the hub and subscribed the customer. */
  async waitForHubSubscriber(userID: number): Promise<void> {
    await expect
      .poll(async () => (await this.hubSubscribers()).some((s) => s.userID === userID))
      .toBe(true);
  }

  /**
   * Hands the app a push message as the phone's push service would (received in the foreground,
   * or tapped in the tray); with `userID` it also joins that customer's history, unread.
   */
  push(message: PushMessage): Promise<{ delivered: number; notificaID: number | null }> {
    return this.post('push', message);
  }

  /** The app listens for push messages. */
  async waitForPushListener(): Promise<void> {
    await expect.poll(() => this.get<number>('push/listeners')).toBeGreaterThan(0);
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

  private async post<T = void>(path: string, data: unknown = {}): Promise<T> {
    const res = await this.request.post(`${SIM}/__sim/${path}`, { data });
    expect(res.ok(), `${path}: ${await res.text()}`).toBe(true);
    return ((await res.json()) as { data: T }).data;
  }
}

/**
 * The Playwright test with `sim`, the control client of the simulator. A journey that passed
 * also has the screen it ended on checked with axe.
 */
export const test = base.extend<{
  sim: SimClient;
  lastScreenChecked: void;
  noPolicyViolations: void;
}>({
  sim: async ({ request }, use) => {
    await use(new SimClient(request));
  },
  lastScreenChecked: [
    async ({ page }, use, testInfo) => {
      await use();
      if (testInfo.status === testInfo.expectedStatus && page.url().startsWith('http')) {
        await checkScreen(page, `${page.url()} (last screen)`);
      }
    },
    { auto: true },
  ],
  // Every screen a journey opens keeps to the app's Content-Security-Policy.
  noPolicyViolations: [
    async ({ page }, use) => {
      const violations = watchPolicyViolations(page);
      await use();
      await violations.verify();
    },
    { auto: true },
  ],
});

export { expect };
