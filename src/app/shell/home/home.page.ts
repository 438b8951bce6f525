import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  ViewChild,
  afterNextRender,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable, finalize, timer } from 'rxjs';
import { UpperCasePipe } from '@angular/common';

import { environment } from '../../../environments/environment';
import { FirstScreenContent } from '../../core/ionic/first-screen-ionic';
import { AppData } from '../../core/models/app-data.model';
import { MessageHome } from '../../core/models/message-home.model';
import { PulsanteHome, PulsanteHomeServer } from '../../core/models/pulsante-home.model';
import { isSuccess } from '../../core/models/risposta-server.model';
import { NoticesService } from '../../core/notices/notices.service';
import { AppInfoService } from '../../core/platform/app-info.service';
import { BrowserService } from '../../core/platform/browser.service';
import { DeviceInfoService } from '../../core/platform/device-info.service';
import { DatiProvider } from '../../core/providers/dati.provider';
import { PATHS } from '../../core/routes/app-paths';
import { pharmacyChoicePath } from '../../core/startup/startup-seams';
import {
  builtInButtons,
  buttonsFromServer,
  isLinkToken,
  reachableIn,
  rowsForHeight,
  rowsOf,
  rowsPerSlide,
  slidesOf,
} from './home-buttons';
import { defineSlides } from './define-slides';
import {
  BUTTON_ROUTES,
  appStoreAddress,
  linkAddress,
  playStoreAddress,
  routeFor,
} from './home-targets';

export const NO_PHARMACY_TEXT = 'Prego selezionare la farmacia di riferimento.';
const HOME_TOAST_COLOR = 'secondary';
const HEADER_PICTURE = 'assets/imgs/testa.png';
const MISSING_PICTURE = 'assets/imgs/testa_ERRORE.png';
/** The grid is measured once the first layout has settled. */
const MEASURE_AFTER_MS = 4000;
// A group build lays out after the pharmacy's own data has had a moment to arrive.
const GROUP_DELAY_MS = 500;

/**
 * The home screen: the pharmacy's opening state, picture and message, and the button grid on
 * swiped slides. It also raises the new-version offer and the consent renewal.
 */
@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrl: 'home.page.scss',
  imports: [TranslatePipe, UpperCasePipe, FirstScreenContent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly notices = inject(NoticesService);
  private readonly browser = inject(BrowserService);
  private readonly appInfo = inject(AppInfoService);
  private readonly device = inject(DeviceInfoService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  @ViewChild(FirstScreenContent) content?: FirstScreenContent;

  readonly parafarmacia = environment.parafarmacia;
  readonly groupBuild = environment.storeCode === '';
  buttons_orig: PulsanteHome[] = [];
  buttons: PulsanteHome[] = [];
  pairsButtons: PulsanteHome[][] = [];
  pageslide: PulsanteHome[][][] = [];
  messHome: MessageHome = new MessageHome();
  message = '';
  saltaCodaVisible = environment.saltaCoda;
  homeLanguage = '';
  user: AppData = new AppData();
  private failedPicture = '';
  private sendingSaltaCoda = false;
  /** The grid was laid out for the measured screen: buttons no longer move. */
  measured = false;

  // The rows and rows per slide `pageslide` was last cut from.
  private laidOutRows: PulsanteHome[][] | undefined;
  private laidOutSize = 0;

  private readonly routes = inject(BUTTON_ROUTES);
  private readonly reachable = reachableIn(this.routes.homeSections, this.routes.tabs);

  constructor() {
    // Swiper's elements come once the grid is drawn: the buttons do not wait for them.
    afterNextRender(() => void defineSlides());
  }

  ngOnInit(): void {
    this.buttons_orig = builtInButtons(environment, this.reachable);
    this.buttons = this.buttons_orig;
    if (this.dati.PulsantiHome?.length) this.loadPulsanti(this.dati.PulsantiHome);
    this.pairsButtons = this.dati.pairsButtons.length ? this.dati.pairsButtons : this.getRows();
    this.layOut(this.dati.linesHome > 0 ? this.dati.linesHome : 0);
    this.message = this.dati.AppData.homeMessage;
    // The settings may have arrived before this page: the record already holds them.
    this.saltaCodaVisible = this.dati.AppData.saltaCoda || environment.saltaCoda;
    this.messHome = { ...this.dati.MessageHome };
    this.user = this.dati.AppData;
    // This run's settings came in before the page existed, and their change was told to nobody.
    if (this.messHome.stato) this.saltaCodaVisible = this.dati.AppData.saltaCoda;
    this.homeLanguage = this.translate.getCurrentLang() ?? '';
    this.follow();
    this.follow$(timer(MEASURE_AFTER_MS), () => void this.getSlidesForContent());
  }

  /** Empty while the opening state is unknown: better no word than a wrong "Chiusa". */
  get stateText(): string {
    return this.messHome.stato;
  }

  get isOpen(): boolean {
    return !!this.messHome.stato && this.messHome.aperto;
  }

  get hours(): string {
    return this.messHome.orari === 'Ferie'
      ? (this.translate.instant('HOME.FERIE') as string)
      : this.messHome.orari;
  }

  get picture(): string {
    const own = this.groupBuild
      ? `assets/imgs/${encodeURIComponent(this.user.storeCode)}.png`
      : HEADER_PICTURE;
    return own === this.failedPicture ? MISSING_PICTURE : own;
  }

  get messageClosed(): boolean {
    return this.message.includes('chiusa');
  }

  loadPulsanti(list: readonly PulsanteHomeServer[] | null | undefined): void {
    this.buttons = buttonsFromServer(list, this.buttons_orig, this.reachable);
  }

  getRows(): PulsanteHome[][] {
    return rowsOf(this.buttons, (key) => this.translate.instant(key) as string);
  }

  getSlides(n: number): PulsanteHome[][][] {
    return slidesOf(this.pairsButtons, n);
  }

  /** Measures the content area and lays the grid out again when the rows per slide change. */
  async getSlidesForContent(): Promise<void> {
    const area = await this.content?.getScrollElement();
    const n = rowsForHeight(area?.clientHeight ?? 0);
    if (n === undefined) {
      // Not laid out (another tab is showing): new rows still show, at the size they had.
      if (this.laidOutRows !== this.pairsButtons) this.layOut(this.laidOutSize);
      return;
    }
    if (n !== this.dati.linesHome) await this.dati.setLines(n);
    this.measured = true;
    // The stored count may have arrived after the first layout, or the rows changed since.
    if (rowsPerSlide(n) !== this.laidOutSize || this.laidOutRows !== this.pairsButtons) {
      this.layOut(n);
    } else {
      this.cdr.markForCheck();
    }
  }

  checkButons(): void {
    this.setRows(this.getRows());
    this.afterGroupDelay(() => {
      if (this.dati.linesHome > 0) this.layOut(this.dati.linesHome);
      else void this.getSlidesForContent();
    });
  }

  checkUserData(appData: AppData): void {
    const messageChanged = this.message !== appData.homeMessage;
    this.message = appData.homeMessage;
    this.saltaCodaVisible = appData.saltaCoda;
    const languageChanged = this.homeLanguage !== appData.language;
    this.homeLanguage = appData.language;
    if (!languageChanged && !messageChanged && this.dati.linesHome > 0) return;
    if (languageChanged || messageChanged) this.setRows(this.getRows());
    this.afterGroupDelay(() => {
      if (this.dati.linesHome > 0 && !messageChanged) this.layOut(this.dati.linesHome);
      else void this.getSlidesForContent();
    });
  }

  goTo(goto: string): void {
    const user = this.dati.AppData;
    if (!user.storeCode) {
      void this.notices.toast(NO_PHARMACY_TEXT, { color: HOME_TOAST_COLOR });
      this.navigate(this.pharmacyChoice());
      return;
    }
    if (isLinkToken(goto)) {
      const address = linkAddress(goto, user);
      if (address) this.openOutside(address);
      return;
    }
    this.navigate(
      routeFor(goto, {
        canShowPrice: this.dati.canShowPrice(),
        severalPromoCategories: this.dati.getProdottiCategorieType(),
        severalCeliacCategories: this.dati.getCeliaciDetailType(),
        budgetCeliachia: user.budgetCeliachia,
      }),
    );
  }

  saltaCoda(): void {
    if (!(this.dati.AppData.userID > 0)) {
      this.navigate(PATHS.login);
      return;
    }
    // One request per tap: the pharmacy would otherwise be called twice.
    if (this.sendingSaltaCoda) return;
    this.sendingSaltaCoda = true;
    const reply$ = this.dati.sendSaltaCoda().pipe(finalize(() => (this.sendingSaltaCoda = false)));
    this.follow$(reply$, (reply) => {
      if (isSuccess(reply))
        void this.notices.toast('Messaggio inviato', { duration: 2000, color: HOME_TOAST_COLOR });
      else void this.notices.alert('Errore', reply.message);
    });
  }

  goToScegliFarmacia(): void {
    if (!this.dati.AppData.storeCode) this.navigate(this.pharmacyChoice());
  }

  /** The list picker whatever the build's switch (under the settings once they exist). */
  cambiaFarmacia(): void {
    this.navigate(PATHS.scegliFarmacia2);
  }

  pictureFailed(): void {
    this.failedPicture = this.picture;
    this.cdr.markForCheck();
  }

  private follow(): void {
    this.follow$(this.dati.onMessHomeChanged, (m) => (this.messHome = { ...m }));
    this.follow$(this.dati.onAppDataChanged, (appData) => {
      this.user = appData;
      this.checkUserData(appData);
    });
    this.follow$(this.dati.onVersionChanged, () => void this.offerNewVersion());
    this.follow$(this.dati.onPulsantiChanged, (list) => {
      this.loadPulsanti(list);
      this.checkButons();
    });
    // The file of a new language may load after the record announcing it.
    this.follow$(this.translate.onLangChange, () => {
      this.setRows(this.getRows());
      this.layOut(this.laidOutSize);
    });
  }

  /** Every stream the page follows ends with it; the screen is refreshed after each value. */
  private follow$<T>(source: Observable<T>, handle: (value: T) => void): void {
    source.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value) => {
      handle(value);
      this.cdr.markForCheck();
    });
  }

  private afterGroupDelay(step: () => void): void {
    if (this.groupBuild) this.follow$(timer(GROUP_DELAY_MS), step);
    else step();
  }

  private setRows(rows: PulsanteHome[][]): void {
    this.pairsButtons = rows;
    this.dati.pairsButtons = rows;
  }

  private layOut(n: number): void {
    this.pageslide = this.getSlides(n);
    this.laidOutRows = this.pairsButtons;
    this.laidOutSize = rowsPerSlide(n);
    this.cdr.markForCheck();
  }

  private pharmacyChoice(): string {
    return pharmacyChoicePath();
  }

  private navigate(url: string): void {
    this.router.navigateByUrl(url).catch((error: unknown) => {
      console.warn(`Could not open ${url}`, error);
    });
  }

  /** Addresses from the server: the browser adapter lets only plain web pages out. */
  private openOutside(address: string): void {
    this.browser.open(address).catch((error: unknown) => {
      console.warn('Link not opened', error);
    });
  }

  private async offerNewVersion(): Promise<void> {
    await this.notices.offer(
      'Versione app',
      "E' disponibile una nuova versione dell'app. Vuoi aggiornarla ?",
      'Adesso',
      'Più tardi',
      () => void this.openStorePage(),
    );
  }

  private async openStorePage(): Promise<void> {
    try {
      const info = await this.appInfo.getInfo();
      const ios = this.device.getPlatform() === 'ios';
      this.openOutside(ios ? appStoreAddress(info.name) : playStoreAddress(info.packageName));
    } catch {
      console.warn('App information not available: store page not opened');
    }
  }
}
