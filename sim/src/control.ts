import type { SimContext } from './context';
import { ok } from './envelope';

/** Test-only controls: reset, faults, lag and what the app posted. */
export function registerControl({ control, state }: SimContext): void {
  control.get('/health', (_req, res) => {
    res.json(ok(true));
  });

  control.post('/reset', (_req, res) => {
    state.reset();
    res.json(ok(true));
  });

  // {match, status?, times?, after?, message?}: the next matching calls answer with that status
  // (0 = drop); with `after` they are handled first and only then is the reply dropped; with
  // `message` they are refused with that text, as the server refuses what it will not do.
  control.post('/fail', (req, res) => {
    const { match, status = 500, times = 1, after = false, message } = req.body ?? {};
    state.failures.push({
      match: String(match ?? ''),
      status: Number(status),
      times: Number(times),
      after: after === true,
      ...(typeof message === 'string' && message !== '' ? { message } : {}),
    });
    res.json(ok(true));
  });

  // {match, ms, base?}: matching calls (to that pharmacy's own server only) answer that much later.
  control.post('/lag', (req, res) => {
    const { match, ms, base } = req.body ?? {};
    state.lags.push({
      match: String(match ?? ''),
      ms: Number(ms ?? 0),
      ...(typeof base === 'string' ? { base } : {}),
    });
    res.json(ok(true));
  });

  control.post('/clear-faults', (_req, res) => {
    state.failures = [];
    state.lags = [];
    res.json(ok(true));
  });

  // ?match=: calls the app made, in order, with their bodies.
  control.get('/calls', (req, res) => {
    const match = typeof req.query['match'] === 'string' ? req.query['match'] : '';
    res.json(ok(state.calls.filter((c) => c.path.includes(match))));
  });
}
