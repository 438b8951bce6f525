import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import localeEn from '@angular/common/locales/en';
import localeIt from '@angular/common/locales/it';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Injector,
  ViewChild,
  ViewContainerRef,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { first, firstValueFrom, switchMap } from 'rxjs';

import { environment } from '../environments/environment';
import { Events } from './core/events/events.service';
import { TOPICS } from './core/events/topics';
import { ServerAddresses, applyServerBase } from './core/http/server-base';
import { IonRouterOutlet, Platform } from './core/ionic/root-ionic';
import { AppData } from './core/models/app-data.model';
import { AppInfoService } from './core/platform/app-info.service';
import { AppLifecycleService } from './core/platform/app-lifecycle.service';
import { DeviceInfoService, PlatformName } from './core/platform/device-info.service';
import { ScreenOrientationService } from './core/platform/screen-orientation.service';
import { SplashScreenService } from './core/platform/splash-screen.service';
import { StatusBarService } from './core/platform/status-bar.service';
import { TextZoomService } from './core/platform/text-zoom.service';
import { DatiProvider } from './core/providers/dati.provider';
import { whenIdle } from './core/routes/idle-preloading';
import { StorageService } from './core/storage/storage.service';
import {
  CUSTOMER_SERVICES,
  HUB_CLIENT,
  NOTIFICATION_HANDLING,
  PHARMACY_CHOICE,
  THERAPY_DATA,
} from './core/startup/startup-seams';

/** Pages format dates with "it-IT"; the other two follow the translation files. */
function registerAppLocales(): void {
  registerLocaleData(localeIt, 'it-IT');
  registerLocaleData(localeEn, 'en-GB');
  registerLocaleData(localeDe, 'de-DE');
}

/**
 * The root: drives the start-up of the core services in a fixed order, authenticates again on
 * every return to the foreground and tells the hub when the app goes to the background.
 */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrl: 'app.component.scss',
  // AppModule bootstraps it, which a standalone root cannot be (that takes bootstrapApplication).
  // eslint-disable-next-line @angular-eslint/prefer-standalone
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly startCustomerListeners = inject(CUSTOMER_SERVICES);
  private readonly events = inject(Events);
  private readonly storage = inject(StorageService);
  private readonly dati = inject(DatiProvider);
  private readonly serverAddresses = inject(ServerAddresses);
  private readonly statusBar = inject(StatusBarService);
  private readonly orientation = inject(ScreenOrientationService);
  private readonly splash = inject(SplashScreenService);
  private readonly textZoom = inject(TextZoomService);
  private readonly lifecycle = inject(AppLifecycleService);
  private readonly appInfo = inject(AppInfoService);
  private readonly device = inject(DeviceInfoService);
  // Services that plug into start-up; a step whose service is not provided is skipped.
  private readonly hub = inject(HUB_CLIENT, { optional: true });
  private readonly therapy = inject(THERAPY_DATA, { optional: true });
  private readonly notificationHandling = inject(NOTIFICATION_HANDLING, { optional: true });
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);

  @ViewChild('menuHost', { read: ViewContainerRef, static: true }) menuHost?: ViewContainerRef;
  @ViewChild(IonRouterOutlet, { static: true }) outlet?: IonRouterOutlet;
  private readonly pharmacyChoice = inject(PHARMACY_CHOICE);

  readonly environment = environment;
  logged = false;
  /** Becomes the very record of `DatiProvider` once the stored one is read. */
  user = new AppData();
  versioneApp = environment.version;
  phonePlatform: PlatformName | undefined;
  /** Push notifications already handled in this run. */
  notifications: string[] = [];

  constructor() {
    registerAppLocales();
    this.events
      .on<boolean>(TOPICS.login)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((logged) => {
        this.logged = logged;
        this.cdr.markForCheck();
      });
    this.initializeApp();
    this.backButtonEvent();
    this.loadMenuAfterFirstScreen();
  }

  /** The hardware back button (Android); its rules load with the first press. */
  backButtonEvent(): void {
    this.lifecycle.backButton.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      import('./shell/back-button/back-button.service')
        .then((m) => this.injector.get(m.BackButtonService).press(this.outlet))
        .catch(console.error);
    });
  }

  /**
   * The side menu comes once the first screen is drawn and the browser is idle: its files bring
   * the rest of Ionic, which the first screen does not wait for.
   */
  private loadMenuAfterFirstScreen(): void {
    this.router.events
      .pipe(
        first(
          (e) =>
            e instanceof NavigationEnd ||
            e instanceof NavigationCancel ||
            e instanceof NavigationError,
        ),
        switchMap(() => whenIdle()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.loadMenu());
  }

  private loadMenu(): void {
    const host = this.menuHost;
    if (!host) return;
    import('./shell/menu/side-menu.component')
      .then((m) => host.createComponent(m.SideMenuComponent).setInput('root', this))
      .catch(console.error);
  }

  private get onPhone(): boolean {
    return this.device.getPlatform() !== 'web';
  }

  /** Registers resume and pause at once (before the platform is ready), then starts up. */
  initializeApp(): void {
    this.lifecycle.resume
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.onResume());
    this.lifecycle.pause.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.onPause());
    this.startUp().catch((error: unknown) => console.error('Start-up stopped', error));
  }

  /** Closes the modal window on top, if one is open. */
  async closeModal(): Promise<void> {
    try {
      // The controllers load with the first page that opens a window; not with the first screen.
      const { ModalController } = await import('./core/ionic/modal-controllers');
      const top = await this.injector.get(ModalController).getTop();
      if (top) await top.dismiss();
    } catch (error) {
      console.error('Modal window not closed', error);
    }
  }

  // Start-up, in order; each step waits for the one before unless it says otherwise.

  private async startUp(): Promise<void> {
    await this.platform.ready();
    await this.storage.initStorage();
    void this.statusBar.setLightContent();
    this.phonePlatform = this.device.getPlatform();
    if (this.onPhone) {
      void this.orientation.lockPortrait();
      this.readDeviceDetails();
    }
    void this.textZoom.followPreferredSize();
    const listeners = this.startCustomerServices();
    await this.readStoredRecord();
    try {
      await listeners;
      await this.connect();
    } catch (error) {
      this.recoverFromFailedStep(error);
    }
  }

  private async startCustomerServices(): Promise<void> {
    try {
      await this.startCustomerListeners();
    } catch (error) {
      console.warn('Order and chat services not started', error);
    }
  }

  /** Not awaited: the push registration reads these later, and a failure leaves one unset. */
  private readDeviceDetails(): void {
    this.appInfo.getInfo().then(
      (info) => {
        this.dati.appInfo = info;
        this.versioneApp = info.version;
        this.cdr.markForCheck();
      },
      (error: unknown) => console.warn('App information not read', error),
    );
    this.device.getInfo().then(
      (info) => (this.dati.deviceInfo = info),
      (error: unknown) => console.warn('Device information not read', error),
    );
    this.device.getId().then(
      (id) => (this.dati.deviceId = id),
      (error: unknown) => console.warn('Device identifier not read', error),
    );
  }

  /**
   * An unreadable stored record is replaced by an empty one, so that the build's store code
   * still authenticates now or at the next return to the foreground instead of leaving the app
   * offline for the whole run.
   */
  private async readStoredRecord(): Promise<void> {
    try {
      await this.dati.loadAppData();
    } catch (error) {
      console.warn('Stored user record not readable; starting from an empty one', error);
      this.dati.AppData = new AppData();
    }
    this.user = this.dati.AppData;
    this.cdr.markForCheck();
  }

  private async connect(): Promise<void> {
    // The stored code, before the build's own replaces it.
    this.dati.log(0, `storeCode : ${this.dati.AppData.storeCode}`);
    this.applyBuildStoreCode();
    if (!this.dati.AppData.storeCode) {
      this.registerForNotifications();
      await this.openPharmacyChoice();
      return;
    }
    const base = await this.askServerBase();
    if (base === undefined) {
      await this.showCachedState();
      return;
    }
    applyServerBase(base, this.serverAddresses);
    this.registerForNotifications();
    this.startHub();
    await this.dati.loadFromStorage();
    await this.authenticate();
  }

  /**
   * A single-pharmacy build serves its own store whatever the record says. The launch screen
   * stays up until the record is read; group builds hide it here too, or it would cover the
   * pharmacy choice.
   */
  private applyBuildStoreCode(): void {
    if (environment.storeCode) this.dati.AppData.storeCode = environment.storeCode;
    void this.splash.hide();
  }

  /** The pharmacy's own base address; undefined when "get-url" gets no reply. */
  private async askServerBase(): Promise<unknown> {
    try {
      return (await firstValueFrom(this.dati.getUrl())).data ?? '';
    } catch {
      console.warn('Pharmacy server address not available; showing the stored state');
      return undefined;
    }
  }

  /** Without the server: the cached datasets and the record as stored. */
  private async showCachedState(): Promise<void> {
    const datasets = this.dati.loadFromStorage();
    this.loadStoredTherapy();
    await datasets;
    this.dati.notifyAppDataChanged();
  }

  /**
   * One after the other, so that the two permission prompts never overlap; start-up does not
   * wait for the user's answers.
   */
  private registerForNotifications(): void {
    if (!this.notificationsHere) return;
    this.initLocalPush()
      .catch((error: unknown) => console.warn('Local notifications', error))
      .then(() => this.initPush())
      .catch((error: unknown) => console.warn('Push notifications', error));
  }

  /** Phones, and builds whose push messages reach the browser. */
  private get notificationsHere(): boolean {
    return this.onPhone || !!this.notificationHandling?.inBrowser;
  }

  private startHub(): void {
    this.hub?.initialize();
  }

  /** Delivered notifications and the therapy data follow the token, not the settings. */
  private async authenticate(): Promise<void> {
    if (await this.authenticateStore()) this.checkNotifications();
    this.loadStoredTherapy();
  }

  /** The stored switch decides: this run's settings have not arrived yet. */
  private loadStoredTherapy(): void {
    if (!this.dati.AppData.moduloAderenza || !this.therapy) return;
    this.therapy
      .loadFromStorage()
      .catch((error: unknown) => console.warn('Therapy data not loaded', error));
  }

  private async openPharmacyChoice(): Promise<void> {
    try {
      await this.pharmacyChoice();
    } catch (error) {
      console.error('Pharmacy choice not opened', error);
    }
  }

  private recoverFromFailedStep(error: unknown): void {
    console.error('Start-up step failed', error);
    void this.splash.hide();
    if (!environment.storeCode && !this.dati.AppData.storeCode) void this.openPharmacyChoice();
  }

  // Foreground and background.

  private async onResume(): Promise<void> {
    if (!this.dati.AppData.storeCode) return;
    const authenticated = this.authenticateStore();
    this.hub?.resume();
    if (await authenticated) this.checkNotifications();
    if (this.dati.AppData.moduloAderenza && this.dati.AppData.userID > 0) {
      void this.closeModal();
      this.therapy
        ?.loadTerapie(true)
        .catch((error: unknown) => console.warn('Therapy data not reloaded', error));
    }
  }

  private onPause(): void {
    if (this.dati.AppData.storeCode) this.hub?.pause();
  }

  /** Whether the store is authenticated; a refusal or failure shows nothing. */
  private async authenticateStore(): Promise<boolean> {
    try {
      await this.dati.initializeApp(true);
      return true;
    } catch (reason) {
      console.warn('Authentication failed', reason);
      return false;
    }
  }

  // Notification handling (phones only).

  initLocalPush(): Promise<unknown> {
    return this.notificationHandling?.initLocalPush() ?? Promise.resolve();
  }

  initPush(): Promise<unknown> {
    return this.notificationHandling?.initPush() ?? Promise.resolve();
  }

  checkNotifications(): void {
    if (!this.notificationsHere || !this.notificationHandling) return;
    this.notificationHandling
      .checkNotifications()
      .catch((error: unknown) => console.warn('Delivered notifications not examined', error));
  }
}
