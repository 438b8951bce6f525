import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, firstValueFrom } from 'rxjs';

import { Events } from '../../events/events.service';
import { TOPICS } from '../../events/topics';
import { ApiService } from '../../http/api.service';
import { path } from '../../http/api-path';
import { SessionFence } from '../../http/session-fence';
import { AppData } from '../../models/app-data.model';
import { AppDataStore } from '../../models/app-data.store';
import { MessageHome } from '../../models/message-home.model';
import { PulsanteHome } from '../../models/pulsante-home.model';
import {
  RispostaServer,
  isRecord,
  isRecordReply,
  isSuccess,
} from '../../models/risposta-server.model';
import { Autenticazione, VersioneServer } from '../../models/server-replies.model';
import { AppInfo, AppInfoService } from '../../platform/app-info.service';
import { DeviceId, DeviceInfo } from '../../platform/device-info.service';
import { AppDataStorage } from '../../storage/app-data-storage.service';
import { STORAGE_KEYS } from '../../storage/storage-keys';
import { StorageService } from '../../storage/storage.service';
import { checkVersion } from '../check-version';
import { applyVersionReply } from '../version-reply';
import { LANGUAGE_VERSIONS } from './datasets';
import { LoadingOverlay } from './loading-overlay';

/** What authentication and the settings read fail with when the server cannot be reached. */
export const SERVER_DATA_ERROR = 'Errore estrazione dati dal server.';

/** The dataset refreshes a settings reply starts; the data service routes them to its own. */
export interface SettingsFollowUps {
  /** Home buttons; their reply closes the start-up overlay. */
  homeButtons(): void;
  promotionTree(): void;
  catalogueTree(): Promise<unknown>;
  glutenFree(): void;
}

/**
 * The run's session with the pharmacy server: the stored record, the authentication, the
 * pharmacy's settings ("version") and the server address, and the user's language.
 */
@Injectable({ providedIn: 'root' })
export class StartupSession {
  private readonly api = inject(ApiService);
  private readonly events = inject(Events);
  private readonly overlay = inject(LoadingOverlay);
  private readonly storage = inject(StorageService);
  private readonly appDataStore = inject(AppDataStore);
  private readonly appDataStorage = inject(AppDataStorage);
  private readonly translate = inject(TranslateService);
  private readonly appInfoService = inject(AppInfoService);
  private readonly fence = inject(SessionFence);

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

  readonly onAppDataChanged: Observable<AppData> = this.appDataChanged.asObservable();
  /** The installed app version, when the server offers a newer one. */
  readonly onVersionChanged: Observable<string> = this.versionChanged.asObservable();
  readonly onMessHomeChanged: Observable<MessageHome> = this.messHomeChanged.asObservable();

  private followUps?: SettingsFollowUps;
  /** Authentications started, and the newest whose token was taken: an older reply is late. */
  private authenticationsStarted = 0;
  private authenticationTaken = 0;
  /** The newest authentication still on its way in this pharmacy's session, settled however. */
  private authenticationInFlight: Promise<void> | null = null;

  private get appData(): AppData {
    return this.appDataStore.current;
  }

  /** Sets the refreshes a settings reply starts. */
  wire(followUps: SettingsFollowUps): void {
    this.followUps = followUps;
  }

  notifyAppDataChanged(): void {
    this.appDataChanged.next(this.appData);
  }

  /** Writes `AppData` under "APPDATA"; a changed password goes to the secure store only. */
  saveAppData(): Promise<void> {
    return this.appDataStorage.write(this.appData);
  }

  /** `saveAppData` for callers that go on when the store cannot be written. */
  async persistAppData(): Promise<void> {
    try {
      await this.saveAppData();
    } catch {
      console.warn('APPDATA could not be stored');
    }
  }

  async loadAppData(): Promise<boolean> {
    this.readLines();
    const stored = await this.appDataStorage.read();
    if (!stored) return true;
    this.appDataStore.current = stored;
    if (this.authenticated) this.events.publish(TOPICS.login, stored.userID > 0);
    const language = stored.language;
    if (language && language !== this.translate.getCurrentLang()) {
      await this.useLanguage(language);
    }
    this.appDataChanged.next(this.appData);
    return true;
  }

  async initializeApp(withSettings: boolean): Promise<Autenticazione> {
    const run = ++this.authenticationsStarted;
    const pharmacy = this.fence.currentPharmacy;
    const wasReady = this.fence.ready;
    this.fence.markWaiting();
    const close = this.overlay.open();
    const attempt = this.authenticate();
    const settled = attempt.then(
      () => undefined,
      () => undefined,
    );
    this.authenticationInFlight = settled;
    void settled.then(() => {
      if (this.authenticationInFlight === settled) this.authenticationInFlight = null;
    });
    // A refusal or a blocked store leaves the token held before standing for this session.
    const keepHeldToken = (): void => {
      const newest = this.authenticationInFlight === settled;
      if (wasReady && newest && this.fence.isCurrent(pharmacy, 'pharmacy')) this.fence.markReady();
    };
    let auth: Autenticazione | undefined;
    try {
      auth = await attempt;
      // A newer authentication's token is already in use: this one's is not taken.
      if (run < this.authenticationTaken) throw SERVER_DATA_ERROR;
    } catch (reason) {
      auth = undefined;
      keepHeldToken();
      throw reason;
    } finally {
      if (!auth || auth.isBlocked) close();
    }
    if (auth.isBlocked) {
      keepHeldToken();
      return auth;
    }
    this.authenticationTaken = run;
    this.takeToken(auth);
    void this.finishAuthentication(withSettings, close);
    return auth;
  }

  /**
   * A change of pharmacy: the new session starts with the token its move was given (no second
   * authentication), then the pharmacy's settings are read.
   */
  enterPharmacy(auth: Autenticazione): void {
    this.fence.begin('pharmacy');
    this.fence.markWaiting();
    // Authentications still on their way were the previous pharmacy's.
    this.authenticationInFlight = null;
    this.authenticationTaken = this.authenticationsStarted;
    this.takeToken(auth);
    void this.finishAuthentication(true, this.overlay.open());
  }

  /**
   * The token of the session in use: while an authentication of this pharmacy is on its way,
   * the one it brings (the hub connects with it, never with the one it replaces).
   */
  async sessionToken(): Promise<string> {
    while (this.authenticationInFlight) await this.authenticationInFlight;
    return this.appData.token;
  }

  /** Reads the settings, closing the overlay the start-up opened. */
  getDati(): Promise<boolean> {
    return this.readSettings(this.overlay.open(false));
  }

  checkVersion(a: string, b: string): number {
    return checkVersion(a, b);
  }

  /** Asked of the server in use; a change of pharmacy asks it for the next store's code. */
  getUrl(storeCode = this.appData.storeCode): Observable<RispostaServer<string>> {
    return this.api.get<string>(path('get-url/', storeCode));
  }

  changeStore(oldStoreCode: string, newStoreCode: string): Observable<RispostaServer<unknown>> {
    return this.api.get<unknown>(
      path('change-store-group/', this.appData.userID, oldStoreCode, newStoreCode),
    );
  }

  getVersion(): Observable<RispostaServer<VersioneServer>> {
    return this.api.get('version');
  }

  async setLines(lines: number): Promise<void> {
    this.linesHome = lines;
    try {
      await this.storage.set(STORAGE_KEYS.lines, lines);
    } catch {
      console.warn('Home rows could not be stored');
    }
  }

  /**
   * Takes the user's language and forgets the versions of the datasets asked in it, so that
   * each loads again in the new language; stores the record, then emits it.
   */
  async setLanguage(code: string): Promise<void> {
    this.appData.language = code;
    for (const field of LANGUAGE_VERSIONS) this.appData[field] = '';
    await this.persistAppData();
    this.notifyAppDataChanged();
  }

  /** The "authenticate" reply's data; rejects with the text to show. */
  private async authenticate(): Promise<Autenticazione> {
    let reply: RispostaServer<Autenticazione>;
    try {
      reply = await firstValueFrom(
        this.api.post<Autenticazione>(
          'authenticate',
          { StoreCode: this.appData.storeCode },
          'pharmacy',
        ),
      );
    } catch {
      throw SERVER_DATA_ERROR;
    }
    if (!isSuccess(reply)) throw reply.message;
    const auth = reply.data;
    if (!isRecord(auth)) throw SERVER_DATA_ERROR;
    return auth;
  }

  private takeToken(auth: Autenticazione): void {
    const a = this.appData;
    a.token = auth.token ?? '';
    a.storeCode = auth.storeCode ?? a.storeCode;
    a.storeDescription = auth.storeDescription ?? '';
    a.isOnline = true;
  }

  /** After the token: settings first (when asked), then the events, whatever their outcome. */
  private async finishAuthentication(withSettings: boolean, close: () => void): Promise<void> {
    const pharmacy = this.fence.currentPharmacy;
    if (withSettings) {
      try {
        await this.readSettings(close);
      } catch {
        console.warn('Pharmacy settings could not be read; keeping the stored ones');
      }
    }
    close();
    // A change of pharmacy meanwhile has its own session, which announces itself.
    if (!this.fence.isCurrent(pharmacy, 'pharmacy')) return;
    this.authenticated = true;
    this.fence.markReady();
    this.events.publish(TOPICS.authenticate, {});
    this.events.publish(TOPICS.login, this.appData.userID > 0);
  }

  /**
   * Applies the "version" reply and starts the refreshes it calls for; `close` takes the
   * overlay down once the reply is applied (or refused, or lost). A refused reply changes nothing.
   */
  private async readSettings(close: () => void): Promise<boolean> {
    let menuChanged: boolean;
    try {
      let reply: RispostaServer<VersioneServer>;
      try {
        reply = await firstValueFrom(this.getVersion());
      } catch {
        throw SERVER_DATA_ERROR;
      }
      if (!isRecordReply(reply)) return true;
      menuChanged = this.applySettings(reply.data);
    } finally {
      close();
    }
    if (menuChanged) this.appData.versionProductOffer = '';
    this.refreshCatalogueAfterSettings();
    await this.saveAppData();
    return true;
  }

  private applySettings(settings: VersioneServer): boolean {
    this.MessageHome.aperto = !!settings.farmaciaAperta;
    this.MessageHome.orari = settings.orariFarmacia ?? '';
    this.MessageHome.stato = settings.farmaciaAperta ? 'HOME.APERTA' : 'HOME.CHIUSA';
    this.messHomeChanged.next(this.MessageHome);

    const menuChanged = applyVersionReply(this.appData, settings);
    // The versions are known: loaders that waited for them go now.
    this.fence.markReady();
    this.appDataChanged.next(this.appData);
    this.wired().homeButtons();
    if (settings.appVersion) void this.announceNewerApp(settings.appVersion);
    return menuChanged;
  }

  /** The promotion and catalogue trees load side by side; gluten-free products follow. */
  private refreshCatalogueAfterSettings(): void {
    const next = this.wired();
    if (this.appData.versionProductOffer !== this.appData.versionProductOfferServer) {
      next.promotionTree();
      next.catalogueTree().catch(() => console.warn('Catalogue tree could not be loaded'));
    }
    if (!this.appData.budgetCeliachia) next.glutenFree();
  }

  private wired(): SettingsFollowUps {
    if (!this.followUps) throw new Error('The settings refreshes are not wired');
    return this.followUps;
  }

  private async announceNewerApp(serverVersion: string): Promise<void> {
    try {
      const installed = (await this.appInfoService.getInfo()).version;
      if (checkVersion(installed, serverVersion) < 0) this.versionChanged.next(installed);
    } catch {
      // No installed version on the web: nothing to offer.
    }
  }

  private readLines(): void {
    this.storage
      .get<unknown>(STORAGE_KEYS.lines)
      .then((value) => {
        // Anything but a whole number of rows (a stored 0.5 would never fill a slide) is ignored.
        if (Number.isInteger(value) && (value as number) >= 1) this.linesHome = value as number;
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
}
