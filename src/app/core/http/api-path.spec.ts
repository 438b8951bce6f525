/*
 * Checks that values placed in a request path stay single segments, whatever special characters
 * they hold, and that the fixed part is not encoded.
 */
import { apiPath, path } from './api-path';

describe('path building', () => {
  it.each([
    ['a slash', 'a/b', 'searchBy/a%2Fb'],
    ['a question mark', 'cosa?x=1', 'searchBy/cosa%3Fx%3D1'],
    ['a hash and a space', 'tachi #1', 'searchBy/tachi%20%231'],
    ['a percent sign', '100%', 'searchBy/100%25'],
  ])('keeps %s inside one segment', (_name, text, expected) => {
    expect(path('searchBy/', text)).toBe(expected);
  });

  it.each([
    ['..', 'searchByMore/%252E%252E/2'],
    ['.', 'searchByMore/%252E/2'],
    ['...', 'searchByMore/.../2'],
  ])('keeps the dot text %j from moving the request to another path', (text, expected) => {
    // For "..", encodeURIComponent changes nothing, so each dot is then replaced by %252E; "..."
    // is no parent step and stays as it is.
    const built = path('searchByMore/', text, 2);
    const base = 'https://app.example.it/api/mobile/';

    expect(built).toBe(expected);
    // Parsing as a real URL shows the effect: a bare or once-encoded ".." would have removed
    // `searchByMore` from the pathname.
    expect(new URL(base + built).pathname).toBe(new URL(base).pathname + expected);
  });

  it('joins several values as separate segments, numbers in decimal', () => {
    expect(path('change-store-group/', 15, 'FARM/01', 'FARM02')).toBe(
      'change-store-group/15/FARM%2F01/FARM02',
    );
  });

  it('leaves the fixed part alone when there are no values', () => {
    expect(path('version')).toBe('version');
    expect(apiPath('a b')).toBe('a%20b');
  });
});
