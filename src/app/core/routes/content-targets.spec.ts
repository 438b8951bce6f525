/*
 * Checks that numeric and text ids give the same item address, and that an empty id falls back to
 * the section's list.
 */
import { HISTORY_CONTENT, PUSH_CONTENT, contentPath } from './content-targets';

describe('content targets', () => {
  it.each([
    ['a push of an event', PUSH_CONTENT['Event'], 12, '/tabs/home/eventi/evento/12'],
    ['a history entry of an event', HISTORY_CONTENT['Evento'], '12', '/tabs/home/eventi/evento/12'],
    ['an event without an id', PUSH_CONTENT['Event'], '', '/tabs/home/eventi'],
  ])('opens %s on its page', (_case, target, id, path) => {
    expect(contentPath(target, id)).toBe(path);
  });
});
