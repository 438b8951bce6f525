/*
 * Runs the pure batch functions against a fixed clock and compares the notifications they return.
 * Profiles with doses and medicines go in through one helper, and the expectations read ids,
 * texts, extras and times from the resulting list, which holds dose reminders first, then repeats,
 * then refill reminders. The later tests feed the refill times of one batch into the next, as a
 * rebuild does. Tests that change the process time zone put it back in a finally block, since the
 * setting is shared by whatever runs after them.
 */
import { format } from 'date-fns';

import { aDose, aMedicina, aTherapyProfile } from '../../models/testing/records';
import { NotificaPromemoria } from '../../models/terapia/notifica-promemoria.model';
import { Terapia } from '../../models/terapia/terapia.model';
import {
  BatchInput,
  builtInSounds,
  isRefillReminder,
  refillProfileOf,
  refillTime,
  reminderBatch,
  untimedRefills,
} from './reminder-batch';

/**
 * Built from local parts (the month counts from 0), so the clock times expected below hold in
 * whatever zone the tests run.
 */
const NOW = new Date(2030, 0, 7, 10, 30);
const inMinutes = (n: number) => new Date(NOW.getTime() + n * 60_000);
/**
 * Meets each condition for a refill: a next dose is set, the stock of 3 is within the level of 5,
 * and 3 is less than the need of 10. Tests break one of these at a time.
 */
const lowStock = aMedicina({
  name: 'Paracetamolo',
  nextMedicazione: '2030-01-08T08:00:00',
  terapia: new Terapia({
    id: 9,
    promemoriaRicarica: true,
    disponibilitaDose: 3,
    qtaPromemoria: 5,
    fabbisognoDose: 10,
  }),
});

/**
 * The patch comes last, so passing sound as undefined really removes the default sound.
 */
function batch(patch: Partial<BatchInput> = {}): NotificaPromemoria[] {
  return reminderBatch({
    profili: [],
    now: NOW,
    sound: 'pastiglie.mp3',
    channelId: 'channel_ter_1',
    shiftToUtc: false,
    ...patch,
  });
}

/**
 * Starts an hour after NOW, one minute apart, with ids from 1 and notification ids from 101.
 * Distinct notification ids matter: doses that share one are joined into a single reminder.
 */
const doses = (n: number, idNotifica = (i: number) => 101 + i) =>
  Array.from({ length: n }, (_, i) =>
    aDose({ id: 1 + i, idNotifica: idNotifica(i), oraProgrammata: inMinutes(60 + i) }),
  );

describe('reminder batch', () => {
  it('makes 20 dose reminders of 25 doses, 40 repeats and the refill reminder, every id once', () => {
    const profile = aTherapyProfile({
      promemoriaRicarica: true,
      medicazioni: doses(25),
      medicine: [lowStock],
    });
    // 25 doses are cut to 20, each has two repeats (40), and the one profile with low stock adds a
    // refill reminder: 20 + 40 + 1 = 61.
    const list = batch({ profili: [profile] });
    expect(list.length).toBe(61);
    expect(list.filter((n) => n.title === 'Promemoria').length).toBe(60);
    expect(new Set(list.map((n) => n.id)).size).toBe(61);
    expect(list.at(-1)?.title).toBe('Ricarica medicine');
    expect(list.slice(0, 20).every((n) => n.schedule.allowWhileIdle)).toBe(true);
    // A repeat copies its dose reminder but gets a new schedule holding only the time, so the flag
    // is gone.
    expect(list.slice(20, 60).some((n) => n.schedule.allowWhileIdle)).toBe(false);
  });

  it('joins doses that share a notification, with the plural text, also in its repeats', () => {
    const profile = aTherapyProfile({
      nome: 'Paolo',
      medicazioni: [
        aDose({ id: 12, idNotifica: 7, oraProgrammata: inMinutes(30) }),
        aDose({ id: 13, idNotifica: 7, oraProgrammata: inMinutes(30) }),
      ],
    });
    const list = batch({ profili: [profile] });
    // Repeats multiply the notification id by 2 and 3, so 7 gives 14 and 21, and come 10 and 20
    // minutes after the first. They are copied once grouping is done, which is why they carry the
    // joined extra.
    expect(list.map((n) => [n.id, n.extra, n.schedule.at.getTime() - NOW.getTime()])).toEqual([
      [7, '12-13', 30 * 60_000],
      [14, '12-13', 40 * 60_000],
      [21, '12-13', 50 * 60_000],
    ]);
    const plural = 'Paolo è ora di prendere le tue medicine. Segna se le hai prese.';
    expect(list.map((n) => n.body)).toEqual([plural, plural, plural]);
  });

  it('gives one dose the singular text, the sound and the channel', () => {
    const profile = aTherapyProfile({
      nome: 'Sara',
      medicazioni: [aDose({ idNotifica: 4, oraProgrammata: inMinutes(5) })],
    });
    expect(batch({ profili: [profile] })[0]).toEqual({
      id: 4,
      title: 'Promemoria',
      body: "Sara è ora di prendere la tua medicina. Segna se l'hai presa.",
      sound: 'pastiglie.mp3',
      channelId: 'channel_ter_1',
      extra: '1',
      schedule: { at: inMinutes(5), allowWhileIdle: true },
    });
    // Tested with "in" because toEqual treats a key set to undefined like a missing one and would
    // not notice it.
    expect('sound' in batch({ profili: [profile], sound: undefined })[0]).toBe(false);
  });

  // The comparison with now is strict, so a dose due exactly at NOW counts as past.
  it.each([
    ['does not want a reminder', { toSchedule: false, oraProgrammata: inMinutes(5) }],
    ['is past', { oraProgrammata: inMinutes(-1) }],
    ['is due this very moment', { oraProgrammata: NOW }],
  ])('gives no reminder to a dose that %s', (_case, dose) => {
    expect(batch({ profili: [aTherapyProfile({ medicazioni: [aDose(dose)] })] })).toEqual([]);
  });

  // Ids are claimed by doses first, then refills, then repeats; a taken or unusable one is swapped
  // for the lowest free id. With 1, 2, 3, 4, 6 the first repeat wants 2 and gets 5. With a dose on
  // 1000 the refill gets 1; with a dose on 500 the refill keeps 1000 and the repeat moves.
  it.each([
    // idNotifica values whose repeats or the refill id would take another's id.
    ['repeats on other doses', [1, 2, 3, 4, 6]],
    ['a dose on the refill id', [1000, 5]],
    ['a repeat on the refill id', [500, 7]],
    ['doses without a notification id', [0, 0, 8]],
  ])('keeps every id apart when %s', (_case, idNotifiche) => {
    const medicazioni = idNotifiche.map((idNotifica, i) =>
      aDose({ id: 50 + i, idNotifica, oraProgrammata: inMinutes(10 + i) }),
    );
    const profile = aTherapyProfile({
      promemoriaRicarica: true,
      medicazioni,
      medicine: [lowStock],
    });
    const list = batch({ profili: [profile] });
    expect(new Set(list.map((n) => n.id)).size).toBe(list.length);
    // The upper bound is that of a signed 32-bit integer, and 0 is not accepted as an id.
    expect(list.every((n) => Number.isInteger(n.id) && n.id > 0 && n.id < 2 ** 31)).toBe(true);
    // Only the refill reminder reads as one, whatever id a dose reminder got.
    expect(list.filter(isRefillReminder).map((n) => n.extra)).toEqual(['1000:1']);
  });

  it('reminds the 20 soonest doses of all profiles, whichever profile comes first', () => {
    const busy = aTherapyProfile({ id: 1, nome: 'Paolo', medicazioni: doses(25) });
    const family = aTherapyProfile({
      id: 2,
      nome: 'Giulia',
      medicazioni: [
        aDose({ id: 90, idNotifica: 900, oraProgrammata: inMinutes(30) }),
        aDose({ id: 91, idNotifica: 901, oraProgrammata: inMinutes(70) }),
        aDose({ id: 92, idNotifica: 902, oraProgrammata: inMinutes(500) }),
      ],
    });
    // The flag picks out the first reminders, since repeats go without it.
    const reminded = batch({ profili: [busy, family] }).filter((n) => n.schedule.allowWhileIdle);
    // Paolo's doses come at 11:30, 11:31, ...; Giulia's at 11:00, 11:40 and 18:50. At 11:40
    // Paolo's dose comes first, as his profile does.
    expect(reminded.map((n) => n.extra)).toEqual([
      '90',
      ...['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11'],
      '91',
      ...['12', '13', '14', '15', '16', '17', '18'],
    ]);
    expect(reminded[0].body).toBe(
      "Giulia è ora di prendere la tua medicina. Segna se l'hai presa.",
    );
  });

  describe('refill reminder', () => {
    // A time equal to the clock already counts as gone and moves to the next day. An hour without
    // minutes borrows the clock's: "18" at 10:30 gives 18:30.
    it.each([
      ['10:30', '11:00', 7, 11, 0],
      ['11:40', '11:00', 8, 11, 0],
      ['12:05', '11:00', 8, 11, 0],
      ['11:00', '11:00', 8, 11, 0],
      ['10:30', '18', 7, 18, 30],
    ])('at %s with the time "%s" fires on day %i at %i:%i', (clock, ora, day, h, m) => {
      const [ch, cm] = clock.split(':').map(Number);
      const at = refillTime(ora, new Date(2030, 0, 7, ch, cm));
      expect([at.getDate(), at.getHours(), at.getMinutes()]).toEqual([day, h, m]);
    });

    it('fires 20 minutes from now without a time', () => {
      expect(refillTime('', NOW)).toEqual(inMinutes(20));
    });

    it('names every low medicine and comes also when no dose reminder is due', () => {
      // Only one profile is passed, so the text lists the medicines without naming whose they are.
      const other = aMedicina({ ...lowStock, name: 'Ibuprofene' });
      const profile = aTherapyProfile({ promemoriaRicarica: true, medicine: [lowStock, other] });
      expect(batch({ profili: [profile] }).map((n) => [n.id, n.title, n.body, n.extra])).toEqual([
        [
          1000,
          'Ricarica medicine',
          'Ci sono le seguenti medicine: Paracetamolo, Ibuprofene che hanno bisogno di essere ricaricate.',
          '1000:1',
        ],
      ]);
    });

    // With more than one profile the text names the owner. At 10:30 the time 18:00 is still ahead
    // and stays on day 7, while 09:15 has gone by and moves to day 8.
    it("follows each profile's own switch and time, naming the profile and its medicines", () => {
      const named = (name: string) => aMedicina({ ...lowStock, name });
      const profili = [
        // The selected profile, with its refill reminder off.
        aTherapyProfile({ id: 1, promemoriaRicarica: false, medicine: [named('Aspirina')] }),
        aTherapyProfile({
          id: 2,
          nome: 'Giulia',
          promemoriaRicarica: true,
          oraPromemoria: '18:00',
          medicine: [named('Sciroppo')],
        }),
        aTherapyProfile({
          id: 3,
          nome: 'Nonna Rosa',
          promemoriaRicarica: true,
          oraPromemoria: '09:15',
          medicine: [named('Collirio'), named('Garze')],
        }),
      ];
      const refills = batch({ profili }).filter(isRefillReminder);
      expect(
        refills.map((n) => [n.body, n.extra, n.schedule.at.getDate(), n.schedule.at.getHours()]),
      ).toEqual([
        [
          'Ci sono le seguenti medicine di Giulia: Sciroppo che hanno bisogno di essere ricaricate.',
          '1000:2',
          7,
          18,
        ],
        [
          'Ci sono le seguenti medicine di Nonna Rosa: Collirio, Garze che hanno bisogno di essere ricaricate.',
          '1000:3',
          8,
          9,
        ],
      ]);
      // Both refill reminders ask for 1000; the first profile in the list gets it and the other
      // takes a free id.
      expect(refills[0].id).toBe(1000);
      expect(new Set(batch({ profili }).map((n) => n.id)).size).toBe(2);
    });

    describe('without a set time', () => {
      const untimed = aTherapyProfile({ id: 4, promemoriaRicarica: true, medicine: [lowStock] });
      const timed = aTherapyProfile({
        id: 5,
        promemoriaRicarica: true,
        oraPromemoria: '18:00',
        medicine: [lowStock],
      });
      // The map key 4 is the id of the untimed profile. Its refill reminder is the first entry, as
      // no dose reminder comes before it.
      const at = (kept: Date | undefined) =>
        batch({
          profili: [untimed],
          keptRefills: new Map(kept ? [[4, kept]] : []),
        })[0].schedule.at;

      // A kept time is used only if it is after now and at most 20 minutes ahead: 7 minutes
      // passes, 21 does not. An unreadable date fails both comparisons and so gives a new time.
      it.each([
        ['no earlier time', undefined, '10:50'],
        ['an earlier time still to come', inMinutes(7), '10:37'],
        ['an earlier time that has fired', inMinutes(-1), '10:50'],
        ['an earlier time further off than a new one', inMinutes(21), '10:50'],
        ['an earlier time that cannot be read', new Date(NaN), '10:50'],
      ])('with %s fires at %s', (_case, kept, expected) => {
        expect(format(at(kept), 'HH:mm')).toBe(expected);
      });

      it.each(['Europe/Rome', 'America/New_York'])(
        'in %s keeps its instant over the night the clocks go forward',
        (zone) => {
          const before = process.env['TZ'];
          process.env['TZ'] = zone;
          try {
            // 01:50 in Italy, ten minutes before the clocks go from 02:00 to 03:00.
            const now = new Date('2030-03-31T00:50:00Z');
            // Compared as UTC strings, because local clock times jump by an hour here.
            const fired = (kept?: Date) =>
              batch({
                now,
                profili: [untimed],
                keptRefills: new Map(kept ? [[4, kept]] : []),
              })[0].schedule.at.toISOString();
            // Twenty minutes are added to the instant, not to the clock reading, so 01:50 in Italy
            // becomes 03:10.
            expect(fired()).toBe('2030-03-31T01:10:00.000Z');
            // Fifteen minutes ahead is within the limit, so the kept instant comes back unchanged.
            expect(fired(new Date('2030-03-31T01:05:00Z'))).toBe('2030-03-31T01:05:00.000Z');
          } finally {
            // Assigning undefined to an environment variable would store the text "undefined", so
            // a variable that was not set has to be deleted.
            if (before === undefined) delete process.env['TZ'];
            else process.env['TZ'] = before;
          }
        },
      );

      it('is what the next rebuild keeps; a profile with its own time keeps nothing', () => {
        // The kept time for profile 5 has no effect, because its own 18:00 decides.
        const list = batch({
          profili: [untimed, timed],
          keptRefills: new Map([[5, inMinutes(3)]]),
        });
        expect(untimedRefills(list, [untimed, timed])).toEqual(new Map([[4, inMinutes(20)]]));
        // The need gone, nothing is kept.
        expect(untimedRefills(batch({ profili: [] }), [untimed])).toEqual(new Map());
      });
    });

    // Only a string of the form "1000:" plus digits names a profile; the number 1000 and a dose's
    // joined ids do not.
    it.each([
      ['1000:7', 7],
      // Scheduled before reminders named their profile.
      ['1000', undefined],
      [1000, undefined],
      ['12-13', undefined],
      [undefined, undefined],
    ])('reads the profile of the extra %j as %j', (extra, id) => {
      expect(refillProfileOf(extra)).toBe(id);
    });

    // Each row breaks one condition and leaves the others met. A need of 3 against a stock of 3 is
    // enough to stop the reminder, as the stock must be below the need.
    it.each([
      ['the profile has refill reminders off', { promemoriaRicarica: false }, {}],
      ['the stock is above its level', {}, { disponibilitaDose: 6 }],
      ['the stock covers what is needed', {}, { fabbisognoDose: 3 }],
      ['the medicine has its reminder off', {}, { promemoriaRicarica: false }],
    ])('is not made when %s', (_case, profilePatch, schedulePatch) => {
      // The patch is applied to a new Terapia, so the shared lowStock keeps its values for the
      // other tests.
      const med = aMedicina({
        ...lowStock,
        terapia: Object.assign(new Terapia(lowStock.terapia), schedulePatch),
      });
      const profile = aTherapyProfile({
        promemoriaRicarica: true,
        medicine: [med],
        ...profilePatch,
      });
      expect(batch({ profili: [profile] })).toEqual([]);
    });
  });

  it.each([
    ['below 14 moves the time by the zone offset', true, 6],
    ['14 or later keeps it', false, 8],
  ])('on iOS %s', (_case, shiftToUtc, hour) => {
    const before = process.env['TZ'];
    // The sign in these zone names is reversed: this one is two hours ahead of UTC, so its offset
    // is -120 minutes and 08:00 is handed over as 06:00.
    process.env['TZ'] = 'Etc/GMT-2';
    try {
      // Made after the zone is set, because the local hour 8 is turned into an instant right here.
      const dose = aDose({ oraProgrammata: new Date(2030, 0, 8, 8, 0) });
      const list = batch({ profili: [aTherapyProfile({ medicazioni: [dose] })], shiftToUtc });
      expect(list[0].schedule.at.getHours()).toBe(hour);
    } finally {
      if (before === undefined) delete process.env['TZ'];
      else process.env['TZ'] = before;
    }
  });

  // Order matters: the scheduler falls back to the first entry when no sound is chosen.
  it('offers the six sounds, the first the default', () => {
    expect(builtInSounds().map((s) => [s.name, s.path, s.channel_id])).toEqual([
      ['Pastiglie', 'pastiglie.mp3', 'channel_ter_1'],
      ['Melodia', 'melodia.mp3', 'channel_ter_2'],
      ['Napoletano', 'napoletano.mp3', 'channel_ter_3'],
      ['Veneziano', 'veneziano.mp3', 'channel_ter_4'],
      ['Voce femminile', 'voce_femminile.mp3', 'channel_ter_5'],
      ['Voce maschile', 'voce_maschile.mp3', 'channel_ter_6'],
    ]);
  });
});
