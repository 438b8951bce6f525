/** The reply envelope of every REST call: `message` "" is success. */
export interface Envelope<T = unknown> {
  message: string;
  data: T | null;
}

export function ok<T>(data: T): Envelope<T> {
  return { message: '', data };
}

export function fail(message: string, data: unknown = null): Envelope {
  return { message, data };
}
