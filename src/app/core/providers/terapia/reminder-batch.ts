import { addDays, addMinutes } from 'date-fns';

import { Suoneria } from '../../models/terapia/dati-terapia.model';
import { NotificaPromemoria } from '../../models/terapia/notifica-promemoria.model';
import { ProfiloTerapia } from '../../models/terapia/profilo-terapia.model';
import { needsRefill as refillDue } from './refill-rule';

export const REMINDER_TEXTS = {
  doseTitle: 'Promemoria',
  doseBody: " è ora di prendere la tua medicina. Segna se l'hai presa.",
  dosesBody: ' è ora di prendere le tue medicine. Segna se le hai prese.',
  refillTitle: 'Ricarica medicine',
  refillBefore: 'Ci sono le seguenti medicine: ',
  /** With more than one profile the text names the profile: before and after its name. */
  refillOfBefore: 'Ci sono le seguenti medicine di ',
  refillOfAfter: ': ',
  refillAfter: ' che hanno bisogno di essere ricaricate.',
} as const;

/** The id the refill reminder asks for; it is told apart by its title, not by this id. */
export const REFILL_ID = 1000;
/** Dose reminders per scheduling. */
export const MAX_DOSE_REMINDERS = 20;
const REPEATS_MINUTES = [10, 20] as const;
/** A refill reminder without a set time comes this long after the rebuild that first sets it. */
const UNTIMED_REFILL_MINUTES = 20;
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
  /** By profile id, the time an earlier rebuild gave a refill reminder without a set time. */
  keptRefills?: ReadonlyMap<number, Date>;
}

/**
 * Every reminder of one scheduling: one per group of doses due together (the 20 soonest of all
 * profiles), two repeats of each, and a refill reminder per profile whose medicines run low.
 * Each profile's refill reminder follows that profile's own switch and time, whichever profile
 * is selected.
 */
export function reminderBatch(input: BatchInput): NotificaPromemoria[] {
  const { now, sound, channelId } = input;
  const doses: NotificaPromemoria[] = [];
  const byIdNotifica = new Map<number, NotificaPromemoria>();

  // Soonest first across profiles, so a busy profile cannot take every reminder; a stable sort
  // keeps the profile order among doses due at the same time.
  const due = input.profili
    .flatMap((profile) =>
      profile.medicazioni.map((m) => ({
        profile,
        m,
        at: input.shiftToUtc
          ? addMinutes(m.oraProgrammata, m.oraProgrammata.getTimezoneOffset())
          : m.oraProgrammata,
      })),
    )
    .filter(({ m, at }) => m.toSchedule && at.getTime() > now.getTime())
    .sort((a, b) => a.at.getTime() - b.at.getTime());

  for (const { profile, m, at } of due) {
    if (doses.length >= MAX_DOSE_REMINDERS) break;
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

  const named = input.profili.length > 1;
  const refills: NotificaPromemoria[] = [];
  for (const profile of input.profili) {
    const low = profile.medicine.filter(needsRefill).map((med) => med.name);
    if (!profile.promemoriaRicarica || low.length === 0) continue;
    const at = hasRefillTime(profile.oraPromemoria)
      ? refillTime(profile.oraPromemoria, now)
      : untimedRefillTime(input.keptRefills?.get(profile.id), now);
    const before =
      named && profile.nome
        ? REMINDER_TEXTS.refillOfBefore + profile.nome + REMINDER_TEXTS.refillOfAfter
        : REMINDER_TEXTS.refillBefore;
    refills.push({
      id: REFILL_ID,
      title: REMINDER_TEXTS.refillTitle,
      body: before + low.join(', ') + REMINDER_TEXTS.refillAfter,
      ...(sound ? { sound } : {}),
      channelId,
      extra: refillExtra(profile.id),
      schedule: { at, allowWhileIdle: true },
    });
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

/** A current medicine that the one refill rule asks to refill. */
function needsRefill(med: ProfiloTerapia['medicine'][number]): boolean {
  return !!med.nextMedicazione && refillDue(med.terapia);
}

/** A refill reminder's extra names its profile: "1000:" and the profile id. */
function refillExtra(idProfilo: number): string {
  return `${REFILL_ID}:${idProfilo}`;
}

/** The profile a refill reminder is for; none for one scheduled before reminders named it. */
export function refillProfileOf(extra: unknown): number | undefined {
  const found = typeof extra === 'string' ? new RegExp(`^${REFILL_ID}:(\\d+)$`).exec(extra) : null;
  return found ? Number(found[1]) : undefined;
}

/**
 * By profile id, the time of each refill reminder of the batch that has no set time, for the
 * next rebuild to keep.
 */
export function untimedRefills(
  batch: NotificaPromemoria[],
  profili: ProfiloTerapia[],
): Map<number, Date> {
  const kept = new Map<number, Date>();
  for (const n of batch.filter(isRefillReminder)) {
    const id = refillProfileOf(n.extra);
    const profile = profili.find((p) => p.id === id);
    if (id !== undefined && profile && !hasRefillTime(profile.oraPromemoria)) {
      kept.set(id, n.schedule.at);
    }
  }
  return kept;
}

function hasRefillTime(oraPromemoria: string): boolean {
  return !!oraPromemoria && !Number.isNaN(parseInt(oraPromemoria.split(':')[0], 10));
}

/**
 * The time an earlier rebuild set, until it has fired; else 20 minutes from now. A kept time
 * further off than that was not set by a rebuild (the clock moved back) and is not kept.
 */
function untimedRefillTime(kept: Date | undefined, now: Date): Date {
  const fresh = addMinutes(now, UNTIMED_REFILL_MINUTES);
  const t = kept?.getTime() ?? NaN;
  return t > now.getTime() && t <= fresh.getTime() ? new Date(t) : fresh;
}

/**
 * The next time of day given as "HH:mm" (today while it is still to come, else tomorrow); 20
 * minutes from now without one.
 */
export function refillTime(oraPromemoria: string, now: Date): Date {
  if (!hasRefillTime(oraPromemoria)) return addMinutes(now, UNTIMED_REFILL_MINUTES);
  const [h, m] = oraPromemoria.split(':');
  const hour = parseInt(h, 10);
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
