/*
 * Checks that a reply which arrives late acts only on the session that asked for it. The tests run
 * authentication, settings and home buttons step by step, hold back a chosen request, then change
 * the pharmacy, log out, log in or authenticate again before or after answering it. What counts
 * afterwards is the token, the customer, the shown and stored buttons, and the host and
 * Authorization header of later calls. Further tests cover calls made before a session exists,
 * which have to wait for the token.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ServerAddresses } from '../http/server-base';
import { Cliente } from '../models/cliente.model';
import { STORAGE_KEYS } from '../storage/storage-keys';
import { FakeStorageService } from '../storage/testing/fake-storage.service';
import { DatiProvider } from './dati.provider';
import { StartupSession } from './dati/startup-session.service';
import { configureDatiProvider, settle } from './testing/dati-provider-test-bed';

/**
 * Requests of the first pharmacy go to this base and those of the second to the one below, so the
 * URL alone tells which session sent a request.
 */
const OLD_API = environment.apiUrl;
const NEW_API = 'https://farm02.example.it/api/mobile/';

/**
 * When the held-back reply arrives relative to the change: before it, right after it but ahead of
 * the new session's replies, or once the new session is complete.
 */
type Lands = 'before' | 'during' | 'after';
type Late = 'authenticate' | 'version' | 'pulsanti/1';

describe('DatiProvider sessions: late replies across a change of pharmacy, a logout, a resume', () => {
  let dati: DatiProvider;
  let http: HttpTestingController;
  let storage: FakeStorageService;
  let session: StartupSession;
  let addresses: ServerAddresses;

  beforeEach(() => {
    // The interceptor is switched on so that the Authorization header can be checked, and no
    // session is ready at the start, so each test has to authenticate first.
    ({ dati, http, storage } = configureDatiProvider({
      withAuthInterceptor: true,
      sessionReady: false,
    }));
    session = TestBed.inject(StartupSession);
    addresses = TestBed.inject(ServerAddresses);
    dati.AppData.storeCode = 'FARM03';
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => http.verify());

  const ok = (req: TestRequest, data: unknown) => req.flush({ message: '', data });
  const buttons = (store: string) => [{ id: 1, descrizione: store }];
  const storedButtons = () => storage.values.get(STORAGE_KEYS.pulsanti);

  /** Starts FARM03's session and leaves the call `late` of it without its reply. */
  async function farm03Waiting(late: Late): Promise<TestRequest> {
    // The promise is left unawaited because the request has to be answered below. The catch is
    // there for the runs in which this start is overtaken: a rejection nobody handles would fail
    // the test run.
    void dati.initializeApp(true).catch(() => undefined);
    const auth = http.expectOne(`${OLD_API}authenticate`);
    // Returning early leaves the request matched but unanswered. For 'version' the authentication
    // is answered first, and for 'pulsanti/1' the settings as well.
    if (late === 'authenticate') return auth;
    ok(auth, { isBlocked: false, token: 'T03', storeCode: 'FARM03' });
    await settle();
    const version = http.expectOne(`${OLD_API}version`);
    if (late === 'version') return version;
    // The announced 'p3' differs from the version held, which makes the buttons due and leads to
    // the last request.
    ok(version, { versionPulsanti: 'p3', orariFarmacia: 'FARM03 hours', tipoMenu: 3 });
    await settle();
    return http.expectOne(`${OLD_API}pulsanti/1`);
  }

  /** FARM03's late reply, as the server would have sent it. */
  function answer(late: Late, req: TestRequest): void {
    if (late === 'authenticate') ok(req, { isBlocked: false, token: 'T03', storeCode: 'FARM03' });
    if (late === 'version') ok(req, { versionPulsanti: 'p3', orariFarmacia: 'FARM03 hours' });
    if (late === 'pulsanti/1') ok(req, buttons('FARM03'));
  }

  /** The change to FARM02 as the switch makes it, with the token its move was given. */
  function switchToFarm02(): void {
    // The host has to change before the session is entered, since entering it sends the first
    // request, which must already go to the new base.
    addresses.apiUrl = NEW_API;
    session.enterPharmacy({
      isBlocked: false,
      token: 'T02',
      storeCode: 'FARM02',
      storeDescription: 'S2',
    });
  }

  /** FARM02's settings and buttons, in its own session. */
  async function farm02Answers(): Promise<void> {
    // The new session asks for the settings without authenticating again, because the switch
    // already brought its token T02.
    await settle();
    ok(http.expectOne(`${NEW_API}version`), {
      versionPulsanti: 'p2',
      orariFarmacia: 'FARM02 hours',
      tipoMenu: 2,
    });
    await settle();
    ok(http.expectOne(`${NEW_API}pulsanti/1`), buttons('FARM02'));
    await settle();
  }

  // Crosses the three requests with the three moments, which gives nine cases, from
  // authenticate/before to pulsanti/1/after.
  const lateReplies: [Late, Lands][] = (['authenticate', 'version', 'pulsanti/1'] as const).flatMap(
    (late) => (['before', 'during', 'after'] as const).map((lands): [Late, Lands] => [late, lands]),
  );

  it.each(lateReplies)(
    "FARM03's %s reply landing %s the change to FARM02 leaves FARM02's session whole",
    async (late, lands) => {
      const req = await farm03Waiting(late);
      if (lands === 'before') {
        answer(late, req);
        await settle();
        // What that reply started belongs to FARM03's session, which ends with the change.
        for (const follow of http.match(() => true)) follow.flush({ message: '', data: null });
      }
      switchToFarm02();
      if (lands === 'during') {
        // The settle lets the new session send its first request, so the old reply arrives while
        // that one is still unanswered.
        await settle();
        answer(late, req);
        await settle();
      }
      await farm02Answers();
      if (lands === 'after') {
        answer(late, req);
        await settle();
      }

      // Nothing of FARM03's arrives in FARM02's session: token, store, settings, buttons.
      expect(dati.AppData).toMatchObject({ token: 'T02', storeCode: 'FARM02', tipoMenu: 2 });
      expect(dati.MessageHome.orari).toBe('FARM02 hours');
      expect(dati.PulsantiHome).toEqual(buttons('FARM02'));
      // The store is checked beside the member: a late write there would go unnoticed until the
      // next start and then bring back the wrong buttons.
      expect(storedButtons()).toEqual(buttons('FARM02'));
      expect(dati.AppData.versionPulsanti).toBe('p2');
      // Later calls go to FARM02's host with FARM02's token, and authenticate FARM02.
      void firstValueFrom(dati.getVersion());
      const later = http.expectOne(`${NEW_API}version`);
      expect(later.request.headers.get('Authorization')).toBe('Bearer T02');
      later.flush({ message: '', data: null });
      void dati.initializeApp(false).catch(() => undefined);
      const again = http.expectOne(`${NEW_API}authenticate`);
      expect(again.request.body).toEqual({ StoreCode: 'FARM02' });
      ok(again, { isBlocked: false, token: 'T02b', storeCode: 'FARM02' });
      await settle();
    },
  );

  // In both orders 'v9' must be gone after the logout: a reply that came first may not outlast it,
  // and one that comes later may not be written into the guest's settings. The check itself
  // resolves to true either way.
  it.each(['before', 'after'] as const)(
    'a customer reply landing %s the logout is applied only while that customer is logged in',
    async (lands) => {
      dati.AppData.userID = 1001;
      dati.authenticated = true;
      const check = dati.checkVersionClient();
      const req = http.expectOne(`${OLD_API}client-version/1001`);
      const reply = { versionCliente: '', versionPrivacy: 'v9' };
      if (lands === 'before') ok(req, reply);
      await settle();
      await dati.logout();
      if (lands === 'after') ok(req, reply);
      await expect(check).resolves.toBe(true);
      expect(dati.AppData.versionPrivacyServer).toBe('');
      expect(dati.AppData.userID).toBe(0);
    },
  );

  it('keeps the authentication on its way through a login meanwhile, but not what the guest asked', async () => {
    // Two requests are open when the login happens. The authentication belongs to the pharmacy and
    // stays valid for the customer; the notifications were asked for as a guest and do not.
    void dati.initializeApp(false);
    const auth = http.expectOne(`${OLD_API}authenticate`);
    // With a default value firstValueFrom resolves to null when the observable completes without
    // emitting, instead of rejecting.
    void firstValueFrom(dati.getNotifiche(), { defaultValue: null }).then((r) => (guest = r));
    // Three outcomes can be told apart: 'pending' means the call never ended, null that it ended
    // without a value, and a list that the guest's reply leaked into the login.
    let guest: unknown = 'pending';
    // The authentication has already been matched, so the notifications are the one request left
    // for this catch-all.
    const asked = http.expectOne(() => true);

    await dati.setUser({ id: 7, email: 'mario.rossi@example.it' } as Cliente);
    ok(auth, { isBlocked: false, token: 'T1', storeCode: 'FARM03' });
    ok(asked, [{ id: 1 }]);
    await settle();

    expect(dati.AppData).toMatchObject({ token: 'T1', userID: 7 });
    expect(guest).toBeNull();
    // What the login starts (the customer's versions, then the coupons).
    for (let round = 0; round < 3; round++) {
      for (const follow of http.match(() => true)) follow.flush({ message: '', data: null });
      await settle();
    }
  });

  describe('a return to the foreground', () => {
    /** The first session of the run, with token T1. */
    async function authenticated(): Promise<void> {
      void dati.initializeApp(false);
      ok(http.expectOne(`${OLD_API}authenticate`), { isBlocked: false, token: 'T1' });
      await settle();
    }

    // While a new authentication is on its way, sessionToken() has to wait for it. Handing out T1
    // at once would give the hub a token that is about to be replaced.
    it('gives the hub the token of the authentication on its way, not the one it replaces', async () => {
      await authenticated();
      void dati.initializeApp(false);
      const resumed = http.expectOne(`${OLD_API}authenticate`);
      let token: string | undefined;
      void dati.sessionToken().then((t) => (token = t));
      await settle();
      expect(token).toBeUndefined();

      ok(resumed, { isBlocked: false, token: 'T2' });
      await settle();
      expect(token).toBe('T2');
    });

    it('keeps the newer token when an older authentication lands after it', async () => {
      await authenticated();
      // The overtaken start may reject, so it gets a catch; the newer one is expected to succeed.
      void dati.initializeApp(false).catch(() => undefined);
      const older = http.expectOne(`${OLD_API}authenticate`);
      void dati.initializeApp(false);
      const newer = http.expectOne(`${OLD_API}authenticate`);
      ok(newer, { isBlocked: false, token: 'T3' });
      await settle();
      // Replies land in reverse order, T3 and then T2. The start that was made last wins, not the
      // reply that arrives last.
      ok(older, { isBlocked: false, token: 'T2' });
      await settle();
      expect(dati.AppData.token).toBe('T3');
      expect(await dati.sessionToken()).toBe('T3');
    });

    // A failed request and a blocked pharmacy both leave no new token. The empty one of the
    // blocked reply must not replace T1.
    it.each([
      ['fails', (req: TestRequest) => req.error(new ProgressEvent('error'))],
      ['finds the pharmacy blocked', (req: TestRequest) => ok(req, { isBlocked: true, token: '' })],
    ])(
      'keeps the session ready on the token held when the new authentication %s',
      async (_, end) => {
        await authenticated();
        void dati.initializeApp(false).catch(() => undefined);
        end(http.expectOne(`${OLD_API}authenticate`));
        await settle();

        expect(dati.AppData.token).toBe('T1');
        // Opens the version gate for the events. The request then goes out at once, which proves
        // that the session still counts as ready. The path ends in 'it' because no language is set
        // here.
        dati.AppData.versionEventsServer = 'e1';
        dati.loadEventi();
        expect(
          http.expectOne(`${OLD_API}eventi-lng/1/it`).request.headers.get('Authorization'),
        ).toBe('Bearer T1');
      },
    );
  });

  describe('pages opened before the session is ready', () => {
    it.each([
      ['loadSpecialOffers', 'versionSpecialOffer'],
      ['loadConsigli', 'versionConsigli'],
    ] as const)(
      '%s waits for the token and the versions, then asks once',
      async (loader, version) => {
        // Called twice on purpose: the waiting calls of one loader have to merge into a single
        // request.
        dati[loader]();
        dati[loader]();
        http.expectNone(() => true);

        // With true the start goes on to the settings, whose reply carries the version. The loader
        // needs both, the token for the header and the version to pass its gate.
        void dati.initializeApp(true);
        ok(http.expectOne(`${OLD_API}authenticate`), { isBlocked: false, token: 'T1' });
        await settle();
        ok(http.expectOne(`${OLD_API}version`), { [version]: 'v1' });
        await settle();

        const asked = http.match(() => true);
        expect(asked).toHaveLength(1);
        expect(asked[0].request.headers.get('Authorization')).toBe('Bearer T1');
        asked[0].flush({ message: '', data: [] });
      },
    );

    // The start is made with false, so no settings are fetched: this loader needs just the token.
    // A single request at first shows that the chain runs step by step.
    it('asks the pharmacy information only once the session is there', async () => {
      dati.loadStoreDati();
      http.expectNone(() => true);
      void dati.initializeApp(false);
      ok(http.expectOne(`${OLD_API}authenticate`), { isBlocked: false, token: 'T1' });
      await settle();
      const first = http.match(() => true);
      expect(first).toHaveLength(1);
      expect(first[0].request.headers.get('Authorization')).toBe('Bearer T1');
      first[0].flush({ message: '', data: null });
      await settle();
      // Two more rounds answer the steps that follow the first, so that no request is left open at
      // the end.
      for (const rest of http.match(() => true)) rest.flush({ message: '', data: null });
      await settle();
      for (const rest of http.match(() => true)) rest.flush({ message: '', data: null });
    });
  });

  it('holds the remote log until the session has its token, then sends it once', async () => {
    dati.log(0, 'storeCode : FARM03');
    // Without a session the entry is held back, not sent without a token and not dropped.
    http.expectNone(`${OLD_API}log-mobile`);
    void dati.initializeApp(false);
    ok(http.expectOne(`${OLD_API}authenticate`), { isBlocked: false, token: 'T1' });
    await settle();
    // expectOne also fails on a second match, so this proves that the held entry is sent exactly
    // once.
    const log = http.expectOne(`${OLD_API}log-mobile`);
    expect(log.request.headers.get('Authorization')).toBe('Bearer T1');
    expect(log.request.body).toMatchObject({ tipo: 0, message: 'storeCode : FARM03' });
    ok(log, true);
  });
});
