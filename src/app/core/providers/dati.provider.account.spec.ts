/*
 * Exercises the customer side of `DatiProvider`: version checks, login and logout, profile
 * updates, push registration, logging and language. A test sets fields on `dati.AppData`, calls a
 * method or publishes an event, answers the waiting request by hand, then compares the record in
 * memory with the stored "APPDATA" copy, the secure store and the overlay count. Promises are
 * often kept unawaited until their request has been flushed, since they cannot settle before.
 * `settle()` lets pending asynchronous work run where a further request or a store write follows a
 * reply.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { Events } from '../events/events.service';
import { FakeLoadingService } from '../loading/testing/fake-loading.service';
import { AppData } from '../models/app-data.model';
import { Cliente } from '../models/cliente.model';
import { DatiRegistrazione } from '../models/dati-registrazione.model';
import { FilesService } from '../platform/files.service';
import { FakeFilesService } from '../platform/testing/fake-files.service';
import { FakeSecureStoreService } from '../platform/testing/fake-secure-store.service';
import { FakeStorageService } from '../storage/testing/fake-storage.service';
import { DatiProvider } from './dati.provider';
import { api, configureDatiProvider, settle } from './testing/dati-provider-test-bed';

/**
 * A complete customer record as the server sends it. `patch` is spread last, so it wins over the
 * defaults: `aCliente({ name: 'Mario Luigi' })` changes the name alone. The id 7 matches the
 * `userID` the tests log in with.
 */
function aCliente(patch: Partial<Cliente> = {}): Cliente {
  return {
    id: 7,
    name: 'Mario',
    lastname: 'Rossi',
    birthday: '1975-04-12T00:00:00',
    email: 'mario.rossi@example.it',
    phone: '051 234567',
    nickname: 'mr',
    notes: '',
    fidelity: 'FDS-1',
    privacy: true,
    condizioni: true,
    privacyCorvalen: true,
    privacyTerapie: false,
    codiceFiscale: 'RSSMRA75D12A944K',
    interessi: [],
    sesso: 'M',
    localita: 'Bologna',
    indirizzo: 'Via Roma 1',
    frazione: '',
    cap: '40121',
    password: 'Password1!',
    hasPassword: true,
    profiles: [],
    documentId: '',
    tesseraNumber: '',
    ...patch,
  };
}

/**
 * A filled-in profile form for the same id 7, but with another name, e-mail, password and
 * `privacyTerapie` than `aCliente`. The rollback test needs these differences: with equal values
 * it could not tell restored data from data that was never changed.
 */
function aForm(patch: Partial<DatiRegistrazione> = {}): DatiRegistrazione {
  return {
    id: 7,
    name: 'Maria',
    lastname: 'Verdi',
    email: 'maria.verdi@example.it',
    phone: '333 1234567',
    fidelity: '',
    cap: '40100',
    indirizzo: 'Via Nuova 2',
    localita: 'Bologna',
    frazione: '',
    birthday: '1980-01-01',
    notes: 'note',
    privacy: true,
    condizioni: true,
    codiceFiscale: 'VRDMRA80A41A944Z',
    sesso: 'F',
    interessi: ['bio'],
    password: 'Nuova1!',
    confirmpassword: 'Nuova1!',
    hasPassword: true,
    privacyCorvalen: false,
    privacyTerapie: true,
    documentId: 'D1',
    tesseraNumber: 'T1',
    ...patch,
  };
}

describe('DatiProvider account, consents and customer versions', () => {
  let dati: DatiProvider;
  let http: HttpTestingController;
  let storage: FakeStorageService;
  let loading: FakeLoadingService;
  let secure: FakeSecureStoreService;
  let events: Events;

  // Reads the map afresh at each call, so it shows the latest write, and gives undefined while
  // nothing has been written. The loose record type lets a test look for keys that must be absent,
  // such as `password`.
  const stored = () => storage.values.get('APPDATA') as Record<string, unknown> | undefined;

  beforeEach(() => {
    ({ dati, http, storage, loading, secure } = configureDatiProvider({
      withAuthInterceptor: true,
    }));
    // Must follow the configuration, because the first injection fixes the test bed's providers.
    // The provider under test listens on this same instance, so an event published here reaches
    // it.
    events = TestBed.inject(Events);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // Fails a test that leaves a request unclaimed. Several cases lean on this instead of calling
  // `expectNone`: a needless "get-user-data" request for a current record would be reported here.
  afterEach(() => http.verify());

  describe('checkVersionClient', () => {
    // The `versionCliente` of '2' equals the local one set in `beforeEach`, so this reply
    // describes a record that is up to date. Tests that want a reload override it with '3'.
    const versions = {
      versionDocumenti: '4',
      versionSalute: '5',
      unreadedNotification: 3,
      versionCoupons: '6',
      versionCliente: '2',
      versionPrivacy: '9',
      tipoCliente: 9,
    };

    beforeEach(() => {
      Object.assign(dati.AppData, { userID: 7, versionCliente: '2' });
    });

    // The answer is true although nothing was checked: having no customer counts as nothing to
    // update. The overlay must not even flash, hence the check on `presents` (how often it was
    // shown) and not on `shown`.
    it('completes with true at once, asking nothing, when nobody is logged in', async () => {
      dati.AppData.userID = 0;
      await expect(dati.checkVersionClient()).resolves.toBe(true);
      http.expectNone(() => true);
      expect(loading.presents).toBe(0);
    });

    it('copies the versions and stores them without asking for the record when it is current', async () => {
      // Not awaited yet: the promise settles only after the flush below, and the overlay has to be
      // observed while the request is still running.
      const done = dati.checkVersionClient();
      expect(loading.shown).toBe(1);
      http.expectOne(api('client-version/7')).flush({ message: '', data: versions });

      await expect(done).resolves.toBe(true);
      // The reply's fields do not keep their names throughout. `versionDocumenti` lands in
      // `versionDocumentiServer` and `versionCoupons` in `versionCouponServer`, so the local
      // versions stay available for comparison, while `versionPrivacy`, `tipoCliente` and
      // `unreadedNotification` are copied under the same name.
      expect(dati.AppData).toMatchObject({
        versionDocumentiServer: '4',
        versionSaluteServer: '5',
        unreadedNotification: 3,
        versionCouponServer: '6',
        versionClienteServer: '2',
        versionPrivacy: '9',
        tipoCliente: 9,
      });
      expect(stored()?.['versionCouponServer']).toBe('6');
      expect(loading.shown).toBe(0);
    });

    // Two requests run in sequence. The first announces '3' against the local '2', which triggers
    // "get-user-data". The local version may become '3' only together with the new record.
    it('reloads a changed customer record after closing the overlay, and stores it', async () => {
      const done = dati.checkVersionClient();
      http
        .expectOne(api('client-version/7'))
        .flush({ message: '', data: { ...versions, versionCliente: '3' } });
      // The second request is issued in asynchronous work after the first reply, so it is not
      // there to be claimed until this has run. The overlay is already down while that second
      // request is pending.
      await settle();
      expect(loading.shown).toBe(0);
      http
        .expectOne(api('get-user-data/7'))
        .flush({ message: '', data: aCliente({ name: 'Mario Luigi', password: 'Nuova2!' }) });

      await expect(done).resolves.toBe(true);
      expect(dati.AppData.name).toBe('Mario Luigi');
      expect(dati.AppData.versionCliente).toBe('3');
      expect(stored()?.['name']).toBe('Mario Luigi');
      expect(stored()?.['versionCliente']).toBe('3');
      expect(stored()).not.toHaveProperty('password');
      // The returned promise does not guarantee that the secure store has been written, so the
      // password is read only after pending work has run.
      await settle();
      expect(secure.secret).toBe('Nuova2!');
    });

    // Both ways of failing must end alike. The two answer functions take different parameter
    // types, which is why the request is cast to `never` when it is handed to them.
    it.each([
      ['refused', (r: { flush: (b: object) => void }) => r.flush({ message: 'No', data: null })],
      [
        'unreachable',
        (r: { error: (e: ProgressEvent) => void }) => r.error(new ProgressEvent('x')),
      ],
    ])(
      'completes with false when the changed record is %s, keeping the new versions',
      async (_n, answer) => {
        const done = dati.checkVersionClient();
        http
          .expectOne(api('client-version/7'))
          .flush({ message: '', data: { ...versions, versionCliente: '3' } });
        await settle();
        answer(http.expectOne(api('get-user-data/7')) as never);

        await expect(done).resolves.toBe(false);
        // The local version stays '2' while the stored server version is '3'. This remaining
        // difference is what marks the record as outdated, so advancing the local one here would
        // hide the missed update. The other versions from the first reply are kept as well.
        expect(dati.AppData.versionCliente).toBe('2');
        expect(stored()?.['versionClienteServer']).toBe('3');
        expect(stored()?.['versionDocumentiServer']).toBe('4');
      },
    );

    // `expectOne` also fails on two matching requests, so it proves that the second caller joined
    // the first. The third call starts after both have finished and needs a request of its own: a
    // finished result is not reused.
    it('shares one request among callers that ask while it runs, and asks again afterwards', async () => {
      const first = dati.checkVersionClient();
      const second = dati.checkVersionClient();
      http.expectOne(api('client-version/7')).flush({ message: '', data: versions });
      await expect(Promise.all([first, second])).resolves.toEqual([true, true]);

      const third = dati.checkVersionClient();
      http.expectOne(api('client-version/7')).flush({ message: '', data: versions });
      await expect(third).resolves.toBe(true);
    });

    // A refusal still resolves with true; false is what the neighbouring tests expect when the
    // reload of the customer record fails. The missing "APPDATA" key shows that nothing was
    // written at all, not merely that the old values were written again.
    it('completes with true and copies nothing when the versions are refused', async () => {
      const done = dati.checkVersionClient();
      http.expectOne(api('client-version/7')).flush({ message: 'Cliente non trovato', data: null });

      await expect(done).resolves.toBe(true);
      expect(dati.AppData.versionDocumentiServer).toBe('');
      expect(storage.values.has('APPDATA')).toBe(false);
      expect(loading.shown).toBe(0);
    });

    // Unlike a refused reply, a transport failure rejects, so callers have to handle it. The
    // overlay must be closed on this path too, or it would stay over the app.
    it('fails, closing the overlay, when the versions cannot be asked', async () => {
      const done = dati.checkVersionClient();
      http.expectOne(api('client-version/7')).error(new ProgressEvent('error'));

      await expect(done).rejects.toBeDefined();
      expect(loading.shown).toBe(0);
    });

    // The logout falls between the version reply and the record reply. Applying the late record,
    // which carries id 7, would put `userID` back to 7 and the name back to 'Mario', so it has to
    // be dropped and the check ends with false.
    it('does not log the customer back in when the record arrives after a logout', async () => {
      const done = dati.checkVersionClient();
      http
        .expectOne(api('client-version/7'))
        .flush({ message: '', data: { ...versions, versionCliente: '3' } });
      await settle();
      await dati.logout();
      http.expectOne(api('get-user-data/7')).flush({ message: '', data: aCliente() });

      await expect(done).resolves.toBe(false);
      expect(dati.AppData.userID).toBe(0);
      expect(dati.AppData.name).toBe('');
    });

    // Sharing holds only within one customer. While the check for 7 is pending, customer 8 takes
    // over, and the second call must send "client-version/8" and not return the first promise. The
    // late reply with 'old' resolves the first check but copies nothing; only 'new', the answer
    // for customer 8, reaches the record.
    it('does not hand a check started for one customer to the next one after a logout', async () => {
      const first = dati.checkVersionClient();
      const firstReq = http.expectOne(api('client-version/7'));
      await dati.logout();
      Object.assign(dati.AppData, { userID: 8, versionCliente: '2' });

      const second = dati.checkVersionClient();
      const secondReq = http.expectOne(api('client-version/8'));
      firstReq.flush({ message: '', data: { ...versions, versionDocumenti: 'old' } });
      await expect(first).resolves.toBe(true);
      expect(dati.AppData.versionDocumentiServer).toBe('');

      secondReq.flush({ message: '', data: { ...versions, versionDocumenti: 'new' } });
      await expect(second).resolves.toBe(true);
      expect(dati.AppData.versionDocumentiServer).toBe('new');
      // The finished first check does not end the second one's sharing.
      const third = dati.checkVersionClient();
      http.expectOne(api('client-version/8')).flush({ message: '', data: versions });
      await third;
    });
  });

  describe('coupons of the account', () => {
    const coupon = { id: 1, codice: 'C1', descrizione: 'x', valore: 5, brucciato: false };

    // The request is sent for customer 7 and answered after the logout. Both the record in memory
    // and its stored copy must still hold the empty list, otherwise the next person would find
    // someone else's coupons.
    it('drops coupons that arrive after their customer logged out', async () => {
      dati.AppData.userID = 7;
      dati.loadCoupons();
      const req = http.expectOne(api('get-coupons/7'));
      await dati.logout();

      req.flush({ message: '', data: [coupon] });
      await settle();

      expect(dati.AppData.coupons).toEqual([]);
      expect(stored()?.['coupons']).toEqual([]);
    });

    // These replies carry no error message, yet their data is not a list. They must be ignored and
    // not turned into an empty list, which would wipe the one coupon already held.
    it.each([
      ['an object', { id: 1 }],
      ['a text', 'C1'],
    ])('keeps the coupons held when the list is %s', async (_n, data) => {
      dati.AppData.userID = 7;
      dati.AppData.coupons = [{ ...coupon, checked: false }];
      dati.loadCoupons();
      http.expectOne(api('get-coupons/7')).flush({ message: '', data });
      await settle();

      expect(dati.AppData.coupons).toHaveLength(1);
    });
  });

  describe('the "login" listener', () => {
    // Both privacy versions start at '2', so a consent check made too early would see no
    // difference and ask nothing. The version reply lowers the customer's own to '1', and 1
    // against 2 yields the single prompt. The `expectNone` right after the event shows that the
    // coupons wait for the versions.
    it('checks the versions first, then loads coupons, then asks for consent on a new privacy version', async () => {
      Object.assign(dati.AppData, { userID: 7, versionPrivacy: '2', versionPrivacyServer: '2' });
      const prompts: boolean[] = [];
      dati.onPrivacyChanged.subscribe((p) => prompts.push(p));

      events.publish('login', true);
      const versionReq = http.expectOne(api('client-version/7'));
      http.expectNone(api('get-coupons/7'));
      // The server says the customer accepted an older version than the pharmacy's current one.
      versionReq.flush({ message: '', data: { versionCliente: '', versionPrivacy: '1' } });
      await settle();

      expect(prompts).toEqual([true]);
      http.expectOne(api('get-coupons/7')).flush({ message: '', data: [] });
    });

    // `checkVersionClient` rejects on a transport failure, as tested above. The listener has to
    // absorb that rejection and carry on, or being offline for one request would also cost the
    // customer their coupons.
    it('still loads the coupons when the versions cannot be asked', async () => {
      Object.assign(dati.AppData, { userID: 7, versionPrivacy: '2', versionPrivacyServer: '2' });

      events.publish('login', true);
      http.expectOne(api('client-version/7')).error(new ProgressEvent('error'));
      await settle();

      http.expectOne(api('get-coupons/7')).flush({ message: '', data: [] });
    });
  });

  describe('login and logout', () => {
    it('setUser stores the customer (password in the secure store only) before publishing "login"', async () => {
      let storedAtLogin: Record<string, unknown> | undefined;
      // Takes its look at the store at the moment of the event. Reading it after `setUser` had
      // returned would not show whether the write came before the publication.
      events.subscribe<boolean>('login', (v) => {
        if (v) storedAtLogin = stored();
      });

      await dati.setUser(aCliente({ profiles: [{ name: 'Giulia' } as never] }));

      expect(dati.AppData.userID).toBe(7);
      expect(dati.AppData.password).toBe('Password1!');
      // The profile was sent with nothing but a name, so the 0 in `userProfileID` is filled in by
      // the provider.
      expect(dati.AppData.profiles[0]).toMatchObject({ name: 'Giulia', userProfileID: 0 });
      expect(storedAtLogin?.['email']).toBe('mario.rossi@example.it');
      expect(storedAtLogin).not.toHaveProperty('password');
      await settle();
      expect(secure.secret).toBe('Password1!');
      // The listener's own requests.
      http.expectOne(api('client-version/7')).flush({ message: 'No', data: null });
      await settle();
      http.expectOne(api('get-coupons/7')).flush({ message: '', data: [] });
    });

    // Fills the record with both kinds of data to check where the line is drawn. The customer's
    // fields, lists and versions are reset; token, pharmacy code, language, the events and
    // `versionEvents` survive, so the public content need not be fetched again.
    it('logout forgets the customer and their data, keeping the pharmacy and its content', async () => {
      Object.assign(dati.AppData, {
        ...aCliente(),
        userID: 7,
        userTempID: 3,
        token: 'tok',
        storeCode: 'FARM01',
        language: 'de',
        coupons: [{ id: 1 }],
        versionDocumenti: '4',
        versionSalute: '5',
        versionCoupon: '6',
        versionCliente: '2',
        versionEvents: '8',
        unreadedNotification: 3,
      });
      dati.Documenti = [{ id: 1 } as never];
      dati.Coupons = [{ id: 2 } as never];
      dati.Notifiche = [{ id: 3 } as never];
      dati.Eventi = [{ id: 4 } as never];
      // Puts a password into the secure store first, so that the null expected at the end proves a
      // removal and not just a store that was never filled.
      await dati.setPassword({ id: 3, password: 'Password1!' });
      await settle();
      // Subscribed only after the preparation, so the lists below record what `logout` itself
      // sends out: one false on "login" and one empty list of documents.
      const published: boolean[] = [];
      events.subscribe<boolean>('login', (v) => published.push(v));
      const documents: unknown[] = [];
      dati.onDocumentiChanged.subscribe((d) => documents.push(d));

      await dati.logout();
      await settle();

      expect(published).toEqual([false]);
      expect(dati.AppData).toMatchObject({
        userID: 0,
        userTempID: 0,
        name: '',
        email: '',
        password: '',
        privacy: false,
        hasPassword: false,
        coupons: [],
        profiles: [],
        versionDocumenti: '',
        versionSalute: '',
        versionCoupon: '',
        unreadedNotification: 0,
        token: 'tok',
        storeCode: 'FARM01',
        language: 'de',
        versionEvents: '8',
      });
      expect(dati.Documenti).toEqual([]);
      expect(dati.Coupons).toEqual([]);
      expect(dati.Notifiche).toEqual([]);
      expect(dati.CartellaSalute.misurazioniMaster).toEqual([]);
      expect(dati.Eventi).toEqual([{ id: 4 }]);
      expect(documents).toEqual([[]]);
      // The cached lists are overwritten with empty ones, not deleted. A restart that restores
      // them therefore finds no trace of the previous customer.
      expect(storage.values.get('DOCUMENTI')).toEqual([]);
      expect(storage.values.get('COUPONS')).toEqual([]);
      expect(stored()?.['userID']).toBe(0);
      expect(secure.secret).toBeNull();
    });

    it('logout removes the documents downloaded for the customer, and ends when that fails', async () => {
      const files = TestBed.inject(FilesService) as unknown as FakeFilesService;
      dati.AppData.userID = 7;
      await files.write('documenti/3001-referto.pdf', new Blob(['%PDF']));

      await dati.logout();

      expect(files.removedFolders).toEqual(['documenti']);
      expect(await files.exists('documenti/3001-referto.pdf')).toBe(false);

      // The second half logs in as 8 and makes the folder removal fail. A busy file must not keep
      // anybody logged in: the promise resolves and `userID` still returns to 0.
      vi.spyOn(files, 'removeFolder').mockRejectedValue(new Error('busy'));
      dati.AppData.userID = 8;
      await expect(dati.logout()).resolves.toBeUndefined();
      expect(dati.AppData.userID).toBe(0);
    });
  });

  describe('updateUser', () => {
    beforeEach(() => {
      Object.assign(dati.AppData, { ...aCliente(), userID: 7, nickname: 'mr' });
    });

    // The form is applied before any answer arrives: memory and store already hold 'Maria' while
    // the reply is outstanding. The form has no nickname, so the old 'mr' is emptied.
    it('stores the form before the server answers and keeps it when the server takes it', async () => {
      const reply = dati.updateUser(aForm());
      await settle();
      expect(dati.AppData).toMatchObject({ name: 'Maria', nickname: '', interessi: ['bio'] });
      expect(stored()?.['name']).toBe('Maria');

      let message: string | undefined;
      reply.subscribe((r) => (message = r.message));
      const req = http.expectOne(api('update-client-with-password'));
      expect(req.request.body).toEqual(aForm());
      // The reply brings only an id and a password. The name checked below must still be the
      // form's, so fields missing from the reply may not blank the record.
      req.flush({ message: '', data: { id: 7, password: 'Nuova1!' } });
      await settle();

      expect(message).toBe('');
      expect(dati.AppData.name).toBe('Maria');
    });

    // Since the form is applied in advance, a failure has to undo it everywhere: in memory, in the
    // stored copy and in the secure store. The nickname shows that the earlier values are really
    // put back, because the form had cleared it and could not supply 'mr' itself.
    it.each([
      [
        'refuses it',
        (r: { flush: (b: object) => void }) =>
          r.flush({ message: 'Email già registrata', data: null }),
      ],
      [
        'cannot be reached',
        (r: { error: (e: ProgressEvent) => void }) => r.error(new ProgressEvent('x')),
      ],
    ])('puts back and stores the values held before when the server %s', async (_n, answer) => {
      // The empty error callback is needed for the unreachable case: RxJS reports an error that
      // reaches a subscriber without one as unhandled, which would fail the run.
      dati.updateUser(aForm()).subscribe({ error: () => undefined });
      answer(http.expectOne(api('update-client-with-password')) as never);
      await settle();

      expect(dati.AppData).toMatchObject({
        name: 'Mario',
        email: 'mario.rossi@example.it',
        nickname: 'mr',
        password: 'Password1!',
        privacyTerapie: false,
      });
      expect(stored()?.['name']).toBe('Mario');
      expect(secure.secret).toBe('Password1!');
    });
  });

  describe('push registration', () => {
    // The app version sent as `versionApp` comes from here, so it has to be set before a
    // registration is posted.
    beforeEach(() => {
      dati.appInfo = {
        name: 'Farmacia',
        packageName: 'it.farmacia',
        version: '4.2.0',
        build: '42',
      };
    });

    // A stale owner, 5, is planted in the held registration. The number posted must come from the
    // current record: 7 when customer 7 is logged in, and 0 for a guest. Sending 5 would leave the
    // device receiving the previous customer's notifications.
    it.each([
      ['links the device to the logged-in customer', 7, 7],
      ['sends user 0 for a guest, unlinking the previous customer', 0, 0],
    ])('%s', (_n, userID, sent) => {
      dati.saveToken('uuid-1', 'android', '14', 'push-1');
      dati.pushData!.userID = 5;
      dati.AppData.userID = userID;

      dati.sendToken().subscribe();

      expect(http.expectOne(api('save-push-data')).request.body).toEqual({
        uuid: 'uuid-1',
        platform: 'android',
        version: '14',
        registrationID: 'push-1',
        userID: sent,
        versionApp: '4.2.0',
      });
    });

    // Completion is checked as well as silence, because a caller that waits for the end of this
    // stream would otherwise hang on a device without a push token.
    it('posts nothing, and completes, while no push token has been delivered', () => {
      let completed = false;
      dati.sendToken().subscribe({ complete: () => (completed = true) });

      http.expectNone(api('save-push-data'));
      expect(completed).toBe(true);
    });

    // The same event is published twice, before and after a registration is held, so the presence
    // of the registration alone decides whether a request is made.
    it('sends the held registration on "authenticate", and nothing when none is held', () => {
      events.publish('authenticate', {});
      http.expectNone(api('save-push-data'));

      dati.saveToken('uuid-1', 'ios', '17.2', 'push-1');
      events.publish('authenticate', {});
      http.expectOne(api('save-push-data')).flush({ message: 'Errore', data: null });
    });
  });

  describe('log', () => {
    // Two kinds of masking are at work. The value of the "password" key is hidden whatever it
    // holds, here just 'x', and the customer's real password and token are hidden wherever they
    // occur in the text, as in the note.
    it('posts the entry with the user id and never the password or the token', () => {
      Object.assign(dati.AppData, { userID: 7, password: 'Segreta!9', token: 'tok-abc' });

      dati.log(0, 'on notification : {"password":"x","note":"Segreta!9 tok-abc"}');

      const req = http.expectOne(api('log-mobile'));
      expect(req.request.body).toEqual({
        userID: 7,
        tipo: 0,
        message: 'on notification : {"password":"***","note":"*** ***"}',
      });
      // The test never subscribes to anything, so only the provider can deal with this failure. A
      // log entry that cannot be sent must not raise an error of its own.
      req.error(new ProgressEvent('error'));
    });
  });

  describe('consents and small requests', () => {
    // `toEqual` compares the whole body, so no other field of the customer record may travel
    // along. `privacyCorvalen` alone is false, which exposes a mix-up with one of the other three.
    it('posts the four consents of the record', () => {
      Object.assign(dati.AppData, {
        userID: 7,
        privacy: true,
        condizioni: true,
        privacyCorvalen: false,
        privacyTerapie: true,
      });
      dati.updatePrivacy().subscribe();
      expect(http.expectOne(api('update-privacy')).request.body).toEqual({
        userID: 7,
        privacy: true,
        condizioni: true,
        privacyCorvalen: false,
        privacyTerapie: true,
      });
    });

    // The callers pass only the address; the language is taken from the record at the time of the
    // call.
    it('sends the e-mails in the user language', () => {
      dati.AppData.language = 'de';
      dati.recuperaPassword('a@b.it').subscribe();
      dati.emailConfermaRegistrazione('a@b.it').subscribe();
      for (const p of ['email-recupera-password-lng', 'email-conferma-registrazione-lng']) {
        expect(http.expectOne(api(p)).request.body).toEqual({ email: 'a@b.it', language: 'de' });
      }
    });

    // The subscription has no error callback on purpose: the failure must end the stream quietly,
    // with zero replies and a completion, so that callers only see a reply or the end.
    it('ends the skip-the-queue request without a reply when it fails', async () => {
      dati.AppData.userID = 7;
      const replies: unknown[] = [];
      let completed = false;
      dati
        .sendSaltaCoda()
        .subscribe({ next: (r) => replies.push(r), complete: () => (completed = true) });
      http.expectOne(api('salta-coda/1/7')).error(new ProgressEvent('error'));

      expect(replies).toEqual([]);
      expect(completed).toBe(true);
    });
  });

  describe('setLanguage', () => {
    it('clears the versions of every dataset asked in a language, stores and emits', async () => {
      // The names are collected from a new `AppData`, so a version field added later joins the
      // test by itself. Each one is set to 'v1' first, which means that an empty field afterwards
      // was cleared by `setLanguage`.
      const fields = Object.keys(new AppData()).filter((k) => /^version/.test(k));
      for (const f of fields) (dati.AppData as unknown as Record<string, string>)[f] = 'v1';
      const emitted: AppData[] = [];
      dati.onAppDataChanged.subscribe((a) => emitted.push(a));

      await dati.setLanguage('de');

      const cleared = fields.filter(
        (f) => (dati.AppData as unknown as Record<string, string>)[f] === '',
      );
      // The comparison works in both directions: a listed field left at 'v1' fails, and so does
      // clearing one that is not listed, such as `versionDocumentiServer`. With the local version
      // empty and the server's still 'v1', the gate in `DatasetSync` sees a difference and fetches
      // the texts in the new language. Sorting both sides makes the declaration order irrelevant.
      expect(cleared.sort()).toEqual(
        [
          'version',
          'versionEvents',
          'versionNoleggi',
          'versionSpecialOffer',
          'versionConsigli',
          'versionDocumenti',
          'versionCabinaEstetica',
          'versionCovid',
          'versionServizi',
          'versionVeterinaria',
          'versionMammaBimbo',
          'versionVetrina',
        ].sort(),
      );
      expect(dati.AppData.language).toBe('de');
      expect(stored()?.['language']).toBe('de');
      // Exactly one emission is allowed, and it has to match the record after the change, with the
      // new language and the cleared versions already in it.
      expect(emitted).toEqual([dati.AppData]);
    });
  });
});
