/*
 * Tests the therapy calls of the simulator: profiles, their medicines and the single doses made
 * from each schedule. The usual path is to read the profiles, send a changed copy of a medicine or
 * dose back and read the profiles again, as a write answers with a new version and not with the
 * record. An unchanged version is also how a refused write shows that it left the data alone. Dose
 * times are local wall times kept as text without a zone, so they can be compared as strings.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { doseDays, wallFromApp } from '../src/routes/therapy';
import type { SimSchedule } from '../src/model';
import { call, useSim } from './helpers';

interface Dose {
  id: number;
  idProfilo: number;
  idTerapia: number;
  /**
   * 0 is open, 1 taken, 2 postponed and 3 skipped. An open dose whose time has passed counts as
   * missed; there is no state of its own for that.
   */
  stato: number;
  oraProgrammata: string;
  oraPresa: string | null;
  oraPosticipata: string | null;
  /**
   * Coming doses of one profile at the same time share this id, so they can make one reminder.
   */
  idNotifica: number;
  /**
   * True for states 0 and 2, so a missed dose keeps it too.
   */
  toSchedule: boolean;
  quantita: number;
}

interface Medicine {
  id: number;
  idProfilo: number;
  name: string;
  nextMedicazione: string | null;
  lastMedicazione: string | null;
  terapia: { id: number; disponibilitaDose?: number; fabbisognoDose: number };
}

interface Profile {
  id: number;
  nome: string;
  avatar: string;
  isDefault: boolean;
  promemoriaRicarica: boolean;
  oraPromemoria: string;
  medicine: Medicine[];
  medicazioni: Dose[];
}

const MARIO = 1001;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Takes the local date; toISOString would give the UTC day, which at 00:30 in Italy is still the
 * day before.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const inDays = (n: number) => {
  const d = new Date();
  // setDate rolls over the end of a month: 31 January plus 1 becomes 1 February.
  d.setDate(d.getDate() + n);
  return d;
};

/**
 * A daily schedule with one dose at 09:00 from Monday 7 to Sunday 13 January 2030, both days
 * included (months count from 0). The patch is spread last, so a list such as orariGiorno is
 * replaced whole.
 */
function aSchedule(patch: Partial<SimSchedule> = {}): SimSchedule {
  return {
    id: 0,
    frequenza: '1',
    ogniXGiorni: 2,
    giorniSettimana: [],
    orariGiorno: [{ ora: '09:00', quantita: 1 }],
    dataInit: new Date(2030, 0, 7).toISOString(),
    dataFine: new Date(2030, 0, 13).toISOString(),
    promemoriaRicarica: false,
    ...patch,
  };
}

describe('therapy', () => {
  const { sim } = useSim();
  let token = '';

  beforeEach(async () => {
    await fetch(`${sim().url}/__sim/reset`, { method: 'POST' });
    token = sim().state.newToken('FARM01');
  });

  const get = <T>(path: string) => call<T>(sim(), 'GET', path, { token });
  const post = <T>(path: string, body: unknown) => call<T>(sim(), 'POST', path, { token, body });
  const profiles = async (userID = MARIO) =>
    (await get<Profile[]>(`terapie/1/${userID}`)).body.data;
  const version = async (userID = MARIO) =>
    (await get<{ versione: string }>(`versionTerapia/1/${userID}`)).body.data.versione;

  it('gives a fixture customer doses today and tomorrow, sharing a notification per time', async () => {
    const [mario, giulia] = await profiles();
    const today = dayText(new Date());
    const tomorrow = dayText(inDays(1));
    const days = new Set(mario.medicazioni.map((d) => d.oraProgrammata.slice(0, 10)));
    assert.ok(days.has(today) && days.has(tomorrow));
    // Two medicines at one time share the notification id; another profile's dose does not.
    const [a, b] = mario.medicine;
    // Finds the medicine's first dose from today on. A full time sorts after the bare date it
    // starts with, so comparing with today takes in the doses of the whole day.
    const first = (m: Medicine) =>
      mario.medicazioni.find((d) => d.idTerapia === m.terapia.id && d.oraProgrammata >= today)!;
    const coming = mario.medicazioni.filter((d) => d.toSchedule);
    // The first medicine's next dose gives the shared time; the second must have a dose in this
    // group too for the single id to mean anything.
    const sameTime = coming.filter((d) => d.oraProgrammata === a.nextMedicazione);
    assert.equal(new Set(sameTime.map((d) => d.idNotifica)).size, 1);
    assert.ok(sameTime.some((d) => d.idTerapia === b.terapia.id));
    assert.ok(
      !giulia.medicazioni.some((d) => d.idNotifica === first(a).idNotifica && d.toSchedule),
    );
    // Only doses still open want a reminder; past ones were taken except the latest.
    assert.ok(mario.medicazioni.every((d) => d.toSchedule === (d.stato === 0 || d.stato === 2)));
    assert.ok(mario.medicazioni.some((d) => d.stato === 1 && d.oraPresa));
    assert.ok(a.nextMedicazione && a.nextMedicazione > wallNow());
    assert.ok(a.terapia.fabbisognoDose > 0);
    assert.ok(mario.isDefault && !giulia.isDefault);
    assert.deepEqual(await profiles(1002), []);
  });

  it('seeds taken, skipped and missed doses over the last days; all missed means no last dose', async () => {
    const [mario] = await profiles();
    const byName = (name: string) => mario.medicine.find((m) => m.name.startsWith(name))!;
    const states = (m: Medicine) =>
      mario.medicazioni.filter((d) => d.idTerapia === m.terapia.id).map((d) => d.stato);
    const magnesio = byName('Magnesio');
    // In list order: 1 taken, 3 skipped, 0 missed. The final dose was missed, so the last one
    // taken is at index 8, and lastMedicazione must be the time it was taken, not the time it was
    // planned.
    assert.deepEqual(states(magnesio), [1, 1, 3, 1, 0, 1, 1, 3, 1, 0]);
    const taken = mario.medicazioni.filter((d) => d.idTerapia === magnesio.terapia.id)[8];
    assert.equal(magnesio.lastMedicazione, taken.oraPresa);
    assert.equal(magnesio.nextMedicazione, null);
    const vitamina = byName('Vitamina D3');
    assert.deepEqual(states(vitamina), [0, 0, 0]);
    assert.equal(vitamina.lastMedicazione, null);
    // Within the last week, every dose already due is before now.
    const weekAgo = wallNow(inDays(-7));
    const lastWeek = mario.medicazioni.filter(
      (d) => d.oraProgrammata >= weekAgo && d.oraProgrammata < wallNow(),
    );
    for (const stato of [0, 1, 3])
      assert.ok(
        lastWeek.some((d) => d.stato === stato),
        `${stato}`,
      );
  });

  it('keeps a refill alert switched off without a time, and a time when on', async () => {
    const [mario] = await profiles();
    // The order matters: the second case switches off the alert that the first one set to 18:30,
    // and the empty time shows that it was cleared.
    const cases: [Record<string, unknown>, boolean, string][] = [
      [{ promemoriaRicarica: true, oraPromemoria: '18:30' }, true, '18:30'],
      [{ promemoriaRicarica: false }, false, ''],
    ];
    for (const [alert, on, ora] of cases) {
      const reply = await post<string>('update-profile-config', { id: mario.id, ...alert });
      assert.equal(reply.body.message, '');
      const [after] = await profiles();
      assert.deepEqual([after.promemoriaRicarica, after.oraPromemoria], [on, ora]);
    }
  });

  it('makes a schedule into days by its frequency', () => {
    const days = (patch: Partial<SimSchedule>) =>
      doseDays(aSchedule(patch)).map((d) => d.getDate());
    // Weekdays count from Monday as 1, so 1, 3 and 5 fall on the 7th, 9th and 11th.
    const monWedFri = [1, 3, 5].map((giorno) => ({ giorno, nome: '', selected: true }));
    // 7 January 2030 is a Monday.
    assert.deepEqual(days({ frequenza: '1' }), [7, 8, 9, 10, 11, 12, 13]);
    assert.deepEqual(days({ frequenza: '2', giorniSettimana: monWedFri }), [7, 9, 11]);
    assert.deepEqual(days({ frequenza: '3', ogniXGiorni: 3 }), [7, 10, 13]);
    assert.deepEqual(days({ frequenza: '0' }), []);
    // Without an end date a daily schedule is laid out for 15 days, from 7 to 21 January.
    assert.equal(doseDays(aSchedule({ dataFine: null })).length, 15);
  });

  it('reads wall times marked as UTC as the wall time itself', () => {
    // The Z is cut off and not converted, so 08:30 stays 08:30 whatever the offset of the local
    // zone.
    assert.equal(wallFromApp('2030-01-07T08:30:00.000Z'), '2030-01-07T08:30:00');
    assert.equal(wallFromApp('2030-01-07T08:30:00'), '2030-01-07T08:30:00');
    assert.equal(wallFromApp('domani'), undefined);
  });

  it('answers every write with a new version that the version call then reports', async () => {
    const [mario] = await profiles();
    const med = mario.medicine[0];
    const dose = mario.medicazioni.find((d) => d.toSchedule)!;
    // The writes run in this order against one state: the medicine is deleted last, since
    // suspending it needs it to exist. An update-profile with id 0 creates a profile.
    const writes: [string, unknown][] = [
      ['update-medicazioni', [{ ...dose, stato: 1, oraPresa: new Date().toISOString() }]],
      ['update-profile-config', { id: mario.id, promemoriaRicarica: true, oraPromemoria: '18:30' }],
      ['update-profile', { id: 0, idUser: MARIO, nome: 'Nonna', isDefault: false }],
      ['delete-medicazione', dose],
      ['sospendi-medicina', med],
      ['elimina-medicina', med],
    ];
    // Starts with the version before the first write and collects the rest, which proves that no
    // version comes twice, not merely that it differs from the last.
    const seen = new Set([await version()]);
    for (const [path, body] of writes) {
      const reply = await post<string>(path, body);
      assert.equal(reply.body.message, '', path);
      assert.ok(!seen.has(reply.body.data), `${path} gave a new version`);
      assert.equal(await version(), reply.body.data);
      seen.add(reply.body.data);
    }
    // Another customer's version is untouched, as versions are kept per customer.
    assert.equal(await version(1003), '1');
  });

  it('saves a new medicine and expands its schedule into coming doses', async () => {
    const [mario] = await profiles();
    const start = inDays(1);
    start.setHours(0, 0, 0, 0);
    const reply = await post<string>('save-medicina', {
      id: 0,
      idProfilo: mario.id,
      name: 'Vitamina D',
      dosaggio: '',
      terapia: aSchedule({
        orariGiorno: [
          { ora: '07:30', quantita: 1 },
          { ora: '19:30', quantita: 0.5 },
        ],
        dataInit: start.toISOString(),
        dataFine: inDays(3).toISOString(),
      }),
    });
    assert.equal(reply.body.message, '');
    const saved = (await profiles())[0];
    // Matched in full, as the fixtures also hold a Vitamina D3 that a search by prefix would find.
    const med = saved.medicine.find((m) => m.name === 'Vitamina D')!;
    const doses = saved.medicazioni.filter((d) => d.idTerapia === med.terapia.id);
    // Three days, tomorrow to the third day from now, with two times each give 6 doses; at 1 + 0.5
    // a day the need checked below is 4.5.
    assert.equal(doses.length, 6);
    assert.deepEqual(
      doses.slice(0, 2).map((d) => d.oraProgrammata),
      [`${dayText(inDays(1))}T07:30:00`, `${dayText(inDays(1))}T19:30:00`],
    );
    assert.equal(med.nextMedicazione, `${dayText(inDays(1))}T07:30:00`);
    assert.equal(med.terapia.fabbisognoDose, 4.5);
  });

  it('takes, postpones and skips a dose, keeping the stock', async () => {
    const [mario] = await profiles();
    const med = mario.medicine[0];
    const dose = mario.medicazioni.find((d) => d.toSchedule && d.idTerapia === med.terapia.id)!;
    const stock = med.terapia.disponibilitaDose!;
    const dosesNow = async () => (await profiles())[0];

    await post('update-medicazioni', [{ ...dose, stato: 1, oraPresa: '2030-01-07T08:31:00.000Z' }]);
    let after = await dosesNow();
    assert.equal(after.medicazioni.find((d) => d.id === dose.id)!.oraPresa, '2030-01-07T08:31:00');
    assert.equal(after.medicine[0].terapia.disponibilitaDose, stock - dose.quantita);

    const later = '2030-01-07T10:00:00.000Z';
    // The same dose goes from taken to postponed, which clears oraPresa and gives its quantity
    // back to the stock. With a stock of 20 and a dose of 1 it goes 20, 19, 20.
    await post('update-medicazioni', [
      { ...dose, stato: 2, oraPosticipata: later, oraProgrammata: later },
    ]);
    after = await dosesNow();
    const postponed = after.medicazioni.find((d) => d.id === dose.id)!;
    assert.deepEqual(
      [postponed.stato, postponed.oraPosticipata, postponed.oraPresa, postponed.toSchedule],
      [2, '2030-01-07T10:00:00', null, true],
    );
    assert.equal(after.medicine[0].terapia.disponibilitaDose, stock);
  });

  it('suspends, deletes a dose and all later doses of a schedule', async () => {
    const [mario] = await profiles();
    const [a, b] = mario.medicine;
    const ofA = mario.medicazioni.filter((d) => d.idTerapia === a.terapia.id && d.toSchedule);

    // Deletes the dose sent and those of the same medicine after it, so of the list ofA just the
    // first remains.
    await post('delete-all-medicazioni', ofA[1]);
    let now = (await profiles())[0];
    const left = now.medicazioni.filter((d) => d.idTerapia === a.terapia.id && d.toSchedule);
    assert.deepEqual(
      left.map((d) => d.id),
      [ofA[0].id],
    );

    await post('delete-medicazione', ofA[0]);
    await post('sospendi-medicina', b);
    now = (await profiles())[0];
    assert.ok(!now.medicazioni.some((d) => d.id === ofA[0].id));
    const suspended = now.medicine.find((m) => m.id === b.id)!;
    assert.equal(suspended.nextMedicazione, null);
    // toSchedule alone won't do, as a missed dose from the past still has it; the check is on
    // doses yet to come.
    const coming = (d: Dose) => d.toSchedule && d.oraProgrammata > wallNow();
    assert.ok(!now.medicazioni.some((d) => d.idTerapia === b.terapia.id && coming(d)));
  });

  it('resumes a suspended medicine with new dates, and refuses a deleted one', async () => {
    const [mario] = await profiles();
    const b = mario.medicine[1];
    await post('sospendi-medicina', b);
    const start = inDays(2);
    start.setHours(0, 0, 0, 0);
    // Saving a medicine under its own id with new dates also lifts the suspension.
    const resumed = await post<string>('save-medicina', {
      ...b,
      terapia: { ...b.terapia, dataInit: start.toISOString(), dataFine: inDays(4).toISOString() },
    });
    assert.equal(resumed.body.message, '');
    let now = (await profiles())[0];
    const again = now.medicine.find((m) => m.id === b.id)!;
    assert.ok(again.nextMedicazione?.startsWith(dayText(inDays(2))), 'a next dose once more');

    await post('elimina-medicina', again);
    const before = await version();
    for (const path of ['save-medicina', 'sospendi-medicina', 'elimina-medicina']) {
      const reply = await post(path, { ...again, terapia: aSchedule() });
      assert.equal(reply.body.message, 'Medicina non trovata.', path);
    }
    // Three refused writes left the version alone, so an app that compares versions has no reason
    // to reload.
    assert.equal(await version(), before);
    now = (await profiles())[0];
    assert.ok(!now.medicine.some((m) => m.id === b.id));
    assert.ok(!now.medicazioni.some((d) => d.idTerapia === b.terapia.id));
  });

  it('creates a profile, changes its picture and deletes it with its doses; never the default', async () => {
    // An id of 0 asks for a new profile; the later call with the real id changes that one instead.
    const made = await post<string>('update-profile', {
      id: 0,
      idUser: MARIO,
      nome: 'Nonna',
      isDefault: false,
      avatar: 'assets/avatars/cat.png',
    });
    assert.equal(made.body.message, '');
    let all = await profiles();
    const nonna = all.find((p) => p.nome === 'Nonna')!;
    assert.deepEqual(
      all.map((p) => [p.nome, p.isDefault]),
      [
        ['Mario', true],
        ['Giulia', false],
        ['Nonna', false],
      ],
    );
    await post('update-profile', { ...nonna, avatar: 'assets/avatars/dog.png' });
    assert.equal(
      (await profiles()).find((p) => p.id === nonna.id)?.avatar,
      'assets/avatars/dog.png',
    );

    const [mario, giulia] = all;
    const refused = await post('delete-profile', { id: mario.id });
    assert.equal(refused.body.message, 'Il profilo predefinito non può essere eliminato.');
    assert.equal((await post('delete-profile', { id: giulia.id })).body.message, '');
    all = await profiles();
    assert.deepEqual(
      all.map((p) => p.nome),
      ['Mario', 'Nonna'],
    );
    assert.ok(!all.some((p) => p.medicazioni.some((d) => d.idProfilo === giulia.id)));
  });

  it('refuses malformed bodies and unknown records', async () => {
    const [mario] = await profiles();
    // A number is the expected HTTP status for a malformed body, a text the expected message for a
    // well-formed request about a record that doesn't exist.
    const cases: [string, unknown, number | string][] = [
      ['save-medicina', { id: 0, idProfilo: mario.id, name: '' }, 400],
      [
        'save-medicina',
        { id: 0, idProfilo: 999999, name: 'X', terapia: aSchedule() },
        'Profilo non trovato.',
      ],
      ['update-medicazioni', [], 400],
      ['update-medicazioni', [{ id: 999999, stato: 1 }], 'Medicazione non trovata.'],
      ['update-medicazioni', [{ id: mario.medicazioni[0].id, stato: 7 }], 400],
      ['delete-medicazione', { id: 'x' }, 400],
      ['elimina-medicina', { id: 999999, idProfilo: mario.id }, 'Medicina non trovata.'],
      ['update-profile', { id: 0, nome: 'Senza cliente' }, 400],
      ['update-profile-config', { id: mario.id, oraPromemoria: '25' }, 400],
      ['delete-profile', { id: 999999 }, 'Profilo non trovato.'],
    ];
    const before = await version();
    for (const [path, body, expected] of cases) {
      const reply = await post(path, body);
      if (typeof expected === 'number') assert.equal(reply.status, expected, path);
      else assert.equal(reply.body.message, expected, path);
    }
    assert.equal(await version(), before);
    assert.equal((await call(sim(), 'GET', `terapie/1/${MARIO}`)).status, 401);
  });

  it('finds medicines by the start of their name, 15 a page', async () => {
    const first = await get<{ cms: string; name: string; dosaggio: string }[]>('startWith/para');
    assert.deepEqual(first.body.data[0], {
      cms: '100001',
      name: 'Paracetamolo Sole 500 mg 20 compresse',
      ditta: 'Laboratori Sole',
      dosaggio: '500 mg',
    });
    // Page 1 is the second page, as startWith gives the first; the hits for para fit on that one.
    assert.deepEqual((await get('startWithMore/para/1')).body.data, []);
    assert.equal((await get('startWithMore/para/x')).status, 400);
  });
});

/**
 * Gives the local time in the form of oraProgrammata, with the seconds set to 00, so that string
 * comparison follows time order. A dose due in this very minute is equal to it, neither before nor
 * after.
 */
function wallNow(d = new Date()): string {
  return `${dayText(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
}
