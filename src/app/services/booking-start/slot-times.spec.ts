import { anEvento, aSlot } from '../../core/models/testing/records';
import { showEvento } from '../event-card/event-display';
import { readPharmacyTime } from '../../core/time/wire-time';
import { prepareSlots } from '../servizi-slot/slot-plan';

/** Runs `work` with the process in another time zone, as a phone abroad would be. */
function inZone(zone: string, work: () => void): void {
  const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
    .process.env;
  const before = env['TZ'];
  env['TZ'] = zone;
  try {
    work();
  } finally {
    if (before === undefined) delete env['TZ'];
    else env['TZ'] = before;
  }
}

describe('slot and event times', () => {
  const TEXT = '2026-01-15T09:30:00';

  it.each(['Europe/Rome', 'America/New_York', 'Asia/Kolkata'])(
    'read the written wall-clock hour in %s, as old iOS does once its own offset is added',
    (zone) => {
      inZone(zone, () => {
        // Old iOS reads a text without a zone as UTC; the correction adds the zone offset,
        // whose sign is minutes behind UTC (Rome: -60), so the sum lands on the written hour.
        const asUtc = new Date(Date.UTC(2026, 0, 15, 9, 30));
        expect(asUtc.getTimezoneOffset()).not.toBe(0);
        const corrected = new Date(asUtc.getTime() + asUtc.getTimezoneOffset() * 60_000);
        const wrongSign = new Date(asUtc.getTime() - asUtc.getTimezoneOffset() * 60_000);

        expect(readPharmacyTime(TEXT)).toEqual(corrected);
        expect(wrongSign.getHours()).not.toBe(9);
        expect([corrected.getHours(), corrected.getMinutes()]).toEqual([9, 30]);
      });
    },
  );

  it('are read alike by the service lists, the event list and the calendar', () => {
    inZone('Europe/Rome', () => {
      const [slot] = prepareSlots([aSlot({ oraProgrammata: TEXT })], false);
      const [eventSlot] = prepareSlots([aSlot({ oraProgrammata: TEXT, tipo: 1 })], true);
      const evento = showEvento(anEvento({ startDate: TEXT, endDate: TEXT }));

      expect(slot.oraProgrammata).toEqual(new Date(2026, 0, 15, 9, 30));
      expect(eventSlot.oraProgrammata).toEqual(slot.oraProgrammata);
      expect(evento.start).toEqual(slot.oraProgrammata);
    });
  });
});
