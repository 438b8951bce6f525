/*
 * Checks how the therapy records fill in defaults and treat local time. Records are built from
 * partial sources and their fields compared, with the same sources fed to two classes where both
 * must agree. Cases that depend on the time zone run inside `inZone`, which switches the process's
 * zone and puts it back; the one that also depends on the present moment fakes the clock as well.
 */
import { Medicazione } from './medicazione.model';
import { Medicina } from './medicina.model';
import { OrarioGiorno, Terapia } from './terapia.model';
import { ProfiloTerapia } from './profilo-terapia.model';

/** Runs `work` with the process in another time zone. */
function inZone(zone: string, work: () => void): void {
  const before = process.env['TZ'];
  process.env['TZ'] = zone;
  // `work` must be synchronous: the zone is restored as soon as it returns, so anything after an
  // await would run in the old zone. A failed expectation still passes through the restore.
  try {
    work();
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (before === undefined) delete process.env['TZ'];
    else process.env['TZ'] = before;
  }
}

describe('therapy records', () => {
  // The fifth case gives a text that disagrees with the quantity, to show that a given `squantita`
  // wins over the derived one.
  it.each([
    [{ quantita: 0.5 }, '1/2'],
    [{ quantita: 0.25 }, '1/4'],
    [{ quantita: 2 }, '2'],
    [{ quantita: 1.5 }, '1.5'],
    [{ quantita: 0.5, squantita: '1/4' }, '1/4'],
    [{}, '1'],
  ])('a dose time and a dose from %j show the quantity as %s', (source, expected) => {
    expect(new OrarioGiorno(source).squantita).toBe(expected);
    expect(new Medicazione(source).squantita).toBe(expected);
  });

  it.each([
    ['Europe/Rome', -60],
    ['America/New_York', 300],
    ['Asia/Tokyo', -540],
  ])('sends a dose due at 08:30 local time as 08:30 UTC of that day in %s', (zone, offset) =>
    inZone(zone, () => {
      // Proves that the zone switch took effect, since otherwise the cases could all pass in one
      // zone. The offset is UTC minus local in minutes, hence -60 for Rome in January.
      expect(new Date(2030, 0, 7).getTimezoneOffset()).toBe(offset);
      const dose = new Medicazione({
        oraProgrammata: new Date(2030, 0, 7, 8, 30, 42),
        oraIniziale: '2030-01-07T08:00:00',
        oraPresa: new Date(2030, 0, 7, 23, 59),
      });
      const sent = dose.trasformISODate();
      expect(sent.oraProgrammata.toISOString()).toBe('2030-01-07T08:30:00.000Z');
      expect(sent.oraIniziale.toISOString()).toBe('2030-01-07T08:00:00.000Z');
      // In New York 23:59 is really 04:59 UTC on the 8th; the sent form must stay on the 7th.
      expect(sent.oraPresa?.toISOString()).toBe('2030-01-07T23:59:00.000Z');
      // Tests for the key itself, because the constructor deletes an absent optional time instead
      // of leaving it undefined.
      expect('oraPosticipata' in sent).toBe(false);
      // The dose itself keeps its local times.
      expect(dose.oraProgrammata.getHours()).toBe(8);
    }),
  );

  it('reads a server time without a zone as local time and gives a missing one the present', () => {
    const before = Date.now();
    const dose = new Medicazione({ oraProgrammata: '2030-01-07T08:30:00' });
    expect([dose.oraProgrammata.getHours(), dose.oraProgrammata.getMinutes()]).toEqual([8, 30]);
    expect(dose.oraIniziale.getTime()).toBeGreaterThanOrEqual(before);
    expect(dose.oraPresa).toBeUndefined();
  });

  // Each instant falls on 7 January locally but on another day in UTC: 00:30 in Rome and Tokyo
  // (the 6th in UTC), 23:30 in New York (the 8th).
  it.each([
    ['Europe/Rome', '2030-01-06T23:30:00Z'],
    ['Asia/Tokyo', '2030-01-06T15:30:00Z'],
    ['America/New_York', '2030-01-08T04:30:00Z'],
  ])('a new schedule in %s starts on the local day, just after midnight too', (zone, at) =>
    inZone(zone, () => {
      // Only `Date` is faked, so real timers keep running.
      vi.useFakeTimers({ toFake: ['Date'] });
      try {
        vi.setSystemTime(new Date(at));
        expect(new Date().getDate()).toBe(7);
        expect(new Terapia({}).dataInit).toBe('2030-01-07T00:00:00.000Z');
      } finally {
        vi.useRealTimers();
      }
    }),
  );

  it('builds a profile without doses and a schedule with every day, Monday first', () => {
    expect(new ProfiloTerapia({ id: 3, nome: 'Sara' }).medicazioni).toEqual([]);
    const days = new Terapia({ giorniSettimana: [] }).giorniSettimana;
    expect(days.map((d) => [d.giorno, d.nome, d.selected])).toEqual([
      [1, 'Lunedi', true],
      [2, 'Martedi', true],
      [3, 'Mercoledi', true],
      [4, 'Giovedi', true],
      [5, 'Venerdi', true],
      [6, 'Sabato', true],
      [7, 'Domenica', true],
    ]);
  });

  it.each([
    ['a new medicine of the form', undefined, '50 mg'],
    ['a server record without a dosage', { id: 4, name: 'Vitamina D' }, ''],
    ['a server record with one', { id: 4, dosaggio: '1000 UI' }, '1000 UI'],
  ])('%s has the dosage "%s"', (_case, source, dosaggio) => {
    expect(new Medicina(source).dosaggio).toBe(dosaggio);
  });
});
