/*
 * Runs PharmacySwitch with the real DatiProvider, ServerAddresses and authInterceptor over
 * Angular's HTTP testing backend, while storage, notices, loading and the hub are faked. A switch
 * is a chain of requests: get-url at the current server, authenticate at the answered one,
 * change-store-group when a customer is logged in, and version once the switch has succeeded. A
 * later request appears after the earlier one is answered and the promise callbacks have run, so
 * the tests alternate answers with settle(). They check both outcomes: a complete move, or an old
 * pharmacy left exactly as it was.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { environment } from '../../../environments/environment';
import { authInterceptor } from '../../core/http/auth.interceptor';
import { ServerAddresses } from '../../core/http/server-base';
import { LoadingService } from '../../core/loading/loading.service';
import { FakeLoadingService } from '../../core/loading/testing/fake-loading.service';
import { aProdotto } from '../../core/models/testing/records';
import { NoticesService } from '../../core/notices/notices.service';
import { FakeNoticesService } from '../../core/notices/testing/fake-notices.service';
import { AppInfoService } from '../../core/platform/app-info.service';
import { SecureStoreService } from '../../core/platform/secure-store.service';
import { FakeAppInfoService } from '../../core/platform/testing/fake-app-info.service';
import { FakeSecureStoreService } from '../../core/platform/testing/fake-secure-store.service';
import { DatiProvider, SERVER_DATA_ERROR } from '../../core/providers/dati.provider';
import { HUB_CLIENT, StartupHub } from '../../core/startup/startup-seams';
import { StorageService } from '../../core/storage/storage.service';
import { FakeStorageService } from '../../core/storage/testing/fake-storage.service';
import { PHARMACY_VERSIONS } from './pharmacy-data';
import { BLOCKED_STORE_TEXT, PharmacySwitch } from './pharmacy-switch.service';

/**
 * The server in use before a pharmacy has been chosen, and the one to return to when get-url
 * answers with an empty address.
 */
const BUILD_API = environment.apiUrl;
/**
 * The two bases differ just in their last segment, so a request sent to the wrong pharmacy shows
 * up in its URL.
 */
const OLD_BASE = 'http://127.0.0.1:3999/p/FARM01';
const NEW_BASE = 'http://127.0.0.1:3999/p/FARM02';
/**
 * The same suffix that pharmacyAddresses adds to an answered base, so NEW_BASE leads to requests
 * under NEW_API.
 */
const OLD_API = `${OLD_BASE}/api/mobile/`;
const NEW_API = `${NEW_BASE}/api/mobile/`;

/**
 * A timer callback runs after the pending promise callbacks, so the switch has reached its next
 * request before a test looks for it.
 */
const settle = (): Promise<unknown> => new Promise((resolve) => setTimeout(resolve));

describe('PharmacySwitch', () => {
  let pharmacySwitch: PharmacySwitch;
  let dati: DatiProvider;
  let http: HttpTestingController;
  let addresses: ServerAddresses;
  let notices: FakeNoticesService;
  let hub: { initialize: ReturnType<typeof vi.fn>; restart?: ReturnType<typeof vi.fn> };
  let navigated: string[];

  // Decides whether the hub offers restart. With it, a successful switch is expected to call
  // restart and leave initialize alone; without it, initialize is called instead.
  function setUp(withRestart: boolean): void {
    hub = {
      initialize: vi.fn(),
      ...(withRestart ? { restart: vi.fn() } : {}),
    };
    // The interceptor is the real one, so the Authorization headers checked below are those a
    // request would really carry.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([authInterceptor])),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: StorageService, useClass: FakeStorageService },
        { provide: LoadingService, useClass: FakeLoadingService },
        { provide: NoticesService, useClass: FakeNoticesService },
        { provide: AppInfoService, useClass: FakeAppInfoService },
        { provide: SecureStoreService, useClass: FakeSecureStoreService },
        { provide: TranslateService, useValue: { getCurrentLang: () => 'it', use: () => of({}) } },
        { provide: HUB_CLIENT, useValue: hub as unknown as StartupHub },
      ],
    });
    pharmacySwitch = TestBed.inject(PharmacySwitch);
    dati = TestBed.inject(DatiProvider);
    http = TestBed.inject(HttpTestingController);
    addresses = TestBed.inject(ServerAddresses);
    notices = TestBed.inject(NoticesService) as unknown as FakeNoticesService;
    navigated = [];
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => {
      navigated.push(String(url));
      return true;
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Stubbed so that these loads open no requests, which http.verify() would report as
    // unanswered.
    for (const name of ['getPulsanti', 'loadOfferteProdotti', 'loadAlberoGMK'] as const) {
      vi.spyOn(dati, name).mockResolvedValue([]);
    }
    vi.spyOn(dati, 'loadProdottiCeliaci').mockImplementation(() => undefined);
  }

  /** The app on FARM01 at its own server, with a customer logged in and every version set. */
  function onOldPharmacy(userID: number): void {
    // The three addresses are set together because a switch replaces them together and snapshot()
    // compares them all.
    addresses.apiUrl = OLD_API;
    addresses.corvalenHub = `${OLD_BASE}/corvalenHub/`;
    addresses.privacyURL = `${OLD_BASE}/#/`;
    const a = dati.AppData;
    Object.assign(a, { storeCode: 'FARM01', token: 'OLD', storeDescription: 'Sole', userID });
    // versionCliente and versionPrivacy are set as well, to show that a switch leaves versions
    // outside PHARMACY_VERSIONS alone.
    for (const field of [
      ...PHARMACY_VERSIONS,
      'versionTurni',
      'versionCliente',
      'versionPrivacy',
    ]) {
      (a as unknown as Record<string, string>)[field] = 'v1';
    }
  }

  // Copies the values into a new object, so a snapshot taken before a switch does not change along
  // with AppData or the addresses.
  const snapshot = () => ({
    storeCode: dati.AppData.storeCode,
    token: dati.AppData.token,
    apiUrl: addresses.apiUrl,
    corvalenHub: addresses.corvalenHub,
    privacyURL: addresses.privacyURL,
    versions: PHARMACY_VERSIONS.map((f) => dati.AppData[f]),
  });

  // Answers authenticate with an unblocked pharmacy and a token. The defaults fit a move to
  // FARM02; another target passes its own storeCode so that the reply matches the choice.
  const auth = (req: TestRequest, storeCode = 'FARM02', token = 'NEW') =>
    req.flush({
      message: '',
      data: { isBlocked: false, token, storeCode, storeDescription: 'S2' },
    });

  // Fails a test that leaves a request unanswered, so a step sent when it should not be is caught
  // even where no line looks for it.
  afterEach(() => http.verify());

  it('at the first choice authenticates at the chosen pharmacy and lands on its home', async () => {
    setUp(false);
    // onOldPharmacy is not called here, so the addresses are still the build's and get-url goes to
    // BUILD_API.
    const done = pharmacySwitch.goToStore({ storeCode: 'FARM02' });
    http.expectOne(`${BUILD_API}get-url/FARM02`).flush({ message: '', data: NEW_BASE });
    await settle();
    const authReq = http.expectOne(`${NEW_API}authenticate`);
    expect(authReq.request.body).toEqual({ StoreCode: 'FARM02' });
    // This call is what obtains the token, so it has to go out without one.
    expect(authReq.request.headers.has('Authorization')).toBe(false);
    auth(authReq);
    expect(await done).toBe(true);
    expect(dati.AppData).toMatchObject({ storeCode: 'FARM02', token: 'NEW' });
    // No customer to move: the settings follow at the new server with the one token it gave.
    await settle();
    // A second authentication would fetch another token after the switch had already stored NEW.
    http.expectNone(`${NEW_API}authenticate`);
    const version = http.expectOne(`${NEW_API}version`);
    expect(version.request.headers.get('Authorization')).toBe('Bearer NEW');
    version.flush({ message: '', data: { farmaciaAperta: true } });
    await settle();
    expect(addresses.corvalenHub).toBe(`${NEW_BASE}/corvalenHub/`);
    // This hub has no restart, so the switch has to start it through initialize.
    expect(hub.initialize).toHaveBeenCalledTimes(1);
    expect(navigated).toEqual(['/tabs/home']);
  });

  it('moves a logged-in customer with the new token; the old one never reaches the new server', async () => {
    setUp(true);
    onOldPharmacy(1001);
    // Filled beforehand so that the empty list expected at the end proves the old pharmacy's data
    // was dropped from memory.
    dati.OfferteXRicerca.push(aProdotto());
    const done = pharmacySwitch.goToStore({ storeCode: 'FARM02' });
    http.expectOne(`${OLD_API}get-url/FARM02`).flush({ message: '', data: NEW_BASE });
    await settle();
    auth(http.expectOne(`${NEW_API}authenticate`));
    await settle();
    // The path holds the customer, the pharmacy being left and the one being joined, in that
    // order.
    const move = http.expectOne(`${NEW_API}change-store-group/1001/FARM01/FARM02`);
    // The request carries NEW while AppData still holds OLD: the new token is kept apart until the
    // server has accepted the move.
    expect(move.request.headers.get('Authorization')).toBe('Bearer NEW');
    // Nothing has changed while the move is asked.
    expect(dati.AppData.token).toBe('OLD');
    expect(addresses.apiUrl).toBe(OLD_API);
    move.flush({ message: '', data: true });
    expect(await done).toBe(true);
    await settle();
    http.expectOne(`${NEW_API}version`).flush({ message: '', data: {} });
    await settle();
    // What the login starts goes to the new server with the new token too.
    for (const follow of http.match(() => true)) {
      // match() also takes the requests out of the open list, so verify() passes however many the
      // login starts.
      expect(follow.request.url.startsWith(NEW_API)).toBe(true);
      expect(follow.request.headers.get('Authorization')).toBe('Bearer NEW');
    }

    // With the versions emptied, no dataset can be kept because the new pharmacy happens to use
    // the same version text, such as "v1".
    expect(snapshot().versions.every((v) => v === '')).toBe(true);
    expect(dati.AppData.versionTurni).toBe('');
    // This one and versionPrivacy are not among the pharmacy's versions, so they keep their "v1".
    expect(dati.AppData.versionCliente).toBe('v1');
    expect(dati.AppData.versionPrivacy).toBe('v1');
    expect(dati.OfferteXRicerca).toEqual([]);
    expect(hub.restart).toHaveBeenCalledTimes(1);
    expect(hub.initialize).not.toHaveBeenCalled();
  });

  it('takes the build addresses when the next pharmacy has no server of its own', async () => {
    setUp(true);
    // User 0 means that no customer is logged in, so the switch finishes after authenticate
    // without asking for change-store-group.
    onOldPharmacy(0);
    const done = pharmacySwitch.goToStore({ storeCode: 'FARM05' });
    http.expectOne(`${OLD_API}get-url/FARM05`).flush({ message: '', data: '' });
    await settle();
    // The new token must not go to the previous pharmacy's server.
    auth(http.expectOne(`${BUILD_API}authenticate`), 'FARM05');
    expect(await done).toBe(true);
    await settle();
    http.expectOne(`${BUILD_API}version`).flush({ message: '', data: {} });
    expect(addresses.apiUrl).toBe(BUILD_API);
  });

  // The request at which a failure case breaks off; the requests before it get good answers.
  type Step = 'get-url' | 'authenticate' | 'change-store-group';
  const failures: [string, Step, (req: TestRequest) => void, string][] = [
    [
      'get-url refused',
      'get-url',
      (r) => r.flush({ message: 'Farmacia non trovata', data: '' }),
      'Farmacia non trovata',
    ],
    ['get-url lost', 'get-url', (r) => r.error(new ProgressEvent('error')), SERVER_DATA_ERROR],
    [
      'get-url with an unusable address',
      'get-url',
      (r) => r.flush({ message: '', data: 'ftp://x' }),
      SERVER_DATA_ERROR,
    ],
    ['get-url malformed', 'get-url', (r) => r.flush(['x']), SERVER_DATA_ERROR],
    ['authentication refused', 'authenticate', (r) => r.flush({ message: 'No', data: null }), 'No'],
    [
      'authentication lost',
      'authenticate',
      (r) => r.error(new ProgressEvent('error')),
      SERVER_DATA_ERROR,
    ],
    [
      'pharmacy blocked',
      'authenticate',
      (r) => r.flush({ message: '', data: { isBlocked: true, token: '' } }),
      BLOCKED_STORE_TEXT,
    ],
    [
      'authentication without a token',
      'authenticate',
      (r) => r.flush({ message: '', data: { isBlocked: false } }),
      SERVER_DATA_ERROR,
    ],
    [
      'move refused',
      'change-store-group',
      (r) => r.flush({ message: 'Cliente non trovato', data: null }),
      'Cliente non trovato',
    ],
    [
      'move lost after the server acted',
      'change-store-group',
      (r) => r.error(new ProgressEvent('error')),
      SERVER_DATA_ERROR,
    ],
  ];

  it.each(failures)(
    'stays wholly on the old pharmacy and says so: %s',
    async (_name, step, answer, text) => {
      setUp(true);
      onOldPharmacy(1001);
      // Taken before the switch starts, so that the comparison covers whatever any step might have
      // changed.
      const before = snapshot();
      const done = pharmacySwitch.goToStore({ storeCode: 'FARM02' });
      const steps: [Step, string][] = [
        ['get-url', `${OLD_API}get-url/FARM02`],
        ['authenticate', `${NEW_API}authenticate`],
        ['change-store-group', `${NEW_API}change-store-group/1001/FARM01/FARM02`],
      ];
      // Walks the chain up to the failing step. For "authentication refused", get-url is answered
      // with NEW_BASE, authenticate gets the refusal and the loop ends; a change-store-group
      // request sent after that would fail verify().
      for (const [name, url] of steps) {
        const req = http.expectOne(url);
        if (name === step) {
          answer(req);
          break;
        }
        if (name === 'get-url') req.flush({ message: '', data: NEW_BASE });
        else auth(req);
        // The next request is sent from a promise callback, so expectOne would find nothing
        // without this wait.
        await settle();
      }
      expect(await done).toBe(false);
      // Store code, token, the three addresses and the versions must all match: a mix of old and
      // new would send one pharmacy's token to the other's server.
      expect(snapshot()).toEqual(before);
      // The whole list is compared, so a second alert for the same failure would fail the test
      // too.
      expect(notices.alertTexts).toEqual([{ header: 'Errore', message: text }]);
      expect(hub.restart).not.toHaveBeenCalled();
      expect(navigated).toEqual([]);
      expect((TestBed.inject(LoadingService) as unknown as FakeLoadingService).shown).toBe(0);
    },
  );

  it('ignores a second tap while a switch runs, and takes one once it has ended', async () => {
    setUp(true);
    onOldPharmacy(0);
    const first = pharmacySwitch.goToStore({ storeCode: 'FARM02' });
    // The first switch is still waiting for get-url, so this call must return false without
    // sending anything. Had it sent a request for FARM03, the expectOne for that address below
    // would find two and fail.
    expect(await pharmacySwitch.goToStore({ storeCode: 'FARM03' })).toBe(false);
    // Ending the first switch with a failure shows that the guard is released on that path as well
    // as after a success.
    http.expectOne(`${OLD_API}get-url/FARM02`).error(new ProgressEvent('error'));
    expect(await first).toBe(false);
    // The result is not awaited, because the request expected next is already the proof that the
    // tap was accepted.
    void pharmacySwitch.goToStore({ storeCode: 'FARM03' });
    http.expectOne(`${OLD_API}get-url/FARM03`).error(new ProgressEvent('error'));
    // Lets the failed switch finish its error handling before the test ends.
    await settle();
  });
});
