/*
 * Drives the provider's start-up, settings, restore and login paths against a mocked HTTP backend
 * and fake storage, loading, translation and platform services. A test starts a call, answers the
 * pending request by its address, lets follow-up work run with `settle`, then inspects the record,
 * the published topics and the stored values. Requests must be answered in the order the provider
 * issues them: "version" appears after "authenticate" is answered, and coupons after the
 * customer-version check. The variables filled in `beforeEach` are shared by the tests and rebuilt
 * for each, and a request left unanswered fails the test.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { Events } from '../events/events.service';
import { FakeLoadingService } from '../loading/testing/fake-loading.service';
import { AppData } from '../models/app-data.model';
import { MessageHome } from '../models/message-home.model';
import { VersioneServer } from '../models/server-replies.model';
import { FakeAppInfoService } from '../platform/testing/fake-app-info.service';
import { FakeSecureStoreService } from '../platform/testing/fake-secure-store.service';
import { FakeStorageService } from '../storage/testing/fake-storage.service';
import { DatiProvider, SERVER_DATA_ERROR } from './dati.provider';
import { api, configureDatiProvider, settle } from './testing/dati-provider-test-bed';

/** The translation service as far as start-up uses it; `use` completes when `loaded` emits. */
class FakeTranslate {
  current = 'it';
  /**
   * Emits without completing, because the test calls `next` alone. Code waiting for the language
   * must therefore go on at the first emission; waiting for completion would hang.
   */
  loaded = new Subject<object>();
  readonly used: string[] = [];
  getCurrentLang(): string {
    return this.current;
  }
  use(lang: string) {
    this.used.push(lang);
    // Changes at once, while the returned stream is still silent, so a test can stop between
    // choosing a language and having its texts loaded.
    this.current = lang;
    return this.loaded.asObservable();
  }
}

/**
 * Builds a complete "version" payload with `patch` spread last, so a patched key wins over the
 * default here. The defaults leave out `linkQRCode`, `tipoRicetta`, `budgetCeliachia` and
 * `appVersion`; tests on absent values rely on that, so adding one of them here would change what
 * those tests check.
 */
function aVersionReply(patch: Partial<VersioneServer> = {}): Partial<VersioneServer> {
  return {
    farmaciaAperta: true,
    orariFarmacia: '8:30 - 19:30',
    message: 'Benvenuti',
    linkFacebook: 'https://facebook.com/farmacia',
    moduloAderenza: true,
    cardPayment: true,
    oreDeleteOrder: 0,
    version: '7',
    versionEvents: '3',
    versionProductOffer: '5',
    versionPrivacy: '2',
    tipoMenu: 1,
    ...patch,
  };
}

describe('DatiProvider start-up and authentication', () => {
  let dati: DatiProvider;
  let http: HttpTestingController;
  let storage: FakeStorageService;
  let loading: FakeLoadingService;
  let translate: FakeTranslate;
  let appInfo: FakeAppInfoService;
  let secure: FakeSecureStoreService;
  // Published events in order of arrival, "login" with its value, for example `login:false`.
  // Comparing the whole array checks order and absence of extra events together.
  let topics: string[];
  /** The dataset refreshes that settings start; they belong to the dataset cache's own tests. */
  let refreshes: Record<'pulsanti' | 'offerte' | 'albero' | 'celiaci', ReturnType<typeof vi.fn>>;

  beforeEach(() => {
    ({ dati, http, storage, loading, appInfo, secure } = configureDatiProvider({
      translate: { useClass: FakeTranslate },
      withAuthInterceptor: true,
      sessionReady: false,
    }));
    translate = TestBed.inject(TranslateService) as unknown as FakeTranslate;
    const events = TestBed.inject(Events);
    topics = [];
    events.subscribe('authenticate', () => topics.push('authenticate'));
    events.subscribe<boolean>('login', (v) => topics.push(`login:${v}`));
    // Sent as `StoreCode` in the "authenticate" body, so the request expectations below depend on
    // this value.
    dati.AppData.storeCode = 'FARM01';
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    refreshes = {
      pulsanti: vi.spyOn(dati, 'getPulsanti').mockResolvedValue([]),
      offerte: vi.spyOn(dati, 'loadOfferteProdotti').mockResolvedValue([]),
      albero: vi.spyOn(dati, 'loadAlberoGMK').mockResolvedValue([]),
      celiaci: vi.spyOn(dati, 'loadProdottiCeliaci').mockImplementation(() => undefined),
    } as never;
  });

  // Fails a test that leaves a request open. This is why some tests end by answering `get-coupons`
  // without asserting anything about it, and why a test need not state that no further request
  // went out.
  afterEach(() => http.verify());

  /** The customer-version check that runs first after a login; the record stays current. */
  function answerCustomerVersions(userID: number, versionPrivacy = '') {
    // `expectOne` also demands exactly one matching request, so a second check started in parallel
    // would fail here. Coupons are asked for after this reply, hence the `settle` that callers put
    // between the two.
    http
      .expectOne(api(`client-version/${userID}`))
      .flush({ message: '', data: { versionCliente: '', versionPrivacy } });
  }

  /** Answers "authenticate" and waits until `initializeApp` has completed. */
  async function authenticate(data: object = { token: 'tok-1', storeCode: 'FARM01' }) {
    // The promise is held rather than awaited, since it cannot complete until the request below is
    // answered. Awaiting here would block the test.
    const done = dati.initializeApp(true);
    http.expectOne(api('authenticate')).flush({ message: '', data: { isBlocked: false, ...data } });
    return done;
  }

  describe('initializeApp', () => {
    it('completes once the token is known, then applies "version", writes "APPDATA", then publishes', async () => {
      // Taken inside the listener, at the moment of publishing. Reading storage at the end would
      // show that the record was written, but not that it was written before the event.
      let storedAtAuthenticate: Record<string, unknown> | undefined;
      TestBed.inject(Events).subscribe('authenticate', () => {
        storedAtAuthenticate = storage.values.get('APPDATA') as Record<string, unknown>;
      });

      const auth = dati.initializeApp(true);
      const authReq = http.expectOne(api('authenticate'));
      expect(authReq.request.method).toBe('POST');
      expect(authReq.request.body).toEqual({ StoreCode: 'FARM01' });
      // No token is known yet, so the interceptor has nothing to add; the "version" request
      // further down carries `Bearer tok-1` from this reply.
      expect(authReq.request.headers.has('Authorization')).toBe(false);
      authReq.flush({
        message: '',
        data: { isBlocked: false, token: 'tok-1', storeCode: 'FARM01', storeDescription: 'Sole' },
      });

      // The promise completes while "version" is still open: the token is in place, yet nothing is
      // published and `authenticated` is still false. Callers that need the settings must wait for
      // the "authenticate" event, not for this promise.
      expect((await auth).token).toBe('tok-1');
      expect(dati.AppData.token).toBe('tok-1');
      expect(dati.AppData.storeDescription).toBe('Sole');
      expect(dati.AppData.isOnline).toBe(true);
      expect(topics).toEqual([]);
      expect(dati.authenticated).toBe(false);

      const versionReq = http.expectOne(api('version'));
      expect(versionReq.request.headers.get('Authorization')).toBe('Bearer tok-1');
      versionReq.flush({ message: '', data: aVersionReply() });
      await settle();

      expect(topics).toEqual(['authenticate', 'login:false']);
      expect(dati.authenticated).toBe(true);
      expect(storedAtAuthenticate?.['token']).toBe('tok-1');
      expect(storedAtAuthenticate?.['versionEventsServer']).toBe('3');
      expect(loading.shown).toBe(0);
    });

    it('publishes "login" with true when a user is logged in', async () => {
      // A user id turns the event into `login:true`, which in turn sets off the customer-version
      // check and then the coupon request, both answered below.
      dati.AppData.userID = 12;
      await authenticate();
      http.expectOne(api('version')).flush({ message: '', data: aVersionReply() });
      await settle();

      expect(topics).toEqual(['authenticate', 'login:true']);
      answerCustomerVersions(12);
      await settle();
      http.expectOne(api('get-coupons/12')).flush({ message: '', data: [] });
    });

    it('completes with the data of a blocked pharmacy and changes nothing else', async () => {
      // Differs from the token in the reply, so that taking over the blocked pharmacy's token
      // would show. No "version" request may follow either, or the closing `verify` would fail.
      dati.AppData.token = 'old';
      const auth = dati.initializeApp(true);
      http
        .expectOne(api('authenticate'))
        .flush({ message: '', data: { isBlocked: true, token: 'new', storeCode: 'FARM04' } });

      expect((await auth).isBlocked).toBe(true);
      await settle();
      expect(dati.AppData.token).toBe('old');
      expect(dati.authenticated).toBe(false);
      expect(topics).toEqual([]);
      expect(loading.shown).toBe(0);
    });

    // Both replies arrive as successful HTTP responses; it is the null `data` that makes them
    // failures. The server's text is used when there is one, the fixed text when it is empty.
    it.each([
      [
        'a refusal with its text',
        { message: 'Farmacia non trovata', data: null },
        'Farmacia non trovata',
      ],
      ['an empty reply with the fixed text', { message: '', data: null }, SERVER_DATA_ERROR],
    ])('fails on %s, closing the overlay and publishing nothing', async (_n, body, text) => {
      const auth = dati.initializeApp(true);
      http.expectOne(api('authenticate')).flush(body);

      await expect(auth).rejects.toBe(text);
      expect(topics).toEqual([]);
      expect(loading.shown).toBe(0);
    });

    it('fails with the fixed text when the server cannot be reached', async () => {
      const auth = dati.initializeApp(true);
      http.expectOne(api('authenticate')).error(new ProgressEvent('error'));

      await expect(auth).rejects.toBe(SERVER_DATA_ERROR);
      expect(dati.authenticated).toBe(false);
      expect(loading.shown).toBe(0);
    });

    // A refusal is an answered request with a message and null data, the other case a network
    // error. Neither may hold back the events, because the token is already valid and listeners
    // are waiting for them.
    it.each([
      ['refused', (r: { flush: (b: object) => void }) => r.flush({ message: 'No', data: null })],
      [
        'unreachable',
        (r: { error: (e: ProgressEvent) => void }) => r.error(new ProgressEvent('x')),
      ],
    ])(
      'still publishes the events when "version" is %s, keeping the stored settings',
      async (_n, answer) => {
        dati.AppData.versionEventsServer = 'stored';
        await authenticate();
        answer(http.expectOne(api('version')) as never);
        await settle();

        expect(topics).toEqual(['authenticate', 'login:false']);
        expect(dati.AppData.versionEventsServer).toBe('stored');
        expect(dati.authenticated).toBe(true);
        expect(loading.shown).toBe(0);
      },
    );

    it('publishes at once and closes its overlay when the settings are not asked for', async () => {
      const auth = dati.initializeApp(false);
      http
        .expectOne(api('authenticate'))
        .flush({ message: '', data: { isBlocked: false, token: 't' } });
      await auth;

      // Checked without `settle`: when no settings are asked for, the events are already out by
      // the time the promise completes.
      expect(topics).toEqual(['authenticate', 'login:false']);
      expect(loading.shown).toBe(0);
      http.expectNone(api('version'));
    });
  });

  describe('getDati', () => {
    async function answerVersion(reply: Partial<VersioneServer>) {
      const done = dati.getDati();
      http.expectOne(api('version')).flush({ message: '', data: reply });
      return done;
    }

    it('fills the opening state and the record from the reply and emits both', async () => {
      const homes: MessageHome[] = [];
      const records: AppData[] = [];
      // Copied on arrival, so that a later change to the same object could not alter what was
      // recorded.
      dati.onMessHomeChanged.subscribe((m) => homes.push({ ...m }));
      dati.onAppDataChanged.subscribe((a) => records.push(a));

      await answerVersion(aVersionReply({ farmaciaAperta: false }));

      expect(homes).toEqual([{ aperto: false, stato: 'HOME.CHIUSA', orari: '8:30 - 19:30' }]);
      expect(records).toEqual([dati.AppData]);
      const a = dati.AppData;
      expect(a.homeMessage).toBe('Benvenuti');
      expect(a.versionServer).toBe('7');
      expect(a.versionEventsServer).toBe('3');
      // The reply's `versionEvents` of "3" lands in `versionEventsServer`, while the version of
      // the events held stays empty. Keeping the two apart is what lets a difference between them
      // be seen.
      expect(a.versionEvents).toBe('');
      expect(a.versionPrivacyServer).toBe('2');
      expect(a.moduloAderenza).toBe(true);
      // Zero is a real value here and must survive; a default applied to falsy values would lose
      // it.
      expect(a.oreDeleteOrder).toBe(0);
      // Absent in the reply: the values the record takes by default.
      expect(a.linkQRCode).toBe('');
      expect(a.tipoRicetta).toBe(0);
      expect(a.budgetCeliachia).toBe(false);
      expect((storage.values.get('APPDATA') as Record<string, unknown>)['versionServer']).toBe('7');
    });

    // The columns are the stored menu kind, the replied one and the promotion version left
    // afterwards. Stored and server versions are both "5", so they alone call for no reload; going
    // from kind 1 to 2 empties the stored one and both trees are fetched. With kind 1 on both
    // sides "5" stays and neither is.
    it.each([
      ['differs', 1, 2, ''],
      ['was unknown (null)', null, 1, ''],
      ['is the same', 1, 1, '5'],
    ])(
      'clears the promotion version when the menu kind %s',
      async (_n, stored, replied, expected) => {
        dati.AppData.tipoMenu = stored;
        dati.AppData.versionProductOffer = '5';

        await answerVersion(aVersionReply({ tipoMenu: replied, versionProductOffer: '5' }));

        expect(dati.AppData.versionProductOffer).toBe(expected);
        expect(dati.AppData.tipoMenu).toBe(replied);
        const reloaded = expected === '' ? 1 : 0;
        expect(refreshes.offerte).toHaveBeenCalledTimes(reloaded);
        expect(refreshes.albero).toHaveBeenCalledTimes(reloaded);
      },
    );

    it('starts the home buttons always and the gluten-free products only without a budget', async () => {
      await answerVersion(aVersionReply({ budgetCeliachia: true }));
      expect(refreshes.pulsanti).toHaveBeenCalledTimes(1);
      expect(refreshes.celiaci).not.toHaveBeenCalled();

      await answerVersion(aVersionReply({ budgetCeliachia: false }));
      // Counts over both replies: the first, with a budget, added nothing, so the single call
      // comes from the second.
      expect(refreshes.celiaci).toHaveBeenCalledTimes(1);
    });

    // The emitted value is the installed version, not the server's: 4.1.4 against 4.2 emits
    // "4.1.4". Parts compare as numbers from the left, so 4.1.9 is older than 4.2, and a missing
    // part counts as zero, which makes 1.2 equal to 1.2.0.
    it.each([
      ['newer on the server', '4.1.4', '4.2', ['4.1.4']],
      ['the same written longer', '1.2', '1.2.0', []],
      ['older on the server', '4.2', '4.1.9', []],
    ])('offers the update only when the app version is %s', async (_n, installed, server, seen) => {
      appInfo.info = { ...appInfo.info, version: installed };
      const versions: string[] = [];
      dati.onVersionChanged.subscribe((v) => versions.push(v));

      await answerVersion(aVersionReply({ appVersion: server }));
      await settle();

      expect(versions).toEqual(seen);
    });

    it('offers no update without appVersion or without an installed version (web)', async () => {
      const versions: string[] = [];
      dati.onVersionChanged.subscribe((v) => versions.push(v));
      await answerVersion(aVersionReply({ appVersion: undefined }));
      appInfo.failing = true;
      // High enough to count as newer than an ordinary installed version, so silence here comes
      // from the failed lookup and not from the comparison.
      await answerVersion(aVersionReply({ appVersion: '99' }));
      await settle();

      expect(versions).toEqual([]);
    });
  });

  describe('loadAppData', () => {
    it('completes with true on a first start, emitting nothing and keeping the defaults', async () => {
      const seen: AppData[] = [];
      dati.onAppDataChanged.subscribe((a) => seen.push(a));

      await expect(dati.loadAppData()).resolves.toBe(true);

      expect(seen).toEqual([]);
      expect(dati.AppData.language).toBe('it');
    });

    it('rebuilds the stored record with its password and reads the home rows', async () => {
      storage.values.set('APPDATA', { userID: 4, storeCode: 'FARM02', oreDeleteOrder: 0 });
      storage.values.set('LINES', 3);
      secure.secret = 'Segreta1!';

      await dati.loadAppData();
      await settle();

      expect(dati.AppData.userID).toBe(4);
      expect(dati.AppData.password).toBe('Segreta1!');
      // A stored 0 comes back as -1, unlike a 0 in a "version" reply, which is kept. Restoring is
      // therefore not a plain copy of the stored fields.
      expect(dati.AppData.oreDeleteOrder).toBe(-1);
      expect(dati.linesHome).toBe(3);
    });

    // A count is accepted as a positive whole number, like the 3 restored above. Fractions, zero,
    // negatives, numeric text and other types leave `linesHome` at 0.
    it.each([0.5, 0, -2, '3', null, { n: 3 }, Number.NaN])(
      'ignores a stored home-row count of %j, keeping "not measured yet"',
      async (stored) => {
        storage.values.set('LINES', stored);

        await dati.loadAppData();
        await settle();

        expect(dati.linesHome).toBe(0);
      },
    );

    it('switches to the stored language before it emits the record', async () => {
      storage.values.set('APPDATA', { language: 'de' });
      const seen: string[] = [];
      dati.onAppDataChanged.subscribe((a) => seen.push(a.language));

      // Not awaited yet, because the load is held up until the language stream emits. The empty
      // `seen` after `settle` shows that listeners would not get the record with the old
      // language's texts.
      const done = dati.loadAppData();
      await settle();
      expect(translate.used).toEqual(['de']);
      expect(seen).toEqual([]);

      translate.loaded.next({});
      await done;
      expect(seen).toEqual(['de']);
    });

    it('publishes "login" only when this run is already authenticated', async () => {
      storage.values.set('APPDATA', { userID: 4 });
      await dati.loadAppData();
      expect(topics).toEqual([]);

      // Setting the flag by hand stands for a finished authentication; the second load then
      // publishes "login", and its follow-up requests have to be answered.
      dati.authenticated = true;
      await dati.loadAppData();
      expect(topics).toEqual(['login:true']);
      answerCustomerVersions(4);
      await settle();
      http.expectOne(api('get-coupons/4')).flush({ message: '', data: [] });
    });

    it('fails when the stored record cannot be read', async () => {
      storage.failingReads.add('APPDATA');

      await expect(dati.loadAppData()).rejects.toBeTruthy();
    });
  });

  describe('change streams', () => {
    it('replay nothing to a listener that joins after an emission', async () => {
      // Emitted before anyone listens. A replaying stream would hand this record to the late
      // listener and break the empty-list check.
      dati.notifyAppDataChanged();
      const late: AppData[] = [];
      dati.onAppDataChanged.subscribe((a) => late.push(a));

      expect(late).toEqual([]);
      dati.notifyAppDataChanged();
      expect(late).toEqual([dati.AppData]);
    });
  });

  describe('coupons and the "login" listener', () => {
    it('asks for coupons and the consent again after a login whose privacy version is outdated', async () => {
      Object.assign(dati.AppData, { userID: 8, versionPrivacy: '1', versionPrivacyServer: '2' });
      const prompts: boolean[] = [];
      const couponLists: unknown[] = [];
      dati.onPrivacyChanged.subscribe((p) => prompts.push(p));
      dati.onCouponChanged.subscribe((c) => couponLists.push(c));

      TestBed.inject(Events).publish('login', true);
      // The customer's accepted version comes back as "1" again, so it still differs from the
      // pharmacy's "2" when the consent is judged.
      answerCustomerVersions(8, '1');
      await settle();
      // The reply has no `checked` field; the expected list below has it as false, so a fetched
      // coupon starts out not chosen.
      http.expectOne(api('get-coupons/8')).flush({
        message: '',
        data: [{ id: 3, codice: 'SCONTO5', descrizione: '5 euro', valore: 5, brucciato: false }],
      });
      await settle();

      const expected = [
        {
          id: 3,
          codice: 'SCONTO5',
          descrizione: '5 euro',
          valore: 5,
          brucciato: false,
          checked: false,
        },
      ];
      expect(prompts).toEqual([true]);
      expect(dati.AppData.coupons).toEqual(expected);
      expect(couponLists).toEqual([expected]);
      expect((storage.values.get('APPDATA') as AppData).coupons).toEqual(expected);
    });

    it('does nothing on "login" with false, nor prompts when the privacy version is current', async () => {
      Object.assign(dati.AppData, { userID: 8, versionPrivacy: '2', versionPrivacyServer: '2' });
      const prompts: boolean[] = [];
      dati.onPrivacyChanged.subscribe((p) => prompts.push(p));
      const events = TestBed.inject(Events);

      events.publish('login', false);
      await settle();
      http.expectNone(api('get-coupons/8'));
      events.publish('login', true);
      // Finding exactly one check here also shows that the earlier "login" with false started
      // none.
      answerCustomerVersions(8, '2');
      await settle();
      http.expectOne(api('get-coupons/8')).flush({ message: '', data: [] });

      expect(prompts).toEqual([]);
    });

    it.each([
      ['refused', (r: { flush: (b: object) => void }) => r.flush({ message: 'No', data: null })],
      [
        'unreachable',
        (r: { error: (e: ProgressEvent) => void }) => r.error(new ProgressEvent('x')),
      ],
    ])('keeps the coupons when the request is %s', async (_n, answer) => {
      const kept = [
        { id: 1, codice: 'A', descrizione: '', valore: 1, brucciato: false, checked: true },
      ];
      dati.AppData.coupons = kept;
      dati.AppData.userID = 8;

      dati.loadCoupons();
      answer(http.expectOne(api('get-coupons/8')) as never);
      await settle();

      // Compares identity, not content: the very same array must remain, with its chosen coupon,
      // and nothing may be written to storage.
      expect(dati.AppData.coupons).toBe(kept);
      expect(storage.values.has('APPDATA')).toBe(false);
    });
  });

  describe('server settings', () => {
    it('asks "get-url" with the store code as one path segment', () => {
      // Without an argument the record's code is used. Its slash would start a new path segment
      // and its question mark a query, so they must travel as `%2F` and `%3F`.
      dati.AppData.storeCode = 'FARM/01?x';
      dati.getUrl().subscribe();

      http.expectOne(api('get-url/FARM%2F01%3Fx')).flush({ message: '', data: '' });
    });

    it('moves a customer with user id, old and new store code', () => {
      dati.AppData.userID = 15;
      // Subscribing is what sends the request; the returned stream alone does nothing. The path
      // order is user, old code, new code, and swapping the last two would ask for the reverse
      // move.
      dati.changeStore('FARM01', 'FARM02').subscribe();

      http.expectOne(api('change-store-group/15/FARM01/FARM02')).flush({ message: '', data: true });
    });

    it('keeps the home rows and stores them under "LINES"', async () => {
      await dati.setLines(4);

      expect(dati.linesHome).toBe(4);
      // The same key `loadAppData` reads, so the count held in memory now is also the one restored
      // at the next start.
      expect(storage.values.get('LINES')).toBe(4);
    });
  });
});
