/*
 * Starts and stops a simulator around a test file and sends JSON requests to it. `useSim`
 * registers the hooks and hands out a getter, and the two request functions take the running
 * simulator and return status and parsed body.
 */
import { after, before } from 'node:test';

import { startSim, type RunningSim } from '../src/server';

export interface Reply<T = unknown> {
  status: number;
  body: { message: string; data: T };
}

/** A simulator on a free port for the tests of one file, reset before each use by the caller. */
export function useSim(): { sim: () => RunningSim } {
  let running: RunningSim | undefined;
  before(async () => {
    running = await startSim(0);
  });
  after(async () => {
    await running?.close();
  });
  return {
    // A function rather than a value, because the simulator exists only once the `before` hook has
    // run; calling it while suites are being declared throws.
    sim: () => {
      if (!running) throw new Error('simulator not started');
      return running;
    },
  };
}

export async function call<T = unknown>(
  sim: RunningSim,
  method: 'GET' | 'POST',
  path: string,
  opts: { token?: string; body?: unknown; base?: string } = {},
): Promise<Reply<T>> {
  const base = opts.base ?? '/api/mobile/';
  const res = await fetch(sim.url + base + path, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(opts.token !== undefined ? { authorization: `Bearer ${opts.token}` } : {}),
    },
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  const text = await res.text();
  // An empty reply gives a null body, since `JSON.parse` would throw on it.
  return { status: res.status, body: text ? JSON.parse(text) : null };
}

/** Posts `body` to the test-only control API ("/__sim/"). */
export function controlCall<T = unknown>(
  sim: RunningSim,
  path: string,
  body: unknown,
): Promise<Reply<T>> {
  return call<T>(sim, 'POST', path, { body, base: '/__sim/' });
}
