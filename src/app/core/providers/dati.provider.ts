import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, Subject, catchError, firstValueFrom, take, tap } from 'rxjs';

import { environment } from '../../../environments/environment';
import { Events } from '../events/events.service';
import { TOPICS } from '../events/topics';
import { ApiService } from '../http/api.service';
import { path } from '../http/api-path';
import { LoadingService } from '../loading/loading.service';
import { AppData } from '../models/app-data.model';
import { AppDataStore } from '../models/app-data.store';
import { Coupon, toCoupon } from '../models/coupon.model';
import { MessageHome } from '../models/message-home.model';
import { Cliente } from '../models/cliente.model';
import { ConsensiPrivacy } from '../models/consensi-privacy.model';
import { DatiRegistrazione, RegistrazioneSalvata } from '../models/dati-registrazione.model';
import { LogMobile } from '../models/log-mobile.model';
import { ProfiloUtente } from '../models/profilo-utente.model';
import { PushData } from '../models/push-data.model';
import { RispostaServer, isSuccess } from '../models/risposta-server.model';
import { Autenticazione, VersioneCliente, VersioneServer } from '../models/server-replies.model';
import { AppInfo, AppInfoService } from '../platform/app-info.service';
import { DeviceId, DeviceInfo } from '../platform/device-info.service';
import { AppDataStorage } from '../storage/app-data-storage.service';
import { STORAGE_KEYS, serviziPageKey } from '../storage/storage-keys';
import { StorageService } from '../storage/storage.service';
import {
  applyAccountForm,
  applyCliente,
  applyCustomerVersions,
  clearUser,
  snapshotAccount,
} from './account-record';
import { checkVersion } from './check-version';
import { redactSecrets } from './redact-secrets';
import { applyVersionReply } from './version-reply';
import { Banner } from '../models/banner.model';
import { CartellaSaluteDati } from '../models/cartella-salute-dati.model';
import { ChiSiamoItem } from '../models/chi-siamo-item.model';
import { Configurazione } from '../models/configurazione.model';
import { Consiglio } from '../models/consiglio.model';
import { CouponCliente } from '../models/coupon-cliente.model';
import { Documento } from '../models/documento.model';
import { Evento } from '../models/evento.model';
import { FasciaConsegna } from '../models/fascia-consegna.model';
import { NodoCategoria } from '../models/nodo-categoria.model';
import { Notifica } from '../models/notifica.model';
import { OrariSettimanali } from '../models/orari-settimanali.model';
import { OrarioReale } from '../models/orario-reale.model';
import { Prodotto, ProdottoVetrina } from '../models/prodotto.model';
import { PulsanteHome, PulsanteHomeServer } from '../models/pulsante-home.model';
import { Servizio } from '../models/servizio.model';
import { SpecialCard } from '../models/special-card.model';
import { TipoMisurazione } from '../models/tipo-misurazione.model';
import { DatasetSync, GatedDataset, StoredDataset, listOf } from './dataset-sync.service';
import { isDayBeforeToday, isOldOfferteFormat, menuOfferte } from './dataset-rules';
import { map } from 'rxjs';
import { takeOne } from '../http/take-one';
import { AttivitaServizio } from '../models/attivita-servizio.model';
import { DettaglioProdotto } from '../models/dettaglio-prodotto.model';
import { HealthCard } from '../models/health-card.model';
import { Misurazione } from '../models/misurazione.model';
import { SezioneFoglio } from '../models/sezione-foglio.model';
import { Store } from '../models/store.model';
import {
  canShowPrice as canShowPriceTo,
  findCategory,
  hasSeveralCategories,
  promoDescription,
  searchKind,
  shuffleArray as shuffleInPlace,
  withList,
} from './catalogue-rules';
import { embedVideo as embedVideoMarkup } from './embed-video';

/** What authentication and the settings read fail with when the server cannot be reached. */
export const SERVER_DATA_ERROR = 'Errore estrazione dati dal server.';

/** A date's own calendar day as "yyyy-MM-dd" (local time, not the UTC day). */
function calendarDay(date: Date): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The data and synchronisation service: owns the user and app-state record `AppData` and the
 * versioned dataset cache, and speaks to the pharmacy server for them.
 */
@Injectable({ providedIn: 'root' })
export class DatiProvider {
  private readonly appDataStore = inject(AppDataStore);
  // Shared by every region below.
  protected readonly api = inject(ApiService);
  protected readonly events = inject(Events);
  protected readonly loading = inject(LoadingService);
  protected readonly storage = inject(StorageService);

  /** The one user and app-state record; screens read it directly. */
  get AppData(): AppData {
    return this.appDataStore.current;
  }

  set AppData(value: AppData) {
    this.appDataStore.current = value;
  }

  // #region start-up, authentication and server settings

  private readonly appDataStorage = inject(AppDataStorage);
  private readonly translate = inject(TranslateService);
  private readonly appInfoService = inject(AppInfoService);

  /** The pharmacy's open state for the home header, refreshed by every "version" reply. */
  MessageHome = new MessageHome();
  /** True once an authentication of this run has finished; stays true for the run. */
  authenticated = false;
  /** Home-button rows per slide; 0 until the home screen has measured them. */
  linesHome = 0;
  /** The home screen's grid, rows of two buttons, kept here across its visits. */
  pairsButtons: PulsanteHome[][] = [];
  /** Read by start-up on a phone; the push registration uses them. */
  appInfo?: AppInfo;
  deviceInfo?: DeviceInfo;
  deviceId?: DeviceId;

  // Change streams emit to the listeners present at the time only: read the member, then listen.
  private readonly appDataChanged = new Subject<AppData>();
  private readonly versionChanged = new Subject<string>();
  private readonly messHomeChanged = new Subject<MessageHome>();
  private readonly privacyChanged = new Subject<boolean>();
  private readonly couponChanged = new Subject<Coupon[]>();

  readonly onAppDataChanged: Observable<AppData> = this.appDataChanged.asObservable();
  /** The installed app version, when the server offers a newer one. */
  readonly onVersionChanged: Observable<string> = this.versionChanged.asObservable();
  readonly onMessHomeChanged: Observable<MessageHome> = this.messHomeChanged.asObservable();
  /** True when the accepted privacy version is no longer the pharmacy's. */
  readonly onPrivacyChanged: Observable<boolean> = this.privacyChanged.asObservable();
  readonly onCouponChanged: Observable<Coupon[]> = this.couponChanged.asObservable();

  constructor() {
    this.events.subscribe(TOPICS.authenticate, () => this.sendPendingToken());
    this.events.subscribe<boolean>(TOPICS.login, (loggedIn) => {
      if (loggedIn) void this.refreshCustomerAfterLogin();
    });
  }

  /** Shows the record as it stands (start-up when the server address cannot be asked). */
  notifyAppDataChanged(): void {
    this.appDataChanged.next(this.AppData);
  }

  /** The consent prompt is needed again (the login listener; the access guard). */
  notifyPrivacyChanged(): void {
    this.privacyChanged.next(true);
  }

  /** Writes `AppData` under "APPDATA"; a changed password goes to the secure store only. */
  saveAppData(): Promise<void> {
    return this.appDataStorage.write(this.AppData);
  }

  /**
   * Restores the stored record (with its password) and the home grid's row count. Completes
   * with true, also on a first start (nothing stored, nothing emitted); fails when the store
   * cannot be read.
   */
  async loadAppData(): Promise<boolean> {
    this.readLines();
    const stored = await this.appDataStorage.read();
    if (!stored) return true;
    this.AppData = stored;
    if (this.authenticated) this.events.publish(TOPICS.login, stored.userID > 0);
    const language = stored.language;
    if (language && language !== this.translate.getCurrentLang()) {
      await this.useLanguage(language);
    }
    this.appDataChanged.next(this.AppData);
    return true;
  }

  /**
   * Reads every cached dataset from storage, all at once, and emits each on its change stream;
   * fails when a read fails.
   */
  async loadFromStorage(): Promise<boolean> {
    return this.loadDatasetsFromStorage();
  }

  /**
   * Authenticates the store and completes with the reply's data as soon as the token is known.
   * With `withSettings` the "version" reply is read and applied first; then "authenticate" and
   * "login" are published. A blocked pharmacy completes with its data and changes nothing.
   * Rejects with the text to show.
   */
  async initializeApp(withSettings: boolean): Promise<Autenticazione> {
    void this.loading.present();
    let reply: RispostaServer<Autenticazione>;
    try {
      reply = await firstValueFrom(
        this.api.post<Autenticazione>('authenticate', { StoreCode: this.AppData.storeCode }),
      );
    } catch {
      void this.loading.dismiss();
      throw SERVER_DATA_ERROR;
    }
    if (!isSuccess(reply)) {
      void this.loading.dismiss();
      throw reply.message;
    }
    const auth = reply.data;
    if (!auth || typeof auth !== 'object') {
      void this.loading.dismiss();
      throw SERVER_DATA_ERROR;
    }
    if (auth.isBlocked) {
      void this.loading.dismiss();
      return auth;
    }
    this.AppData.token = auth.token ?? '';
    this.AppData.storeCode = auth.storeCode ?? this.AppData.storeCode;
    this.AppData.storeDescription = auth.storeDescription ?? '';
    this.AppData.isOnline = true;
    void this.finishAuthentication(withSettings);
    return auth;
  }

  /**
   * Reads the pharmacy's settings ("version") into `MessageHome` and `AppData`, starts the
   * refreshes they call for and writes "APPDATA". A refused reply changes nothing.
   */
  async getDati(): Promise<boolean> {
    let reply: RispostaServer<VersioneServer>;
    try {
      reply = await firstValueFrom(this.api.get<VersioneServer>('version'));
    } catch {
      void this.loading.dismiss();
      throw SERVER_DATA_ERROR;
    }
    if (!isSuccess(reply) || !reply.data || typeof reply.data !== 'object') {
      void this.loading.dismiss();
      return true;
    }
    const settings = reply.data;
    this.MessageHome.aperto = !!settings.farmaciaAperta;
    this.MessageHome.orari = settings.orariFarmacia ?? '';
    this.MessageHome.stato = settings.farmaciaAperta ? 'HOME.APERTA' : 'HOME.CHIUSA';
    this.messHomeChanged.next(this.MessageHome);

    const menuChanged = applyVersionReply(this.AppData, settings);
    this.appDataChanged.next(this.AppData);
    void this.getPulsanti();
    if (settings.appVersion) void this.announceNewerApp(settings.appVersion);
    void this.loading.dismiss();
    if (menuChanged) this.AppData.versionProductOffer = '';
    this.refreshCatalogueAfterSettings();
    await this.saveAppData();
    return true;
  }

  /** 1 when version a is newer than b, -1 when older, 0 when equal ("1.2" equals "1.2.0"). */
  checkVersion(a: string, b: string): number {
    return checkVersion(a, b);
  }

  /**
   * Asks for the pharmacy's own base address ("" keeps the built-in one). The caller applies
   * it with `applyServerBase`, which refuses anything but an https address.
   */
  getUrl(): Observable<RispostaServer<string>> {
    return this.api.get<string>(path('get-url/', this.AppData.storeCode));
  }

  /** Moves the logged-in customer to another pharmacy of the group. */
  changeStore(oldStoreCode: string, newStoreCode: string): Observable<RispostaServer<unknown>> {
    return this.api.get<unknown>(
      path('change-store-group/', this.AppData.userID, oldStoreCode, newStoreCode),
    );
  }

  /** Fetches the coupons the customer may use now; a refusal or failure changes nothing. */
  loadCoupons(): void {
    this.getCoupons(this.AppData).subscribe({
      next: (reply) => {
        if (isSuccess(reply)) void this.setCoupon(reply.data);
      },
      error: () => console.warn('Coupons could not be loaded'),
    });
  }

  /** Replaces the usable coupons (none chosen), stores the record and emits the list. */
  async setCoupon(list: Partial<Coupon>[] | null | undefined): Promise<void> {
    const coupons = (Array.isArray(list) ? list : []).map(toCoupon);
    this.AppData.coupons = coupons;
    try {
      await this.saveAppData();
    } catch {
      console.warn('Coupons could not be stored');
    }
    this.couponChanged.next(coupons);
  }

  /** Keeps the home grid's row count, also for the next start. */
  async setLines(lines: number): Promise<void> {
    this.linesHome = lines;
    try {
      await this.storage.set(STORAGE_KEYS.lines, lines);
    } catch {
      console.warn('Home rows could not be stored');
    }
  }

  private readLines(): void {
    this.storage
      .get<number>(STORAGE_KEYS.lines)
      .then((value) => {
        const lines = Number(value);
        if (value !== null && Number.isFinite(lines)) this.linesHome = lines;
      })
      .catch(() => undefined);
  }

  private async useLanguage(language: string): Promise<void> {
    try {
      await firstValueFrom(this.translate.use(language));
    } catch {
      // The texts fall back to Italian; the stored state is shown all the same.
      console.warn(`Translations for "${language}" could not be loaded`);
    }
  }

  /** After the token: settings first (when asked), then the events, whatever their outcome. */
  private async finishAuthentication(withSettings: boolean): Promise<void> {
    if (withSettings) {
      try {
        await this.getDati();
      } catch {
        console.warn('Pharmacy settings could not be read; keeping the stored ones');
      }
    } else {
      void this.loading.dismiss();
    }
    this.authenticated = true;
    this.events.publish(TOPICS.authenticate, {});
    this.events.publish(TOPICS.login, this.AppData.userID > 0);
  }

  /** The promotion and catalogue trees load side by side; gluten-free products follow. */
  private refreshCatalogueAfterSettings(): void {
    if (this.AppData.versionProductOffer !== this.AppData.versionProductOfferServer) {
      void this.loadOfferteProdotti();
      this.loadAlberoGMK().catch(() => console.warn('Catalogue tree could not be loaded'));
    }
    if (!this.AppData.budgetCeliachia) this.loadProdottiCeliaci();
  }

  private async announceNewerApp(serverVersion: string): Promise<void> {
    try {
      const installed = (await this.appInfoService.getInfo()).version;
      if (checkVersion(installed, serverVersion) < 0) this.versionChanged.next(installed);
    } catch {
      // No installed version on the web: nothing to offer.
    }
  }

  /** Customer versions first (account region), then coupons and the consent check. */
  private async refreshCustomerAfterLogin(): Promise<void> {
    try {
      await this.checkVersionClient();
    } catch {
      console.warn('Customer versions could not be read');
    }
    this.loadCoupons();
    if (this.AppData.versionPrivacyServer !== this.AppData.versionPrivacy) {
      this.notifyPrivacyChanged();
    }
  }

  // #endregion start-up, authentication and server settings

  // #region datasets

  private readonly datasetSync = inject(DatasetSync);

  // The pharmacy's content and the customer's lists, each cached under its own key.
  PulsantiHome: PulsanteHomeServer[] = [];
  Eventi: Evento[] = [];
  /** The promotion tree. */
  Offerte: NodoCategoria[] = [];
  /** The catalogue tree. */
  AlberoGMK: NodoCategoria[] = [];
  ProdottiCeliaci: NodoCategoria[] = [];
  OfferteSpeciali: SpecialCard[] = [];
  // The name the screens know, spelling included.
  Veterianaria: SpecialCard[] = [];
  MammaBimbo: SpecialCard[] = [];
  Noleggi: SpecialCard[] = [];
  Consigli: Consiglio[] = [];
  Vetrina: ProdottoVetrina[] = [];
  Banners: Banner[] = [];
  ChiSiamo: ChiSiamoItem[] = [];
  Configurazione: Configurazione = new Configurazione();
  Orari: OrariSettimanali | null = null;
  /** General services, all pages joined in page order. */
  Servizi: Servizio[] = [];
  ServiziEstetica: Servizio[] = [];
  ServiziCovid: Servizio[] = [];
  FasceConsegne: FasciaConsegna[] = [];
  Documenti: Documento[] = [];
  CartellaSalute: CartellaSaluteDati = { misurazioniMaster: [] };
  Coupons: CouponCliente[] = [];
  // Held in memory only, empty at every start.
  OrariReali: OrarioReale[] = [];
  Notifiche: Notifica[] = [];
  OfferteXRicerca: Prodotto[] = [];
  TipiMisurazione: TipoMisurazione[] = [];

  private readonly pulsantiChanged = new Subject<PulsanteHomeServer[]>();
  private readonly eventiChanged = new Subject<Evento[]>();
  private readonly offerteChanged = new Subject<NodoCategoria[]>();
  private readonly alberoChanged = new Subject<NodoCategoria[]>();
  private readonly prodottiCeliaciChanged = new Subject<NodoCategoria[]>();
  private readonly offerteSpecialiChanged = new Subject<SpecialCard[]>();
  private readonly veterinariaChanged = new Subject<SpecialCard[]>();
  private readonly mammaBimboChanged = new Subject<SpecialCard[]>();
  private readonly noleggiChanged = new Subject<SpecialCard[]>();
  private readonly consigliChanged = new Subject<Consiglio[]>();
  private readonly vetrinaChanged = new Subject<ProdottoVetrina[]>();
  private readonly bannersChanged = new Subject<Banner[]>();
  private readonly chiSiamoChanged = new Subject<ChiSiamoItem[]>();
  private readonly configurazioneChanged = new Subject<Configurazione>();
  private readonly orariChanged = new Subject<OrariSettimanali | null>();
  private readonly orariRealiChanged = new Subject<OrarioReale[]>();
  private readonly serviziChanged = new Subject<Servizio[]>();
  private readonly serviziEsteticaChanged = new Subject<Servizio[]>();
  private readonly serviziCovidChanged = new Subject<Servizio[]>();
  private readonly fasceConsegneChanged = new Subject<FasciaConsegna[]>();
  private readonly documentiChanged = new Subject<Documento[]>();
  private readonly cartellaSaluteChanged = new Subject<CartellaSaluteDati>();
  private readonly couponClienteChanged = new Subject<CouponCliente[]>();
  private readonly notificheChanged = new Subject<Notifica[]>();

  // Change subjects: they emit to the listeners present, so screens read the member first.
  readonly onPulsantiChanged = this.pulsantiChanged.asObservable();
  readonly onEventiChanged = this.eventiChanged.asObservable();
  readonly onOfferteChanged = this.offerteChanged.asObservable();
  readonly onAlberoChanged = this.alberoChanged.asObservable();
  readonly onProdottiCeliaciChanged = this.prodottiCeliaciChanged.asObservable();
  readonly onOfferteSpecialiChanged = this.offerteSpecialiChanged.asObservable();
  readonly onVeterinariaChanged = this.veterinariaChanged.asObservable();
  readonly onMammaBimboChanged = this.mammaBimboChanged.asObservable();
  readonly onNoleggiChanged = this.noleggiChanged.asObservable();
  readonly onConsigliChanged = this.consigliChanged.asObservable();
  readonly onVetrinaChanged = this.vetrinaChanged.asObservable();
  readonly onBannersChanged = this.bannersChanged.asObservable();
  readonly onChiSiamoChanged = this.chiSiamoChanged.asObservable();
  // The name the screens know, spelling included.
  readonly onConfigurazioneAppChnaged = this.configurazioneChanged.asObservable();
  readonly onOrariChanged = this.orariChanged.asObservable();
  readonly onOrariRealiChanged = this.orariRealiChanged.asObservable();
  readonly onServiziChanged = this.serviziChanged.asObservable();
  readonly onServiziEsteticaChanged = this.serviziEsteticaChanged.asObservable();
  readonly onServiziCovidChanged = this.serviziCovidChanged.asObservable();
  readonly onFasceConsegneChanged = this.fasceConsegneChanged.asObservable();
  readonly onDocumentiChanged = this.documentiChanged.asObservable();
  readonly onCartellaSaluteChanged = this.cartellaSaluteChanged.asObservable();
  readonly onCouponClienteChanged = this.couponClienteChanged.asObservable();
  readonly onNotificheChanged = this.notificheChanged.asObservable();

  private readonly datasets = {
    pulsanti: this.listDataset<PulsanteHomeServer>({
      versions: ['versionPulsanti', 'versionPulsantiServer'],
      request: () => this.getPulsantiHome(),
      storageKey: STORAGE_KEYS.pulsanti,
      keep: (v) => (this.PulsantiHome = v),
      changed: this.pulsantiChanged,
    }),
    eventi: this.listDataset<Evento>({
      versions: ['versionEvents', 'versionEventsServer'],
      request: () => this.getEventi(),
      storageKey: STORAGE_KEYS.eventi,
      keep: (v) => (this.Eventi = v),
      changed: this.eventiChanged,
    }),
    offerte: this.listDataset<NodoCategoria>({
      versions: ['versionProductOffer', 'versionProductOfferServer'],
      request: () => this.getOfferteProdotti(),
      storageKey: STORAGE_KEYS.offerte,
      keep: (v) => (this.Offerte = v),
      changed: this.offerteChanged,
    }),
    celiaci: this.listDataset<NodoCategoria>({
      versions: ['versionCeliaci', 'versionCeliaciServer'],
      request: () => this.getProdottiCeliaci(),
      storageKey: STORAGE_KEYS.celiaci,
      keep: (v) => (this.ProdottiCeliaci = v),
      changed: this.prodottiCeliaciChanged,
    }),
    offerteSpeciali: this.listDataset<SpecialCard>({
      versions: ['versionSpecialOffer', 'versionSpecialOfferServer'],
      request: () => this.getSpecialOffers(),
      storageKey: STORAGE_KEYS.offerteSpeciali,
      keep: (v) => (this.OfferteSpeciali = v),
      changed: this.offerteSpecialiChanged,
    }),
    veterinaria: this.listDataset<SpecialCard>({
      versions: ['versionVeterinaria', 'versionVeterinariaServer'],
      request: () => this.getVeterinaria(),
      storageKey: STORAGE_KEYS.veterinaria,
      keep: (v) => (this.Veterianaria = v),
      changed: this.veterinariaChanged,
    }),
    mammaBimbo: this.listDataset<SpecialCard>({
      versions: ['versionMammaBimbo', 'versionMammaBimboServer'],
      request: () => this.getMammaBimbo(),
      storageKey: STORAGE_KEYS.mammaBimbo,
      keep: (v) => (this.MammaBimbo = v),
      changed: this.mammaBimboChanged,
    }),
    noleggi: this.listDataset<SpecialCard>({
      versions: ['versionNoleggi', 'versionNoleggiServer'],
      request: () => this.getNoleggi(),
      storageKey: STORAGE_KEYS.noleggi,
      keep: (v) => (this.Noleggi = v),
      changed: this.noleggiChanged,
    }),
    consigli: this.listDataset<Consiglio>({
      versions: ['versionConsigli', 'versionConsigliServer'],
      request: () => this.getConsigli(),
      storageKey: STORAGE_KEYS.consigli,
      keep: (v) => (this.Consigli = v),
      changed: this.consigliChanged,
    }),
    vetrina: this.listDataset<ProdottoVetrina>({
      versions: ['versionVetrina', 'versionVetrinaServer'],
      request: () => this.getVetrina(),
      storageKey: STORAGE_KEYS.vetrina,
      keep: (v) => (this.Vetrina = v),
      changed: this.vetrinaChanged,
    }),
    banners: this.listDataset<Banner>({
      versions: ['versionBanner', 'versionBannerServer'],
      request: () => this.getBanners(),
      storageKey: STORAGE_KEYS.banners,
      keep: (v) => (this.Banners = v),
      changed: this.bannersChanged,
    }),
    estetica: this.listDataset<Servizio>({
      versions: ['versionCabinaEstetica', 'versionCabinaEsteticaServer'],
      request: () => this.getServiziEstetica(),
      storageKey: STORAGE_KEYS.estetica,
      keep: (v) => (this.ServiziEstetica = v),
      changed: this.serviziEsteticaChanged,
    }),
    covid: this.listDataset<Servizio>({
      versions: ['versionCovid', 'versionCovidServer'],
      request: () => this.getServiziCovid(),
      storageKey: STORAGE_KEYS.covid,
      keep: (v) => (this.ServiziCovid = v),
      changed: this.serviziCovidChanged,
    }),
    fasce: this.listDataset<FasciaConsegna>({
      versions: ['versionFasceConsegne', 'versionFasceConsegneServer'],
      request: () => this.getFasceConsegne(),
      storageKey: STORAGE_KEYS.fasce,
      keep: (v) => (this.FasceConsegne = v),
      changed: this.fasceConsegneChanged,
    }),
    documenti: this.listDataset<Documento>({
      versions: ['versionDocumenti', 'versionDocumentiServer'],
      perCustomer: true,
      request: () => this.getDocumenti(),
      storageKey: STORAGE_KEYS.documenti,
      keep: (v) => (this.Documenti = v),
      changed: this.documentiChanged,
    }),
    cartellaSalute: {
      versions: ['versionSalute', 'versionSaluteServer'],
      perCustomer: true,
      request: () => this.getCartellaSalute(),
      fromReply: (data: unknown): CartellaSaluteDati =>
        data && typeof data === 'object' ? (data as CartellaSaluteDati) : { misurazioniMaster: [] },
      storageKey: STORAGE_KEYS.cartellaSalute,
      keep: (v: CartellaSaluteDati) => (this.CartellaSalute = v),
      changed: this.cartellaSaluteChanged,
    } satisfies GatedDataset<CartellaSaluteDati>,
    coupons: this.listDataset<CouponCliente>({
      versions: ['versionCoupon', 'versionCouponServer'],
      perCustomer: true,
      request: () => this.getCouponsCliente(),
      storageKey: STORAGE_KEYS.coupons,
      keep: (v) => (this.Coupons = v),
      changed: this.couponClienteChanged,
    }),
    albero: this.listStored<NodoCategoria>(
      STORAGE_KEYS.albero,
      (v) => (this.AlberoGMK = v),
      this.alberoChanged,
    ),
    chiSiamo: this.listStored<ChiSiamoItem>(
      STORAGE_KEYS.chiSiamo,
      (v) => (this.ChiSiamo = v),
      this.chiSiamoChanged,
    ),
    configurazione: {
      storageKey: STORAGE_KEYS.configurazione,
      fromReply: (data: unknown) => new Configurazione(data),
      keep: (v: Configurazione) => (this.Configurazione = v),
      changed: this.configurazioneChanged,
    } satisfies StoredDataset<Configurazione>,
    orari: {
      storageKey: STORAGE_KEYS.orari,
      fromReply: (data: unknown) => (data ?? null) as OrariSettimanali | null,
      keep: (v: OrariSettimanali | null) => (this.Orari = v),
      changed: this.orariChanged,
    } satisfies StoredDataset<OrariSettimanali | null>,
  } as const;

  /** Home buttons: completes at once with the cached list; the request, when needed, runs on. */
  getPulsanti(): Promise<PulsanteHomeServer[]> {
    const current = this.PulsantiHome;
    // The version reply's overlay is the one this request closes.
    this.datasetSync.load(this.datasets.pulsanti, { overlay: false });
    return Promise.resolve(current);
  }

  /** Promotion tree: completes at once, so that the catalogue tree is asked for alongside. */
  loadOfferteProdotti(): Promise<NodoCategoria[]> {
    const current = this.Offerte;
    this.datasetSync.load(this.datasets.offerte);
    return Promise.resolve(current);
  }

  /** Replaces a stored tree of the older format, whatever the versions say. */
  loadOfferteProdotti2(): void {
    this.getOfferteProdotti().subscribe({
      next: (reply) => {
        if (!isSuccess(reply)) return;
        this.datasetSync.saveAppData();
        this.datasetSync.accept(this.datasets.offerte, reply.data);
      },
      error: () => this.datasetSync.dismiss(),
    });
  }

  /** Catalogue tree, asked for on every call; fails (without a value) when unreachable. */
  loadAlberoGMK(): Promise<NodoCategoria[]> {
    this.datasetSync.present();
    return new Promise((resolve, reject) => {
      this.getAlberoGMK().subscribe({
        next: (reply) => {
          this.datasetSync.dismiss();
          if (isSuccess(reply)) {
            this.datasetSync.saveAppData();
            this.datasetSync.accept(this.datasets.albero, reply.data);
          }
          resolve(this.AlberoGMK);
        },
        error: (err: unknown) => {
          this.datasetSync.dismiss();
          reject(err);
        },
      });
    });
  }

  loadProdottiCeliaci(): void {
    this.datasetSync.load(this.datasets.celiaci);
  }

  loadEventi(): void {
    this.datasetSync.load(this.datasets.eventi);
  }

  loadSpecialOffers(): void {
    this.datasetSync.load(this.datasets.offerteSpeciali);
  }

  loadVeterinaria(): void {
    this.datasetSync.load(this.datasets.veterinaria);
  }

  loadMammaBimbo(): void {
    this.datasetSync.load(this.datasets.mammaBimbo);
  }

  loadNoleggi(): void {
    this.datasetSync.load(this.datasets.noleggi);
  }

  loadConsigli(): void {
    this.datasetSync.load(this.datasets.consigli);
  }

  loadVetrina(): void {
    this.datasetSync.load(this.datasets.vetrina);
  }

  loadBanners(): void {
    this.datasetSync.load(this.datasets.banners);
  }

  loadServiziEstetica(): void {
    this.datasetSync.load(this.datasets.estetica);
  }

  loadServiziCovid(): void {
    this.datasetSync.load(this.datasets.covid);
  }

  loadFasceConsegne(): void {
    this.datasetSync.load(this.datasets.fasce);
  }

  loadDocumenti(): void {
    this.datasetSync.load(this.datasets.documenti);
  }

  loadCartellaSalute(): void {
    this.datasetSync.load(this.datasets.cartellaSalute);
  }

  loadCouponsCliente(): void {
    this.datasetSync.load(this.datasets.coupons);
  }

  /**
   * Pharmacy information: about cards, then contact record, then weekly hours, one after the
   * other. The version advances only when all three were accepted.
   */
  loadStoreDati(): void {
    if (this.AppData.version === this.AppData.versionServer && this.Servizi.length > 0) {
      if (environment.orariReali) this.loadOrariReali();
      return;
    }
    void this.fetchStoreDati();
  }

  private async fetchStoreDati(): Promise<void> {
    const d = this.datasets;
    this.datasetSync.present();
    let accepted = 0;
    try {
      for (const [request, dataset] of [
        [this.getChiSiamo(), d.chiSiamo],
        [this.getConfigurazioneApp(), d.configurazione],
        [this.getOrari(), d.orari],
      ] as const) {
        const reply = await firstValueFrom<RispostaServer<unknown>>(request);
        if (!isSuccess(reply)) continue;
        accepted++;
        this.datasetSync.accept<unknown>(dataset as StoredDataset<unknown>, reply.data);
      }
    } catch {
      // Whichever request failed, its overlay must not stay up for its full 5 s.
      this.datasetSync.dismiss();
      return;
    }
    this.datasetSync.dismiss();
    if (accepted === 3) {
      this.AppData.version = this.AppData.versionServer;
      this.datasetSync.saveAppData();
    }
    if (environment.orariReali) this.loadOrariReali();
  }

  /** Day-by-day hours, asked for again once the first day held is past; never stored. */
  loadOrariReali(): void {
    const first = this.OrariReali[0];
    if (first && !isDayBeforeToday(first.giorno)) return;
    this.datasetSync.present();
    this.getOrariReali().subscribe({
      next: (reply) => {
        this.datasetSync.dismiss();
        if (!isSuccess(reply)) return;
        this.OrariReali = listOf<OrarioReale>(reply.data);
        this.orariRealiChanged.next(this.OrariReali);
      },
      error: () => this.datasetSync.dismiss(),
    });
  }

  /** General services, fetched and stored page by page so the first page shows at once. */
  loadServizi(): void {
    if (this.AppData.versionServizi === this.AppData.versionServiziServer) return;
    void this.fetchServizi();
  }

  private async fetchServizi(): Promise<void> {
    this.datasetSync.present();
    const before = this.Servizi;
    this.Servizi = [];
    let page = 0;
    for (;;) {
      const reply = await firstValueFrom(this.getServizi(page)).catch(() => null);
      if (!reply || !isSuccess(reply)) {
        // Nothing was replaced yet: the list shown before stays.
        if (page === 0) this.Servizi = before;
        this.datasetSync.dismiss();
        return;
      }
      const items = listOf<Servizio>(reply.data);
      if (items.length === 0) break;
      this.Servizi = [...this.Servizi, ...items];
      this.datasetSync.store(serviziPageKey(page), items);
      this.serviziChanged.next(this.Servizi);
      page++;
    }
    if (page === 0) {
      this.datasetSync.store(serviziPageKey(0), []);
      this.serviziChanged.next(this.Servizi);
    }
    // The start-up reads every consecutive page: pages of a longer old list must go.
    await this.removeServiziPagesFrom(Math.max(page, 1));
    this.AppData.versionServizi = this.AppData.versionServiziServer;
    this.datasetSync.saveAppData();
    this.datasetSync.dismiss();
  }

  private async removeServiziPagesFrom(page: number): Promise<void> {
    try {
      for (let n = page; (await this.datasetSync.read(serviziPageKey(n))) !== null; n++) {
        await this.datasetSync.remove(serviziPageKey(n));
      }
    } catch {
      console.warn('Old service pages could not be removed');
    }
  }

  /** Reads the stored service pages from `page` on, emitting after each page. */
  async getStorageServizi(page: number): Promise<void> {
    if (page === 0) this.Servizi = [];
    for (let n = page; ; n++) {
      const stored = await this.datasetSync.read<Servizio[]>(serviziPageKey(n));
      if (stored === null) return;
      this.Servizi = [...this.Servizi, ...listOf<Servizio>(stored)];
      this.serviziChanged.next(this.Servizi);
    }
  }

  /** The customer's notification history, asked for on every call; memory only. */
  loadNotifiche(): void {
    this.datasetSync.present();
    this.getNotifiche().subscribe({
      next: (reply) => {
        this.datasetSync.dismiss();
        if (!isSuccess(reply)) return;
        this.Notifiche = listOf<Notifica>(reply.data);
        this.notificheChanged.next(this.Notifiche);
      },
      error: () => this.datasetSync.dismiss(),
    });
  }

  /** The flat list of offered products, fetched once per run unless the server gave nothing. */
  async getOfferteXRicerca(): Promise<Prodotto[]> {
    if (this.OfferteXRicerca.length === 0) {
      this.OfferteXRicerca = await this.fetchOnce(this.getOfferteProdottixRicerca());
    }
    return this.OfferteXRicerca;
  }

  /** The measurement types, fetched once per run unless the server gave nothing. */
  async getTipiMisurazione(): Promise<TipoMisurazione[]> {
    if (this.TipiMisurazione.length === 0) {
      this.TipiMisurazione = await this.fetchOnce(this.getMeasurmentTypes());
    }
    return this.TipiMisurazione;
  }

  private async fetchOnce<T>(request: Observable<RispostaServer<T[]>>): Promise<T[]> {
    this.datasetSync.present();
    const reply = await firstValueFrom(request, { defaultValue: null });
    this.datasetSync.dismiss();
    return reply && isSuccess(reply) ? listOf<T>(reply.data) : [];
  }

  /**
   * The dataset part of the start: every cached dataset read at once, each stored value put
   * into its member and emitted. Fails when a read fails.
   */
  async loadDatasetsFromStorage(): Promise<boolean> {
    const d = this.datasets;
    const sync = this.datasetSync;
    await Promise.all([
      sync.restore(d.pulsanti),
      sync.restore(d.eventi),
      this.restoreOfferte(),
      sync.restore(d.albero),
      sync.restore(d.celiaci),
      sync.restore(d.offerteSpeciali),
      sync.restore(d.veterinaria),
      sync.restore(d.mammaBimbo),
      sync.restore(d.noleggi),
      sync.restore(d.chiSiamo),
      this.getStorageServizi(0),
      sync.restore(d.estetica),
      sync.restore(d.covid),
      sync.restore(d.consigli),
      sync.restore(d.orari),
      sync.restore(d.configurazione),
      sync.restore(d.documenti),
      sync.restore(d.vetrina),
      sync.restore(d.cartellaSalute),
      sync.restore(d.banners),
      sync.restore(d.fasce),
      sync.restore(d.coupons),
    ]);
    return true;
  }

  /** A tree stored by an older app version is not shown but fetched again at once. */
  private async restoreOfferte(): Promise<void> {
    const stored = await this.datasetSync.read<unknown>(STORAGE_KEYS.offerte);
    if (stored === null) return;
    if (isOldOfferteFormat(stored)) {
      this.loadOfferteProdotti2();
      return;
    }
    this.Offerte = listOf<NodoCategoria>(stored);
    this.offerteChanged.next(this.Offerte);
  }

  private listDataset<T>(dataset: Omit<GatedDataset<T[]>, 'fromReply'>): GatedDataset<T[]> {
    return { ...dataset, fromReply: (data) => listOf<T>(data) };
  }

  private listStored<T>(
    storageKey: string,
    keep: (value: T[]) => void,
    changed: Subject<T[]>,
  ): StoredDataset<T[]> {
    return { storageKey, keep, changed, fromReply: (data) => listOf<T>(data) };
  }

  // Plain requests: the reply stream; callers handle `message` themselves.

  getVersion(): Observable<RispostaServer<VersioneServer>> {
    return this.api.get('version');
  }

  getVersionCliente(): Observable<RispostaServer<VersioneCliente>> {
    return this.api.get(path('client-version/', this.AppData.userID));
  }

  getPulsantiHome(): Observable<RispostaServer<PulsanteHomeServer[]>> {
    return this.api.get('pulsanti/1');
  }

  getEventi(): Observable<RispostaServer<Evento[]>> {
    return this.api.get(path('eventi-lng/1/', this.AppData.language));
  }

  getOfferteProdotti(): Observable<RispostaServer<NodoCategoria[]>> {
    return this.api.get(path('offerte-prodotti/', menuOfferte(this.AppData.tipoMenu)));
  }

  getAlberoGMK(): Observable<RispostaServer<NodoCategoria[]>> {
    return this.api.get('albero-gmk/2');
  }

  getProdottiCeliaci(): Observable<RispostaServer<NodoCategoria[]>> {
    return this.api.get('offerte-celiaci/2');
  }

  getSpecialOffers(): Observable<RispostaServer<SpecialCard[]>> {
    return this.api.get(path('special-card-lng/2/Offerta/', this.AppData.language));
  }

  getVeterinaria(): Observable<RispostaServer<SpecialCard[]>> {
    return this.api.get(path('special-card-lng/2/Veterinaria/', this.AppData.language));
  }

  getMammaBimbo(): Observable<RispostaServer<SpecialCard[]>> {
    return this.api.get(path('special-card-lng/2/MammaBimbo/', this.AppData.language));
  }

  getNoleggi(): Observable<RispostaServer<SpecialCard[]>> {
    return this.api.get(path('special-card-lng/2/Noleggio/', this.AppData.language));
  }

  getConsigli(): Observable<RispostaServer<Consiglio[]>> {
    return this.api.get(path('get-consigli-lng/2/', this.AppData.language));
  }

  getVetrina(): Observable<RispostaServer<ProdottoVetrina[]>> {
    return this.api.get(path('vetrina-lng/3/', this.AppData.language));
  }

  getBanners(): Observable<RispostaServer<Banner[]>> {
    return this.api.get('banners/1');
  }

  getChiSiamo(): Observable<RispostaServer<ChiSiamoItem[]>> {
    return this.api.get(path('get-chi-siamo-lng/2/', this.AppData.language));
  }

  getConfigurazioneApp(): Observable<RispostaServer<unknown>> {
    return this.api.get('configurazione/1');
  }

  getOrari(): Observable<RispostaServer<OrariSettimanali>> {
    return this.api.get('get-orari/1');
  }

  getOrariReali(): Observable<RispostaServer<OrarioReale[]>> {
    return this.api.get('get-orari-reali/1');
  }

  getServizi(page: number): Observable<RispostaServer<Servizio[]>> {
    return this.api.get(
      path('get-servizi-by-type-index/3/', this.AppData.language, 'Servizi', page),
    );
  }

  getServiziEstetica(): Observable<RispostaServer<Servizio[]>> {
    return this.api.get(path('get-servizi-by-type/3/', this.AppData.language, 'Estetica'));
  }

  getServiziCovid(): Observable<RispostaServer<Servizio[]>> {
    return this.api.get(path('get-servizi-by-type/3/', this.AppData.language, 'Covid'));
  }

  getFasceConsegne(): Observable<RispostaServer<FasciaConsegna[]>> {
    return this.api.get('fasce-consegne/1');
  }

  getDocumenti(): Observable<RispostaServer<Documento[]>> {
    return this.api.get(path('documents/1/', this.AppData.userID));
  }

  getCartellaSalute(): Observable<RispostaServer<CartellaSaluteDati>> {
    return this.api.get(path('medicals/1/', this.AppData.userID));
  }

  getNotifiche(): Observable<RispostaServer<Notifica[]>> {
    return this.api.get(path('notifiche/1/', this.AppData.userID));
  }

  private getCouponsCliente(): Observable<RispostaServer<CouponCliente[]>> {
    return this.api.get(path('get-coupons-all/', this.AppData.userID));
  }

  /** At most one reply; a transport failure is logged and ends without one. */
  getOfferteProdottixRicerca(): Observable<RispostaServer<Prodotto[]>> {
    return this.datasetSync.takeOne('offerte-prodotti/3');
  }

  /** At most one reply; a transport failure is logged and ends without one. */
  // "measurment" is the server's own spelling.
  getMeasurmentTypes(): Observable<RispostaServer<TipoMisurazione[]>> {
    return this.datasetSync.takeOne('measurment-types/1');
  }

  // Notification marks. The server spells the paths this way.

  /** Marks every notification of the customer read. */
  setReadedNotification(): Observable<RispostaServer<unknown>> {
    return this.api.get(path('readed-notfications/1/', this.AppData.userID));
  }

  setReadedNotificationByID(id: number | string): Observable<RispostaServer<unknown>> {
    return this.api.get(path('readed-notfication/1/', id));
  }

  // #endregion datasets

  // #region account, consents and customer versions

  /** The device's push registration; absent until the platform delivers a push token. */
  pushData?: PushData;

  /** Signs a customer in; `data` of a successful reply is the customer record. */
  loginUser(form: { email: string; password: string }): Observable<RispostaServer<Cliente>> {
    return this.api.post<Cliente>('login-mobile-verify', {
      email: form.email,
      password: form.password,
    });
  }

  /** Takes the logged-in customer into `AppData`, stores it, then publishes "login" true. */
  async setUser(cliente: Cliente): Promise<void> {
    this.setUserData(cliente);
    await this.persistAppData();
    this.events.publish(TOPICS.login, true);
  }

  /** Copies the customer record into `AppData`; writes nothing. */
  setUserData(cliente: Cliente): void {
    applyCliente(this.AppData, cliente);
  }

  getUserData(record: { userID: number }): Observable<RispostaServer<Cliente>> {
    return this.api.get<Cliente>(path('get-user-data/', record.userID));
  }

  /**
   * Writes the account form into `AppData` and stores it, then posts it. When the server refuses
   * the form or cannot be reached, the values held before are put back and stored again.
   */
  updateUser(form: DatiRegistrazione): Observable<RispostaServer<RegistrazioneSalvata>> {
    const before = snapshotAccount(this.AppData);
    applyAccountForm(this.AppData, form);
    void this.persistAppData();
    const restore = (): void => {
      Object.assign(this.AppData, before);
      void this.persistAppData();
    };
    return this.api.post<RegistrazioneSalvata>('update-client-with-password', form).pipe(
      tap({
        next: (reply) => {
          if (!isSuccess(reply)) restore();
        },
        error: restore,
      }),
    );
  }

  /** After a saved registration: the id the server keeps it under, and its password. */
  async setPassword(saved: RegistrazioneSalvata): Promise<void> {
    this.AppData.userTempID = Number(saved?.id) || 0;
    this.AppData.password = saved?.password ?? '';
    this.AppData.hasPassword = true;
    await this.persistAppData();
  }

  /**
   * Forgets the customer: the user part of `AppData` and the datasets that belong to the
   * customer (so the next one never sees them); the pharmacy's own data stays.
   */
  async logout(): Promise<void> {
    clearUser(this.AppData);
    this.clearCustomerData();
    this.events.publish(TOPICS.login, false);
    await this.persistAppData();
  }

  updatePrivacy(): Observable<RispostaServer<unknown>> {
    const a = this.AppData;
    const consents: ConsensiPrivacy = {
      userID: a.userID,
      privacy: a.privacy,
      condizioni: a.condizioni,
      privacyCorvalen: a.privacyCorvalen,
      privacyTerapie: a.privacyTerapie,
    };
    return this.api.post<unknown>('update-privacy', consents);
  }

  /** True when the customer has accepted the pharmacy's current privacy version. */
  isOkPrivacy(): boolean {
    return this.AppData.versionPrivacy === this.AppData.versionPrivacyServer;
  }

  /** The server mails a password reset, in the user's language. */
  recuperaPassword(email: string): Observable<RispostaServer<unknown>> {
    return this.api.post<unknown>('email-recupera-password-lng', {
      email,
      language: this.AppData.language,
    });
  }

  /** The server mails the registration confirmation again, in the user's language. */
  emailConfermaRegistrazione(email: string): Observable<RispostaServer<unknown>> {
    return this.api.post<unknown>('email-conferma-registrazione-lng', {
      email,
      language: this.AppData.language,
    });
  }

  /**
   * Reads the customer's versions and, when the customer record changed, the record itself.
   * Completes with true (nobody logged in, refused reply, up to date, record reloaded) or
   * false (the record could not be fetched); rejects when the versions cannot be asked.
   * Callers that ask while a check is running share it (the login page and the "login"
   * listener both ask right after a login).
   */
  checkVersionClient(): Promise<boolean> {
    if (!this.customerVersionCheck) {
      this.customerVersionCheck = this.readCustomerVersions().finally(() => {
        this.customerVersionCheck = null;
      });
    }
    return this.customerVersionCheck;
  }

  private customerVersionCheck: Promise<boolean> | null = null;

  private async readCustomerVersions(): Promise<boolean> {
    const userID = this.AppData.userID;
    if (!userID) return true;
    void this.loading.present();
    let reply: RispostaServer<VersioneCliente>;
    try {
      reply = await firstValueFrom(this.api.get<VersioneCliente>(path('client-version/', userID)));
    } catch (err) {
      void this.loading.dismiss();
      throw err;
    }
    // A reply for a customer who has logged out meanwhile is not applied to the next one.
    if (!isSuccess(reply) || !reply.data || this.AppData.userID !== userID) {
      void this.loading.dismiss();
      return true;
    }
    applyCustomerVersions(this.AppData, reply.data);
    if (this.AppData.versionCliente === this.AppData.versionClienteServer) {
      void this.loading.dismiss();
      await this.persistAppData();
      return true;
    }
    // Asked before the overlay closes; the customer-record request runs on without it.
    const customer = firstValueFrom(this.getUserData({ userID }));
    void this.loading.dismiss();
    let reloaded = false;
    try {
      const record = await customer;
      if (isSuccess(record) && record.data && this.AppData.userID === userID) {
        this.setUserData(record.data);
        this.AppData.versionCliente = this.AppData.versionClienteServer;
        reloaded = true;
      }
    } catch {
      console.warn('Customer record could not be fetched');
    }
    await this.persistAppData();
    return reloaded;
  }

  getCoupons(record: { userID: number }): Observable<RispostaServer<Partial<Coupon>[]>> {
    return this.api.get<Partial<Coupon>[]>(path('get-coupons/', record.userID));
  }

  /** Keeps the device's push registration until it can be sent. */
  saveToken(uuid: string, platform: string, osVersion: string, registrationID: string): void {
    this.pushData = {
      uuid,
      platform,
      version: osVersion,
      registrationID,
      userID: 0,
      versionApp: this.appInfo?.version ?? environment.version,
    };
  }

  /**
   * Posts the push registration, linked to the logged-in customer. A guest sends user 0, so a
   * device whose customer has logged out stops receiving that customer's messages.
   */
  sendToken(): Observable<RispostaServer<unknown>> {
    if (this.pushData) this.pushData.userID = this.AppData.userID;
    return this.api.post<unknown>('save-push-data', this.pushData ?? null);
  }

  /** Posts an entry to the remote log; never waits, never shows anything, never sends secrets. */
  log(kind: number, text: string): void {
    const entry: LogMobile = {
      userID: this.AppData.userID,
      tipo: kind,
      message: redactSecrets(String(text), [this.AppData.password, this.AppData.token]),
    };
    this.api.post<unknown>('log-mobile', entry).subscribe({
      next: (reply) => {
        if (!isSuccess(reply)) console.warn('Remote log refused:', reply.message);
      },
      error: () => console.warn('Remote log could not be sent'),
    });
  }

  /** Asks the pharmacy to let the customer skip the queue; at most one reply, none on failure. */
  sendSaltaCoda(): Observable<RispostaServer<unknown>> {
    return this.api.get<unknown>(path('salta-coda/1/', this.AppData.userID)).pipe(
      take(1),
      catchError(() => {
        console.warn('Skip-the-queue request could not be sent');
        return EMPTY;
      }),
    );
  }

  saveUserProfile(profile: ProfiloUtente): Observable<RispostaServer<ProfiloUtente>> {
    return this.api.post<ProfiloUtente>('save-user-profile', profile);
  }

  /** The caller runs `checkVersionClient` afterwards to refresh `profiles`. */
  deleteUserProfile(profile: ProfiloUtente): Observable<RispostaServer<unknown>> {
    return this.api.post<unknown>('delete-user-profile', profile);
  }

  /** "authenticate": a push registration held since the token arrived is sent now. */
  private sendPendingToken(): void {
    if (!this.pushData) return;
    this.sendToken().subscribe({
      next: (reply) => {
        if (!isSuccess(reply)) console.warn('Push registration refused:', reply.message);
      },
      error: () => console.warn('Push registration could not be sent'),
    });
  }

  /** The customer's own datasets and their versions, emptied when the customer logs out. */
  private clearCustomerData(): void {
    const a = this.AppData;
    a.versionDocumenti = '';
    a.versionSalute = '';
    a.versionCoupon = '';
    a.versionCliente = '';
    // What the server said of the customer who left must not stand for the next one.
    a.versionDocumentiServer = '';
    a.versionSaluteServer = '';
    a.versionCouponServer = '';
    a.versionClienteServer = '';
    a.versionPrivacy = '';
    a.unreadedNotification = 0;
    a.tipoCliente = 0;
    // Stored and announced empty, so no screen or later start shows them again.
    this.datasetSync.accept(this.datasets.documenti, []);
    this.datasetSync.accept(this.datasets.cartellaSalute, null);
    this.datasetSync.accept(this.datasets.coupons, []);
    this.Notifiche = [];
    this.notificheChanged.next(this.Notifiche);
  }

  /** `saveAppData` for callers that go on when the store cannot be written. */
  private async persistAppData(): Promise<void> {
    try {
      await this.saveAppData();
    } catch {
      console.warn('APPDATA could not be stored');
    }
  }

  // #endregion account, consents and customer versions

  // #region catalogue and content queries

  /** Free-text product search, first page. */
  searchProducts(text: string): Observable<RispostaServer<Prodotto[]>> {
    return this.getProducts(path('searchBy/', text), 'Product search');
  }

  /**
   * The product search: free text, or inside a category of the catalogue tree (an empty text
   * then lists the whole category). First page of up to 15 products.
   */
  searchGmkProducts(code: string, text: string): Observable<RispostaServer<Prodotto[]>> {
    const p = code
      ? path('searchOnCategoryBy/', searchKind(this.AppData.tipoMenu), code, text || 'all')
      : path('searchBy/', text);
    return this.getProducts(p, 'Product search');
  }

  /** Page `page` (1 for the second) of the product search. */
  searchMoreProducts(
    code: string,
    text: string,
    page: number,
  ): Observable<RispostaServer<Prodotto[]>> {
    const p = code
      ? path(
          'searchOnCategoryByMore/',
          searchKind(this.AppData.tipoMenu),
          code,
          text || 'all',
          page,
        )
      : path('searchByMore/', text, page);
    return this.getProducts(p, 'Product search');
  }

  searchCeliacProducts(text: string): Observable<RispostaServer<Prodotto[]>> {
    return this.getProducts(path('celiac-searchBy/', text), 'Gluten-free search');
  }

  searchMoreCeliacProducts(text: string, page: number): Observable<RispostaServer<Prodotto[]>> {
    return this.getProducts(path('celiac-searchByMore/', text, page), 'Gluten-free search');
  }

  /** The products of a promotion node, asked by the key the pharmacy's tree kind uses. */
  getProdottiByCateg(node: NodoCategoria): Observable<RispostaServer<Prodotto[]>> {
    const tipoMenu = this.AppData.tipoMenu;
    const p =
      tipoMenu === 2
        ? path('prodotti-by-categoria/4/0/', node.codeGMK)
        : tipoMenu === 1
          ? path('prodotti-by-categoria/3/0/', node.codeGMK)
          : path('prodotti-by-categoria/2/0/', node.categoria);
    return this.getProducts(p, 'Category products');
  }

  getProdottiCeliaciByCateg(node: NodoCategoria): Observable<RispostaServer<Prodotto[]>> {
    return this.getProducts(
      path('prodotti-by-categoria/2/1/', node.categoria),
      'Category products',
    );
  }

  /** Leaflet sections (sheet kinds 1 and 2) or the product sheet's HTML (kind 3). */
  getScheda(product: Prodotto): Observable<RispostaServer<SezioneFoglio[] | string>> {
    return this.api.get<SezioneFoglio[] | string>(
      path('get-scheda/', product.cms, product.tipoScheda),
    );
  }

  /** The full description, in the user's language. */
  getProdotto(product: Prodotto): Observable<RispostaServer<DettaglioProdotto>> {
    return this.api.get<DettaglioProdotto>(
      path('get-prodotto/', product.cms, 1, this.AppData.language),
    );
  }

  /** Counts a tapped banner; nobody waits for it and a failure only costs the count. */
  bannerCounter(banner: Banner): void {
    this.api.post<unknown>('count-banner', banner).subscribe({
      error: () => console.warn('Banner tap could not be counted'),
    });
  }

  /** The group's pharmacies. */
  searchStores(): Observable<RispostaServer<Store[]>> {
    return this.getStores(path('get-stores-by-filter/1/', environment.groupID, 'all'));
  }

  /** The group's pharmacies near a position, with their distance, in the server's order. */
  searchStoresByGeo(
    latitude: number,
    longitude: number,
    mode: number,
  ): Observable<RispostaServer<Store[]>> {
    return this.getStores(
      path('get-stores-by-geo/', mode, environment.groupID, latitude, longitude),
    );
  }

  getAttivitaServizio(servizio: Servizio): Observable<RispostaServer<AttivitaServizio[]>> {
    return this.api.get<AttivitaServizio[]>(path('get-pianificazione-servizio/', servizio.id));
  }

  /** The slots of a service from `firstDay` on (its calendar day). */
  getAttivitaServizioMore(
    servizio: Servizio,
    firstDay: Date,
  ): Observable<RispostaServer<AttivitaServizio[]>> {
    return this.api.get<AttivitaServizio[]>(
      path('get-pianificazione-servizio-more/', servizio.id, calendarDay(firstDay)),
    );
  }

  getAttivitaEventoServizio(eventId: number): Observable<RispostaServer<AttivitaServizio[]>> {
    return this.api.get<AttivitaServizio[]>(path('get-pianificazione-evento/', eventId));
  }

  saveMisurazione(misurazione: Misurazione): Observable<RispostaServer<unknown>> {
    return this.api.post<unknown>('save-misurazione', misurazione);
  }

  deleteMisurazione(misurazione: Misurazione): Observable<RispostaServer<unknown>> {
    return this.api.post<unknown>('delete-misurazione', misurazione);
  }

  saveHealthCard(card: HealthCard): Observable<RispostaServer<unknown>> {
    return this.api.post<unknown>('save-health-card', card);
  }

  /** The node with that code in the promotion tree (`inOfferte`) or the catalogue tree. */
  getCategory(code: string, inOfferte: boolean): NodoCategoria | undefined {
    return findCategory(inOfferte ? this.Offerte : this.AlberoGMK, code);
  }

  /** "Level 1 > Level 2 > Level 3" of a promotion code. */
  getPromoDescription(code: string): string {
    return promoDescription(this.Offerte, code);
  }

  /** True when the gluten-free products span several categories (the home opens the list). */
  getCeliaciDetailType(): boolean {
    return hasSeveralCategories(this.ProdottiCeliaci);
  }

  /** True when the promotions span several categories (the home opens the categories). */
  getProdottiCategorieType(): boolean {
    return hasSeveralCategories(this.Offerte);
  }

  canShowPrice(): boolean {
    return canShowPriceTo(this.AppData);
  }

  /** Player markup for a card's video link, or undefined when the link names no known video. */
  embedVideo(link: string | null | undefined): string | undefined {
    return embedVideoMarkup(link);
  }

  shuffleArray<T>(list: T[]): T[] {
    return shuffleInPlace(list);
  }

  getBackButtonText(): string {
    return this.translate.instant('INDIETRO') as string;
  }

  private getProducts(relativePath: string, what: string): Observable<RispostaServer<Prodotto[]>> {
    return this.api.get<unknown>(relativePath).pipe(
      takeOne(what),
      map((reply) => withList(reply, (p) => new Prodotto(p as object))),
    );
  }

  private getStores(relativePath: string): Observable<RispostaServer<Store[]>> {
    return this.api.get<unknown>(relativePath).pipe(
      takeOne('Store search'),
      map((reply) => withList(reply, (s) => new Store(s as Record<string, unknown>))),
    );
  }

  // #endregion catalogue and content queries

  // #region languages

  /** Local versions of the datasets the server gives in the user's language. */
  private static readonly LANGUAGE_VERSIONS = [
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
  ] as const satisfies readonly (keyof AppData)[];

  /**
   * Takes the user's language and forgets the versions of the datasets asked in it, so that
   * each loads again in the new language; stores the record, then emits it.
   */
  async setLanguage(code: string): Promise<void> {
    this.AppData.language = code;
    for (const field of DatiProvider.LANGUAGE_VERSIONS) this.AppData[field] = '';
    await this.persistAppData();
    this.notifyAppDataChanged();
  }

  // #endregion languages
}
