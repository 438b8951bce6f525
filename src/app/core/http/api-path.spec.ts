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
