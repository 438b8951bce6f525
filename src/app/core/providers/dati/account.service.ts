import { Injectable, Injector, inject } from '@angular/core';
import { EMPTY, Observable, Subject, catchError, firstValueFrom, take, tap } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { Events } from '../../events/events.service';
import { TOPICS } from '../../events/topics';
import { ApiService } from '../../http/api.service';
import { path } from '../../http/api-path';
import { SessionFence } from '../../http/session-fence';
import { AppData } from '../../models/app-data.model';
import { AppDataStore } from '../../models/app-data.store';
import { Cliente } from '../../models/cliente.model';
import { ConsensiPrivacy } from '../../models/consensi-privacy.model';
import { Coupon, toCoupon } from '../../models/coupon.model';
import { DatiRegistrazione, RegistrazioneSalvata } from '../../models/dati-registrazione.model';
import { LogMobile } from '../../models/log-mobile.model';
import { ProfiloUtente } from '../../models/profilo-utente.model';
import { PushData } from '../../models/push-data.model';
import {
  RispostaServer,
  isListReply,
  isRecordReply,
  isSuccess,
} from '../../models/risposta-server.model';
import { VersioneCliente } from '../../models/server-replies.model';
import {
  applyAccountForm,
  applyCliente,
  applyCustomerVersions,
  clearUser,
  snapshotAccount,
} from '../account-record';
import { redactSecrets } from '../redact-secrets';
import { DatasetCache } from './dataset-cache.service';
import { LoadingOverlay } from './loading-overlay';
import { StartupSession } from './startup-session.service';

/**
 * The customer's account: login through logout, consents, the push registration, the
 * customer's versions and coupons, and the remote log.
 */
@Injectable({ providedIn: 'root' })
export class AccountService {
  private readonly api = inject(ApiService);
  private readonly events = inject(Events);
  private readonly overlay = inject(LoadingOverlay);
  private readonly appDataStore = inject(AppDataStore);
  private readonly session = inject(StartupSession);
  private readonly cache = inject(DatasetCache);
  private readonly injector = inject(Injector);
  private readonly fence = inject(SessionFence);

  /** The device's push registration; absent until the platform delivers a push token. */
  pushData?: PushData;

  /**
   * Plain Subjects replay nothing: a late subscriber misses earlier values and must read the
   * current state, such as appData.coupons, for itself.
   */
  private readonly privacyChanged = new Subject<boolean>();
  private readonly couponChanged = new Subject<Coupon[]>();

  /** True when the accepted privacy version is no longer the pharmacy's. */
  readonly onPrivacyChanged: Observable<boolean> = this.privacyChanged.asObservable();
  readonly onCouponChanged: Observable<Coupon[]> = this.couponChanged.asObservable();

  /** Remote log entries made before this run's first token, sent once it is there. */
  private heldLogs: LogMobile[] = [];

  /** The check running now and the customer it was started for. */
  private customerVersionCheck: { userID: number; done: Promise<boolean> } | null = null;

  constructor() {
    this.events.subscribe(TOPICS.authenticate, () => {
      this.sendPendingToken();
      this.sendHeldLogs();
    });
    this.events.subscribe<boolean>(TOPICS.login, (loggedIn) => {
      if (loggedIn) void this.refreshCustomerAfterLogin();
    });
  }

  private get appData(): AppData {
    // Read from the store on every access, so code that resumes after an await or a reply works on
    // the record that is current then.
    return this.appDataStore.current;
  }

  notifyPrivacyChanged(): void {
    this.privacyChanged.next(true);
  }

  loginUser(form: { email: string; password: string }): Observable<RispostaServer<Cliente>> {
    // Leaves the record untouched; the customer counts as logged in only once the returned data is
    // passed to setUser.
    return this.api.post<Cliente>('login-mobile-verify', {
      email: form.email,
      password: form.password,
    });
  }

  /** A new customer's session: replies still on their way for the one before are dropped. */
  async setUser(cliente: Cliente): Promise<void> {
    this.fence.begin('customer');
    this.setUserData(cliente);
    await this.session.persistAppData();
    this.events.publish(TOPICS.login, true);
  }

  setUserData(cliente: Cliente): void {
    applyCliente(this.appData, cliente);
  }

  getUserData(record: { userID: number }): Observable<RispostaServer<Cliente>> {
    return this.api.get<Cliente>(path('get-user-data/', record.userID));
  }

  updateUser(form: DatiRegistrazione): Observable<RispostaServer<RegistrazioneSalvata>> {
    // The snapshot must precede applyAccountForm, since it is what restore puts back. The form is
    // applied and saved at once, before the server has answered.
    const before = snapshotAccount(this.appData);
    applyAccountForm(this.appData, form);
    void this.session.persistAppData();
    const restore = (): void => {
      Object.assign(this.appData, before);
      void this.session.persistAppData();
    };
    return this.api.post<RegistrazioneSalvata>('update-client-with-password', form).pipe(
      tap({
        next: (reply) => {
          // A refusal arrives as an ordinary reply, not as an error, so both paths have to undo
          // the early change. The undo hangs on this pipe and therefore runs only if the caller
          // subscribes.
          if (!isSuccess(reply)) restore();
        },
        error: restore,
      }),
    );
  }

  async setPassword(saved: RegistrazioneSalvata): Promise<void> {
    // A missing or non-numeric id becomes NaN and then 0: "42" gives 42, undefined gives 0.
    this.appData.userTempID = Number(saved?.id) || 0;
    this.appData.password = saved?.password ?? '';
    this.appData.hasPassword = true;
    await this.session.persistAppData();
  }

  async logout(): Promise<void> {
    // Nothing still on its way for the customer who leaves reaches the next one.
    this.fence.begin('customer');
    clearUser(this.appData);
    this.customerVersionCheck = null;
    this.clearCustomerData();
    this.events.publish(TOPICS.login, false);
    await Promise.all([this.session.persistAppData(), this.removeCustomerFiles()]);
  }

  updatePrivacy(): Observable<RispostaServer<unknown>> {
    const a = this.appData;
    // Sends the consents as they stand in the record, so the caller has to set them there first.
    const consents: ConsensiPrivacy = {
      userID: a.userID,
      privacy: a.privacy,
      condizioni: a.condizioni,
      privacyCorvalen: a.privacyCorvalen,
      privacyTerapie: a.privacyTerapie,
    };
    return this.api.post<unknown>('update-privacy', consents);
  }

  isOkPrivacy(): boolean {
    // Logout sets versionPrivacy to '', so against a server version of '3' this is false until a
    // matching version is stored.
    return this.appData.versionPrivacy === this.appData.versionPrivacyServer;
  }

  recuperaPassword(email: string): Observable<RispostaServer<unknown>> {
    return this.api.post<unknown>('email-recupera-password-lng', {
      email,
      language: this.appData.language,
    });
  }

  emailConfermaRegistrazione(email: string): Observable<RispostaServer<unknown>> {
    return this.api.post<unknown>('email-conferma-registrazione-lng', {
      email,
      language: this.appData.language,
    });
  }

  /**
   * Callers that ask while a check for the same customer is running share it; a check started
   * for a customer who has logged out meanwhile is not the answer for the next one.
   */
  checkVersionClient(): Promise<boolean> {
    const userID = this.appData.userID;
    const running = this.customerVersionCheck;
    if (running && running.userID === userID) return running.done;
    const check = {
      userID,
      done: this.readCustomerVersions().finally(() => {
        // Clears only its own entry. If customer 7's check ends after customer 9's has started,
        // the field holds 9's and must stay. The callback runs asynchronously, so check is already
        // assigned even when there is no userID to look up.
        if (this.customerVersionCheck === check) this.customerVersionCheck = null;
      }),
    };
    this.customerVersionCheck = check;
    return check.done;
  }

  getVersionCliente(): Observable<RispostaServer<VersioneCliente>> {
    return this.api.get(path('client-version/', this.appData.userID));
  }

  getCoupons(record: { userID: number }): Observable<RispostaServer<Partial<Coupon>[]>> {
    return this.api.get<Partial<Coupon>[]>(path('get-coupons/', record.userID));
  }

  loadCoupons(): void {
    // Kept as a plain number because appData.userID may have changed by the time the reply
    // arrives.
    const userID = this.appData.userID;
    this.getCoupons(this.appData).subscribe({
      next: (reply) => {
        // Coupons that arrive after their customer logged out are not the next one's.
        if (!isListReply(reply) || this.appData.userID !== userID) return;
        void this.setCoupon(reply.data);
      },
      error: () => console.warn('Coupons could not be loaded'),
    });
  }

  async setCoupon(list: Partial<Coupon>[] | null | undefined): Promise<void> {
    // Null, undefined or anything else that is not an array becomes an empty list, which replaces
    // the coupons held before.
    const coupons = (Array.isArray(list) ? list : []).map(toCoupon);
    this.appData.coupons = coupons;
    try {
      await this.session.saveAppData();
    } catch {
      console.warn('Coupons could not be stored');
    }
    // Emitted even when saving failed, since the coupons in memory are already the new ones.
    this.couponChanged.next(coupons);
  }

  saveToken(uuid: string, platform: string, osVersion: string, registrationID: string): void {
    // Only holds the registration; sending is left to sendToken, which replaces the 0 with the
    // current userID.
    this.pushData = {
      uuid,
      platform,
      version: osVersion,
      registrationID,
      userID: 0,
      versionApp: this.session.appInfo?.version ?? environment.version,
    };
  }

  /** Posts the push registration; without a push token there is nothing to send. */
  sendToken(): Observable<RispostaServer<unknown>> {
    // EMPTY completes without a value, so a subscriber's next handler does not run and
    // firstValueFrom would reject.
    if (!this.pushData) return EMPTY;
    this.pushData.userID = this.appData.userID;
    return this.api.post<unknown>('save-push-data', this.pushData);
  }

  log(kind: number, text: string): void {
    const entry: LogMobile = {
      userID: this.appData.userID,
      tipo: kind,
      message: redactSecrets(String(text), [this.appData.password, this.appData.token]),
    };
    // Without this run's token the server refuses it: it waits for the authentication.
    if (!this.session.authenticated) {
      this.heldLogs.push(entry);
      return;
    }
    this.postLog(entry);
  }

  sendSaltaCoda(): Observable<RispostaServer<unknown>> {
    return this.api.get<unknown>(path('salta-coda/1/', this.appData.userID)).pipe(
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

  deleteUserProfile(profile: ProfiloUtente): Observable<RispostaServer<unknown>> {
    return this.api.post<unknown>('delete-user-profile', profile);
  }

  // Notification marks. The server spells the paths this way.

  setReadedNotification(): Observable<RispostaServer<unknown>> {
    return this.api.get(path('readed-notfications/1/', this.appData.userID));
  }

  setReadedNotificationByID(id: number | string): Observable<RispostaServer<unknown>> {
    return this.api.get(path('readed-notfication/1/', id));
  }

  private async readCustomerVersions(): Promise<boolean> {
    const userID = this.appData.userID;
    if (!userID) return true;
    const close = this.overlay.open();
    let customer: Promise<RispostaServer<Cliente>> | null = null;
    try {
      const reply = await firstValueFrom(
        this.api.get<VersioneCliente>(path('client-version/', userID)),
        // None: it came back for a session that has ended (a logout meanwhile).
        { defaultValue: null },
      );
      // A reply for a customer who has logged out meanwhile is not applied to the next one.
      if (!reply || !isRecordReply(reply) || this.appData.userID !== userID) return true;
      applyCustomerVersions(this.appData, reply.data);
      // Asked before the overlay closes; the customer-record request runs on without it.
      if (this.appData.versionCliente !== this.appData.versionClienteServer) {
        customer = firstValueFrom(this.getUserData({ userID }));
      }
    } finally {
      close();
    }
    if (!customer) {
      await this.session.persistAppData();
      return true;
    }
    let reloaded = false;
    try {
      const record = await customer;
      if (isRecordReply(record) && this.appData.userID === userID) {
        this.setUserData(record.data);
        this.appData.versionCliente = this.appData.versionClienteServer;
        reloaded = true;
      }
    } catch {
      console.warn('Customer record could not be fetched');
    }
    await this.session.persistAppData();
    return reloaded;
  }

  /** Customer versions first, then coupons and the consent check. */
  private async refreshCustomerAfterLogin(): Promise<void> {
    try {
      // The result is not used, and a rejection is caught so that coupons and the consent check
      // still follow.
      await this.checkVersionClient();
    } catch {
      console.warn('Customer versions could not be read');
    }
    this.loadCoupons();
    if (this.appData.versionPrivacyServer !== this.appData.versionPrivacy) {
      this.notifyPrivacyChanged();
    }
  }

  /** "authenticate": a push registration held since the token arrived is sent now. */
  private sendPendingToken(): void {
    if (!this.pushData) return;
    // pushData is kept after sending, so a later "authenticate" sends it again with the userID of
    // that moment.
    this.sendToken().subscribe({
      next: (reply) => {
        if (!isSuccess(reply)) console.warn('Push registration refused:', reply.message);
      },
      error: () => console.warn('Push registration could not be sent'),
    });
  }

  /** "authenticate": the remote log entries held until the token came go now. */
  private sendHeldLogs(): void {
    const held = this.heldLogs;
    this.heldLogs = [];
    for (const entry of held) this.postLog(entry);
  }

  private postLog(entry: LogMobile): void {
    this.api.post<unknown>('log-mobile', entry).subscribe({
      next: (reply) => {
        if (!isSuccess(reply)) console.warn('Remote log refused:', reply.message);
      },
      error: () => console.warn('Remote log could not be sent'),
    });
  }

  /** The documents downloaded for the customer who leaves; the file service loads only now. */
  private removeCustomerFiles(): Promise<void> {
    return import('../../platform/files.service')
      .then((m) => this.injector.get(m.FilesService).removeFolder(m.DOCUMENTS_FOLDER))
      .catch(console.warn);
  }

  /** The customer's own data and versions, emptied when the customer logs out. */
  private clearCustomerData(): void {
    const a = this.appData;
    a.versionCliente = '';
    // What the server said of the customer who left must not stand for the next one.
    a.versionClienteServer = '';
    a.versionPrivacy = '';
    a.unreadedNotification = 0;
    a.tipoCliente = 0;
    this.cache.clearCustomer();
  }
}
