/*
 * Checks how the wire-time functions write and read the four kinds of time, then follows the same
 * values through the code that uses them: measurements, slots, orders, the order history and
 * schedule forms. Most rows fall on or next to the days when Europe/Rome changes its clock, where
 * a wrong offset moves the hour or even the day. Dates pass between the steps as local dates and
 * are compared as field text or as UTC text, so one expected value serves whatever zone the phone
 * is in.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';

import { appointmentTime } from '../../booking/order-state/order-state';
import { formOf, writeBack } from '../../health/schedule/schedule-rules';
import { AppData } from '../models/app-data.model';
import { Misurazione } from '../models/misurazione.model';
import { Terapia } from '../models/terapia/terapia.model';
import { aServizio, aSlot } from '../models/testing/records';
import {
  accountHolder,
  buildOrder,
  openBooking,
} from '../../services/prenotazione-servizi/service-booking';
import { isBookable, prepareSlots } from '../../services/servizi-slot/slot-plan';
import {
  calendarDayText,
  pharmacyClockAt,
  pharmacyInstant,
  readCalendarDate,
  readInstant,
  readPharmacyTime,
  readWallClockZ,
  writeCalendarDate,
  writeInstant,
  writePharmacyTime,
  writeWallClockZ,
} from './wire-time';

/*
 * One table for every zone a phone may be in: `npm test` runs this file in Europe/Rome,
 * America/New_York, Asia/Tokyo and UTC. Every expected value is written out as text.
 */

/** The local date with the fields "yyyy-MM-ddTHH:mm[:ss]", built without the code under test. */
function local(fields: string): Date {
  // Missing parts count as zero, so "2026-10-25T02:30" gives 2, 30 and 0 seconds; the month drops
  // by one because Date counts months from 0.
  const [y, mo, d, h = 0, mi = 0, s = 0] = fields.split(/[-T:]/).map(Number);
  return new Date(y, mo - 1, d, h, mi, s);
}

/**
 * Prints the local fields without milliseconds or zone, and turns undefined into a word, so
 * refused texts can sit in the same tables as readable ones.
 */
const shown = (d: Date | undefined) => (d ? format(d, "yyyy-MM-dd'T'HH:mm:ss") : 'unread');

// The zone stands in the title so that a failure tells which run it came from.
describe(`times of the wire, on a phone in ${Intl.DateTimeFormat().resolvedOptions().timeZone}`, () => {
  describe('a wall-clock time labelled "Z" (doses, measurements)', () => {
    // The spring row uses 03:30 because a phone in Rome has no 02:30 that day: the local date
    // would already have moved on before being written.
    it.each([
      ['2026-03-28T22:35:00', '2026-03-28T22:35:00.000Z'],
      ['2026-03-29T00:05:00', '2026-03-29T00:05:00.000Z'],
      ['2026-03-29T03:30:00', '2026-03-29T03:30:00.000Z'],
      ['2026-10-25T01:30:00', '2026-10-25T01:30:00.000Z'],
      ['2026-10-25T23:59:59', '2026-10-25T23:59:59.000Z'],
      ['2027-03-28T00:05:00', '2027-03-28T00:05:00.000Z'],
      ['2027-10-31T12:00:00', '2027-10-31T12:00:00.000Z'],
    ])('writes %s on the phone as %s and reads it back unchanged', (fields, text) => {
      expect(writeWallClockZ(local(fields))).toBe(text);
      expect(shown(readWallClockZ(text))).toBe(fields);
    });

    // The label "+02:00" must not shift 22:35:17, and a space may replace the "T". Date would roll
    // 30 February over to 2 March; the reader notices that the day no longer matches and returns
    // undefined.
    it.each([
      ['2026-03-29T00:05:00', '2026-03-29T00:05:00'],
      ['2026-10-25T22:35:17+02:00', '2026-10-25T22:35:17'],
      ['2026-10-25 08:00', '2026-10-25T08:00:00'],
      ['2026-02-30T08:00:00Z', 'unread'],
      ['soon', 'unread'],
    ])('reads the server text %s as the time written, %s', (text, fields) => {
      expect(shown(readWallClockZ(text))).toBe(fields);
    });

    it.each([
      ['2026-03-28T22:35:00.000Z', '2026-03-28T22:35:00.000Z'],
      ['2026-03-29T00:05:00', '2026-03-29T00:05:00.000Z'],
      ['2026-10-25T02:30:00.000Z', '2026-10-25T02:30:00.000Z'],
    ])('keeps a measurement taken at %s at %s through a reading of the record', (text, kept) => {
      const m = new Misurazione({ dataIns: text });
      expect(m.dataIns).toBe(kept);
      // The trip through JSON stands for saving and reloading the record: a second reading must
      // not shift the time again.
      expect(new Misurazione(JSON.parse(JSON.stringify(m))).dataIns).toBe(kept);
    });
  });

  describe("the pharmacy's wall-clock time (slots, opening hours) in Europe/Rome", () => {
    it.each([
      // the pharmacy's clock, the instant
      ['2026-03-28T09:00:00', '2026-03-28T08:00:00.000Z'],
      ['2026-03-29T00:05:00', '2026-03-28T23:05:00.000Z'],
      ['2026-03-29T09:00:00', '2026-03-29T07:00:00.000Z'],
      ['2026-03-29T03:00:00', '2026-03-29T01:00:00.000Z'],
      ['2026-10-24T09:00:00', '2026-10-24T07:00:00.000Z'],
      ['2026-10-25T00:05:00', '2026-10-24T22:05:00.000Z'],
      ['2026-10-25T09:00:00', '2026-10-25T08:00:00.000Z'],
      ['2027-03-28T09:00:00', '2027-03-28T07:00:00.000Z'],
      ['2027-10-31T09:00:00', '2027-10-31T08:00:00.000Z'],
      ['2027-10-31T00:05:00', '2027-10-30T22:05:00.000Z'],
    ])('%s at the pharmacy is the instant %s, and back', (fields, instant) => {
      // For 09:00 on 29 March the offsets found nearby are one and two hours. One hour gives
      // 08:00Z, when Rome shows 10:00, so it is dropped; two hours gives 07:00Z, which shows 09:00
      // and is kept.
      expect(writeInstant(pharmacyInstant(readPharmacyTime(fields)!))).toBe(instant);
      expect(shown(pharmacyClockAt(new Date(instant)))).toBe(fields);
      expect(writePharmacyTime(readPharmacyTime(fields)!)).toBe(fields);
    });

    it('takes the hour repeated in autumn at its first pass, and one skipped in spring an hour on', () => {
      // Both 00:30Z and 01:30Z show 02:30 in Rome on this day; the candidates are sorted and the
      // earlier one is taken.
      expect(writeInstant(pharmacyInstant(local('2026-10-25T02:30')))).toBe(
        '2026-10-25T00:30:00.000Z',
      );
      // No instant shows 02:30 on this day, so the smaller offset, one hour, is subtracted:
      // 01:30Z, when the clock shows 03:30. On a phone in Rome the local date is already 03:30,
      // which leads to the same instant.
      expect(writeInstant(pharmacyInstant(local('2026-03-29T02:30')))).toBe(
        '2026-03-29T01:30:00.000Z',
      );
    });

    // The limit lies just under six minutes before the start: 00:05 is 22:05Z, so a tap at 21:59
    // passes and one at 22:00 does not. For the 09:00 slot in March, 5 minutes 59 seconds is
    // already too late.
    it.each([
      // slot, the instant of the tap, bookable
      ['2026-03-29T09:00:00', '2026-03-29T06:50:00.000Z', true],
      ['2026-03-29T09:00:00', '2026-03-29T06:54:01.000Z', false],
      ['2026-10-25T09:00:00', '2026-10-25T07:50:00.000Z', true],
      ['2026-10-25T09:00:00', '2026-10-25T07:56:00.000Z', false],
      ['2026-10-25T00:05:00', '2026-10-24T22:00:00.000Z', false],
      ['2026-10-25T00:05:00', '2026-10-24T21:59:00.000Z', true],
    ])('a slot at %s tapped at %s is bookable: %s', (start, tap, bookable) => {
      const [slot] = prepareSlots([aSlot({ oraProgrammata: start, numeroPersone: 3 })], false);
      expect(isBookable(slot, new Date(tap))).toBe(bookable);
    });

    it.each([
      ['2026-03-29T09:00:00', '2026-03-29T07:00:00.000Z', 'domenica 29 marzo 2026 - 9:00'],
      ['2026-10-25T00:05:00', '2026-10-24T22:05:00.000Z', 'domenica 25 ottobre 2026 - 0:05'],
      ['2027-03-28T18:30:00', '2027-03-28T16:30:00.000Z', 'domenica 28 marzo 2027 - 18:30'],
    ])('books the slot %s as the instant %s, its line on that day', (start, instant, line) => {
      // The hour text is cut from the expected line, so the slot carries the same "9:00" that the
      // order line must end with.
      const [slot] = prepareSlots(
        [aSlot({ oraProgrammata: start, oraStr: line.split(' - ')[1] })],
        false,
      );
      const booking = openBooking({ tipo: 'appuntamento', data: slot, servizio: aServizio() })!;
      const app = new AppData();
      const order = buildOrder(booking, accountHolder(app), app, { shown: false, typed: '' }, '');
      expect(order.dataConsegna).toBe(instant);
      expect(order.righe[0].descrizione).toBe(line);
    });

    // A text without a label is already the pharmacy's clock and keeps its 9:00, while an
    // unreadable one is shown as it came.
    it.each([
      ['2026-03-29T07:00:00.000Z', '29/03/2026 9:00'],
      ['2026-10-24T22:05:00.000Z', '25/10/2026 0:05'],
      ['2026-10-25T09:00:00', '25/10/2026 9:00'],
      ['later', 'later'],
    ])('shows the appointment %s in the order history as %s', (dataCons, text) => {
      expect(appointmentTime(dataCons)).toBe(text);
    });

    // Tested one way because the last row is the second pass of 02:30; turning those fields back
    // into an instant would give the first pass, 00:30Z.
    it.each([
      ['2026-03-28T23:30:00.000Z', '2026-03-29T00:30:00'],
      ['2026-10-24T22:30:00.000Z', '2026-10-25T00:30:00'],
      ['2027-10-31T01:30:00.000Z', '2027-10-31T02:30:00'],
    ])("at the instant %s the pharmacy's clock shows %s", (instant, fields) => {
      expect(shown(pharmacyClockAt(new Date(instant)))).toBe(fields);
    });
  });

  describe('a true instant (delivery dates)', () => {
    // Here the label "+01:00" does count: it picks the second 02:30 of that night, 01:30Z. The
    // rows without a label are read on the pharmacy's clock.
    it.each([
      ['2026-03-29T07:00:00.000Z', '2026-03-29T07:00:00.000Z'],
      ['2026-10-25T02:30:00+01:00', '2026-10-25T01:30:00.000Z'],
      ['2026-10-25T09:00:00', '2026-10-25T08:00:00.000Z'],
      ['2026-03-29T00:05:00', '2026-03-28T23:05:00.000Z'],
    ])('reads %s as %s and writes it back the same', (text, instant) => {
      expect(writeInstant(readInstant(text)!)).toBe(instant);
      expect(writeInstant(readInstant(instant)!)).toBe(instant);
    });
  });

  describe("a calendar date (a schedule's start and end)", () => {
    // 22:00Z and 23:00Z are the pharmacy's midnight in summer and winter time, so they name the
    // following day; midnight "Z" is 01:00 or 02:00 there and stays on its own day.
    it.each([
      // as the server sent it, the day
      ['2026-03-29T00:00:00.000Z', '2026-03-29'],
      ['2026-03-28T23:00:00.000Z', '2026-03-29'],
      ['2026-03-29T22:00:00.000Z', '2026-03-30'],
      ['2026-10-24T22:00:00.000Z', '2026-10-25'],
      ['2026-10-25T23:00:00.000Z', '2026-10-26'],
      ['2027-03-27T23:00:00.000Z', '2027-03-28'],
      ['2027-10-30T22:00:00.000Z', '2027-10-31'],
      ['2026-10-25', '2026-10-25'],
      ['2026-10-25T00:00:00', '2026-10-25'],
    ])('reads %s as the day %s, written back as its midnight "Z"', (text, day) => {
      const read = readCalendarDate(text)!;
      expect(calendarDayText(read)).toBe(day);
      expect(shown(read)).toBe(`${day}T00:00:00`);
      expect(writeCalendarDate(read)).toBe(`${day}T00:00:00.000Z`);
      expect(calendarDayText(readCalendarDate(writeCalendarDate(read))!)).toBe(day);
    });

    // The first two schedules span a clock change, so their start and end are midnights at
    // different offsets.
    it.each([
      // start and end as the server sent them, the form's days
      ['2026-03-28T23:00:00.000Z', '2026-04-04T22:00:00.000Z', '2026-03-29', '2026-04-05'],
      ['2026-10-24T22:00:00.000Z', '2026-10-31T23:00:00.000Z', '2026-10-25', '2026-11-01'],
      ['2027-03-28T00:00:00.000Z', '2027-10-31T00:00:00.000Z', '2027-03-28', '2027-10-31'],
    ])(
      'keeps a schedule from %s to %s on its days through an untouched edit',
      (init, fine, d1, d2) => {
        const t = new Terapia({ dataInit: init, dataFine: fine });
        const form = formOf(t);
        expect([form.dataInit, form.dataFine]).toEqual([d1, d2]);
        writeBack(form, t);
        // The text may change while the day may not: a start received as 28 March 23:00Z goes back
        // as 29 March 00:00Z.
        expect([t.dataInit, t.dataFine]).toEqual([`${d1}T00:00:00.000Z`, `${d2}T00:00:00.000Z`]);
        const again = formOf(new Terapia(JSON.parse(JSON.stringify(t))));
        expect([again.dataInit, again.dataFine]).toEqual([d1, d2]);
      },
    );
  });
});
