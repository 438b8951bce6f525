import type { RecordedCall, SimState } from './state';

/** How much of the app's calls the simulator keeps: the newest, within both limits. */
export interface CallLogLimits {
  calls: number;
  bytes: number;
}

export const CALL_LOG_LIMITS: CallLogLimits = { calls: 2000, bytes: 32 * 1024 * 1024 };

// Passwords, and card data: the number and the security code, whatever the field's spelling.
const SECRET_FIELD =
  /password|card.?number|^(pan|cvc|cvv|cvv2|cvc2|cid)$|security.?code|numero.?carta/i;
const sizes = new WeakMap<RecordedCall, number>();

/** A copy of a request body without any password or card field, at any depth. */
export function withoutPasswords(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(withoutPasswords);
  if (body === null || typeof body !== 'object') return body;
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    if (!SECRET_FIELD.test(key)) copy[key] = withoutPasswords(value);
  }
  return copy;
}

/** Appends a call (its passwords and card data left out) and drops the oldest past the limits. */
export function recordCall(
  calls: RecordedCall[],
  call: RecordedCall,
  limits: CallLogLimits = CALL_LOG_LIMITS,
): void {
  const kept = { ...call, body: withoutPasswords(call.body) };
  sizes.set(kept, JSON.stringify(kept).length);
  calls.push(kept);
  let bytes = calls.reduce((sum, c) => sum + (sizes.get(c) ?? 0), 0);
  while (calls.length > 1 && (calls.length > limits.calls || bytes > limits.bytes)) {
    bytes -= sizes.get(calls.shift() as RecordedCall) ?? 0;
  }
}

/** Whose session a bearer token is: its pharmacy ("" without a token, "?" unknown) and serial. */
export function tokenOwner(
  state: SimState,
  token: string,
): Pick<RecordedCall, 'tokenOf' | 'session'> {
  if (token === '') return { tokenOf: '', session: 0 };
  const session = state.sessions.get(token);
  return { tokenOf: session?.storeCode ?? '?', session: session?.serial ?? 0 };
}
