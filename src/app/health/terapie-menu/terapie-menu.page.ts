/*
 * Draws the therapy menu and keeps it in step with the therapy service and the login state. Taps
 * go out to the service, the router or the profile window, and no handler changes the shown
 * profiles itself. Changes come back through the service's subjects into `show()`, which sets the
 * current profile and works out the others from it. Login events take a separate path and change
 * only `isLoggedIn`. As the page is OnPush, both paths must mark it for checking.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';

import { Events } from '../../core/events/events.service';
import { TOPICS } from '../../core/events/topics';
import {
  ProfiloTerapia,
  ProfiloTerapiaEdit,
} from '../../core/models/terapia/profilo-terapia.model';
import { DatiProvider } from '../../core/providers/dati.provider';
import { TerapiaProvider } from '../../core/providers/terapia.provider';
import { THERAPY_PATHS } from '../../core/routes/app-paths';
import { SMALL_MODAL, TherapyDialogs } from '../terapie/dialogs/therapy-dialogs.service';
import { otherProfiles } from './profile-rules';
import { TerapieProfiloPage } from './profilo/terapie-profilo.page';

/** A line of the menu's sections that leads to a page. */
interface MenuLine {
  text: string;
  path: string;
}

/**
 * The cabinet is not in this table; it is reached through `goTo()`.
 */
const MENU_LINES: readonly MenuLine[] = [{ text: 'Rapporto', path: THERAPY_PATHS.report }];

const SETTINGS_LINES: readonly MenuLine[] = [
  { text: 'Suonerie notifiche', path: THERAPY_PATHS.sounds },
  {
    text: 'Configurazione promemoria',
    path: THERAPY_PATHS.profiloConfig,
  },
];

/** The therapy menu: the current profile, switching and adding profiles, and the therapy pages. */
@Component({
  selector: 'app-terapie-menu',
  templateUrl: 'terapie-menu.page.html',
  styleUrl: 'terapie-menu.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonIcon,
  ],
})
export class TerapieMenuPage implements OnInit {
  private readonly terapia = inject(TerapiaProvider);
  private readonly dati = inject(DatiProvider);
  private readonly events = inject(Events);
  private readonly router = inject(Router);
  private readonly dialogs = inject(TherapyDialogs);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Read once, when the page is created; from then on only login events change it, not a later
   * change of `userID`.
   */
  isLoggedIn = this.dati.AppData.userID > 0;
  currentProfile: ProfiloTerapia | undefined;
  profili: ProfiloTerapia[] = [];

  readonly menuLines = MENU_LINES;
  readonly settingsLines = SETTINGS_LINES;

  constructor() {
    addIcons({ add });
    this.events
      .on<boolean>(TOPICS.login)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((loggedIn) => {
        // Only a strict true counts as logged in; an event without a value shows the page as
        // logged out.
        this.isLoggedIn = loggedIn === true;
        // An emission is neither an input nor a template event, so without this call an OnPush
        // page could keep showing the old state.
        this.cdr.markForCheck();
      });
  }

  ngOnInit(): void {
    // Takes what the service holds now, so that the first draw does not depend on an emission.
    this.show(this.terapia.currentProfile);
    this.terapia.onProfiloChanged
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((p) => this.show(p));
    // A changed list leaves the current profile alone. With Mario current and the list going from
    // Mario to Mario and Giulia, `show()` reads the new list from the service and offers Giulia.
    this.terapia.onProfiliChanged
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.show(this.currentProfile));
  }

  async addProfilo(): Promise<void> {
    await this.openProfile(new ProfiloTerapiaEdit());
  }

  /**
   * The window receives an edit object built from the profile, where `addProfilo()` passes one
   * built from nothing, which has id 0.
   */
  async editProfilo(profile: ProfiloTerapia): Promise<void> {
    await this.openProfile(new ProfiloTerapiaEdit(profile));
  }

  /**
   * Sets nothing on the page: the new profile arrives through `onProfiloChanged`, so a switch made
   * elsewhere is drawn in the same way.
   */
  setProfilo(profile: ProfiloTerapia): void {
    this.terapia.setCurrentProfile(profile);
  }

  /**
   * Knows a single page name; any other is ignored without navigating.
   */
  goTo(page: string): void {
    if (page === 'TerapieArmadiettoPage') void this.router.navigateByUrl(THERAPY_PATHS.armadietto);
  }

  open(line: MenuLine): void {
    void this.router.navigateByUrl(line.path);
  }

  goToLogin(): void {
    // The user's data are read at the tap, not taken from `isLoggedIn`, so with a user present the
    // login does not open.
    if (this.dati.AppData.userID === 0) void this.router.navigateByUrl('/login/terapie');
  }

  /** The window tells nothing back: the service's subjects bring every change. */
  private async openProfile(profilo: ProfiloTerapiaEdit): Promise<void> {
    await this.dialogs.open(TerapieProfiloPage, { profilo }, 'Profilo', SMALL_MODAL);
  }

  /**
   * The one place that writes `currentProfile` and `profili`, so the list of others is always
   * worked out for the profile shown. Without a current profile it still runs, with undefined.
   */
  private show(current: ProfiloTerapia | undefined): void {
    this.currentProfile = current;
    this.profili = otherProfiles(this.terapia.profili, current);
    this.cdr.markForCheck();
  }
}
