/*
 * Checks what the root component does at start-up, on return to the foreground and on going to the
 * background. Fakes replace the services it drives and write each call into the shared steps
 * array, so a test can compare the order of calls across services. The component starts working in
 * its constructor: a test first sets up the fakes, then creates the component, then lets pending
 * promises run before it looks at steps. The second group keeps the platform from getting ready,
 * which leaves only the foreground and background handlers to observe.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NEVER, Observable, of, throwError } from 'rxjs';

import { environment } from '../environments/environment';
import { AppComponent } from './app.component';
import { Events } from './core/events/events.service';
import { TOPICS } from './core/events/topics';
import { ServerAddresses } from './core/http/server-base';
import { ModalController } from './core/ionic/modal-controllers';
import { AppData } from './core/models/app-data.model';
import { RispostaServer } from './core/models/risposta-server.model';
import { Autenticazione } from './core/models/server-replies.model';
import { AppInfoService } from './core/platform/app-info.service';
import { AppLifecycleService } from './core/platform/app-lifecycle.service';
import { DeviceInfoService } from './core/platform/device-info.service';
import { ScreenOrientationService } from './core/platform/screen-orientation.service';
import { SplashScreenService } from './core/platform/splash-screen.service';
import { StatusBarService } from './core/platform/status-bar.service';
import { FakeAppInfoService } from './core/platform/testing/fake-app-info.service';
import { FakeAppLifecycleService } from './core/platform/testing/fake-app-lifecycle.service';
import { FakeDeviceInfoService } from './core/platform/testing/fake-device-info.service';
import { FakeScreenOrientationService } from './core/platform/testing/fake-screen-orientation.service';
import { FakeSplashScreenService } from './core/platform/testing/fake-splash-screen.service';
import { FakeStatusBarService } from './core/platform/testing/fake-status-bar.service';
import { FakeTextZoomService } from './core/platform/testing/fake-text-zoom.service';
import { TextZoomService } from './core/platform/text-zoom.service';
import { DatiProvider } from './core/providers/dati.provider';
import { StorageService } from './core/storage/storage.service';
import {
  CUSTOMER_SERVICES,
  HUB_CLIENT,
  NOTIFICATION_HANDLING,
  StartupHub,
  StartupNotifications,
  StartupTherapy,
  THERAPY_DATA,
} from './core/startup/startup-seams';
import { Platform } from './core/ionic/root-ionic';

/** Every call the start-up makes, in order, across all fakes. */
let steps: string[];

/**
 * A promise that the test settles by hand, to observe what happens while a call is still pending.
 * The executor runs synchronously, so resolve is assigned before it is returned; the exclamation
 * mark tells the compiler so.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Stands in for the data provider. The fields are switches that a test sets before start(); the
 * methods record their step first and only then fail or answer, so failed attempts show up in
 * steps too.
 */
class FakeDati {
  AppData = new AppData();
  /** What `loadAppData` finds in storage (null: nothing stored). */
  stored: Partial<AppData> | null = null;
  appDataUnreadable = false;
  /**
   * By default the server answers with an empty address, which counts as a reply. Only an error in
   * this stream makes the component take its offline path.
   */
  getUrlReply: Observable<RispostaServer<string>> = of({ message: '', data: '' });
  datasetsUnreadable = false;
  /**
   * Reads AppData when called, so it returns the store code that start-up has put there by then.
   * Tests replace the whole function to reject or to stay pending.
   */
  authentication: () => Promise<Autenticazione> = async () => ({
    isBlocked: false,
    token: 't',
    storeCode: this.AppData.storeCode,
    storeDescription: '',
  });
  /**
   * Written by the component once the device details are read, which it does on phones only.
   */
  appInfo?: unknown;
  deviceInfo?: unknown;
  deviceId?: unknown;

  async loadAppData(): Promise<boolean> {
    steps.push('loadAppData');
    if (this.appDataUnreadable) throw new Error('store unreadable');
    // Replaces the record object rather than filling the old one, so a component that kept its
    // first record would fail the identity checks on user.
    if (this.stored) this.AppData = Object.assign(new AppData(), this.stored);
    return true;
  }

  getUrl(): Observable<RispostaServer<string>> {
    steps.push(`getUrl ${this.AppData.storeCode}`);
    return this.getUrlReply;
  }

  async loadFromStorage(): Promise<boolean> {
    steps.push('loadFromStorage');
    if (this.datasetsUnreadable) throw new Error('dataset unreadable');
    return true;
  }

  initializeApp(withSettings: boolean): Promise<Autenticazione> {
    steps.push(`initializeApp ${withSettings}`);
    return this.authentication();
  }

  notifyAppDataChanged(): void {
    steps.push('onAppDataChanged');
  }

  log(kind: number, text: string): void {
    steps.push(`log ${kind} ${text}`);
  }
}

/**
 * The three constants below are shared by all tests. They look up steps at the moment of the call,
 * so they write to the fresh array that beforeEach assigns.
 */
const hub: StartupHub = {
  initialize: () => steps.push('hub.initialize'),
  resume: () => steps.push('hub.resume'),
  pause: () => steps.push('hub.pause'),
};

const therapy: StartupTherapy = {
  loadFromStorage: async () => steps.push('therapy.loadFromStorage'),
  loadTerapie: async (force) => steps.push(`therapy.loadTerapie ${force}`),
};

const notifications: StartupNotifications = {
  initLocalPush: async () => steps.push('initLocalPush'),
  initPush: async () => steps.push('initPush'),
  checkNotifications: async () => steps.push('checkNotifications'),
};

/** Lets every chain of already-settled promises run to its end. */
async function settle(): Promise<void> {
  // The component starts work that it does not await, so there is no single promise to wait for.
  // Each timer turn empties the microtask queue first; ten turns leave room for chains that start
  // further work.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r));
}

describe('AppComponent start-up', () => {
  // environment is one object shared with the component, and tests change it in place. This copy
  // is taken before any change and written back after each test.
  const builtIn = { ...environment };
  let notificationsFor: StartupNotifications;
  let dati: FakeDati;
  let device: FakeDeviceInfoService;
  let lifecycle: FakeAppLifecycleService;
  let splash: FakeSplashScreenService;
  let orientation: FakeScreenOrientationService;
  let textZoom: FakeTextZoomService;
  let platformReady: Promise<string>;
  let topModal: { dismiss: () => Promise<boolean> } | undefined;

  beforeEach(() => {
    steps = [];
    dati = new FakeDati();
    device = new FakeDeviceInfoService();
    lifecycle = new FakeAppLifecycleService();
    splash = new FakeSplashScreenService();
    orientation = new FakeScreenOrientationService();
    textZoom = new FakeTextZoomService();
    platformReady = Promise.resolve('dom');
    topModal = undefined;
    // A copy, because some tests replace initLocalPush or set inBrowser; doing that on the shared
    // constant would leak into later tests.
    notificationsFor = { ...notifications };
    // The default is a build with its own store code. Tests of a group build clear it before
    // start().
    environment.storeCode = 'FARM01';
    environment.scegliFarmaciaNew = false;
  });

  afterEach(() => {
    Object.assign(environment, builtIn);
  });

  // Called by the test itself and not in beforeEach, since creating the component begins start-up
  // at once: later changes to the stored record or the platform could come too late.
  // PHARMACY_CHOICE is not provided here, so its default runs and shows up as a router navigation.
  function start(): AppComponent {
    TestBed.configureTestingModule({
      declarations: [AppComponent],
      providers: [
        { provide: DatiProvider, useValue: dati },
        {
          provide: StorageService,
          useValue: { initStorage: async () => steps.push('initStorage') },
        },
        { provide: Platform, useValue: { ready: () => platformReady } },
        {
          provide: Router,
          useValue: {
            // Navigation is only recorded. As events never emits, the component's wait for the
            // first finished navigation does not end and the side menu is not loaded.
            navigateByUrl: async (url: string) => steps.push(`navigate ${url}`),
            events: NEVER,
          },
        },
        {
          provide: ModalController,
          useValue: { getTop: async () => topModal },
        },
        { provide: DeviceInfoService, useValue: device },
        { provide: AppLifecycleService, useValue: lifecycle },
        { provide: SplashScreenService, useValue: splash },
        { provide: ScreenOrientationService, useValue: orientation },
        { provide: StatusBarService, useClass: FakeStatusBarService },
        { provide: TextZoomService, useValue: textZoom },
        { provide: AppInfoService, useClass: FakeAppInfoService },
        { provide: HUB_CLIENT, useValue: hub },
        { provide: CUSTOMER_SERVICES, useValue: async () => undefined },
        { provide: THERAPY_DATA, useValue: therapy },
        { provide: NOTIFICATION_HANDLING, useValue: notificationsFor },
      ],
    });
    // An empty template keeps the test free of the elements the real one uses. The component's
    // view references are optional, so it copes without them.
    TestBed.overrideComponent(AppComponent, { set: { template: '' } });
    return TestBed.createComponent(AppComponent).componentInstance;
  }

  it('runs the steps in order on a phone with a build store code', async () => {
    // The stored code differs from the build's on purpose: the log line must show 'OLD', while
    // "get-url" must already be asked for FARM01, which replaces it in between.
    dati.stored = { storeCode: 'OLD', moduloAderenza: true };
    dati.getUrlReply = of({ message: '', data: 'https://farm01.example.it' });

    const app = start();
    await settle();

    // initPush follows initializeApp only because its promise chain needs more turns: start-up
    // does not wait for the prompts. checkNotifications, in contrast, does wait for the
    // authentication.
    expect(steps).toEqual([
      'initStorage',
      'loadAppData',
      'log 0 storeCode : OLD',
      'getUrl FARM01',
      'initLocalPush',
      'hub.initialize',
      'loadFromStorage',
      'initializeApp true',
      // Once the local prompt has been answered.
      'initPush',
      'checkNotifications',
      'therapy.loadFromStorage',
    ]);
    // Identity, not equality: the component has to show the provider's own record, so that later
    // changes to it are seen.
    expect(app.user).toBe(dati.AppData);
    // Recovery from a failed step hides the splash screen a second time, so exactly one call also
    // shows that no step failed.
    expect(splash.hideCalls).toBe(1);
    expect(orientation.portraitLocks).toBe(1);
    expect(textZoom.followCalls).toBe(1);
    const addresses = TestBed.inject(ServerAddresses);
    expect(addresses.apiUrl).toBe('https://farm01.example.it/api/mobile/');
    expect(addresses.corvalenHub).toBe('https://farm01.example.it/corvalenHub/');
    expect(addresses.privacyURL).toBe('https://farm01.example.it/#/');
    // The new addresses go into ServerAddresses; the build's environment must stay as it was.
    expect(environment.apiUrl).toBe(builtIn.apiUrl);
    // versioneApp begins as environment.version and is replaced when the app information has been
    // read, which start-up does not await.
    expect(app.versioneApp).toBe('4.1.4');
    expect(dati.deviceId).toEqual({ uuid: device.uuid });
  });

  // An empty address is still a reply: it changes no address, but the component goes on to the hub
  // and the authentication. Only a missing reply leads to the cached state.
  it('keeps the built-in addresses when "get-url" answers an empty address', async () => {
    start();
    await settle();

    const addresses = TestBed.inject(ServerAddresses);
    expect(addresses.apiUrl).toBe(builtIn.apiUrl);
    expect(addresses.corvalenHub).toBe(builtIn.corvalenHub);
    expect(steps).toContain('initializeApp true');
  });

  it.each([
    ['answered', async () => steps.push('initLocalPush')],
    ['failed', async () => Promise.reject(new Error('no plugin'))],
  ])('asks for push permission only once the local prompt is %s', async (_, local) => {
    // A placeholder that satisfies the compiler; the promise executor on the next line replaces it
    // immediately.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // The prompt stays open until answer() is called, then succeeds or fails as the table row
    // says. A failure must not stop the push prompt, since the two are chained only to keep them
    // from overlapping.
    notificationsFor.initLocalPush = async () => {
      await answered;
      return local();
    };
    start();
    await settle();
    expect(steps).not.toContain('initPush');
    answer();
    await settle();
    expect(steps).toContain('initPush');
  });

  it('a build whose push messages reach the browser handles them on the web too', async () => {
    device.platform = 'web';
    // This flag alone makes the component treat a browser like a phone for notifications. The
    // check ignores order and other steps, as only the presence of the three calls matters.
    notificationsFor.inBrowser = true;
    start();
    await settle();
    expect(steps).toEqual(
      expect.arrayContaining(['initLocalPush', 'initPush', 'checkNotifications']),
    );
  });

  it('on the web locks nothing, reads no device details and leaves notifications alone', async () => {
    device.platform = 'web';
    dati.stored = { moduloAderenza: true };

    start();
    await settle();

    expect(orientation.portraitLocks).toBe(0);
    // Device details are read on phones only, so the provider's field is never written here.
    expect(dati.appInfo).toBeUndefined();
    expect(steps).toEqual([
      'initStorage',
      'loadAppData',
      'log 0 storeCode : ',
      'getUrl FARM01',
      'hub.initialize',
      'loadFromStorage',
      'initializeApp true',
      'therapy.loadFromStorage',
    ]);
  });

  it.each([
    [false, '/scegli-farmacia'],
    [true, '/scegli-farmacia-2'],
  ])(
    'without any store code registers for notifications and opens the pharmacy choice (new: %s)',
    async (newChoice, target) => {
      // Neither the build nor the stored record has a store code, so the component stops before
      // "get-url": no hub, no datasets, no authentication.
      environment.storeCode = '';
      environment.scegliFarmaciaNew = newChoice;

      start();
      await settle();

      // The navigation comes between the two prompts because opening the choice does not wait for
      // the local prompt, while initPush does.
      expect(steps).toEqual([
        'initStorage',
        'loadAppData',
        'log 0 storeCode : ',
        'initLocalPush',
        `navigate ${target}`,
        'initPush',
      ]);
    },
  );

  it('shows the cached state without hub or authentication when "get-url" fails', async () => {
    dati.stored = { storeCode: 'FARM01', moduloAderenza: true };
    dati.getUrlReply = throwError(() => new Error('offline'));

    start();
    await settle();

    // The first three entries, initStorage, loadAppData and the log line, are cut off. The therapy
    // is started without waiting for the datasets, but onAppDataChanged is sent only after they
    // are loaded.
    expect(steps.slice(3)).toEqual([
      'getUrl FARM01',
      'loadFromStorage',
      'therapy.loadFromStorage',
      'onAppDataChanged',
    ]);
  });

  it('does not emit the stored record when a cached dataset is unreadable and "get-url" failed', async () => {
    dati.getUrlReply = throwError(() => new Error('offline'));
    dati.datasetsUnreadable = true;

    start();
    await settle();

    expect(steps).not.toContain('onAppDataChanged');
    // The splash screen is hidden once when the record has been read and again by the recovery, so
    // the exact count is left open.
    expect(splash.hideCalls).toBeGreaterThan(0);
  });

  // The datasets are read before the authentication, so their failure ends start-up there. Resume
  // needs no datasets, only a store code, and the build's code is already in the record by then.
  it('does not authenticate when a cached dataset is unreadable, and resume does', async () => {
    dati.datasetsUnreadable = true;

    start();
    await settle();
    expect(steps).not.toContain('initializeApp true');

    lifecycle.emitResume();
    await settle();
    expect(steps).toContain('initializeApp true');
  });

  it('skips the delivered notifications but still loads the therapy when authentication fails', async () => {
    dati.stored = { moduloAderenza: true };
    // A rejection with plain text instead of an Error must be handled the same way.
    dati.authentication = () => Promise.reject('Farmacia non trovata');

    start();
    await settle();

    expect(steps).not.toContain('checkNotifications');
    // The therapy data depends on the stored switch, not on a successful authentication.
    expect(steps.at(-1)).toBe('therapy.loadFromStorage');
  });

  it('does not load the therapy when the stored record has the module off', async () => {
    start();
    await settle();

    expect(steps).not.toContain('therapy.loadFromStorage');
  });

  it('starts from an empty record and authenticates when the stored record is unreadable', async () => {
    dati.appDataUnreadable = true;

    const app = start();
    await settle();

    expect(app.user).toBe(dati.AppData);
    // The unreadable record is replaced by an empty one, and the build's code is then written into
    // it. That is why "get-url" and the authentication still take place.
    expect(dati.AppData.storeCode).toBe('FARM01');
    expect(steps).toContain('getUrl FARM01');
    expect(steps).toContain('initializeApp true');
  });

  it('opens the pharmacy choice when the stored record is unreadable in a build without a store code', async () => {
    environment.storeCode = '';
    dati.appDataUnreadable = true;

    start();
    await settle();

    // The push prompt, which follows the local one, may come after it.
    expect(steps.filter((s) => s !== 'initPush').at(-1)).toBe('navigate /scegli-farmacia');
    // With no code in the empty record or in the build, there is no pharmacy whose address could
    // be asked for.
    expect(steps.some((s) => s.startsWith('getUrl'))).toBe(false);
  });

  // Needs no settle(): the subscription is made in the constructor and events reach it
  // synchronously.
  it('follows the "login" event', () => {
    const app = start();
    const events = TestBed.inject(Events);

    events.publish(TOPICS.login, true);
    expect(app.logged).toBe(true);
    events.publish(TOPICS.login, false);
    expect(app.logged).toBe(false);
  });
});

describe('AppComponent resume and pause', () => {
  let dati: FakeDati;
  let lifecycle: FakeAppLifecycleService;
  let topModal: { dismiss: () => Promise<boolean> } | undefined;
  let auth: ReturnType<typeof deferred<Autenticazione>>;

  beforeEach(() => {
    // Start-up stays at its first await in this group, so steps holds nothing but what resume and
    // pause cause.
    steps = [];
    dati = new FakeDati();
    lifecycle = new FakeAppLifecycleService();
    topModal = undefined;
    auth = deferred<Autenticazione>();
    TestBed.configureTestingModule({
      declarations: [AppComponent],
      providers: [
        { provide: DatiProvider, useValue: dati },
        // The platform never gets ready: the handlers must work before it.
        { provide: Platform, useValue: { ready: () => new Promise<string>(() => undefined) } },
        { provide: StorageService, useValue: { initStorage: async () => true } },
        { provide: Router, useValue: { navigateByUrl: async () => true, events: NEVER } },
        { provide: ModalController, useValue: { getTop: async () => topModal } },
        { provide: DeviceInfoService, useClass: FakeDeviceInfoService },
        { provide: AppLifecycleService, useValue: lifecycle },
        { provide: HUB_CLIENT, useValue: hub },
        { provide: CUSTOMER_SERVICES, useValue: async () => undefined },
        { provide: THERAPY_DATA, useValue: therapy },
        { provide: NOTIFICATION_HANDLING, useValue: notifications },
      ],
    });
    TestBed.overrideComponent(AppComponent, { set: { template: '' } });
    TestBed.createComponent(AppComponent);
  });

  it('authenticates again and resumes the hub without waiting for the authentication', async () => {
    dati.AppData.storeCode = 'FARM01';
    // Keeps the authentication pending, so the first check shows that hub.resume does not wait for
    // it and that checkNotifications has not run yet.
    dati.authentication = () => auth.promise;

    lifecycle.emitResume();
    await settle();
    expect(steps).toEqual(['initializeApp true', 'hub.resume']);

    auth.resolve({ isBlocked: false, token: 't', storeCode: 'FARM01', storeDescription: '' });
    await settle();
    // The fake device is a phone, so the delivered notifications are examined.
    expect(steps).toEqual(['initializeApp true', 'hub.resume', 'checkNotifications']);
  });

  // Both conditions are needed: only the first row has a userID above 0 and the module on. Each of
  // the other two rows turns one of them off.
  it.each([
    { userID: 7, moduloAderenza: true, reloads: true },
    { userID: 0, moduloAderenza: true, reloads: false },
    { userID: 7, moduloAderenza: false, reloads: false },
  ])(
    'closes the top modal and reloads the therapy only for a customer with the module on (%o)',
    async ({ userID, moduloAderenza, reloads }) => {
      Object.assign(dati.AppData, { storeCode: 'FARM01', userID, moduloAderenza });
      const dismiss = vi.fn(async () => true);
      // Set before the resume event, since the fake controller returns whatever topModal holds
      // when the component asks for it.
      topModal = { dismiss };
      // The app loads the controller's file on demand: loaded here first, it comes at once.
      await import('./core/ionic/modal-controllers');

      lifecycle.emitResume();
      await settle();

      // The modal and the reload go together: with the therapy reloaded dismiss is called once,
      // otherwise an open window is left alone.
      expect(steps.includes('therapy.loadTerapie true')).toBe(reloads);
      expect(dismiss).toHaveBeenCalledTimes(reloads ? 1 : 0);
    },
  );

  it('reloads the therapy also when the authentication on resume fails', async () => {
    Object.assign(dati.AppData, { storeCode: 'FARM01', userID: 7, moduloAderenza: true });
    dati.authentication = () => Promise.reject('Errore estrazione dati dal server.');

    lifecycle.emitResume();
    await settle();

    // checkNotifications is absent because it needs a successful authentication. The reload is
    // still there, as it depends only on the customer and the module.
    expect(steps).toEqual(['initializeApp true', 'hub.resume', 'therapy.loadTerapie true']);
  });

  it('pauses the hub when the app goes to the background', () => {
    dati.AppData.storeCode = 'FARM01';

    // The pause handler contains no await, so its effect can be checked right away.
    lifecycle.emitPause();

    expect(steps).toEqual(['hub.pause']);
  });

  it('does nothing on resume or pause while no store code is known', async () => {
    // The record is a new one without a store code, and both handlers look at that before anything
    // else. Even the authentication is not tried.
    lifecycle.emitResume();
    lifecycle.emitPause();
    await settle();

    expect(steps).toEqual([]);
  });
});
