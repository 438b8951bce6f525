/*
 * Checks the therapy pages' views of the held doses against hand-built profiles and an explicit
 * now, so no result depends on the real clock. Cases place doses on either side of a limit, such
 * as midnight, the current minute or the end of a range, and compare the outcome by ids, labels
 * and local times. The views return new lists, whereas correctNextDoses changes the medicine in
 * place, so its test reads the medicine after the call.
 */
import { aDose, aMedicina, aTherapyProfile } from '../../models/testing/records';
import { Terapia } from '../../models/terapia/terapia.model';
import {
  adherence,
  correctNextDoses,
  dosesOfDay,
  dueDoses,
  reportMedicines,
} from './therapy-queries';

const at = (day: number, h: number, m = 0, s = 0) => new Date(2030, 0, day, h, m, s);

describe('therapy queries', () => {
  describe('due doses', () => {
    // Reference: 7 January 2030, 00:10.
    const now = at(7, 0, 10);
    // With now at 00:10, a dose of 70 minutes ago already belongs to yesterday: calendar days
    // count, not elapsed hours. A dose 40 seconds ahead is cut to 0 whole minutes and is due,
    // while two minutes ahead gives 2 and is not. States 0 and 2 can be due; 1 and 3 cannot.
    it.each([
      ['due yesterday at 23:00 and not taken', { oraProgrammata: at(6, 23) }, 'Ieri'],
      ['due two days ago', { oraProgrammata: at(5, 23) }, null],
      ['due today five minutes ago', { oraProgrammata: at(7, 0, 5) }, 'Oggi'],
      [
        'due in 40 seconds (not a whole minute later)',
        { oraProgrammata: at(7, 0, 10, 40) },
        'Oggi',
      ],
      ['due in two minutes', { oraProgrammata: at(7, 0, 12) }, null],
      ['taken yesterday', { oraProgrammata: at(6, 23), stato: 1 }, null],
      ['skipped', { oraProgrammata: at(7, 0, 5), stato: 3 }, null],
      [
        'first due yesterday, postponed to today before now',
        {
          stato: 2,
          oraProgrammata: at(7, 0, 5),
          oraPosticipata: at(7, 0, 5),
          oraIniziale: at(6, 22),
        },
        'Oggi',
      ],
      [
        'first due today, postponed to tomorrow',
        { stato: 2, oraProgrammata: at(8, 9), oraPosticipata: at(8, 9), oraIniziale: at(7, 0, 1) },
        null,
      ],
    ])('a dose %s is %s', (_case, dose, giorno) => {
      const profile = aTherapyProfile({ medicazioni: [aDose(dose)] });
      expect(dueDoses([profile], now).map((g) => g.giorno)).toEqual(giorno ? [giorno] : []);
    });

    it('groups per time and profile, in profile order, sorted by time', () => {
      const paolo = aTherapyProfile({
        id: 1,
        nome: 'Paolo',
        medicazioni: [
          aDose({ id: 2, oraProgrammata: at(6, 21) }),
          aDose({ id: 1, oraProgrammata: at(6, 9) }),
          aDose({ id: 3, oraProgrammata: at(6, 21) }),
        ],
      });
      const sara = aTherapyProfile({
        id: 2,
        nome: 'Sara',
        avatar: 'assets/avatars/2.png',
        medicazioni: [aDose({ id: 4, oraProgrammata: at(6, 21) })],
      });
      const groups = dueDoses([paolo, sara], now);
      // Grouping starts afresh for each profile, so the two 21:00 groups stay apart. The sort is
      // stable, which keeps dose 2 before dose 3 as stored.
      expect(groups.map((g) => [g.nome, g.ora.getHours(), g.meds.map((m) => m.id)])).toEqual([
        ['Paolo', 9, [1]],
        ['Paolo', 21, [2, 3]],
        ['Sara', 21, [4]],
      ]);
      expect(groups[2].avatar).toBe('assets/avatars/2.png');
    });
  });

  it("gives a day's doses by their effective time, grouped by scheduled time", () => {
    const profile = aTherapyProfile({
      medicazioni: [
        aDose({ id: 1, oraProgrammata: at(7, 20) }),
        aDose({ id: 2, oraProgrammata: at(7, 8) }),
        aDose({ id: 3, oraProgrammata: at(7, 20) }),
        aDose({ id: 4, oraProgrammata: at(8, 8) }),
      ],
    });
    // Only the calendar date of the given day counts, so the 08:00 dose is found although noon is
    // passed in.
    expect(dosesOfDay(profile, at(7, 12)).map((g) => g.meds.map((m) => m.id))).toEqual([
      [2],
      [1, 3],
    ]);
    expect(dosesOfDay(undefined, at(7, 12))).toEqual([]);
  });

  describe('adherence', () => {
    const now = at(7, 12);
    const profile = aTherapyProfile({
      medicazioni: [
        aDose({ id: 1, oraProgrammata: at(6, 8), stato: 1 }),
        aDose({ id: 2, oraProgrammata: at(6, 20), stato: 3 }),
        aDose({ id: 3, oraProgrammata: at(7, 8), stato: 1 }),
        aDose({ id: 4, oraProgrammata: at(7, 11), stato: 0 }),
        aDose({ id: 5, oraProgrammata: at(7, 20), stato: 0, idTerapia: 2 }),
        aDose({ id: 6, oraProgrammata: at(7, 21), stato: 1, idTerapia: 2 }),
      ],
    });
    const ids = (list: { id: number }[]) => list.map((m) => m.id);

    it('counts per day, newest first, and leaves out doses still to come', () => {
      // Dose 5 at 20:00 is not taken and lies after noon, so it appears in neither list. Dose 6 at
      // 21:00 is later still, but its state 1 makes it count regardless of now.
      const days = adherence(profile, at(6, 0), at(7, 23, 59), null, now);
      expect(days.map((d) => [d.day.getDate(), ids(d.medsOK), ids(d.medsKO)])).toEqual([
        [7, [6, 3], [4]],
        [6, [1], [2]],
      ]);
    });

    // The schedule id arrives as a string and is compared as a number. The range includes its end:
    // dose 3 at 08:00 is 0 minutes from it and stays, dose 4 at 11:00 drops out.
    it.each([
      ['one schedule', '2', at(7, 23, 59), [[7, [6], []]]],
      [
        'a range that ends at 08:00',
        null,
        at(7, 8),
        [
          [7, [3], []],
          [6, [1], [2]],
        ],
      ],
    ])('keeps to %s', (_case, schedule, end, expected) => {
      const days = adherence(profile, at(6, 0), end, schedule, now);
      expect(days.map((d) => [d.day.getDate(), ids(d.medsOK), ids(d.medsKO)])).toEqual(expected);
    });
  });

  // Either sign of a dose is enough: the first medicine has a lastMedicazione, the second only
  // doses with its schedule id, the third neither. An absent profile still yields the entry for
  // all medicines.
  it('offers in the report every medicine that had a dose, also one whose doses were all missed', () => {
    const med = (id: number, name: string, lastMedicazione: string | null) =>
      aMedicina({ id, name, lastMedicazione, terapia: new Terapia({ id }) });
    const profile = aTherapyProfile({
      medicine: [
        med(1, 'Presa', '2030-01-06T08:05:00'),
        med(2, 'Tutte mancate', null),
        med(3, 'Mai iniziata', null),
      ],
      medicazioni: [
        aDose({ id: 10, idTerapia: 1, stato: 1 }),
        aDose({ id: 11, idTerapia: 2, stato: 0 }),
        aDose({ id: 12, idTerapia: 2, stato: 3 }),
      ],
    });
    expect(reportMedicines(profile).map((m) => [m.id, m.name])).toEqual([
      ['all', 'Tutte le medicine'],
      ['1', 'Presa'],
      ['2', 'Tutte mancate'],
    ]);
    expect(reportMedicines(undefined).map((m) => m.id)).toEqual(['all']);
  });

  // At noon the 08:00 dose is past, so the search skips it. A 20:00 dose on the same schedule 5
  // becomes the next one, stored as an ISO string; without it the field is set to null.
  it.each([
    ['a later dose of its schedule', [at(7, 8), at(7, 20)], at(7, 20).toISOString()],
    ['no later dose', [at(7, 8)], null],
  ])('a stored medicine whose next dose has passed gets %s', (_case, times, expected) => {
    const med = aMedicina({
      nextMedicazione: '2030-01-07T08:00:00',
      terapia: new Terapia({ id: 5 }),
    });
    const profile = aTherapyProfile({
      medicine: [med],
      medicazioni: times.map((t, i) => aDose({ id: i + 1, idTerapia: 5, oraProgrammata: t })),
    });
    correctNextDoses(profile, at(7, 12));
    expect(med.nextMedicazione).toBe(expected);
  });
});
