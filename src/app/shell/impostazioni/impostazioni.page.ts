/*
 * Drives the settings page: it offers entries according to the build, shows data of the current
 * user record, opens the legal pages in the browser and deletes the chat after a confirmation. The
 * record belongs to DatiProvider and is read through it, except for the language, which is looked
 * up once at creation and again at each change event. Because the view is OnPush, code that runs
 * outside a template event has to mark it for checking. Deletion passes a login check, a guard
 * against repeated taps and the question before the server is called.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  InjectionToken,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { list, person } from 'ionicons/icons';
import { TranslatePipe } from '@ngx-translate/core';
import {
  IonBackButton,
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

import { environment } from '../../../environments/environment';
import { apiPath } from '../../core/http/api-path';
import { ServerAddresses } from '../../core/http/server-base';
import { LANGUAGES, Lingua } from '../../core/i18n/languages';
import { AppData } from '../../core/models/app-data.model';
import { isSuccess } from '../../core/models/risposta-server.model';
import { NoticesService } from '../../core/notices/notices.service';
import { BrowserService } from '../../core/platform/browser.service';
import { ChatProvider } from '../../core/providers/chat.provider';
import { DatiProvider } from '../../core/providers/dati.provider';
import { SettingsBuild, settingsEntries } from './settings-entries';

export const IMPOSTAZIONI_TEXTS = {
  warningHeader: 'Attenzione',
  notLogged: 'Utente non logato.',
  askHeader: 'Elimina chat',
  ask: 'Vuoi cancellare tutti i messaggi della chat?',
  yes: 'Si',
  no: 'No',
  deleted: 'Messaggi chat cancellati.',
  errorHeader: 'Errore',
  notDeleted: 'Errore cancellazione chat! Prova più tardi.',
} as const;

/** The build switches the page reads; tests give their own. */
export const SETTINGS_BUILD = new InjectionToken<SettingsBuild>('SETTINGS_BUILD', {
  providedIn: 'root',
  // The whole environment is handed over, but the token's type narrows it to the three switches
  // settingsEntries needs.
  factory: () => environment,
});

/**
 * The settings: the account form, the language, the pharmacy change, the privacy notice and the
 * terms, and the deletion of the chat.
 */
@Component({
  selector: 'app-impostazioni',
  templateUrl: 'impostazioni.page.html',
  styleUrl: 'impostazioni.page.scss',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonIcon,
    IonLabel,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImpostazioniPage {
  private readonly dati = inject(DatiProvider);
  private readonly chat = inject(ChatProvider);
  private readonly notices = inject(NoticesService);
  private readonly browser = inject(BrowserService);
  private readonly serverAddresses = inject(ServerAddresses);
  private readonly router = inject(Router);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly entries = settingsEntries(inject(SETTINGS_BUILD));
  /**
   * The starting value, until the first change event replaces it. Fields are initialised in order,
   * so this has to stay below `dati`.
   */
  language: Lingua | undefined = languageOf(this.dati.AppData);
  /** A deletion under way: a second tap asks nothing more. */
  private deleting = false;

  constructor() {
    // Standalone Ionic components find an icon by name only after it has been registered here.
    addIcons({ person, list });
    this.dati.onAppDataChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((record) => {
      this.language = languageOf(record);
      // Setting the field alone would not refresh an OnPush view when the event comes from a
      // service.
      this.cdr.markForCheck();
    });
  }

  /** Back from a page it opened (the pharmacy choice): show what the record holds now. */
  ionViewWillEnter(): void {
    this.cdr.markForCheck();
  }

  /** Read at each change detection: the record the data service holds now. */
  get user(): AppData {
    return this.dati.AppData;
  }

  open(url: string): void {
    void this.router.navigateByUrl(url);
  }

  goToPrivacy(): void {
    this.openPage(`privacy/${apiPath(this.user.storeCode)}`);
  }

  goToCondizioni(): void {
    this.openPage(`condizioni/${apiPath(this.user.storeCode)}`);
  }

  async eliminaChat(): Promise<void> {
    if (this.deleting) return;
    // Written as a negated comparison so that an undefined or NaN id also counts as a guest;
    // `userID <= 0` would let both through.
    if (!(this.user.userID > 0)) {
      await this.notices.alert(IMPOSTAZIONI_TEXTS.warningHeader, IMPOSTAZIONI_TEXTS.notLogged);
      return;
    }
    // Set before the first wait of this path, so a second tap finds it while the question is still
    // open. The finally block clears it after a "No", a refusal or an error alike, and the
    // customer can try again.
    this.deleting = true;
    try {
      await this.deleteChat();
    } finally {
      this.deleting = false;
    }
  }

  private async deleteChat(): Promise<void> {
    const T = IMPOSTAZIONI_TEXTS;
    if (!(await this.notices.ask(T.askHeader, T.ask, T.yes, T.no))) return;
    try {
      // The record is read after the answer, so the request goes out for the user held at that
      // moment.
      const reply = await this.chat.deleteChat(this.user);
      // A refusal shows the server's own words, such as 'Chat non trovata'; a missing reply or an
      // empty message falls back to the fixed text.
      if (isSuccess(reply)) await this.notices.toast(T.deleted, { duration: 2000 });
      else await this.notices.alert(T.errorHeader, reply?.message || T.notDeleted);
    } catch {
      await this.notices.alert(T.errorHeader, T.notDeleted);
    }
  }

  // Read at each tap: the address follows the pharmacy's own server once "get-url" answered.
  private openPage(relative: string): void {
    // A failure to open is logged and not shown to the user.
    this.browser.open(this.serverAddresses.privacyURL + relative).catch((error: unknown) => {
      console.warn('Page not opened', error);
    });
  }
}

/**
 * Undefined when there is no record or its code is not in the list: 'it' finds Italiano, while
 * 'fr' finds nothing and the page shows no language name.
 */
function languageOf(record: AppData | undefined): Lingua | undefined {
  return LANGUAGES.find((l) => l.code === record?.language);
}
