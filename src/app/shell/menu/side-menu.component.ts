import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import {
  IonBadge,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuToggle,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  basket,
  chatbubbles,
  folder,
  home,
  informationOutline,
  list,
  logIn,
  logOut,
  medkit,
  notifications,
  personAdd,
  repeat,
  settings,
} from 'ionicons/icons';
import { filter } from 'rxjs';

import { DatiDitta } from '../../../environments/dati-ditta';
import { environment } from '../../../environments/environment';
import { AppData } from '../../core/models/app-data.model';
import { AppInfoService } from '../../core/platform/app-info.service';
import { ShareService } from '../../core/platform/share.service';
import { DatiProvider } from '../../core/providers/dati.provider';
import { NOTIFICATION_HANDLING } from '../../core/startup/startup-seams';
import { defineSplitPane } from '../../core/ionic/split-pane';
import {
  MenuLink,
  MenuPage,
  markNavigation,
  menuLinks,
  menuPages,
  menuPagesTerapie,
} from './menu-entries';
import { MenuItemComponent } from './menu-item.component';
import { shareContent } from './share-content';

// The split layout around the menu and the page outlet is the root's plain element; it comes
// to life with the menu, so that neither weighs on the first screen.
defineSplitPane();

/** What the menu reads of the root component. */
export interface MenuRoot {
  logged: boolean;
  /** The live record: the badge follows `unreadedNotification` as the services change it. */
  user: AppData;
  versioneApp: string;
  phonePlatform?: string;
}

/**
 * The side menu beside the page outlet: the tabs, the other sections, sharing the app, login or
 * logout, the phone's notification settings and the app's version.
 */
@Component({
  selector: 'app-side-menu',
  templateUrl: 'side-menu.component.html',
  styleUrl: 'side-menu.component.scss',
  imports: [
    TranslatePipe,
    MenuItemComponent,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonMenuToggle,
    IonItem,
    IonIcon,
    IonLabel,
    IonBadge,
  ],
  // Checked with the root, which marks itself whenever the state the menu shows changes.
  changeDetection: ChangeDetectionStrategy.Default,
})
export class SideMenuComponent implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly shareService = inject(ShareService);
  private readonly appInfo = inject(AppInfoService);
  private readonly notificationHandling = inject(NOTIFICATION_HANDLING, { optional: true });
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /** The root component, whose state the menu shows. */
  readonly root = input.required<MenuRoot>();

  pages: MenuPage[] = menuPages();
  pagesTerapie: MenuPage[] = menuPagesTerapie({ build: environment });

  constructor() {
    addIcons({
      home,
      chatbubbles,
      basket,
      list,
      medkit,
      notifications,
      folder,
      settings,
      repeat,
      'person-add': personAdd,
      'log-in': logIn,
      'log-out': logOut,
      'information-outline': informationOutline,
    });
  }

  ngOnInit(): void {
    // The menu comes after the first screen: it starts from where the app already is.
    if (this.router.navigated) this.markNavigation(this.router.url);
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((e) => this.markNavigation(e.urlAfterRedirects));
    // The badge follows the record, which the services change in place.
    this.dati.onAppDataChanged
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.cdr.markForCheck());
  }

  get links(): MenuLink[] {
    return menuLinks({
      build: environment,
      logged: this.root().logged,
      phonePlatform: this.root().phonePlatform,
      phoneSettings: !!this.notificationHandling?.phoneSettings,
    });
  }

  /** Drawn afresh each time the menu opens, for the badge. */
  refresh(): void {
    this.cdr.markForCheck();
  }

  run(link: MenuLink): void {
    switch (link.action) {
      case 'open':
        if (link.url) void this.router.navigateByUrl(link.url);
        return;
      case 'share':
        void this.share();
        return;
      case 'logout':
        void this.logout();
        return;
      case 'phoneSettings':
        this.phoneSettings();
        return;
    }
  }

  async share(): Promise<void> {
    const content = shareContent(
      {
        title: this.translate.instant('MENU.SHARE_TITLE'),
        text: this.translate.instant('MENU.SHARE_TESTO'),
      },
      this.root().user.linkQRCode,
      this.root().phonePlatform,
      DatiDitta.nomeapp,
      this.root().user.linkQRCode ? undefined : await this.readAppInfo(),
    );
    if (!content) return;
    try {
      await this.shareService.share(content);
    } catch (error) {
      console.warn('Share sheet not opened', error);
    }
  }

  /** The account's own logout: everything it clears for the next customer. */
  async logout(): Promise<void> {
    try {
      await this.dati.logout();
    } catch (error) {
      console.error('Logout not completed', error);
    }
  }

  phoneSettings(): void {
    this.notificationHandling?.phoneSettings?.().then(
      (result) => console.log('Notification settings', result),
      (error: unknown) => console.warn('Notification settings not opened', error),
    );
  }

  private async readAppInfo() {
    try {
      return await this.appInfo.getInfo();
    } catch {
      // The web has no installed app to point at: nothing is shared.
      return undefined;
    }
  }

  private markNavigation(address: string): void {
    const t = (key: string) => this.translate.instant(key) as string;
    this.pages = markNavigation(this.pages, address, t);
    this.pagesTerapie = markNavigation(this.pagesTerapie, address, t);
    this.cdr.markForCheck();
  }
}
