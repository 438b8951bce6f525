/*
 * Drives DatiProvider against a fake HTTP backend, a fake store and a fake loading overlay, and
 * checks how its datasets are fetched, kept and announced. A test sets versions or stored values,
 * calls a loader, answers the request by hand and lets pending work settle; then it compares the
 * member, the stored copy, the version and the emitted values. One table puts the version-gated
 * loaders through the same tests, while the paged services, the pharmacy information chain and the
 * trees have their own. Provider and fakes are rebuilt before each test, and a request nobody
 * expected fails the test afterwards.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { FakeLoadingService } from '../loading/testing/fake-loading.service';
import { FakeStorageService } from '../storage/testing/fake-storage.service';
import { DatiProvider } from './dati.provider';
import { VersionField } from './dataset-sync.service';
import { api, configureDatiProvider, settle } from './testing/dati-provider-test-bed';

/**
 * Naming the loaders as literals lets the table tests call them through an index on the provider,
 * without a cast at the call.
 */
type Loader =
  | 'loadEventi'
  | 'loadSpecialOffers'
  | 'loadVeterinaria'
  | 'loadMammaBimbo'
  | 'loadNoleggi'
  | 'loadConsigli'
  | 'loadVetrina'
  | 'loadBanners'
  | 'loadServiziEstetica'
  | 'loadServiziCovid'
  | 'loadFasceConsegne'
  | 'loadProdottiCeliaci'
  | 'loadDocumenti'
  | 'loadCartellaSalute'
  | 'loadCouponsCliente';

/**
 * One row of the version-gate table. The loadEventi row, for example, ends up with the path
 * eventi-lng/1/de, the key EVENTI and the version pair versionEvents and versionEventsServer.
 */
interface GateCase {
  loader: Loader;
  path: string;
  key: string;
  member: keyof DatiProvider;
  subject: keyof DatiProvider;
  /**
   * The order matters: index 0 is the version the app holds, index 1 the one the server announced.
   * A fetch is due when they differ, and a successful one copies the second into the first.
   */
  versions: [VersionField, VersionField];
  /**
   * A list with one record, except for loadCartellaSalute, whose reply is an object that holds its
   * list in misurazioniMaster.
   */
  data: unknown;
  /**
   * Derived from the path: true when it ends in /42, the customer id set before each test. So
   * documents/1/42 gives true and banners/1 gives false.
   */
  perCustomer: boolean;
}

// Language "de" and customer 42, so that both reach the path.
const GATED: GateCase[] = [
  ['loadEventi', 'eventi-lng/1/de', 'EVENTI', 'Eventi', 'onEventiChanged', 'versionEvents'],
  [
    'loadSpecialOffers',
    'special-card-lng/2/Offerta/de',
    'OFFERTE_SPECIALI',
    'OfferteSpeciali',
    'onOfferteSpecialiChanged',
    'versionSpecialOffer',
  ],
  [
    'loadVeterinaria',
    'special-card-lng/2/Veterinaria/de',
    'VETERINARIA',
    'Veterianaria',
    'onVeterinariaChanged',
    'versionVeterinaria',
  ],
  [
    'loadMammaBimbo',
    'special-card-lng/2/MammaBimbo/de',
    'MAMMA_BIMBO',
    'MammaBimbo',
    'onMammaBimboChanged',
    'versionMammaBimbo',
  ],
  [
    'loadNoleggi',
    'special-card-lng/2/Noleggio/de',
    'NOLEGGI',
    'Noleggi',
    'onNoleggiChanged',
    'versionNoleggi',
  ],
  [
    'loadConsigli',
    'get-consigli-lng/2/de',
    'CONSIGLI',
    'Consigli',
    'onConsigliChanged',
    'versionConsigli',
  ],
  ['loadVetrina', 'vetrina-lng/3/de', 'VETRINA', 'Vetrina', 'onVetrinaChanged', 'versionVetrina'],
  ['loadBanners', 'banners/1', 'BANNERS', 'Banners', 'onBannersChanged', 'versionBanner'],
  [
    'loadServiziEstetica',
    'get-servizi-by-type/3/de/Estetica',
    'ESTETICA',
    'ServiziEstetica',
    'onServiziEsteticaChanged',
    'versionCabinaEstetica',
  ],
  [
    'loadServiziCovid',
    'get-servizi-by-type/3/de/Covid',
    'COVID',
    'ServiziCovid',
    'onServiziCovidChanged',
    'versionCovid',
  ],
  [
    'loadFasceConsegne',
    'fasce-consegne/1',
    'FASCE',
    'FasceConsegne',
    'onFasceConsegneChanged',
    'versionFasceConsegne',
  ],
  [
    'loadProdottiCeliaci',
    'offerte-celiaci/2',
    'CELIACI',
    'ProdottiCeliaci',
    'onProdottiCeliaciChanged',
    'versionCeliaci',
  ],
  [
    'loadDocumenti',
    'documents/1/42',
    'DOCUMENTI',
    'Documenti',
    'onDocumentiChanged',
    'versionDocumenti',
  ],
  [
    'loadCartellaSalute',
    'medicals/1/42',
    'CARTELLA_SALUTE',
    'CartellaSalute',
    'onCartellaSaluteChanged',
    'versionSalute',
  ],
  [
    'loadCouponsCliente',
    'get-coupons-all/42',
    'COUPONS',
    'Coupons',
    'onCouponClienteChanged',
    'versionCoupon',
  ],
].map(([loader, path, key, member, subject, local]) => ({
  loader: loader as Loader,
  path,
  key,
  member: member as keyof DatiProvider,
  subject: subject as keyof DatiProvider,
  versions: [local as VersionField, `${local}Server` as VersionField],
  data: loader === 'loadCartellaSalute' ? { misurazioniMaster: [{ id: 1 }] } : [{ id: 1 }],
  perCustomer: path.endsWith('/42'),
}));

describe('DatiProvider datasets', () => {
  let dati: DatiProvider;
  let http: HttpTestingController;
  let storage: FakeStorageService;
  let loading: FakeLoadingService;

  /** A fresh provider over a fresh store, as at a start of the app. */
  function start(): void {
    // The outer parentheses are required: a statement that starts with a brace would be parsed as
    // a block, not as an assignment to the four existing variables.
    ({ dati, http, storage, loading } = configureDatiProvider());
  }

  beforeEach(() => {
    start();
    // Language and customer are set before any loader runs because the paths in the table contain
    // them; another value here would make the expected URLs miss.
    dati.AppData.language = 'de';
    dati.AppData.userID = 42;
    // Warnings are muted because several tests provoke failures on purpose; the spy returns
    // nothing and asserts nothing.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // Fails the test when a request is still open that no expectation matched. Tests therefore have
  // to answer or at least match whatever they trigger, and a surplus download shows up even where
  // nothing asserts its absence.
  afterEach(() => http.verify());

  // Subscribes at once and returns the live array, so it has to be called before the action under
  // test. Later emissions are pushed into the same array, which the test reads at the end.
  function listen<T>(subject: keyof DatiProvider): T[] {
    const seen: T[] = [];
    (dati[subject] as Observable<T>).subscribe((v) => seen.push(v));
    return seen;
  }

  // Reads the settings as last written to the store, to tell a version advanced in memory from one
  // that would also survive a restart. With nothing saved yet the result is undefined, and
  // indexing it throws.
  function storedAppData(): Record<string, unknown> {
    return storage.values.get('APPDATA') as Record<string, unknown>;
  }

  describe('version gate', () => {
    it.each(GATED)('$loader sends nothing and emits nothing when the versions are equal', (c) => {
      // Equal versions on both sides, '3' and '3', mean that the held copy is current.
      dati.AppData[c.versions[0]] = '3';
      dati.AppData[c.versions[1]] = '3';
      const seen = listen(c.subject);

      dati[c.loader]();

      http.expectNone(() => true);
      expect(seen).toEqual([]);
      // Counting the presents catches an overlay that was opened and closed again, which a look at
      // the final state would miss.
      expect(loading.presents).toBe(0);
    });

    it.each(GATED)(
      '$loader fetches, stores, advances the version and emits when it changed',
      async (c) => {
        dati.AppData[c.versions[0]] = '3';
        // Held '3' against announced '4' makes the fetch due; after it both memory and store must
        // say '4'.
        dati.AppData[c.versions[1]] = '4';
        const seen = listen(c.subject);

        dati[c.loader]();
        // Checked before the reply is flushed: the overlay has to be up as soon as the loader
        // returns, while the request is still open.
        expect(loading.shown).toBe(1);
        http.expectOne(api(c.path)).flush({ message: '', data: c.data });
        // The store is written asynchronously, so the assertions below have to wait until pending
        // promises have run.
        await settle();

        expect(dati[c.member]).toEqual(c.data);
        expect(storage.values.get(c.key)).toEqual(c.data);
        expect(dati.AppData[c.versions[0]]).toBe('4');
        expect(storedAppData()[c.versions[0]]).toBe('4');
        expect(seen).toEqual([c.data]);
        expect(loading.shown).toBe(0);
      },
    );

    // The refused reply carries a usable list besides its message. That shows that the message
    // alone makes it a refusal: the record with id 9 must not get through. The null row stands for
    // no reply at all.
    it.each([
      ['a refused reply', { message: 'Servizio non disponibile', data: [{ id: 9 }] }],
      ['a transport failure', null],
    ])('keeps member, stored copy and version on %s, and closes the overlay', async (_, reply) => {
      // Memory and store start with the same old banner, so an overwrite of either one would be
      // noticed.
      dati.Banners = [{ image: 'old.png' } as never];
      storage.values.set('BANNERS', [{ image: 'old.png' }]);
      dati.AppData.versionBanner = '3';
      dati.AppData.versionBannerServer = '4';
      const seen = listen('onBannersChanged');

      dati.loadBanners();
      const req = http.expectOne(api('banners/1'));
      // A row with a body is flushed as a normal HTTP answer; the null row takes the error branch,
      // which HttpClient reports as a network failure.
      if (reply) req.flush(reply);
      else req.error(new ProgressEvent('offline'));
      await settle();

      expect(dati.Banners).toEqual([{ image: 'old.png' }]);
      expect(storage.values.get('BANNERS')).toEqual([{ image: 'old.png' }]);
      expect(dati.AppData.versionBanner).toBe('3');
      // No settings may have been written either. A version saved as '4' beside the old banners
      // would make them count as current at the next start.
      expect(storage.values.has('APPDATA')).toBe(false);
      expect(seen).toEqual([]);
      expect(loading.shown).toBe(0);
    });

    it.each(GATED.filter((c) => c.perCustomer))('$loader asks nothing for a guest', (c) => {
      dati.AppData.userID = 0;
      // The announced version differs from the held one, so the gate alone would let the request
      // through; the customer id 0 is what has to stop it.
      dati.AppData[c.versions[1]] = 'new';

      dati[c.loader]();

      http.expectNone(() => true);
      expect(loading.presents).toBe(0);
    });
  });

  describe('promotion and catalogue trees', () => {
    // The path segment is 4 plus tipoMenu for the values 1 and 2, giving 5 and 6. Zero, a negative
    // value and null fall back to 4.
    it.each([
      [2, '6'],
      [1, '5'],
      [0, '4'],
      [-1, '4'],
      [null, '4'],
    ])('asks the promotion tree of tipoMenu %s from offerte-prodotti/%s', (tipoMenu, menu) => {
      dati.AppData.tipoMenu = tipoMenu;
      dati.AppData.versionProductOfferServer = '2';

      void dati.loadOfferteProdotti();

      http.expectOne(api(`offerte-prodotti/${menu}`)).flush({ message: '', data: [] });
    });

    it('completes at once with the cached tree, before the reply', async () => {
      const cached = [{ categoria: 'Igiene', codeGMK: '01' }] as never[];
      dati.Offerte = cached;
      dati.AppData.versionProductOfferServer = '2';

      // The reply is flushed only after this await, so a promise that waited for the server would
      // hang here. Comparing with toBe also proves that the cached array itself is handed out, not
      // a copy.
      await expect(dati.loadOfferteProdotti()).resolves.toBe(cached);

      // The refresh is requested although the caller was already served; it has to be matched, or
      // the check after the test would report it as open.
      http.expectOne(api('offerte-prodotti/4')).flush({ message: '', data: [] });
    });

    it('fails the catalogue tree on a transport failure and closes its overlay', async () => {
      const done = dati.loadAlberoGMK();
      http.expectOne(api('albero-gmk/2')).error(new ProgressEvent('offline'));

      // This tree rejects on a network failure, unlike getOfferteXRicerca further down, which
      // resolves to an empty list. Callers have to handle the rejection.
      await expect(done).rejects.toBeTruthy();
      expect(loading.shown).toBe(0);
    });

    it('replaces a stored tree of the older format by a fresh download, never showing it', async () => {
      // This record has a descrizione but neither categoria nor codeGMK, the fields that the fresh
      // tree below carries.
      storage.values.set('OFFERTE', [{ descrizione: 'vecchio formato' }]);
      const seen = listen('onOfferteChanged');

      await dati.loadFromStorage();
      // Nothing may be emitted between reading the store and the reply, or listeners would be
      // given records of a shape they don't expect.
      expect(seen).toEqual([]);
      const fresh = [{ categoria: 'Igiene', codeGMK: '01' }];
      // Reading the store has started this download by itself; the test calls no loader.
      http.expectOne(api('offerte-prodotti/4')).flush({ message: '', data: fresh });

      expect(seen).toEqual([fresh]);
      expect(storage.values.get('OFFERTE')).toEqual(fresh);
    });
  });

  describe('a stored dataset that fails its record check', () => {
    // Three ways to fail: a list with some bad entries, a list of plain values, and an object
    // where a list belongs. The versions are typed as literals through the const assertion, so
    // they can index the settings.
    it.each([
      [
        'home buttons with a number, a null and a text',
        'PULSANTI',
        [{ key: 5 }, null, 'x'],
        'PulsantiHome',
        'versionPulsanti',
      ],
      ['events that are no records', 'EVENTI', ['festa', 3], 'Eventi', 'versionEvents'],
      ['banners that are no list', 'BANNERS', { image: 'a.jpg' }, 'Banners', 'versionBanner'],
    ] as const)(
      'counts %s as not stored: nothing shown, version dropped, fetched again',
      async (_case, key, stored, member, version) => {
        storage.values.set(key, stored);
        // Both sides hold '7', so the gate would be shut. Dropping the held version to the empty
        // string is what makes the next load ask again; without that the list would stay empty
        // until the server announced a new version.
        dati.AppData[version] = '7';
        dati.AppData[`${version}Server`] = '7';

        await dati.loadFromStorage();

        expect(dati[member]).toEqual([]);
        expect(storage.values.has(key)).toBe(false);
        expect(dati.AppData[version]).toBe('');
        expect(storedAppData()[version]).toBe('');
      },
    );

    it('gives the home its buttons from the server again', async () => {
      storage.values.set('PULSANTI', [{ key: 5 }, null, 'x']);
      // Held and announced versions agree on '8', so the request below can go out only because the
      // failed check cleared the held one.
      Object.assign(dati.AppData, { versionPulsanti: '8', versionPulsantiServer: '8' });
      await dati.loadFromStorage();

      // Kept as a promise because the request has to be answered before the call is awaited to its
      // end.
      const shown = dati.getPulsanti();
      http.expectOne(api('pulsanti/1')).flush({ message: '', data: [{ key: 'HOME.CHAT' }] });
      await shown;

      expect(dati.PulsantiHome).toEqual([{ key: 'HOME.CHAT' }]);
      expect(storage.values.get('PULSANTI')).toEqual([{ key: 'HOME.CHAT' }]);
      // The version returns from empty to '8' once the new buttons are in.
      expect(dati.AppData.versionPulsanti).toBe('8');
    });

    it('keeps a stored list whose records pass', async () => {
      storage.values.set('PULSANTI', [{ key: 'HOME.CHAT' }]);
      dati.AppData.versionPulsanti = '8';

      // The good list must come through without a download; a request started here would be
      // reported by the check after the test.
      await dati.loadFromStorage();

      expect(dati.PulsantiHome).toEqual([{ key: 'HOME.CHAT' }]);
      expect(dati.AppData.versionPulsanti).toBe('8');
    });
  });

  describe('home buttons', () => {
    it('complete at once with the cached list and close the start-up overlay on the reply', async () => {
      dati.AppData.versionPulsantiServer = '8';

      // Resolves with the list held at that moment, here still empty, before the reply is flushed.
      // The new buttons arrive later through the member.
      await expect(dati.getPulsanti()).resolves.toEqual([]);
      http.expectOne(api('pulsanti/1')).flush({ message: '', data: [{ key: 'HOME.CHAT' }] });

      // The call opens no overlay of its own but dismisses one when the reply lands. That single
      // dismissal belongs to the overlay put up at start-up, so the two counts are meant to
      // differ.
      expect(loading.presents).toBe(0);
      expect(loading.dismisses).toBe(1);
      expect(dati.PulsantiHome).toEqual([{ key: 'HOME.CHAT' }]);
      expect(dati.AppData.versionPulsanti).toBe('8');
    });
  });

  describe('general services', () => {
    const page = (n: number) => api(`get-servizi-by-type-index/3/de/Servizi/${n}`);
    const servizio = (id: number) => ({ id, name: `Servizio ${id}` });

    // Answers the given pages in turn and then one empty page, which is what ends the download.
    // Two pages thus mean three requests, numbered 0, 1 and 2; no pages mean a single empty page
    // 0. The wait after each flush is needed because the next page is requested only once the
    // previous one has been handled.
    async function answerPages(pages: object[][]): Promise<void> {
      for (const [n, list] of [...pages, []].entries()) {
        http.expectOne(page(n)).flush({ message: '', data: list });
        await settle();
      }
    }

    beforeEach(() => {
      // Versions '1' and '2' differ, so loadServizi has something to fetch in each test of this
      // group.
      dati.AppData.versionServizi = '1';
      dati.AppData.versionServiziServer = '2';
    });

    it('stores each page under its own key and reads them back in order at the next start', async () => {
      const seen = listen<unknown[]>('onServiziChanged');

      dati.loadServizi();
      await answerPages([[servizio(1), servizio(2)], [servizio(3)], [servizio(4)]]);

      // The first page uses the bare key; later ones append their index, so page 1 goes to
      // SERVIZI1 and page 2 to SERVIZI2.
      expect(storage.values.get('SERVIZI')).toEqual([servizio(1), servizio(2)]);
      expect(storage.values.get('SERVIZI1')).toEqual([servizio(3)]);
      expect(storage.values.get('SERVIZI2')).toEqual([servizio(4)]);
      // Each non-empty page emits the list gathered so far: 2 services, then 2 + 1, then 3 + 1.
      // The closing empty page adds no emission.
      expect(seen.map((l) => l.length)).toEqual([2, 3, 4]);
      expect(dati.AppData.versionServizi).toBe('2');
      expect(loading.shown).toBe(0);

      // A restart is played here: the store's content is copied, the module is reset, and the copy
      // is put into the new fake store. The old backend is verified first because start() replaces
      // the variable, and the check after the test would then see only the new one.
      const stored = new Map(storage.values);
      http.verify();
      TestBed.resetTestingModule();
      start();
      stored.forEach((v, k) => storage.values.set(k, v));
      await dati.loadFromStorage();
      expect(dati.Servizi.map((s) => s.id)).toEqual([1, 2, 3, 4]);
    });

    it('stores and emits an empty first page', async () => {
      const seen = listen('onServiziChanged');

      dati.loadServizi();
      await answerPages([]);

      expect(storage.values.get('SERVIZI')).toEqual([]);
      // An empty page 0 still counts as an answer: the empty list is stored and emitted once, so
      // listeners learn that there are no services.
      expect(seen).toEqual([[]]);
    });

    // Three pages are stored and the new list has one. If SERVIZI1 and SERVIZI2 stayed, the next
    // read would append services 2 and 3 to the new service 7.
    it('removes stored pages past the end of a shorter new list', async () => {
      storage.values.set('SERVIZI', [servizio(1)]);
      storage.values.set('SERVIZI1', [servizio(2)]);
      storage.values.set('SERVIZI2', [servizio(3)]);

      dati.loadServizi();
      await answerPages([[servizio(7)]]);
      await settle();

      expect([...storage.values.keys()].filter((k) => k.startsWith('SERVIZI'))).toEqual([
        'SERVIZI',
      ]);
      // Reading again from page 0 shows that the store alone yields the new list.
      await dati.getStorageServizi(0);
      expect(dati.Servizi.map((s) => s.id)).toEqual([7]);
    });

    it('keeps the list shown and the version when the first page fails', async () => {
      dati.Servizi = [servizio(1) as never];
      storage.values.set('SERVIZI', [servizio(1)]);

      dati.loadServizi();
      http.expectOne(page(0)).error(new ProgressEvent('offline'));
      await settle();

      expect(dati.Servizi).toEqual([servizio(1)]);
      expect(storage.values.get('SERVIZI')).toEqual([servizio(1)]);
      // The held version stays '1' against the announced '2', so the failed download doesn't pass
      // for a finished one.
      expect(dati.AppData.versionServizi).toBe('1');
      expect(loading.shown).toBe(0);
    });

    it('keeps the pages fetched so far when a later page is refused, without advancing', async () => {
      dati.loadServizi();
      http.expectOne(page(0)).flush({ message: '', data: [servizio(1)] });
      await settle();
      http.expectOne(page(1)).flush({ message: 'Errore', data: null });
      await settle();

      // Page 0 was good and stays shown and stored. The version is what marks the list as
      // incomplete, so it must not move to '2'.
      expect(dati.Servizi.map((s) => s.id)).toEqual([1]);
      expect(storage.values.get('SERVIZI')).toEqual([servizio(1)]);
      expect(dati.AppData.versionServizi).toBe('1');
      expect(loading.shown).toBe(0);
    });
  });

  describe('pharmacy information', () => {
    beforeEach(() => {
      dati.AppData.version = '1';
      dati.AppData.versionServer = '2';
    });

    // Each expectOne comes after a settle because the next request is sent only when the previous
    // step is done; matching all three up front would find just the first.
    it('asks about cards, contacts and hours one after the other and then advances', async () => {
      const contacts = listen('onConfigurazioneAppChnaged');

      dati.loadStoreDati();
      http.expectOne(api('get-chi-siamo-lng/2/de')).flush({ message: '', data: [{ name: 'Noi' }] });
      await settle();
      http.expectOne(api('configurazione/1')).flush({ message: '', data: { nome: 'Sole' } });
      await settle();
      http.expectOne(api('get-orari/1')).flush({ message: '', data: { aperto1: 1 } });
      await settle();

      expect(storage.values.get('CHISIAMO')).toEqual([{ name: 'Noi' }]);
      expect(dati.Configurazione.nome).toBe('Sole');
      // The reply contains only nome, so the missing email has to come out as an empty string, not
      // as undefined.
      expect(dati.Configurazione.email).toBe('');
      expect(contacts).toHaveLength(1);
      expect(storage.values.get('ORARI')).toEqual({ aperto1: 1 });
      expect(dati.AppData.version).toBe('2');
      expect(loading.shown).toBe(0);
    });

    it('goes on after a refused step but does not advance the version', async () => {
      dati.loadStoreDati();
      // A refusal is an answer with a message: the chain continues with contacts and hours, but
      // one refused step is enough to hold the version at '1'.
      http.expectOne(api('get-chi-siamo-lng/2/de')).flush({ message: 'No', data: null });
      await settle();
      http.expectOne(api('configurazione/1')).flush({ message: '', data: {} });
      await settle();
      http.expectOne(api('get-orari/1')).flush({ message: '', data: {} });
      await settle();

      expect(storage.values.has('CHISIAMO')).toBe(false);
      expect(dati.AppData.version).toBe('1');
    });

    it('ends the chain and closes the overlay when a request fails', async () => {
      dati.loadStoreDati();
      http.expectOne(api('get-chi-siamo-lng/2/de')).flush({ message: '', data: [] });
      await settle();
      // A network failure differs from a refusal: the remaining step is skipped, so the hours are
      // never requested, and the overlay must still close.
      http.expectOne(api('configurazione/1')).error(new ProgressEvent('offline'));
      await settle();

      http.expectNone(api('get-orari/1'));
      expect(loading.shown).toBe(0);
      expect(dati.AppData.version).toBe('1');
    });
  });

  describe('day-by-day hours', () => {
    // Gives local midnight of a day relative to today. setDate carries over month ends, so an
    // offset of -1 on the first of a month yields the last day of the one before; getMonth counts
    // from 0, hence the + 1.
    const day = (offset: number) => {
      const d = new Date();
      d.setDate(d.getDate() + offset);
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00`;
    };

    // The first entry decides. A list that begins yesterday is fetched again even though it also
    // contains today, while one that begins today is kept.
    it.each([
      ['none are held', [], true],
      ['the first day held is yesterday', [day(-1), day(0)], true],
      ['the first day held is today', [day(0), day(1)], false],
    ])('asks for them when %s', (_, days, asked) => {
      dati.OrariReali = days.map((giorno) => ({ giorno }) as never);

      dati.loadOrariReali();

      if (asked) {
        http.expectOne(api('get-orari-reali/1')).flush({ message: '', data: [{ giorno: day(0) }] });
        expect(dati.OrariReali).toEqual([{ giorno: day(0) }]);
      } else {
        http.expectNone(api('get-orari-reali/1'));
      }
      // These hours live in memory only, whether they were fetched or not.
      expect(storage.values.size).toBe(0);
    });

    it('follows the pharmacy information when the build publishes them', async () => {
      const saved = environment.orariReali;
      environment.orariReali = true;
      // Equal versions and a service already held leave the hours as the one request that
      // loadStoreDati has to make.
      dati.AppData.version = dati.AppData.versionServer = '2';
      dati.Servizi = [{ id: 1 } as never];
      try {
        dati.loadStoreDati();
        http.expectOne(api('get-orari-reali/1')).flush({ message: '', data: [] });
      } finally {
        // The environment object is shared by the whole module, so the flag is restored even when
        // an expectation throws; otherwise later tests would run with it on.
        environment.orariReali = saved;
      }
    });
  });

  describe('lists fetched once per run', () => {
    // An empty reply isn't remembered, so the second call goes out again. The third resolves
    // without a request because a non-empty list is now held.
    it('asks once, keeps a non-empty list and asks again after an empty one', async () => {
      const first = dati.getTipiMisurazione();
      http.expectOne(api('measurment-types/1')).flush({ message: '', data: [] });
      await expect(first).resolves.toEqual([]);

      const second = dati.getTipiMisurazione();
      http.expectOne(api('measurment-types/1')).flush({ message: '', data: [{ id: 1 }] });
      await expect(second).resolves.toEqual([{ id: 1 }]);

      await expect(dati.getTipiMisurazione()).resolves.toEqual([{ id: 1 }]);
      expect(loading.shown).toBe(0);
    });

    // Null means that no list could be had, an empty array that the server has none. The last row
    // counts an object in place of a list as a failure too.
    it.each([
      ['refuses', (r: TestRequest) => r.flush({ message: 'Servizio sospeso', data: null })],
      ['cannot be reached', (r: TestRequest) => r.error(new ProgressEvent('offline'))],
      ['sends no list', (r: TestRequest) => r.flush({ message: '', data: { id: 1 } })],
    ])('tells a type fetch the server %s from an empty list', async (_, answer) => {
      const done = dati.getTipiMisurazione();
      answer(http.expectOne(api('measurment-types/1')));

      await expect(done).resolves.toBeNull();
      // A failure isn't remembered either: the next call asks again.
      const again = dati.getTipiMisurazione();
      http.expectOne(api('measurment-types/1')).flush({ message: '', data: [] });
      await expect(again).resolves.toEqual([]);
    });

    it('completes with an empty list when the server cannot be reached', async () => {
      const done = dati.getOfferteXRicerca();
      http.expectOne(api('offerte-prodotti/3')).error(new ProgressEvent('offline'));

      // Here a failure can't be told from an empty result, unlike the null of getTipiMisurazione.
      await expect(done).resolves.toEqual([]);
      expect(loading.shown).toBe(0);
    });
  });

  describe('notifications', () => {
    it('replaces the history in memory only and closes the overlay', () => {
      const seen = listen('onNotificheChanged');
      const list = [{ titolo: 'Evento', messaggio: 'Serata', dataIns: '2025-01-01', azione: 3 }];

      dati.loadNotifiche();
      http.expectOne(api('notifiche/1/42')).flush({ message: '', data: list });

      expect(seen).toEqual([list]);
      // With the store empty, the history has to be fetched again after a restart.
      expect(storage.values.size).toBe(0);
      expect(loading.shown).toBe(0);
    });

    it.each([
      ['all', () => dati.setReadedNotification(), 'readed-notfications/1/42'],
      ['one', () => dati.setReadedNotificationByID('a/b'), 'readed-notfication/1/a%2Fb'],
    ])('marks %s read', (_, mark, path) => {
      // Subscribing is what sends the request, as HttpClient observables are cold.
      mark().subscribe();
      http.expectOne(api(path)).flush({ message: '', data: null });
    });
  });
});
