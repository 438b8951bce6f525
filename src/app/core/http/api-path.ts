/** Joins values as path segments, each percent-encoded so that "/" or "?" stays inside it. */
export function apiPath(...segments: (string | number)[]): string {
  return segments.map((s) => encodeURIComponent(typeof s === 'number' ? String(s) : s)).join('/');
}

/**
 * A fixed path ("get-ordini/") followed by encoded values: `path('get-ordini/', id)`.
 * The fixed part is written by us and kept as it is.
 */
export function path(fixed: string, ...values: (string | number)[]): string {
  return values.length ? fixed + apiPath(...values) : fixed;
}
