import { addDays, addMinutes } from 'date-fns';

import { Suoneria } from '../../models/terapia/dati-terapia.model';
import { NotificaPromemoria } from '../../models/terapia/notifica-promemoria.model';
import { ProfiloTerapia } from '../../models/terapia/profilo-terapia.model';
import { atOrBelowThreshold } from './refill-rule';

export const REMINDER_TEXTS = {
  doseTitle: 'Promemoria',
  doseBody: " è ora di prendere la tua medicina. Segna se l'hai presa.",
  dosesBody: ' è ora di prendere la tue medicine. Segna se le hai prese.',
  refillTitle: 'Ricarica medicine',
  refillBefore: 'Ci sono le seguenti medicine: ',
  refillAfter: ' che hanno bisogno di essere ricaricate.',
} as const;

/** The id the refill reminder asks for; it is told apart by its title, not by this id. */
export const REFILL_ID = 1000;
/** Dose reminders per scheduling. */
export const MAX_DOSE_REMINDERS = 20;
const REPEATS_MINUTES = [10, 20] as const;
/** Android and iOS keep notification ids in a signed 32-bit integer. */
const MAX_ID = 2 ** 31 - 1;

/** The six built-in sounds; the first is the default. */
export function builtInSounds(): Suoneria[] {
  return [
    ['Pastiglie', 'pastiglie.mp3', 'channel_ter_1'],
    ['Melodia', 'melodia.mp3', 'channel_ter_2'],
    ['Napoletano', 'napoletano.mp3', 'channel_ter_3'],
    ['Veneziano', 'veneziano.mp3', 'channel_ter_4'],
    ['Voce femminile', 'voce_femminile.mp3', 'channel_ter_5'],
    ['Voce maschile', 'voce_maschile.mp3', 'channel_ter_6'],
  ].map(([name, path, channel_id]) => ({ tipo: 0, name, path, channel_id }));
}

/** A tapped notification is the refill reminder by its title: a dose may share its id. */
export function isRefillReminder(n: { title?: string } | null | undefined): boolean {
  return n?.title === REMINDER_TEXTS.refillTitle;
}

export function isTherapyReminder(n: { title?: string } | null | undefined): boolean {
  return n?.title === REMINDER_TEXTS.doseTitle || isRefillReminder(n);
}

export interface BatchInput {
  profili: ProfiloTerapia[];
  now: Date;
  sound: string | undefined;
  channelId: string;
  /** iOS below 14 reads the time as UTC: hand it over moved by the zone offset. */
  shiftToUtc: boolean;
}

/**
 * Every reminder of one scheduling: one per group of doses due together (at most 20), two
 * repeats of each, and a refill reminder per profile whose medicines run low. Each profile's
 * refill reminder follows that profile's own switch and time, whichever profile is selected.
 */
export function reminderBatch(input: BatchInput): NotificaPromemoria[] {
  const { now, sound, channelId } = input;
  const doses: NotificaPromemoria[] = [];
  const byIdNotifica = new Map<number, NotificaPromemoria>();
  const refills: NotificaPromemoria[] = [];

  for (const profile of input.profili) {
    for (const m of profile.medicazioni) {
      if (doses.length >= MAX_DOSE_REMINDERS) break;
      const at = input.shiftToUtc
        ? addMinutes(m.oraProgrammata, m.oraProgrammata.getTimezoneOffset())
        : m.oraProgrammata;
      if (at.getTime() <= now.getTime() || !m.toSchedule) continue;
      const joined = byIdNotifica.get(m.idNotifica);
      if (joined) {
        joined.body = profile.nome + REMINDER_TEXTS.dosesBody;
        joined.extra += `-${m.id}`;
        continue;
      }
      const reminder: NotificaPromemoria = {
        id: m.idNotifica,
        title: REMINDER_TEXTS.doseTitle,
        body: profile.nome + REMINDER_TEXTS.doseBody,
        ...(sound ? { sound } : {}),
        channelId,
        extra: String(m.id),
        schedule: { at, allowWhileIdle: true },
      };
      byIdNotifica.set(m.idNotifica, reminder);
      doses.push(reminder);
    }
    const low = profile.medicine.filter(needsRefill).map((med) => med.name);
    if (profile.promemoriaRicarica && low.length > 0) {
      refills.push(refillReminder(low, profile.oraPromemoria, now, sound, channelId));
    }
  }

  const repeats: NotificaPromemoria[] = doses.flatMap((d) =>
    REPEATS_MINUTES.map((minutes, k) => ({
      ...d,
      id: (k + 2) * d.id,
      schedule: { at: addMinutes(d.schedule.at, minutes) },
    })),
  );

  // Ids are made unique in order of importance: dose reminders, refill reminders, repeats.
  const ids = new UniqueIds();
  for (const n of doses) n.id = ids.take(n.id);
  for (const n of refills) n.id = ids.take(n.id);
  for (const n of repeats) n.id = ids.take(n.id);

  return [...doses, ...repeats, ...refills];
}

/** A current medicine with its refill reminder on, at or below its level and below its need. */
function needsRefill(med: ProfiloTerapia['medicine'][number]): boolean {
  const t = med.terapia;
  if (!med.nextMedicazione || !atOrBelowThreshold(t)) return false;
  return (t.disponibilitaDose ?? 0) < (t.fabbisognoDose ?? 0);
}

function refillReminder(
  names: string[],
  oraPromemoria: string,
  now: Date,
  sound: string | undefined,
  channelId: string,
): NotificaPromemoria {
  return {
    id: REFILL_ID,
    title: REMINDER_TEXTS.refillTitle,
    body: REMINDER_TEXTS.refillBefore + names.join(', ') + REMINDER_TEXTS.refillAfter,
    ...(sound ? { sound } : {}),
    channelId,
    extra: String(REFILL_ID),
    schedule: { at: refillTime(oraPromemoria, now), allowWhileIdle: true },
  };
}

/**
 * The next time of day given as "HH:mm" (today while it is still to come, else tomorrow); 20
 * minutes from now without one.
 */
export function refillTime(oraPromemoria: string, now: Date): Date {
  const [h, m] = (oraPromemoria ?? '').split(':');
  const hour = parseInt(h ?? '', 10);
  if (!oraPromemoria || Number.isNaN(hour)) return addMinutes(now, 20);
  const minutes = parseInt(m ?? '', 10);
  const at = new Date(now);
  at.setHours(hour, Number.isNaN(minutes) ? now.getMinutes() : minutes);
  return at.getTime() <= now.getTime() ? addDays(at, 1) : at;
}

/** Hands out each id once; a taken or out-of-range id is replaced by the next free one. */
class UniqueIds {
  private readonly used = new Set<number>();
  private next = 1;

  take(wanted: number): number {
    if (Number.isInteger(wanted) && wanted > 0 && wanted <= MAX_ID && !this.used.has(wanted)) {
      this.used.add(wanted);
      return wanted;
    }
    while (this.used.has(this.next) || this.next === REFILL_ID) this.next++;
    this.used.add(this.next);
    return this.next;
  }
}
