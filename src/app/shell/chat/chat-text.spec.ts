/*
 * Checks how `urlify` cuts a message into text and link parts, that links carry only http
 * addresses, and that no character is lost.
 */
import { urlify } from './chat-text';

describe('urlify', () => {
  it('makes a "www." run a link to its http address and keeps the words around it', () => {
    expect(urlify('Info su www.farmacia.it oggi')).toEqual([
      { text: 'Info su ' },
      { text: 'www.farmacia.it', href: 'http://www.farmacia.it' },
      { text: ' oggi' },
    ]);
  });

  it.each([
    ['https://a.it/x?y=1', [{ text: 'https://a.it/x?y=1', href: 'https://a.it/x?y=1' }]],
    ['vedi:http://a.it', [{ text: 'vedi:' }, { text: 'http://a.it', href: 'http://a.it' }]],
    ['http://www.a.it', [{ text: 'http://www.a.it', href: 'http://www.a.it' }]],
    [
      'a\nwww.b.it\nc',
      [{ text: 'a\n' }, { text: 'www.b.it', href: 'http://www.b.it' }, { text: '\nc' }],
    ],
  ])('finds the address in %j', (message, parts) => {
    expect(urlify(message)).toEqual(parts);
  });

  it.each(['javascript:alert(1)', 'ftp://a.it', 'mailto:a@b.it', '<a href="https://x">x</a>'])(
    'leaves %j without a link that is not an http address',
    (message) => {
      expect(urlify(message).every((p) => !p.href || /^https?:\/\//.test(p.href))).toBe(true);
      expect(
        urlify(message)
          .map((p) => p.text)
          .join(''),
      ).toBe(message);
    },
  );

  it('gives no parts for an empty message', () => {
    expect(urlify('')).toEqual([]);
    expect(urlify(undefined)).toEqual([]);
  });
});
