/*
 * Runs the therapy provider against an HTTP testing backend and fakes for storage, overlay,
 * alerts, notifications, platform and router, and checks what each of them was left with. Most
 * tests have the same shape: start a call without awaiting it, answer its version request or its
 * write, let the pending promises run, answer the profile request that follows, then await the
 * call. The setup rebuilds the shared fakes before each test and fixes the clock, on which the due
 * doses and reminder times depend. After each test a request nobody answered counts as a failure,
 * so a test that answers none also proves that none was sent.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { environment } from '../../../environments/environment';
import { Events } from '../events/events.service';
import { TOPICS } from '../events/topics';
import { LoadingService } from '../loading/loading.service';
import { FakeLoadingService } from '../loading/testing/fake-loading.service';
import { AppData } from '../models/app-data.model';
import { AppDataStore } from '../models/app-data.store';
import { aDose, aMedicina } from '../models/testing/records';
import { DatiTerapia } from '../models/terapia/dati-terapia.model';
import { Medicina } from '../models/terapia/medicina.model';
import { ProfiloTerapia, ProfiloTerapiaEdit } from '../models/terapia/profilo-terapia.model';
import { NoticesService } from '../notices/notices.service';
import { FakeNoticesService } from '../notices/testing/fake-notices.service';
import { DeviceInfoService } from '../platform/device-info.service';
import { LocalNotificationsService } from '../platform/local-notifications.service';
import { FakeDeviceInfoService } from '../platform/testing/fake-device-info.service';
import { FakeLocalNotificationsService } from '../platform/testing/fake-local-notifications.service';
import { THERAPY_DATA } from '../startup/startup-seams';
import { STORAGE_KEYS } from '../storage/storage-keys';
import { StorageService } from '../storage/storage.service';
import { FakeStorageService } from '../storage/testing/fake-storage.service';
import { BUSY_MACHINE } from '../testing/wait';
import { TerapiaProvider } from './terapia.provider';
import { TherapySeam, provideTherapy } from './terapia/therapy-seam';

const api = (p: string) => environment.apiUrl + p;
/**
 * Gives waiting promise chains five turns of the event loop. `expectOne` throws when its request
 * is not open yet, so this is needed wherever the provider does asynchronous work, such as a
 * storage write, between one reply and the next request.
 */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
};
/**
 * Above zero on purpose: the logout tests set the user id to 0, and this id is also the last part
 * of the addresses the helpers expect.
 */
const USER = 7;
// The tests' present: 7 January 2030, 10:30 local time.
const NOW = new Date(2030, 0, 7, 10, 30);
/**
 * A moment relative to the fixed present: `inMinutes(60)` is 11:30, still to come, and
 * `inMinutes(-60)` is 09:30, already due.
 */
const inMinutes = (n: number) => new Date(NOW.getTime() + n * 60_000);

/** A profile as the server sends it, with one coming dose per notification id. */
function serverProfile(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The ids follow from one number: profile 2 holds medicine 20 and dose 200, notified under 2.
  // The dose finds its medicine through `idTerapia`, here equal to the medicine's own id. `fields`
  // is spread last and replaces whole properties: a given `medicine` list takes the place of the
  // default one and is not merged with it. Dates are texts, as they would be in JSON.
  return {
    id,
    nome: `P${id}`,
    isDefault: false,
    medicine: [{ id: id * 10, name: `M${id}`, terapia: { id: id * 10 } }],
    medicazioni: [
      {
        id: id * 100,
        idTerapia: id * 10,
        idNotifica: id,
        toSchedule: true,
        oraProgrammata: inMinutes(60).toISOString(),
        oraIniziale: inMinutes(60).toISOString(),
      },
    ],
    ...fields,
  };
}

describe('TerapiaProvider', () => {
  let terapia: TerapiaProvider;
  let http: HttpTestingController;
  let storage: FakeStorageService;
  let loading: FakeLoadingService;
  let notices: FakeNoticesService;
  let reminders: FakeLocalNotificationsService;
  let device: FakeDeviceInfoService;
  let events: Events;
  let navigated: string[];
  let dueCounts: number[];
  // What the fake router reports as its address, and the addresses whose navigation it rejects.
  let router: { url: string; missing: string[] };

  beforeEach(() => {
    // Only `Date` is replaced. `setTimeout` must stay real, or `settle` would wait for a timer
    // that nothing advances.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    navigated = [];
    router = { url: '/tabs/home', missing: [] };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTherapy(),
        { provide: StorageService, useClass: FakeStorageService },
        { provide: LoadingService, useClass: FakeLoadingService },
        { provide: NoticesService, useClass: FakeNoticesService },
        { provide: LocalNotificationsService, useClass: FakeLocalNotificationsService },
        { provide: DeviceInfoService, useClass: FakeDeviceInfoService },
        {
          provide: Router,
          useValue: {
            // A getter, so that a test can change `router.url` after the provider was created and
            // still be heard.
            get url() {
              return router.url;
            },
            navigateByUrl: async (url: string) => {
              // A missing route rejects before it is recorded, so `navigated` holds only the
              // addresses that were really opened.
              if (router.missing.includes(url)) throw new Error(`No route ${url}`);
              navigated.push(url);
            },
          },
        },
      ],
    });
    // The user is in place before the provider is created, so nothing it does from its first
    // moment on runs without a customer.
    TestBed.inject(AppDataStore).current = Object.assign(new AppData(), { userID: USER });
    terapia = TestBed.inject(TerapiaProvider);
    http = TestBed.inject(HttpTestingController);
    // `inject` is typed by the token asked for. The casts reach the extra members of the fakes,
    // which are the very instances the provider works with.
    storage = TestBed.inject(StorageService) as unknown as FakeStorageService;
    loading = TestBed.inject(LoadingService) as unknown as FakeLoadingService;
    notices = TestBed.inject(NoticesService) as unknown as FakeNoticesService;
    reminders = TestBed.inject(
      LocalNotificationsService,
    ) as unknown as FakeLocalNotificationsService;
    device = TestBed.inject(DeviceInfoService) as unknown as FakeDeviceInfoService;
    // The default for tests that do not care about the platform. Those about sound files, channels
    // or exact alarms set android or ios themselves before they build the reminders.
    device.platform = 'web';
    events = TestBed.inject(Events);
    dueCounts = [];
    // Collects the published counts in order, so a test sees both the value and how often it was
    // announced: `[0]` means one announcement.
    events.subscribe<number>(TOPICS.terapieUpdated, (n) => dueCounts.push(n));
  });

  afterEach(() => {
    // Fails a test that leaves a request unanswered. This is how the cases without a profile reply
    // show that the profiles were not fetched.
    http.verify();
    vi.useRealTimers();
  });

  // Answers the one open version request. It throws when there is none or more than one, so it
  // also checks that the provider asked exactly once.
  const version = (v: unknown) =>
    http.expectOne(api(`versionTerapia/1/${USER}`)).flush({ message: '', data: { versione: v } });
  // An empty message means the server accepted; a text in it is a refusal, whatever the data.
  const profilesReply = (data: unknown, message = '') =>
    http.expectOne(api(`terapie/1/${USER}`)).flush({ message, data });
  // Profiles put straight into the provider's memory, for tests that need a starting state without
  // a request or a stored copy.
  const held = (...ids: number[]) => ids.map((id) => new ProfiloTerapia(serverProfile(id)));
  const stored = (key: string) => storage.values.get(key);

  describe('loading', () => {
    it('fetches the profiles when the version moved, then reschedules and counts due doses', async () => {
      const done = terapia.loadTerapie(true);
      version('5');
      // The profile request goes out only after the version reply has been worked through, storage
      // included. Without this wait the next helper would find no open request.
      await settle();
      profilesReply([serverProfile(1, { isDefault: true }), serverProfile(2)]);
      await done;

      expect(terapia.profili.map((p) => p.nome)).toEqual(['P1', 'P2']);
      expect(terapia.currentProfile?.id).toBe(1);
      expect(stored(STORAGE_KEYS.datiTerapia)).toMatchObject({
        versionTerapia: '5',
        versionTerapiaServer: '5',
      });
      expect((stored(STORAGE_KEYS.profiliTerapia) as unknown[]).length).toBe(2);
      // Two doses and their repeats, every id once although 2 × 1 is the other dose's id.
      expect(reminders.batches.length).toBe(1);
      // Each dose gets three notifications, so two doses need six different ids. Plain multiples
      // of the notification ids would give 1, 2, 3 and 2, 4, 6, which are only five.
      expect(new Set(reminders.pending.map((n) => n.id)).size).toBe(6);
      // Both doses are set for 11:30 and it is 10:30, so nothing is due yet. The zero is still
      // announced, once.
      expect(dueCounts).toEqual([0]);
      expect(loading.shown).toBe(0);
    });

    // Four answers that give no reason or no way to fetch profiles. None of them may leave the
    // phone without its reminders, so the held profiles are used.
    it.each([
      ['the version has not moved', () => version('4')],
      [
        'the version is refused',
        () => http.expectOne(api(`versionTerapia/1/${USER}`)).flush({ message: 'No', data: null }),
      ],
      [
        'the server cannot be reached',
        () =>
          http
            .expectOne(api(`versionTerapia/1/${USER}`))
            .error(new ProgressEvent('error'), { status: 0 }),
      ],
      [
        'the reply has no version',
        () => http.expectOne(api(`versionTerapia/1/${USER}`)).flush({ message: '', data: {} }),
      ],
    ])('rebuilds the reminders from the held data when %s', async (_case, answer) => {
      // Equal versions mean the held profiles are up to date with what the server last said, so a
      // reply of 4 asks for no reload.
      terapia.datiTerapia = new DatiTerapia({ versionTerapia: '4', versionTerapiaServer: '4' });
      terapia.profili = held(1);
      // A leftover that belongs to no held dose. It has to be gone afterwards: a rebuild replaces
      // what is pending and does not just add to it.
      reminders.pending = [{ ...aReminder(), id: 99 }];

      const done = terapia.loadTerapie(true);
      answer();
      await done;

      expect(reminders.pending.map((n) => n.id)).toEqual([1, 2, 3]);
      expect(loading.shown).toBe(0);
    });

    it('closes the overlay when the server version cannot be stored', async () => {
      // Every write fails, so the call stops at its first one, before any profiles are requested.
      // The error reaches the caller, but the overlay must not stay open because of it.
      vi.spyOn(storage, 'set').mockRejectedValue(new Error('store full'));
      const done = terapia.loadTerapie(true);
      version('5');
      await expect(done).rejects.toThrow('store full');
      expect(loading.shown).toBe(0);
    });

    it('applies nothing that arrives after the customer logged out', async () => {
      const done = terapia.loadTerapie(true);
      // The customer changes between the request and its reply. The reply has to be checked
      // against the user present when it arrives, otherwise the therapy of someone who has left
      // would be stored again.
      TestBed.inject(AppDataStore).current.userID = 0;
      version('5');
      await done;

      expect(terapia.datiTerapia).toBeUndefined();
      expect(storage.values.size).toBe(0);
      expect(reminders.batches).toEqual([]);
    });

    it('keeps the stored version behind while the fetched profiles are not stored', async () => {
      // As if the app were closed between the two writes: the next start must fetch again.
      await storage.set(STORAGE_KEYS.datiTerapia, { versionTerapia: '4' });
      terapia.datiTerapia = new DatiTerapia({ versionTerapia: '4' });
      // Bound before the spy is installed, so it still reaches the fake's real `set`. Calling
      // `storage.set` inside the mock would call the mock itself.
      const write = storage.set.bind(storage);
      // A write that never ends stands for an app closed in the middle of it. Other keys are
      // stored as usual, so a version moved forward too early would show up in the store.
      vi.spyOn(storage, 'set').mockImplementation((key, value) =>
        key === STORAGE_KEYS.profiliTerapia ? new Promise(() => {}) : write(key, value),
      );

      // Not awaited: the call waits for the profile write that never ends, and so would the test.
      void terapia.loadTerapie(true);
      version('5');
      await settle();
      profilesReply([serverProfile(1)]);
      await settle();

      expect(stored(STORAGE_KEYS.profiliTerapia)).toBeUndefined();
      expect(stored(STORAGE_KEYS.datiTerapia)).toMatchObject({ versionTerapia: '4' });
    });

    it.each([
      [
        'keeps the selected profile by id',
        2,
        [serverProfile(1, { isDefault: true }), serverProfile(2)],
        2,
      ],
      [
        'selects the default when the selected one is gone',
        3,
        [serverProfile(1), serverProfile(2, { isDefault: true })],
        2,
      ],
    ])('a reload %s', async (_case, selected, list, expected) => {
      // Carries nothing but an id, so the selection can only be matched by id and not by object
      // identity. In the first case 2 is kept although 1 is the default; in the second 3 no longer
      // exists and the default 2 takes over.
      terapia.currentProfile = new ProfiloTerapia({ id: selected });
      const emitted: (number | undefined)[] = [];
      terapia.onProfiloChanged.subscribe((p) => emitted.push(p?.id));

      const done = terapia.loadDatiTerapiePromise();
      profilesReply(list);
      await done;

      expect(emitted).toEqual([expected]);
    });

    it('names the reloaded medicine, and leaves the selection alone for an empty list', async () => {
      const medicines: Medicina[] = [];
      terapia.onMedicinaChanged.subscribe((m) => medicines.push(m));
      // The argument is a medicine id: profile 2 brings medicine 20, and that reloaded medicine is
      // the one emitted.
      let done = terapia.loadDatiTerapiePromise(20);
      profilesReply([serverProfile(2, { isDefault: true })]);
      await done;
      expect(medicines.map((m) => m.id)).toEqual([20]);

      // Subscribed after the first reload, so whatever it collects could only come from the empty
      // one. An empty list emits no profile and the current one stays as it was.
      const profiloEmitted: unknown[] = [];
      terapia.onProfiloChanged.subscribe((p) => profiloEmitted.push(p));
      done = terapia.loadDatiTerapiePromise();
      profilesReply([]);
      await done;
      expect(terapia.currentProfile?.id).toBe(2);
      expect(profiloEmitted).toEqual([]);
    });

    // The reload rejects with a plain text, not an `Error`, hence the exact comparison below. A
    // refusal passes on the server's own words; a missing list and a lost reply share one fixed
    // text.
    it.each([
      [
        'a refusal',
        (r: ReturnType<HttpTestingController['expectOne']>) =>
          r.flush({ message: 'Utente sconosciuto', data: null }),
        'Utente sconosciuto',
      ],
      [
        'no list',
        (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ message: '', data: {} }),
        'Errore aggiornamento profili terapia.',
      ],
      [
        'a lost reply',
        (r: ReturnType<HttpTestingController['expectOne']>) =>
          r.error(new ProgressEvent('error'), { status: 0 }),
        'Errore aggiornamento profili terapia.',
      ],
    ])('rejects a reload with %s and keeps the profiles', async (_case, answer, reason) => {
      terapia.profili = held(1);
      const done = terapia.loadDatiTerapiePromise();
      answer(http.expectOne(api(`terapie/1/${USER}`)));
      await expect(done).rejects.toBe(reason);
      expect(terapia.profili.map((p) => p.id)).toEqual([1]);
      expect(loading.shown).toBe(0);
    });

    it('corrects passed next doses from storage, stores the default sound and asks the server', async () => {
      // Both versions are 3 and the server will say 3 as well, so no profiles are requested and
      // everything checked here comes from the stored copy.
      await storage.set(STORAGE_KEYS.datiTerapia, {
        versionTerapia: '3',
        versionTerapiaServer: '3',
      });
      await storage.set(STORAGE_KEYS.profiliTerapia, [
        serverProfile(1, {
          isDefault: true,
          medicine: [
            {
              id: 10,
              name: 'M',
              nextMedicazione: inMinutes(-60).toISOString(),
              terapia: { id: 10 },
            },
          ],
        }),
      ]);

      const done = terapia.loadFromStorage();
      // The checks that follow run while the version request is still open: the correction and the
      // default sound do not wait for the server.
      await settle();
      // The stored next dose was 09:30, already passed. The profile's dose list has one for the
      // same medicine at 11:30, and that becomes the next dose.
      expect(terapia.currentProfile?.medicine[0].nextMedicazione).toBe(inMinutes(60).toISOString());
      expect((stored(STORAGE_KEYS.datiTerapia) as DatiTerapia).suoneriaDefault?.name).toBe(
        'Pastiglie',
      );
      version('3');
      await done;
      // One rebuild for the whole start, although the data was read from storage and the version
      // was asked for as well.
      expect(reminders.batches.length).toBe(1);
    });
  });

  describe('writes', () => {
    const post = (path: string) =>
      http.expectOne((r) => r.method === 'POST' && r.url === api(path));

    describe('the server accepted it, storing it failed', () => {
      // Makes the writes to one key fail and lets the others through. The two keys are failed in
      // turn because the stored version must not get ahead of the stored profiles.
      function failStoring(failing: string): void {
        const write = storage.set.bind(storage);
        vi.spyOn(storage, 'set').mockImplementation((key, value) =>
          key === failing ? Promise.reject(new Error('disk full')) : write(key, value),
        );
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      }

      // The server has already taken the change, so a full disk must not turn the write into a
      // failure: a caller that saw a rejection might send it again. The reloaded profiles are held
      // in memory all the same.
      it('resolves the write with its version and keeps the stored one behind', async () => {
        failStoring(STORAGE_KEYS.datiTerapia);

        const done = terapia.updateMedicazione(aDose({ id: 5 }), 1, null);
        post('update-medicazioni').flush({ message: '', data: '11' });
        await settle();
        profilesReply([serverProfile(1)]);

        await expect(done).resolves.toBe('11');
        expect(terapia.profili.map((p) => p.id)).toEqual([1]);
        expect(stored(STORAGE_KEYS.datiTerapia)).toBeUndefined();
      });

      it('still finds a change whose reply was lost in the reloaded profiles', async () => {
        failStoring(STORAGE_KEYS.profiliTerapia);

        // The test given here runs on the reloaded profiles themselves, so the answer is true even
        // though they could not be stored. No version is stored either, which leaves the next
        // start to fetch them again.
        const landed = terapia.confirmLostWrite((p) => p.some((x) => x.id === 2));
        profilesReply([serverProfile(1), serverProfile(2)]);

        await expect(landed).resolves.toBe(true);
        expect(stored(STORAGE_KEYS.datiTerapia)).toBeUndefined();
      });
    });

    // The dose starts with 09:00 planned, 08:45 as its first time, 09:01 taken and 09:30
    // postponed. State 1 sets the taken time to 10:32 and keeps the rest. State 2 moves both the
    // postponed and the planned time to 11:00 and drops the taken one. States 0 and 3 take no
    // time: the plan goes back to 08:45 and the other two are dropped.
    it.each([
      [
        1,
        inMinutes(2),
        {
          stato: 1,
          oraPresa: '2030-01-07T10:32:00.000Z',
          oraProgrammata: '2030-01-07T09:00:00.000Z',
          oraPosticipata: '2030-01-07T09:30:00.000Z',
        },
        [],
      ],
      [
        2,
        inMinutes(30),
        {
          stato: 2,
          oraPosticipata: '2030-01-07T11:00:00.000Z',
          oraProgrammata: '2030-01-07T11:00:00.000Z',
        },
        ['oraPresa'],
      ],
      [
        0,
        null,
        { stato: 0, oraProgrammata: '2030-01-07T08:45:00.000Z' },
        ['oraPresa', 'oraPosticipata'],
      ],
      [
        3,
        null,
        { stato: 3, oraProgrammata: '2030-01-07T08:45:00.000Z' },
        ['oraPresa', 'oraPosticipata'],
      ],
    ])(
      'sends a dose in state %i with its times as wall time',
      async (stato, time, expected, absent) => {
        const dose = aDose({
          id: 5,
          oraProgrammata: new Date(2030, 0, 7, 9, 0),
          oraIniziale: new Date(2030, 0, 7, 8, 45),
          oraPresa: new Date(2030, 0, 7, 9, 1),
          oraPosticipata: new Date(2030, 0, 7, 9, 30),
        });
        const done = terapia.updateMedicazione(dose, stato, time);
        const req = post('update-medicazioni');
        // Passing the body through JSON shows what the server would receive: dates become texts
        // and undefined fields disappear. The texts carry the local hour unchanged, 10:32 as
        // `10:32:00.000Z`, so the Z does not mean a converted time.
        const [sent] = JSON.parse(JSON.stringify(req.request.body)) as Record<string, unknown>[];
        expect(sent).toMatchObject({ id: 5, ...expected });
        for (const field of absent) expect(sent).not.toHaveProperty(field);
        // The given dose is not changed.
        expect(dose.stato).toBe(0);
        req.flush({ message: '', data: '11' });
        await settle();
        // An accepted write is followed by a reload, which has to be answered before the call can
        // finish.
        profilesReply([]);
        await done;
      },
    );

    it('holds the new version, then reloads, then reschedules, then counts due doses', async () => {
      // Two versions are kept apart: `versionTerapia` belongs to the profiles held,
      // `versionTerapiaServer` is the last one the server named. While they differ, the held
      // profiles are known to be old.
      terapia.datiTerapia = new DatiTerapia({ versionTerapia: '4', versionTerapiaServer: '4' });
      const done = terapia.updateMedicazione(aDose({ id: 100 }), 1, NOW);
      post('update-medicazioni').flush({ message: '', data: '9' });
      await settle();
      // The held version follows once the reloaded profiles are stored.
      expect(stored(STORAGE_KEYS.datiTerapia)).toMatchObject({
        versionTerapia: '4',
        versionTerapiaServer: '9',
      });
      // No reminder may be built between the accepted write and the reload, because the held doses
      // do not show the change yet.
      expect(reminders.batches).toEqual([]);
      profilesReply([serverProfile(1, { isDefault: true })]);
      await expect(done).resolves.toBe('9');
      expect(stored(STORAGE_KEYS.datiTerapia)).toMatchObject({
        versionTerapia: '9',
        versionTerapiaServer: '9',
      });
      expect(reminders.batches.length).toBe(1);
      expect(dueCounts).toEqual([0]);
      expect(loading.shown).toBe(0);
    });

    // A dose due an hour ago: the badge counts it until the write that deals with it.
    const dueProfile = () =>
      serverProfile(1, {
        isDefault: true,
        medicazioni: [{ id: 100, idTerapia: 10, oraProgrammata: inMinutes(-60).toISOString() }],
      });
    // The same dose at the same passed time, now with state 1. Only the state can take it out of
    // the count, since the clock does not move.
    const dealtWith = () =>
      serverProfile(1, {
        isDefault: true,
        medicazioni: [
          { id: 100, idTerapia: 10, stato: 1, oraProgrammata: inMinutes(-60).toISOString() },
        ],
      });

    it.each([
      [
        'a group taken',
        'update-medicazioni',
        (t: TerapiaProvider) => t.updateMedicazioni([aDose({ id: 100 })], 1, NOW),
      ],
      [
        'a dose deleted',
        'delete-medicazione',
        (t: TerapiaProvider) => t.deleteMedicazione(aDose({ id: 100 })),
      ],
      [
        'a dose and its later ones deleted',
        'delete-all-medicazioni',
        (t: TerapiaProvider) => t.deleteAllMedicazione(aDose({ id: 100 }), aMedicina({ id: 10 })),
      ],
    ])('after %s the badge is recounted from the reloaded doses', async (_case, path, write) => {
      terapia.profili = [new ProfiloTerapia(dueProfile())];
      // Shows that the dose counts as due before the write, so the later zero is a real change and
      // not a profile that never had anything due.
      expect(terapia.getMedicazioniOggi(NOW).length).toBe(1);
      const done = write(terapia);
      post(path).flush({ message: '', data: '9' });
      await settle();
      profilesReply([dealtWith()]);
      await done;
      expect(dueCounts).toEqual([0]);
    });

    it('reschedules when the reload after a write fails, and reloads at the next start', async () => {
      terapia.datiTerapia = new DatiTerapia({ versionTerapia: '4', versionTerapiaServer: '4' });
      terapia.profili = held(1);
      const done = terapia.eliminaMedicina(aMedicina({ id: 10 }));
      post('elimina-medicina').flush({ message: '', data: '9' });
      await settle();
      http.expectOne(api(`terapie/1/${USER}`)).error(new ProgressEvent('error'), { status: 0 });
      // Resolves with the version although the reload failed: the change is on the server, and
      // only the local copy is behind.
      await expect(done).resolves.toBe('9');
      expect(reminders.batches.length).toBe(1);

      // The server still says 9: the held profiles are older, so they are fetched.
      const next = terapia.loadTerapie(true);
      // The reply equals the stored server version 9, yet the held profiles are still marked 4.
      // Comparing with the held version is what makes this start fetch them.
      version('9');
      await settle();
      profilesReply([]);
      await next;
      expect(stored(STORAGE_KEYS.datiTerapia)).toMatchObject({ versionTerapia: '9' });
    });

    /** Two medicines, each dose reminded on its own: 10 with doses 100 and 101, 20 with 200. */
    const twoMedicines = () =>
      serverProfile(1, {
        isDefault: true,
        medicine: [10, 20].map((id) => ({
          id,
          idProfilo: 1,
          name: `M${id}`,
          nextMedicazione: inMinutes(60).toISOString(),
          terapia: { id },
        })),
        medicazioni: [
          [100, 10, 60],
          [101, 10, 120],
          [200, 20, 60],
        ].map(([id, idTerapia, inMin], k) => ({
          id,
          idTerapia,
          idNotifica: k + 1,
          toSchedule: true,
          oraProgrammata: inMinutes(inMin).toISOString(),
          oraIniziale: inMinutes(inMin).toISOString(),
        })),
      });
    // Hands the write a copy of the held medicine. Removing its reminders afterwards must
    // therefore go by id, not by object identity.
    const medicine = (t: TerapiaProvider, id: number) =>
      new Medicina(t.profili[0].medicine.find((m) => m.id === id));
    const dose = (t: TerapiaProvider, id: number) =>
      t.profili[0].medicazioni.find((d) => d.id === id) ?? aDose();

    // The doses are 100 at 11:30 and 101 at 12:30 for medicine 10, and 200 at 11:30 for medicine
    // 20. Deleting or suspending medicine 10 leaves 200. Deleting dose 101 with its later ones
    // keeps 100, which comes earlier.
    it.each([
      [
        'a deleted medicine',
        'elimina-medicina',
        (t: TerapiaProvider) => t.eliminaMedicina(medicine(t, 10)),
        ['200'],
      ],
      [
        'a suspended medicine',
        'sospendi-medicina',
        (t: TerapiaProvider) => t.sospendiMedicina(medicine(t, 10)),
        ['200'],
      ],
      [
        'a deleted dose',
        'delete-medicazione',
        (t: TerapiaProvider) => t.deleteMedicazione(dose(t, 100)),
        ['101', '200'],
      ],
      [
        'a dose deleted with its later ones',
        'delete-all-medicazioni',
        (t: TerapiaProvider) => t.deleteAllMedicazione(dose(t, 101), medicine(t, 10)),
        ['100', '200'],
      ],
    ])('%s stops reminding when the reload after it fails', async (_case, path, write, left) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      terapia.profili = [new ProfiloTerapia(twoMedicines())];
      await terapia.caricaNotifichePromise();
      // Each reminder carries its dose id in `extra`, as a text. The set folds the repeats of one
      // dose into a single entry.
      const reminded = () => [...new Set(reminders.pending.map((n) => n.extra))].sort();
      expect(reminded()).toEqual(['100', '101', '200']);

      const done = write(terapia);
      post(path).flush({ message: '', data: '9' });
      await settle();
      http.expectOne(api(`terapie/1/${USER}`)).error(new ProgressEvent('error'), { status: 0 });
      await expect(done).resolves.toBe('9');
      expect(reminded()).toEqual(left);
      warn.mockRestore();
    });

    // Only a refusal has words for the customer, so only it raises an alert. The other two replies
    // still reject, because without a new version the change cannot be counted as accepted.
    it.each([
      [
        'a refusal is shown and rejects with its text',
        { message: 'Dose già presa', data: null },
        ['Dose già presa'],
      ],
      ['a reply without a version rejects', { message: '', data: null }, []],
      ['a reply that is no envelope rejects', null, []],
    ])('%s, changing nothing', async (_case, reply, alerts) => {
      terapia.datiTerapia = new DatiTerapia({ versionTerapia: '4', versionTerapiaServer: '4' });
      const done = terapia.deleteMedicazione(aDose({ id: 3 }));
      post('delete-medicazione').flush(reply);
      await expect(done).rejects.toBeDefined();
      expect(notices.alerts.map((a) => [a.header, a.message])).toEqual(
        alerts.map((m) => ['Errore', m]),
      );
      expect(terapia.datiTerapia.versionTerapia).toBe('4');
      expect(loading.shown).toBe(0);
    });

    it('closes the overlay before the refusal shows', async () => {
      const shownAtAlert: number[] = [];
      // Records how many overlays are open at the moment the alert is called. The count is 1 while
      // the request runs and has to be back at 0 by then, not merely at the end of the test.
      vi.spyOn(notices, 'alert').mockImplementation(async () => {
        shownAtAlert.push(loading.shown);
      });
      const done = terapia.deleteMedicazione(aDose({ id: 3 }));
      expect(loading.shown).toBe(1);
      post('delete-medicazione').flush({ message: 'Dose già presa', data: null });
      await expect(done).rejects.toBe('Dose già presa');
      expect(shownAtAlert).toEqual([0]);
    });

    it('rejects a lost write without an alert and sends a repeated tap once', async () => {
      const med = aMedicina({ id: 0, name: 'Nuova' });
      const first = terapia.saveMedicinaMod(med);
      const again = terapia.saveMedicinaMod(med);
      // The second call gets the very promise of the first while that one is under way. The single
      // `expectOne` below confirms that one request was sent for both.
      expect(again).toBe(first);
      post('save-medicina').error(new ProgressEvent('error'), { status: 0 });
      await expect(first).rejects.toBeDefined();
      // A lost reply raises no alert from here, unlike a refusal: the change may have reached the
      // server, which `confirmLostWrite` can find out.
      expect(notices.alerts).toEqual([]);
      expect(loading.shown).toBe(0);

      // Settled: the next tap sends again.
      const retry = terapia.saveMedicinaMod(med);
      post('save-medicina').flush({ message: 'Nome mancante', data: null });
      await expect(retry).rejects.toBe('Nome mancante');
    });

    it('sends dose quantities as numbers read from their texts', async () => {
      const med = aMedicina();
      // Every entry starts with quantity 1. From the texts come 1/4 as 0.25, 1/2 as 0.5 and the
      // leading 2 of "2 compresse"; "mezza" has no digits to read and ends at 1.
      med.terapia.orariGiorno = ['1/4', '1/2', '2 compresse', 'mezza'].map((squantita) => ({
        ora: '08:00',
        quantita: 1,
        squantita,
      }));
      const done = terapia.saveMedicinaMod(med);
      const req = post('save-medicina');
      const body = req.request.body as Medicina;
      expect(body.terapia.orariGiorno.map((o) => o.quantita)).toEqual([0.25, 0.5, 2, 1]);
      // A refusal ends the test without the reload that an accepted write would ask for.
      req.flush({ message: 'x', data: null });
      await expect(done).rejects.toBe('x');
    });
  });

  describe('profiles', () => {
    const post = (path: string) =>
      http.expectOne((r) => r.method === 'POST' && r.url === api(path));
    // Looks for the profile's name in the reminder texts. The medicines are called M1, M2 and so
    // on, so a hit on P2 can only come from the profile.
    const mentions = (nome: string) => reminders.pending.some((n) => n.body.includes(nome));

    // Loads profiles the way the app does, so that the default one becomes current, and then
    // builds the reminders as a separate step.
    async function holding(...profiles: Record<string, unknown>[]): Promise<void> {
      const done = terapia.loadDatiTerapiePromise();
      profilesReply(profiles);
      await done;
      await terapia.caricaNotifichePromise();
    }

    it('a deleted profile stops reminding: the reload rebuilds the reminders without it', async () => {
      await holding(serverProfile(1, { isDefault: true }), serverProfile(2));
      // Selects the profile that is about to be deleted, so that the test also covers finding a
      // new current one.
      terapia.setCurrentProfile(terapia.profili[1]);
      expect(mentions('P2')).toBe(true);

      const done = terapia.eliminaProfile(new ProfiloTerapiaEdit(terapia.profili[1]));
      const req = post('delete-profile');
      expect(req.request.body).toMatchObject({ id: 2, nome: 'P2' });
      req.flush({ message: '', data: '12' });
      await settle();
      profilesReply([serverProfile(1, { isDefault: true })]);
      await expect(done).resolves.toBe('12');

      // The current profile is gone, so the default one is current again.
      expect(terapia.currentProfile?.id).toBe(1);
      expect(mentions('P2')).toBe(false);
      expect(mentions('P1')).toBe(true);
      expect(terapia.datiTerapia?.versionTerapia).toBe('12');
    });

    it('a saved profile is reloaded and its reminders scheduled; the selection stays', async () => {
      await holding(serverProfile(1, { isDefault: true }), serverProfile(2));
      terapia.setCurrentProfile(terapia.profili[1]);
      // Preparing the profiles already scheduled reminders, so the save is measured against this
      // count and not against zero.
      const batches = reminders.batches.length;
      const emitted: number[][] = [];
      terapia.onProfiliChanged.subscribe((p) => emitted.push(p.map((x) => x.id)));

      const done = terapia.saveProfile(new ProfiloTerapiaEdit({ nome: 'Nonna' }));
      post('update-profile').flush({ message: '', data: '13' });
      await settle();
      profilesReply([serverProfile(1, { isDefault: true }), serverProfile(2), serverProfile(3)]);
      await done;

      expect(emitted).toEqual([[1, 2, 3]]);
      expect(terapia.currentProfile?.id).toBe(2);
      expect(reminders.batches.length).toBe(batches + 1);
      expect(mentions('P3')).toBe(true);
    });

    it('after a lost reply, rebuilds only when the reloaded profiles show the change', async () => {
      await holding(serverProfile(1, { isDefault: true }), serverProfile(2));
      const batches = reminders.batches.length;

      // Each call is given the sign to look for, here that profile 2 is gone. It is still there,
      // so the answer is false and the reminders are left alone.
      const missing = terapia.confirmLostWrite((p) => !p.some((x) => x.id === 2));
      profilesReply([serverProfile(1, { isDefault: true }), serverProfile(2)]);
      await expect(missing).resolves.toBe(false);
      expect(reminders.batches.length).toBe(batches);

      const landed = terapia.confirmLostWrite((p) => !p.some((x) => x.id === 2));
      profilesReply([serverProfile(1, { isDefault: true })]);
      await expect(landed).resolves.toBe(true);
      expect(mentions('P2')).toBe(false);

      // The test would accept anything, yet the answer is false: without reloaded profiles there
      // is nothing to judge by, and the failure does not reject.
      const unreachable = terapia.confirmLostWrite(() => true);
      http.expectOne(api(`terapie/1/${USER}`)).error(new ProgressEvent('error'), { status: 0 });
      await expect(unreachable).resolves.toBe(false);
      expect(loading.shown).toBe(0);
    });
  });

  describe('reminders', () => {
    it('logs a failed scheduling and schedules again at the next rebuild', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      terapia.profili = held(1);
      // Scheduling fails, but the load still resolves. The unchanged version 4 in the second round
      // shows that the retry does not depend on new data.
      reminders.failSchedule = new Error('not allowed');
      terapia.datiTerapia = new DatiTerapia({ versionTerapia: '4', versionTerapiaServer: '4' });

      let done = terapia.loadTerapie(true);
      version('4');
      await done;
      expect(error).toHaveBeenCalled();

      reminders.failSchedule = undefined;
      done = terapia.loadTerapie(true);
      version('4');
      await done;
      expect(reminders.pending.length).toBe(3);
      error.mockRestore();
    });

    it.each([
      ['android', 'pastiglie.mp3', 1],
      ['ios', 'pastiglie.caf', 0],
    ] as const)('on %s names the sound %s and makes %i channel', async (platform, sound, made) => {
      // Set after the provider was created, so the platform has to be looked up when the reminders
      // are built.
      device.platform = platform;
      terapia.profili = held(1);
      // Built twice on purpose: the expected list still has a single channel on android and none
      // on ios.
      await terapia.caricaNotifichePromise();
      await terapia.caricaNotifichePromise();
      expect(reminders.pending.every((n) => n.sound === sound)).toBe(true);
      expect(reminders.channels).toEqual(
        made
          ? [
              {
                id: 'channel_ter_1',
                name: 'Pastiglie',
                sound: 'pastiglie.mp3',
                importance: 5,
                visibility: 1,
                lights: true,
                vibration: true,
              },
            ]
          : [],
      );
    });

    // The columns are the platform, the exact alarm setting, an error when reading it, how often
    // it is asked and the warning expected. The setting is asked for on android only, and neither
    // a denial nor a failed read stops the three reminders from being scheduled.
    it.each([
      ['android', 'granted', undefined, 1, undefined],
      ['android', 'denied', undefined, 1, 'Exact alarms not allowed: reminders may ring late'],
      ['android', 'granted', new Error('old plugin'), 1, 'Exact alarm setting not read'],
      ['ios', 'denied', undefined, 0, undefined],
      ['web', 'denied', undefined, 0, undefined],
    ] as const)(
      'on %s with exact alarms %s (read failing: %s) asks %i times and schedules all the same',
      async (platform, exact, failure, asked, warning) => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        device.platform = platform;
        reminders.exactAlarm = exact;
        reminders.failExactAlarm = failure;
        terapia.profili = held(1);
        await terapia.caricaNotifichePromise();
        expect(reminders.exactAlarmChecks).toBe(asked);
        expect(reminders.pending.length).toBe(3);
        const warned = warn.mock.calls.map((c) => c[0]);
        // Looks at the exact alarm warnings alone, so that a warning about something else does not
        // decide this test.
        expect(warned.filter((w) => String(w).startsWith('Exact alarm'))).toEqual(
          warning ? [warning] : [],
        );
        warn.mockRestore();
      },
    );

    it('rejects when the pending list cannot be read, closing its overlay', async () => {
      // Unlike a failed scheduling, which is logged, this error reaches the caller.
      reminders.failPending = new Error('unavailable');
      await expect(terapia.caricaNotifichePromise()).rejects.toThrow('unavailable');
      expect(loading.shown).toBe(0);
    });

    // The title decides what was tapped, not the id: 1000 is also the id the refill reminders
    // carry in the tests further down, but as "Promemoria" it leads to the doses. A notification
    // with a foreign title opens nothing.
    it.each([
      ['a dose reminder with the id 1000', { id: 1000, title: 'Promemoria' }, ['/tabs/terapie']],
      ['another notification', { id: 4, title: 'Offerta' }, []],
    ])('a tap on %s opens %j', async (_case, tapped, expected) => {
      terapia.profili = held(1);
      reminders.tap(tapped);
      await settle();
      expect(navigated).toEqual(expected);
      expect(terapia.currentLocalNotification).toBeUndefined();
    });
  });

  describe('settings reach the reminders', () => {
    const post = (path: string) =>
      http.expectOne((r) => r.method === 'POST' && r.url === api(path));
    /** A profile whose one medicine runs low, with its refill alert as given. */
    const lowProfile = (alert: Record<string, unknown>) =>
      serverProfile(1, {
        isDefault: true,
        ...alert,
        medicine: [
          {
            id: 10,
            name: 'Aspirina',
            nextMedicazione: inMinutes(60).toISOString(),
            terapia: {
              id: 10,
              promemoriaRicarica: true,
              disponibilitaDose: 2,
              qtaPromemoria: 5,
              fabbisognoDose: 10,
            },
          },
        ],
      });
    // Refill reminders are told apart by their title. The sample medicine has 2 doses available,
    // with 5 as its reminder quantity and 10 as its need, so it calls for one.
    const refills = () => reminders.pending.filter((n) => n.title === 'Ricarica medicine');
    // Spreading the edit model gives a plain object, and the alert comes last so that its values
    // win over the profile's own.
    const body = (alert: { promemoriaRicarica: boolean; oraPromemoria?: string }) => ({
      ...new ProfiloTerapiaEdit(lowProfile({})),
      idUser: USER,
      ...alert,
    });

    // The expected entries are day, hour and minute. 18:30 is still ahead at 10:30 and so falls on
    // the same day; without a set time the reminder comes twenty minutes from now, at 10:50.
    it.each([
      ['switched off', { promemoriaRicarica: false }, []],
      ['moved to 18:30', { promemoriaRicarica: true, oraPromemoria: '18:30' }, [[7, 18, 30]]],
      [
        'switched on without a time',
        { promemoriaRicarica: true, oraPromemoria: '' },
        [[7, 10, 50]],
      ],
    ])('a refill alert %s is what stays pending after saving', async (_case, alert, expected) => {
      terapia.profili = [new ProfiloTerapia(lowProfile({ promemoriaRicarica: true }))];
      await terapia.caricaNotifichePromise();
      // One refill reminder is pending before the change, so the empty result of switching it off
      // is a removal.
      expect(refills().length).toBe(1);

      const done = terapia.saveRefillAlert(body(alert));
      const req = post('update-profile-config');
      if (!alert.promemoriaRicarica) expect(req.request.body).not.toHaveProperty('oraPromemoria');
      req.flush({ message: '', data: '9' });
      await settle();
      profilesReply([lowProfile(alert)]);
      await expect(done).resolves.toBe('9');
      const at = refills().map((n) => n.schedule.at);
      expect(at.map((d) => [d.getDate(), d.getHours(), d.getMinutes()])).toEqual(expected);
    });

    it('a refill reminder without a set time keeps its time over rebuilds until it has fired', async () => {
      terapia.profili = [new ProfiloTerapia(lowProfile({ promemoriaRicarica: true }))];
      const times: string[] = [];
      // The fake clock is moved by hand and no notification really fires. Whether 10:50 has passed
      // can only be told from the time kept and the present.
      const rebuildAt = async (clock: Date) => {
        vi.setSystemTime(clock);
        await terapia.caricaNotifichePromise();
        times.push(refills().map((n) => n.schedule.at.toTimeString().slice(0, 5))[0] ?? 'none');
      };
      await rebuildAt(NOW);
      await rebuildAt(inMinutes(5));
      await rebuildAt(inMinutes(19));
      // 10:50 has fired: the next rebuild sets a new time.
      await rebuildAt(inMinutes(25));
      // At 10:35 and 10:49 the kept 10:50 is still ahead and stays. Counting twenty minutes anew
      // at each rebuild would push it away forever. At 10:55 it has passed, so 11:15 is set.
      expect(times).toEqual(['10:50', '10:50', '10:50', '11:15']);
      // Kept per profile id as a true UTC moment, unlike the wall times sent with a dose: 11:15
      // local is 10:15 UTC, so this expectation holds in a time zone one hour ahead of UTC.
      expect(stored(STORAGE_KEYS.ricaricaSenzaOra)).toEqual({ 1: '2030-01-07T10:15:00.000Z' });

      // Stock refilled: the kept time goes with the need.
      terapia.profili[0].medicine[0].terapia.disponibilitaDose = 20;
      await rebuildAt(inMinutes(26));
      // With 20 doses available nothing needs refilling. If the old time were kept, the next
      // shortage would start from it.
      expect(stored(STORAGE_KEYS.ricaricaSenzaOra)).toEqual({});
    });

    it('holds to the saved switch when the reload after saving fails', async () => {
      terapia.profili = [new ProfiloTerapia(lowProfile({ promemoriaRicarica: true }))];
      await terapia.caricaNotifichePromise();
      const done = terapia.saveRefillAlert(body({ promemoriaRicarica: false }));
      post('update-profile-config').flush({ message: '', data: '9' });
      await settle();
      http.expectOne(api(`terapie/1/${USER}`)).error(new ProgressEvent('error'), { status: 0 });
      await done;
      // The held profile itself must have taken over the saved switch, since no reloaded one
      // arrived to bring it.
      expect(refills()).toEqual([]);
    });

    it.each([
      ['a refusal', { message: 'Profilo non trovato.', data: null }, 1],
      ['a reply without a version', { message: '', data: '' }, 0],
    ])('%s keeps the alert as it was and rejects', async (_case, reply, alerts) => {
      terapia.profili = [new ProfiloTerapia(lowProfile({ promemoriaRicarica: true }))];
      await terapia.caricaNotifichePromise();
      const done = terapia.saveRefillAlert(body({ promemoriaRicarica: false }));
      post('update-profile-config').flush(reply);
      await expect(done).rejects.toBeDefined();
      // The refusal has a text to show and raises one alert; the missing version has none. Both
      // leave the switch on and the reminder pending.
      expect(notices.alerts.length).toBe(alerts);
      expect(terapia.profili[0].promemoriaRicarica).toBe(true);
      expect(refills().length).toBe(1);
    });

    it('a new sound is the one the pending reminders ring with', async () => {
      device.platform = 'android';
      terapia.profili = held(1);
      await terapia.caricaNotifichePromise();
      const melodia = terapia.GetSounds()[1];
      // Choosing a sound sends nothing to the server, or the unanswered request would fail the
      // test. It is stored on the phone, and the pending reminders are built anew with it.
      await terapia.SaveDefaultSound(melodia);
      expect(stored(STORAGE_KEYS.datiTerapia)).toMatchObject({ suoneriaDefault: melodia });
      // Needed because `every` is true for an empty list, which would let the next check pass with
      // no reminders at all.
      expect(reminders.pending.length).toBeGreaterThan(0);
      expect(
        reminders.pending.every(
          (n) => n.sound === 'melodia.mp3' && n.channelId === 'channel_ter_2',
        ),
      ).toBe(true);
      expect(reminders.channels.map((c) => [c.id, c.name, c.sound])).toContainEqual([
        'channel_ter_2',
        'Melodia',
        'melodia.mp3',
      ]);
    });
  });

  describe('a tapped reminder', () => {
    it('while the therapy tab shows, offers the due doses there at once', async () => {
      router.url = '/tabs/terapie';
      const offered: unknown[] = [];
      events.subscribe(TOPICS.notificaTerapia, (p) => offered.push(p));
      terapia.profili = held(1);
      // Moves the dose to 10:25, so that there is something due to offer.
      terapia.profili[0].medicazioni[0].oraProgrammata = inMinutes(-5);
      reminders.tap({ id: 1, title: 'Promemoria' });
      await settle();
      expect(navigated).toEqual([]);
      // The tab is already showing, so an event with an empty object takes the place of a
      // navigation. It names no dose; the listeners have to look up what is due.
      expect(offered).toEqual([{}]);
    });

    // The part of `extra` after the colon is the profile id: "1000:2" selects profile 2. With no
    // such part, or with 9, which is not held, the current profile 1 stays selected.
    it.each([
      ["the other profile's", '1000:2', 2],
      // Scheduled before reminders named their profile, or for a profile since deleted.
      ["the current profile's", '1000', 1],
      ["the current profile's", '1000:9', 1],
    ])(
      'for a refill opens %s cabinet for the extra %s, never a medicine handed over',
      async (_case, extra, shown) => {
        terapia.profili = held(1, 2);
        terapia.setCurrentProfile(terapia.profili[0]);
        reminders.tap({ id: 1000, title: 'Ricarica medicine', extra });
        await settle();
        expect(navigated).toEqual(['/tabs/terapie/altreInfo/terapie-armadietto']);
        expect(terapia.currentProfile?.id).toBe(shown);
      },
    );

    it('for a refill that started the app opens its cabinet once the stored profiles are read', async () => {
      await storage.set(STORAGE_KEYS.profiliTerapia, [
        serverProfile(1, { isDefault: true }),
        serverProfile(2),
      ]);
      // No user is signed in yet, so reading the stored profiles sends no version request that
      // would have to be answered.
      TestBed.inject(AppDataStore).current.userID = 0;
      reminders.tap({ id: 1000, title: 'Ricarica medicine', extra: '1000:2' });
      await settle();
      // The tap came before any profile was known. It has to be remembered, because opening the
      // cabinet now would show the wrong profile or none.
      expect(navigated).toEqual([]);
      await terapia.loadFromStorage();
      await settle();
      expect(navigated).toEqual(['/tabs/terapie/altreInfo/terapie-armadietto']);
      expect(terapia.currentProfile?.id).toBe(2);
    });

    it('for a refill opens the therapy tab when the cabinet cannot be opened', async () => {
      terapia.profili = held(1);
      router.missing = ['/tabs/terapie/altreInfo/terapie-armadietto'];
      reminders.tap({ id: 1000, title: 'Ricarica medicine' });
      await settle();
      // The failed attempt is not in the list, as the fake router records a navigation only when
      // it succeeds.
      expect(navigated).toEqual(['/tabs/terapie']);
    });
  });

  describe('logout', () => {
    it('empties the profiles in memory and storage and cancels every reminder', async () => {
      // Injected for its effect alone: Angular creates a provider when it is first asked for, so
      // without this line it would not exist in this test.
      TestBed.inject(THERAPY_DATA);
      terapia.profili = held(1, 2);
      terapia.currentProfile = terapia.profili[0];
      const sound = terapia.GetSounds()[2];
      terapia.datiTerapia = new DatiTerapia({
        versionTerapia: '4',
        versionTerapiaServer: '4',
        suoneriaDefault: sound,
      });
      await storage.set(STORAGE_KEYS.profiliTerapia, terapia.profili);
      await terapia.caricaNotifichePromise();
      expect(reminders.pending.length).toBe(6);

      // The user is cleared before the event is published, so work started by the logout already
      // finds nobody signed in.
      TestBed.inject(AppDataStore).current.userID = 0;
      events.publish(TOPICS.login, false);
      // The service's chunk loads first.
      await vi.waitFor(() => {
        expect(reminders.pending).toEqual([]);
        // Waiting for the empty reminder list alone would not do: the stored versions are reset in
        // a step of their own, and the checks below read both.
        expect(stored(STORAGE_KEYS.datiTerapia)).not.toHaveProperty('versionTerapia', '4');
      }, BUSY_MACHINE);

      expect([terapia.profili, terapia.currentProfile]).toEqual([[], undefined]);
      expect(stored(STORAGE_KEYS.profiliTerapia)).toBeUndefined();
      expect(stored(STORAGE_KEYS.ricaricaSenzaOra)).toBeUndefined();
      // The sound is the phone's setting; the versions were the customer's.
      expect(stored(STORAGE_KEYS.datiTerapia)).toEqual({
        versionTerapia: '',
        versionTerapiaServer: '',
        suoneriaDefault: sound,
      });
      expect(reminders.pending).toEqual([]);
      // The badge is announced as zero exactly once, so no count of the former customer's doses
      // remains on show.
      expect(dueCounts).toEqual([0]);
    });

    it("clears a previous run's stored therapy without waiting for the service to be used", async () => {
      // The profiles exist only in storage here and are not held in memory, so the clearing cannot
      // depend on the provider having loaded them.
      const seam = TestBed.inject(TherapySeam);
      await storage.set(STORAGE_KEYS.profiliTerapia, [serverProfile(1)]);
      events.publish(TOPICS.login, false);
      await vi.waitFor(
        () => expect(stored(STORAGE_KEYS.profiliTerapia)).toBeUndefined(),
        BUSY_MACHINE,
      );
      // The seam hands out the same instance the injector gives; a second one would hold its own
      // profiles and reminders.
      await expect(seam.terapia()).resolves.toBe(terapia);
    });
  });
});

/**
 * A pending notification with the fields the provider reads or replaces. Its time is the fake
 * present, because it is created while the clock is fixed.
 */
function aReminder() {
  return {
    id: 1,
    title: 'Promemoria',
    body: '',
    channelId: 'channel_ter_1',
    extra: '1',
    schedule: { at: new Date() },
  };
}
