import { differenceInMinutes, isSameDay, subDays } from 'date-fns';

import { dateTime } from '../../models/terapia/source';
import {
  Medicazione,
  StatoMedicazione,
  effectiveTime,
} from '../../models/terapia/medicazione.model';
import { Medicina } from '../../models/terapia/medicina.model';
import { ProfiloTerapia } from '../../models/terapia/profilo-terapia.model';
import {
  GiornoReport,
  GruppoOrario,
  GruppoOrarioProfilo,
  MedicinaReport,
} from '../../models/terapia/terapia-views.model';

// The therapy pages' views of the held doses; calendar days are local days, and "whole minutes"
// means the difference in minutes cut toward zero, so a time less than a minute ahead is not later.

const byScheduledTime = (a: Medicazione, b: Medicazione): number =>
  a.oraProgrammata.getTime() - b.oraProgrammata.getTime();

/** The profile's doses of that day, one group per scheduled time. */
export function dosesOfDay(profile: ProfiloTerapia | undefined, day: Date): GruppoOrario[] {
  if (!profile) return [];
  const doses = profile.medicazioni
    .filter((m) => isSameDay(effectiveTime(m), day))
    .sort(byScheduledTime);
  const groups: GruppoOrario[] = [];
  for (const m of doses) {
    const last = groups.at(-1);
    if (last && last.ora.getTime() === m.oraProgrammata.getTime()) last.meds.push(m);
    else groups.push({ ora: m.oraProgrammata, meds: [m] });
  }
  return groups;
}

/** Doses to take or postponed that are due: yesterday, or today up to the reference time. */
export function dueDoses(profili: ProfiloTerapia[], now: Date): GruppoOrarioProfilo[] {
  const yesterday = subDays(now, 1);
  const groups: GruppoOrarioProfilo[] = [];
  for (const profile of profili) {
    const due = profile.medicazioni
      .filter(
        (m) => m.stato === StatoMedicazione.daPrendere || m.stato === StatoMedicazione.posticipata,
      )
      .filter((m) => {
        const t = effectiveTime(m);
        if (isSameDay(t, yesterday)) return true;
        return isSameDay(t, now) && differenceInMinutes(t, now) <= 0;
      })
      .sort(byScheduledTime);
    let last: GruppoOrarioProfilo | undefined;
    for (const m of due) {
      if (last && last.ora.getTime() === m.oraProgrammata.getTime()) {
        last.meds.push(m);
        continue;
      }
      last = {
        ora: m.oraProgrammata,
        giorno: isSameDay(m.oraProgrammata, now) ? 'Oggi' : 'Ieri',
        idProfilo: profile.id,
        nome: profile.nome,
        avatar: profile.avatar,
        meds: [m],
      };
      groups.push(last);
    }
  }
  return groups;
}

/**
 * Adherence per day, newest first. Only doses that were due count: a dose still to come inside
 * the range is neither taken nor missed yet.
 */
export function adherence(
  profile: ProfiloTerapia | undefined,
  start: Date,
  end: Date,
  idTerapia: string | null,
  now: Date,
): GiornoReport[] {
  if (!profile) return [];
  const schedule = idTerapia === null ? null : Number(idTerapia);
  const doses = profile.medicazioni
    .filter((m) => schedule === null || m.idTerapia === schedule)
    .filter(
      (m) =>
        differenceInMinutes(m.oraProgrammata, start) >= 0 &&
        differenceInMinutes(m.oraProgrammata, end) <= 0,
    )
    .filter(
      (m) => m.stato === StatoMedicazione.presa || m.oraProgrammata.getTime() <= now.getTime(),
    )
    .sort((a, b) => byScheduledTime(b, a));
  const days: GiornoReport[] = [];
  for (const m of doses) {
    let day = days.find((d) => isSameDay(d.day, m.oraProgrammata));
    if (!day) {
      day = { day: m.oraProgrammata, medsOK: [], medsKO: [] };
      days.push(day);
    }
    (m.stato === StatoMedicazione.presa ? day.medsOK : day.medsKO).push(m);
  }
  return days;
}

/**
 * The report's medicine filter: every medicine, then each one that has had a dose, taken or
 * not; a medicine whose doses were all missed is the one the customer most needs to look at.
 */
export function reportMedicines(profile: ProfiloTerapia | undefined): MedicinaReport[] {
  const all: MedicinaReport = { id: 'all', name: 'Tutte le medicine', color: '' };
  const dosed = new Set(profile?.medicazioni.map((m) => m.idTerapia));
  const offered = (profile?.medicine ?? []).filter(
    (m: Medicina) => !!m.lastMedicazione || dosed.has(m.terapia?.id ?? Number.NaN),
  );
  return [
    all,
    ...offered.map((m) => ({ id: String(m.terapia?.id ?? 0), name: m.name, color: m.colore })),
  ];
}

/**
 * A stored medicine whose next dose has passed gets the profile's first dose of its schedule
 * that is now or later, or none.
 */
export function correctNextDoses(profile: ProfiloTerapia, now: Date): void {
  for (const med of profile.medicine) {
    if (!med.nextMedicazione) continue;
    const next = dateTime(med.nextMedicazione);
    if (!next || next.getTime() >= now.getTime()) continue;
    const dose = profile.medicazioni.find(
      (m) => m.idTerapia === med.terapia?.id && m.oraProgrammata.getTime() >= now.getTime(),
    );
    med.nextMedicazione = dose ? dose.oraProgrammata.toISOString() : null;
  }
}
