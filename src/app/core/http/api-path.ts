/** One value as a path segment, percent-encoded so that "/" or "?" stays inside it. */
function segment(value: string | number): string {
  const encoded = encodeURIComponent(typeof value === 'number' ? String(value) : value);
  // URL parsers drop "." and ".." segments even when percent-encoded, which would send the
  // request to another path; encoded twice they reach the server as one literal segment.
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%252E') : encoded;
}

/** Joins values as path segments, each percent-encoded so that "/" or "?" stays inside it. */
export function apiPath(...segments: (string | number)[]): string {
  return segments.map(segment).join('/');
}

/**
 * A fixed path ("get-ordini/") followed by encoded values: `path('get-ordini/', id)`.
 * The fixed part is written by us and kept as it is.
 */
export function path(fixed: string, ...values: (string | number)[]): string {
  return values.length ? fixed + apiPath(...values) : fixed;
}
