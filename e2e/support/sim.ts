import { type APIRequestContext, expect } from '@playwright/test';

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
}

/** Posts to the simulator's control API ("reset", "fail", "chat/reply", ...). */
export async function sim(
  request: APIRequestContext,
  path: string,
  data: unknown = {},
): Promise<void> {
  expect((await request.post(`${SIM}/__sim/${path}`, { data })).ok()).toBe(true);
}

/** The calls the app made so far whose path contains `match`, in order. */
export async function calls(request: APIRequestContext, match: string): Promise<SimCall[]> {
  const res = await request.get(`${SIM}/__sim/calls?match=${encodeURIComponent(match)}`);
  return ((await res.json()) as { data: SimCall[] }).data;
}

/** The bodies the app posted to paths that contain `match`. */
export async function posted(request: APIRequestContext, match: string): Promise<unknown[]> {
  return (await calls(request, match)).filter((c) => c.method === 'POST').map((c) => c.body);
}

/** Start-up has a token once "authenticate" was posted; calls before that are refused with 401. */
export async function waitForAuthentication(request: APIRequestContext): Promise<void> {
  await expect.poll(async () => (await posted(request, 'authenticate')).length).toBeGreaterThan(0);
}
