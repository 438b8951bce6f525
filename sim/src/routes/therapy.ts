/*
 * Keeps each customer's therapy in memory and serves it to the app. A record holds profiles, a
 * profile holds medicines and one flat list of doses, and a dose points to its medicine through
 * the schedule's id. A reset seeds the records from the fixture; after that, writes find their
 * target by id, change the stored objects in place and end in one helper that raises the version
 * and answers with it. Reads return copies with next dose, last dose and need worked out at that
 * moment. A refused write returns before that helper, so the version stays.
 */
import type { Response } from 'express';

import { type RouteModule } from '../context';
import { fail, ok } from '../envelope';
import type {
  SimCustomerTherapy,
  SimDose,
  SimMedicine,
  SimProduct,
  SimSchedule,
  SimTherapyProfile,
  TherapyData,
} from '../model';
import type { SimState } from '../state';
import {
  badRequest,
  type Body,
  bodyOf,
  isId,
  isInt,
  isObject,
  isText,
  param,
  userParam,
} from '../validate';

// The customers' therapies. The server expands each medicine's schedule into doses, marks the
// doses that want a reminder, and answers every write with a new therapy version.

/** Days of doses made ahead when a schedule has no end. */
const OPEN_END_DAYS = 14;
/** Longest stretch of doses one schedule makes. */
const MAX_DAYS = 90;
/**
 * Page length of both searches: the plain one returns what page 0 of the paged one would.
 */
const PAGE = 15;
const DAY_MS = 86_400_000;

type FixtureSchedule = Pick<
  SimSchedule,
  'frequenza' | 'ogniXGiorni' | 'giorniSettimana' | 'orariGiorno' | 'promemoriaRicarica'
> &
  Record<string, unknown> & {
    /** First and last day, relative to today. */
    giorni: [number, number];
    /** States of its past doses, oldest first (0 missed, 1 taken, 3 skipped). */
    stati?: number[];
  };

type FixtureMedicine = Pick<SimMedicine, 'name' | 'cms' | 'forma' | 'colore' | 'dosaggio'> & {
  terapia: FixtureSchedule;
};

type FixtureProfile = Pick<
  SimTherapyProfile,
  'nome' | 'avatar' | 'isDefault' | 'promemoriaRicarica' | 'oraPromemoria'
> & { medicine: FixtureMedicine[] };

/** Per user id. A dose time "+N" is N minutes after the reset, so that doses are always due. */
interface TherapyFixture {
  customers: Record<string, { profiles: FixtureProfile[] }>;
}

// ---- wall-clock times ----

const pad = (n: number): string => String(n).padStart(2, '0');

/** A local wall-clock text without a zone. */
export function wallText(d: Date): string {
  // Seconds are written as 00 and the parts are padded, so two times in the same minute give equal
  // texts and sorting the texts sorts the times. Both are relied on below.
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:00`
  );
}

/**
 * The app sends wall-clock times marked as UTC; a text without a zone is wall time already.
 * Undefined when unreadable.
 */
export function wallFromApp(v: unknown): string | undefined {
  // The digits of a time marked as UTC are kept and the mark dropped: "2024-05-01T08:30:00.000Z"
  // becomes "2024-05-01T08:30:00" in every server time zone. Reading it with the local getters
  // would shift the dose by the zone's offset. A text with another offset is turned into UTC
  // first.
  if (typeof v !== 'string' || v === '') return undefined;
  if (/[zZ]$|[+-]\d\d:?\d\d$/.test(v)) {
    const d = new Date(v);
    if (Number.isNaN(d.getTime())) return undefined;
    return (
      `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` +
      `T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`
    );
  }
  const d = new Date(v);
  return Number.isNaN(d.getTime()) ? undefined : wallText(d);
}

/**
 * A date and time without a zone is parsed as local time, which matches how wallText writes it.
 */
const wallMs = (t: string): number => new Date(t).getTime();
/**
 * A postponed time, when there is one, stands in for the scheduled one.
 */
const effective = (d: SimDose): string => d.oraPosticipata ?? d.oraProgrammata;
/**
 * Still to take: state 0, or state 2, the one state that can carry a postponed time.
 */
const open = (d: SimDose): boolean => d.stato === 0 || d.stato === 2;

function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

// ---- the schedule made into doses ----

/** The days a schedule gives doses on, from its start to its end (or two weeks on). */
export function doseDays(t: SimSchedule): Date[] {
  // Frequency '0' has no fixed days, so it makes no doses at all.
  if (t.frequenza === '0') return [];
  const start = startOfDay(new Date(t.dataInit));
  if (Number.isNaN(start.getTime())) return [];
  // The end day counts too: a daily schedule from 1 to 3 May gives three days. An unreadable end
  // is treated as no end.
  const end = t.dataFine ? startOfDay(new Date(t.dataFine)) : undefined;
  const last =
    end && !Number.isNaN(end.getTime()) ? end : new Date(start.getTime() + OPEN_END_DAYS * DAY_MS);
  const days: Date[] = [];
  for (let i = 0; i <= MAX_DAYS; i++) {
    // Built from calendar fields rather than by adding milliseconds, so each day starts at local
    // midnight even when the clocks change.
    const day = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i);
    if (day > last) break;
    // Turns Sunday = 0 into Monday = 1 to Sunday = 7: Sunday gives (0 + 6) % 7 + 1 = 7, Monday
    // gives 7 % 7 + 1 = 1.
    const weekday = ((day.getDay() + 6) % 7) + 1;
    // At least 1, so the remainder below never divides by zero. With 3, the days at i = 0, 3, 6
    // from the start are on.
    const every = Math.max(1, Math.trunc(Number(t.ogniXGiorni) || 1));
    const on =
      t.frequenza === '1' ||
      (t.frequenza === '2' && t.giorniSettimana.some((g) => g.giorno === weekday && g.selected)) ||
      (t.frequenza === '3' && i % every === 0);
    if (on) days.push(day);
  }
  return days;
}

function therapyData(state: SimState): TherapyData {
  return state.slice('therapy');
}

/**
 * Creates the record on first use, so even a read for a customer without a therapy leaves an empty
 * one at version 1.
 */
function customerTherapy(state: SimState, userID: number): SimCustomerTherapy {
  const data = therapyData(state);
  let record = data.byCustomer.get(userID);
  if (!record) {
    record = { version: 1, profiles: [], notificationIds: new Map() };
    data.byCustomer.set(userID, record);
  }
  return record;
}

/**
 * Profiles, medicines, schedules and doses draw from one counter, so an id is unique across
 * customers and lookups need no user id. It starts at 1, which leaves 0 free to mean "new" in the
 * save requests.
 */
function nextId(state: SimState): number {
  return therapyData(state).nextId++;
}

/**
 * Doses of one profile due at the same minute share a notification id, whatever their medicine.
 * Entries are not removed while the record lives, so size + 1 is a number not yet given: the first
 * time gets 1, the next different one 2, and asking for the first again returns 1.
 */
function notificationId(record: SimCustomerTherapy, idProfilo: number, time: string): number {
  const key = `${idProfilo}|${time}`;
  let id = record.notificationIds.get(key);
  if (id === undefined) {
    id = record.notificationIds.size + 1;
    record.notificationIds.set(key, id);
  }
  return id;
}

/** Doses of the medicine's schedule from `from` on, skipping times it already has. */
function expand(
  state: SimState,
  record: SimCustomerTherapy,
  profile: SimTherapyProfile,
  med: SimMedicine,
  from: number,
): SimDose[] {
  if (med.sospesa) return [];
  // Compared by the time a dose was first made for, not its present scheduled time. A dose moved
  // from 08:00 to 09:00 therefore still fills its 08:00 slot, and a later save does not make it
  // twice.
  const had = new Set(
    profile.medicazioni.filter((d) => d.idTerapia === med.terapia.id).map((d) => d.oraIniziale),
  );
  const doses: SimDose[] = [];
  for (const day of doseDays(med.terapia)) {
    for (const time of med.terapia.orariGiorno) {
      const [h, m] = String(time.ora)
        .split(':')
        .map((x) => parseInt(x, 10));
      // An hour that is no number skips that time only. Missing minutes count as 0, so "8" means
      // 08:00.
      if (Number.isNaN(h)) continue;
      const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m || 0);
      const text = wallText(at);
      // With 0 as the limit, past doses are made too, as seeding needs; a save passes the present
      // time. At 08:00:20 the 08:00 dose is already past and is not made.
      if (at.getTime() < from || had.has(text)) continue;
      // Name, dosage, colour and shape are copied into the dose, so doses already past keep what
      // was valid when they were made, even after the medicine is edited.
      doses.push({
        id: nextId(state),
        idTerapia: med.terapia.id,
        idProfilo: profile.id,
        cms: med.cms,
        nome: med.name,
        stato: 0,
        oraProgrammata: text,
        oraIniziale: text,
        oraPresa: null,
        oraPosticipata: null,
        dosaggio: med.dosaggio,
        quantita: Number(time.quantita) || 1,
        colore: med.colore,
        forma: med.forma,
        istruzioni: String(med.terapia['istruzioni'] ?? ''),
        idNotifica: notificationId(record, profile.id, text),
      });
    }
  }
  return doses;
}

/** The future open doses of a schedule go; past ones and the taken ones stay. */
function dropComing(profile: SimTherapyProfile, idTerapia: number, now: number): void {
  // Judged by the postponed time if there is one: at 09:00, a dose of 08:00 put off to 10:00 still
  // counts as coming and goes.
  profile.medicazioni = profile.medicazioni.filter(
    (d) => d.idTerapia !== idTerapia || !open(d) || wallMs(effective(d)) < now,
  );
}

/**
 * Needed after doses are added or their times changed, since both leave the list out of order. It
 * sorts by scheduled time, not by the postponed one.
 */
function sortDoses(profile: SimTherapyProfile): void {
  profile.medicazioni.sort((a, b) => wallMs(a.oraProgrammata) - wallMs(b.oraProgrammata));
}

// ---- what the app reads ----

function medicineAsRead(profile: SimTherapyProfile, med: SimMedicine, now: number): SimMedicine {
  const doses = profile.medicazioni.filter((d) => d.idTerapia === med.terapia.id);
  const coming = doses.filter((d) => open(d) && wallMs(effective(d)) >= now);
  const taken = doses.filter((d) => d.stato === 1);
  // The texts have a fixed width, so plain text order is time order and the first is the earliest.
  const next = coming.map(effective).sort()[0];
  // The last dose taken: a medicine whose doses were all missed has none.
  const last = taken
    .map((d) => d.oraPresa ?? effective(d))
    .sort()
    .at(-1);
  // What the coming doses will use up: three open doses of 2 give 6. Taken, skipped and past doses
  // add nothing.
  const needed = coming.reduce((sum, d) => sum + d.quantita, 0);
  // A copy is returned, so these computed values are not stored and cannot go stale. A suspended
  // medicine shows no next dose.
  return {
    ...med,
    nextMedicazione: med.sospesa ? null : (next ?? null),
    lastMedicazione: last ?? null,
    terapia: { ...med.terapia, fabbisognoDose: needed },
  };
}

export function therapyAsRead(record: SimCustomerTherapy, now = Date.now()): unknown[] {
  return record.profiles.map((p) => ({
    ...p,
    medicine: p.medicine.map((m) => medicineAsRead(p, m, now)),
    medicazioni: p.medicazioni.map((d) => ({ ...d, toSchedule: open(d) })),
  }));
}

// ---- finding the customer of a write ----

interface Found {
  /**
   * Both are the stored objects, not copies: changing them changes the customer's therapy.
   */
  record: SimCustomerTherapy;
  profile: SimTherapyProfile;
}

function profileById(state: SimState, id: unknown): Found | undefined {
  if (!isInt(id)) return undefined;
  for (const record of therapyData(state).byCustomer.values()) {
    const profile = record.profiles.find((p) => p.id === id);
    if (profile) return { record, profile };
  }
  return undefined;
}

/**
 * Returns the owners along with the dose, because a write also needs the profile for the
 * medicine's stock and the record for its version.
 */
function doseById(state: SimState, id: unknown): (Found & { dose: SimDose }) | undefined {
  if (!isInt(id)) return undefined;
  for (const record of therapyData(state).byCustomer.values()) {
    for (const profile of record.profiles) {
      const dose = profile.medicazioni.find((d) => d.id === id);
      if (dose) return { record, profile, dose };
    }
  }
  return undefined;
}

/**
 * Call it last, once per request, after the change is made: the version it raises is what the
 * version route reports.
 */
function written(res: Response, record: SimCustomerTherapy): void {
  record.version++;
  res.json(ok(String(record.version)));
}

// ---- request checks ----

function scheduleOf(v: unknown): SimSchedule | undefined {
  if (!isObject(v)) return undefined;
  const times = v['orariGiorno'];
  // An empty list passes and gives a schedule without doses.
  if (!Array.isArray(times) || !times.every((t) => isObject(t) && isText(t['ora'])))
    return undefined;
  if (!isText(v['frequenza']) || !['0', '1', '2', '3'].includes(v['frequenza'])) return undefined;
  // A missing start becomes an empty text, which is no valid date, so it is refused like an
  // unreadable one.
  const start = new Date(String(v['dataInit'] ?? ''));
  if (Number.isNaN(start.getTime())) return undefined;
  const days = Array.isArray(v['giorniSettimana']) ? v['giorniSettimana'] : [];
  // The spread comes first so that extra fields, such as the instructions copied into doses,
  // survive while the checked values below override the raw ones. An interval that is absent or 0
  // becomes 2. The caller replaces the id with the real one.
  return {
    ...v,
    id: isInt(v['id']) ? v['id'] : 0,
    frequenza: v['frequenza'],
    ogniXGiorni: Number(v['ogniXGiorni']) || 2,
    giorniSettimana: days.filter(isObject).map((g) => ({
      giorno: Number(g['giorno']),
      nome: String(g['nome'] ?? ''),
      selected: g['selected'] === true,
    })),
    orariGiorno: times.map((t: Body) => ({
      ora: String(t['ora']),
      quantita: Number(t['quantita']) || 1,
      squantita: isText(t['squantita']) ? t['squantita'] : undefined,
    })),
    dataInit: start.toISOString(),
    dataFine: isText(v['dataFine']) && v['dataFine'] ? v['dataFine'] : null,
    promemoriaRicarica: v['promemoriaRicarica'] === true,
  };
}

/**
 * Shared by the medicine routes. An id of 0 marks a new medicine, which only the save route
 * accepts.
 */
function medicineBody(body: Body | null): (Body & { id: number; idProfilo: number }) | undefined {
  if (!body || !isId(body['id']) || !isInt(body['idProfilo'])) return undefined;
  return body as Body & { id: number; idProfilo: number };
}

// ---- seeding ----

function seed(state: SimState): void {
  // Everything is replaced, so ids and versions start again at each reset. Without a fixture there
  // are simply no customers.
  state.data.therapy = { byCustomer: new Map(), nextId: 1 };
  const fixture = state.fixtures['therapies'] as TherapyFixture | undefined;
  const now = new Date();
  const today = startOfDay(now);
  for (const [user, customer] of Object.entries(fixture?.customers ?? {})) {
    const userID = Number(user);
    const record = customerTherapy(state, userID);
    for (const p of customer.profiles) {
      const profile: SimTherapyProfile = {
        nome: p.nome,
        avatar: p.avatar,
        isDefault: p.isDefault,
        promemoriaRicarica: p.promemoriaRicarica,
        oraPromemoria: p.oraPromemoria,
        id: nextId(state),
        clientId: userID,
        medicine: [],
        medicazioni: [],
      };
      record.profiles.push(profile);
      // Held back until the general pass over past doses is done, because these states must win
      // over it.
      const told: [SimMedicine, number[]][] = [];
      for (const m of p.medicine) {
        // The two fixture-only fields are taken out so that they do not end up in the stored
        // schedule. The day offsets become dates: [-2, 5] runs from two days ago to five days
        // ahead.
        const { giorni, stati, ...schedule } = m.terapia;
        const med: SimMedicine = {
          name: m.name,
          cms: m.cms,
          forma: m.forma,
          colore: m.colore,
          dosaggio: m.dosaggio,
          id: nextId(state),
          idProfilo: profile.id,
          sospesa: false,
          terapia: {
            ...schedule,
            id: nextId(state),
            orariGiorno: schedule.orariGiorno.map((t) => ({ ...t, ora: fixtureTime(t.ora, now) })),
            dataInit: new Date(today.getTime() + giorni[0] * DAY_MS).toISOString(),
            dataFine: new Date(today.getTime() + giorni[1] * DAY_MS).toISOString(),
          },
        };
        profile.medicine.push(med);
        // The limit of 0 lets past doses in, which gives the customer a history.
        profile.medicazioni.push(...expand(state, record, profile, med, 0));
        if (stati) told.push([med, stati]);
      }
      // What was due before the reset was taken, five minutes late; the latest stays to take.
      const past = profile.medicazioni.filter((d) => wallMs(d.oraProgrammata) < now.getTime());
      // The list is still in the order it was made, medicine by medicine, and the last past dose
      // in that order is the one left open. With a single past dose, none is marked taken.
      for (const d of past.slice(0, -1)) {
        d.stato = 1;
        d.oraPresa = wallText(new Date(wallMs(d.oraProgrammata) + 5 * 60_000));
      }
      for (const [med, stati] of told) pastStates(profile, med, stati, now.getTime());
      sortDoses(profile);
    }
  }
}

/** The fixture's own states for a medicine's past doses, oldest first. */
function pastStates(
  profile: SimTherapyProfile,
  med: SimMedicine,
  stati: number[],
  now: number,
): void {
  // The filter makes a new array, so sorting it leaves the profile's list alone, while the doses
  // in it are the stored ones.
  const past = profile.medicazioni
    .filter((d) => d.idTerapia === med.terapia.id && wallMs(d.oraProgrammata) < now)
    .sort((a, b) => wallMs(a.oraProgrammata) - wallMs(b.oraProgrammata));
  past.forEach((d, i) => {
    // States pair with doses by position. With [1, 0] and three past doses, the first is taken,
    // the second missed, and the third keeps what the general pass gave it.
    const stato = stati[i];
    if (stato === undefined) return;
    d.stato = stato;
    // Clearing the time matters: the general pass may already have set one on a dose that is now
    // missed or skipped.
    d.oraPresa = stato === 1 ? wallText(new Date(wallMs(d.oraProgrammata) + 5 * 60_000)) : null;
  });
}

/**
 * At 10:15, "+30" becomes "10:45". Only the clock time is kept, and it then applies to each day of
 * the schedule.
 */
function fixtureTime(ora: string, now: Date): string {
  if (!ora.startsWith('+')) return ora;
  const at = new Date(now.getTime() + Number(ora.slice(1)) * 60_000);
  return `${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

function searchResult(p: SimProduct): {
  cms: string;
  name: string;
  ditta: string;
  dosaggio: string;
} {
  // Takes the first amount with a unit in the name, with a comma or a point: "Compresse 2,5 mg"
  // gives "2,5 mg". No match gives an empty text.
  const dose = /\d+(?:[.,]\d+)?\s?(?:mg|g|ml|mcg|UI)\b/i.exec(p.name);
  return { cms: p.cms, name: p.name, ditta: p.ditta, dosaggio: dose ? dose[0] : '' };
}

export const therapyRoutes: RouteModule = ({ api, control, state }) => {
  state.onReset(seed);

  const startingWith = (text: string): SimProduct[] => {
    const t = text.toLowerCase();
    return state.slice('catalogue').products.filter((p) => p.name.toLowerCase().startsWith(t));
  };

  api.get('/versionTerapia/1/:userID', (req, res) => {
    const userID = userParam(req, res);
    if (userID === undefined) return;
    res.json(ok({ versione: String(customerTherapy(state, userID).version) }));
  });

  api.get('/terapie/1/:userID', (req, res) => {
    const userID = userParam(req, res);
    if (userID === undefined) return;
    res.json(ok(therapyAsRead(customerTherapy(state, userID))));
  });

  api.get('/startWith/:text', (req, res) => {
    res.json(ok(startingWith(param(req, 'text')).slice(0, PAGE).map(searchResult)));
  });

  api.get('/startWithMore/:text/:page', (req, res) => {
    const page = Number(param(req, 'page'));
    if (!Number.isInteger(page) || page < 0) {
      badRequest(res, 'Pagina non valida');
      return;
    }
    const found = startingWith(param(req, 'text'));
    // Pages count from 0, so page 1 gives results 15 to 29. A page past the end is an empty list,
    // not an error.
    res.json(ok(found.slice(page * PAGE, page * PAGE + PAGE).map(searchResult)));
  });

  api.post('/save-medicina', (req, res) => {
    const body = medicineBody(bodyOf(req));
    const schedule = scheduleOf(body?.['terapia']);
    if (!body || !schedule || !isText(body['name']) || body['name'].trim() === '') {
      badRequest(res, 'Richiesta non valida: medicina');
      return;
    }
    const found = profileById(state, body.idProfilo);
    if (!found) {
      res.json(fail('Profilo non trovato.'));
      return;
    }
    const { record, profile } = found;
    let med = profile.medicine.find((m) => m.id === body.id);
    // Only id 0 creates a medicine; another id that the profile does not hold is refused rather
    // than added.
    if (body.id !== 0 && !med) {
      res.json(fail('Medicina non trovata.'));
      return;
    }
    const fields = {
      name: body['name'],
      cms: String(body['cms'] ?? ''),
      forma: String(body['forma'] ?? ''),
      colore: String(body['colore'] ?? ''),
      dosaggio: String(body['dosaggio'] ?? ''),
    };
    if (med) {
      // The schedule's id is kept because existing doses refer to it; a new one would cut the
      // medicine off from its history. Saving also lifts a suspension, which must happen before
      // the doses are made, as a suspended medicine gets none.
      Object.assign(med, fields, { sospesa: false, terapia: { ...schedule, id: med.terapia.id } });
    } else {
      med = {
        ...fields,
        id: nextId(state),
        idProfilo: profile.id,
        sospesa: false,
        terapia: { ...schedule, id: nextId(state) },
      };
      profile.medicine.push(med);
    }
    const now = Date.now();
    // Dropping comes first. Otherwise the old coming doses would fill their slots and keep the old
    // dosage, and any new ones would be dropped along with them.
    dropComing(profile, med.terapia.id, now);
    profile.medicazioni.push(...expand(state, record, profile, med, now));
    sortDoses(profile);
    written(res, record);
  });

  api.post('/update-medicazioni', (req, res) => {
    const list: unknown = req.body;
    if (!Array.isArray(list) || list.length === 0 || !list.every(isObject)) {
      badRequest(res, 'Richiesta non valida: medicazioni');
      return;
    }
    // Each entry is looked up and checked before the first is changed, so one bad state or unknown
    // id leaves the whole list unapplied.
    const changes = list.map((d: Body) => ({ d, found: doseById(state, d['id']) }));
    if (changes.some(({ d }) => !isInt(d['stato']) || d['stato'] < 0 || d['stato'] > 3)) {
      badRequest(res, 'Richiesta non valida: stato');
      return;
    }
    const missing = changes.find((c) => !c.found);
    if (missing) {
      res.json(fail('Medicazione non trovata.'));
      return;
    }
    for (const { d, found } of changes) {
      if (!found) continue;
      const { dose, profile } = found;
      const stato = d['stato'] as number;
      // Read before the state is overwritten; the stock step below needs the old value.
      const wasTaken = dose.stato === 1;
      dose.stato = stato;
      // An unreadable or missing time leaves the present one. The first-made time is not touched,
      // so the dose keeps its slot.
      dose.oraProgrammata = wallFromApp(d['oraProgrammata']) ?? dose.oraProgrammata;
      // Only a taken dose has a taking time, now if none was sent, and only state 2 has a
      // postponed one. Other states clear both.
      dose.oraPresa = stato === 1 ? (wallFromApp(d['oraPresa']) ?? wallText(new Date())) : null;
      dose.oraPosticipata = stato === 2 ? (wallFromApp(d['oraPosticipata']) ?? null) : null;
      const med = profile.medicine.find((m) => m.terapia.id === dose.idTerapia);
      const stock = med?.terapia.disponibilitaDose;
      // Stock moves only when a dose enters or leaves "taken". With 10 in stock and a quantity of
      // 2, taking gives 8, sending "taken" again keeps 8, and undoing gives 10. It stops at 0, and
      // a medicine without a stock number is left alone.
      if (med && typeof stock === 'number' && wasTaken !== (stato === 1)) {
        med.terapia.disponibilitaDose = Math.max(
          0,
          stock + (wasTaken ? dose.quantita : -dose.quantita),
        );
      }
      sortDoses(profile);
    }
    // One version step for the whole list, on the record that holds the first dose.
    written(res, changes[0].found!.record);
  });

  // Registers a route that checks the body, finds the medicine within the named profile, lets the
  // callback change it, then raises the version. The callback must not answer the request itself.
  const medicineWrite = (route: string, act: (found: Found, med: SimMedicine) => void): void => {
    api.post(route, (req, res) => {
      const body = medicineBody(bodyOf(req));
      if (!body) {
        badRequest(res, 'Richiesta non valida: medicina');
        return;
      }
      const found = profileById(state, body.idProfilo);
      const med = found?.profile.medicine.find((m) => m.id === body.id);
      if (!found || !med) {
        res.json(fail('Medicina non trovata.'));
        return;
      }
      act(found, med);
      written(res, found.record);
    });
  };

  // Past and taken doses stay as history. Saving the medicine again resumes it.
  medicineWrite('/sospendi-medicina', ({ profile }, med) => {
    med.sospesa = true;
    dropComing(profile, med.terapia.id, Date.now());
  });

  // Unlike suspending, this removes the doses of every state, since none could find its medicine
  // any more.
  medicineWrite('/elimina-medicina', ({ profile }, med) => {
    profile.medicine = profile.medicine.filter((m) => m !== med);
    profile.medicazioni = profile.medicazioni.filter((d) => d.idTerapia !== med.terapia.id);
  });

  // The same pattern for one dose, found by its id alone.
  const doseWrite = (route: string, act: (found: Found, dose: SimDose) => void): void => {
    api.post(route, (req, res) => {
      const body = bodyOf(req);
      if (!body || !isInt(body['id'])) {
        badRequest(res, 'Richiesta non valida: medicazione');
        return;
      }
      const found = doseById(state, body['id']);
      if (!found) {
        res.json(fail('Medicazione non trovata.'));
        return;
      }
      act(found, found.dose);
      written(res, found.record);
    });
  };

  doseWrite('/delete-medicazione', ({ profile }, dose) => {
    profile.medicazioni = profile.medicazioni.filter((d) => d !== dose);
  });

  // Removes the given dose and the same schedule's later ones, taken or not. For doses on 1, 2 and
  // 3 May, naming the one of 2 May leaves only 1 May.
  doseWrite('/delete-all-medicazioni', ({ profile }, dose) => {
    const from = wallMs(dose.oraProgrammata);
    profile.medicazioni = profile.medicazioni.filter(
      (d) => d.idTerapia !== dose.idTerapia || wallMs(d.oraProgrammata) < from,
    );
  });

  api.post('/update-profile', (req, res) => {
    const body = bodyOf(req);
    if (!body || !isId(body['id']) || !isText(body['nome']) || body['nome'].trim() === '') {
      badRequest(res, 'Richiesta non valida: profilo');
      return;
    }
    let record: SimCustomerTherapy;
    let profile: SimTherapyProfile | undefined;
    // Id 0 makes a new profile, and the customer's record too if there is none yet.
    if (body['id'] === 0) {
      if (!isInt(body['idUser']) || body['idUser'] <= 0) {
        badRequest(res, 'Richiesta non valida: idUser');
        return;
      }
      record = customerTherapy(state, body['idUser']);
      profile = {
        id: nextId(state),
        clientId: body['idUser'],
        nome: '',
        avatar: '',
        isDefault: false,
        promemoriaRicarica: false,
        oraPromemoria: '',
        medicine: [],
        medicazioni: [],
      };
      record.profiles.push(profile);
    } else {
      const found = profileById(state, body['id']);
      if (!found) {
        res.json(fail('Profilo non trovato.'));
        return;
      }
      ({ record, profile } = found);
    }
    profile.nome = body['nome'];
    // A request without an avatar sets this picture on existing profiles as well; it does not keep
    // the old one.
    profile.avatar =
      isText(body['avatar']) && body['avatar'] ? body['avatar'] : 'assets/avatars/3.png';
    // Choosing a default clears the flag on the customer's other profiles. Sending false does not
    // remove it, so a default is only ever replaced by another.
    if (body['isDefault'] === true) {
      for (const p of record.profiles) p.isDefault = p === profile;
    }
    written(res, record);
  });

  api.post('/update-profile-config', (req, res) => {
    const body = bodyOf(req);
    // An alert switched off comes without a time.
    const ora = body?.['oraPromemoria'] ?? '';
    // Accepts an empty text or the form "08:00"; "8:00" is refused.
    if (!body || !isInt(body['id']) || !(ora === '' || (isText(ora) && /^\d\d:\d\d$/.test(ora)))) {
      badRequest(res, 'Richiesta non valida: promemoria');
      return;
    }
    const found = profileById(state, body['id']);
    if (!found) {
      res.json(fail('Profilo non trovato.'));
      return;
    }
    // Both settings are written each time, so leaving the flag out switches the alert off.
    found.profile.promemoriaRicarica = body['promemoriaRicarica'] === true;
    found.profile.oraPromemoria = ora as string;
    written(res, found.record);
  });

  api.post('/delete-profile', (req, res) => {
    const body = bodyOf(req);
    if (!body || !isInt(body['id'])) {
      badRequest(res, 'Richiesta non valida: profilo');
      return;
    }
    const found = profileById(state, body['id']);
    if (!found) {
      res.json(fail('Profilo non trovato.'));
      return;
    }
    // Every account keeps one default profile.
    if (found.profile.isDefault) {
      res.json(fail('Il profilo predefinito non può essere eliminato.'));
      return;
    }
    // The profile's medicines and doses live inside it and go with it.
    found.record.profiles = found.record.profiles.filter((p) => p !== found.profile);
    written(res, found.record);
  });

  // The customer's therapy as the app reads it, for tests.
  control.get('/therapy/:userID', (req, res) => {
    const userID = userParam(req, res);
    if (userID === undefined) return;
    const record = customerTherapy(state, userID);
    res.json(ok({ version: String(record.version), profiles: therapyAsRead(record) }));
  });
};
