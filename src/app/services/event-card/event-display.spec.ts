/*
 * Checks the pure functions that turn an event record into what the card shows, mostly as tables
 * of inputs and expected results, including the unreadable and empty ones.
 */
import { anEvento } from '../../core/models/testing/records';
import { eventDate, getEvento, showEvento, timeLimitLng } from './event-display';

describe('event display', () => {
  it.each([
    ['one day at different hours', '2026-06-05T09:00:00', '2026-06-05T18:00:00', true],
    ['two days', '2026-06-05T20:00:00', '2026-06-06T01:00:00', false],
    ['an end that cannot be read', '2026-06-05T09:00:00', '', false],
  ])('tells %s', (_case, startDate, endDate, oneDay) => {
    expect(showEvento(anEvento({ startDate, endDate })).oneDay).toBe(oneDay);
  });

  // 23:30 sits close to midnight, so a reading moved forward by one hour would already print 6
  // giugno.
  it('writes the date with Italian names, on the day the pharmacy wrote', () => {
    const shown = showEvento(anEvento({ startDate: '2026-06-05T23:30:00' }));
    expect(eventDate(shown.start)).toBe('venerdì, 5 giugno 2026');
  });

  // The kind decides as well as the image: kind 2 has an address here and still gets no picture.
  it.each([
    ['an informative event', 0, 'AAA=', 'data:image/jpg;base64,AAA='],
    ['a bookable event', 1, 'http://img.example/e.svg', 'http://img.example/e.svg'],
    ['an event of another kind', 2, 'http://img.example/e.svg', undefined],
    ['an event without a picture', 0, '', undefined],
  ])('shows the picture of %s', (_case, tipo, image, picture) => {
    expect(showEvento(anEvento({ tipo, image })).picture).toBe(picture);
  });

  const GERMAN = { tuttoIlGiorno: 'Den ganzen Tag', dalle: 'Von', alle: 'bis' };
  const ITALIAN = { tuttoIlGiorno: 'Tutto il giorno', dalle: 'Dalle', alle: 'alle' };
  // "Dalle" itself contains "alle", so it has to be replaced first: "Von 9:00 alle 13:00" and only
  // then "Von 9:00 bis 13:00".
  it.each([
    ['Tutto il giorno', GERMAN, 'Den ganzen Tag'],
    ['Dalle 9:00 alle 13:00', GERMAN, 'Von 9:00 bis 13:00'],
    ['Dalle 9:00 alle 13:00', ITALIAN, 'Dalle 9:00 alle 13:00'],
    ['Ore 18', GERMAN, 'Ore 18'],
    ['', GERMAN, undefined],
  ])('gives the time text %j in the words given', (text, words, expected) => {
    expect(timeLimitLng(text, words)).toBe(expected);
  });

  // "12abc" must not pass as 12, and "99" is well formed but matches no event.
  it.each([
    ['12', 12],
    ['12abc', undefined],
    ['abc', undefined],
    ['', undefined],
    ['99', undefined],
  ])('finds the event for the address id %j', (id, found) => {
    const list = [anEvento({ id: 11 }), anEvento({ id: 12 })];
    expect(getEvento(id, list)?.id).toBe(found);
  });
});
