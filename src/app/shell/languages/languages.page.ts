import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonRadio,
  IonRadioGroup,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';

import { LANGUAGES_STORE } from '../../core/i18n/languages';
import { TranslateConfigService } from '../../core/providers/translate-config.service';

/** How long the choice stays on screen before the page steps back. */
export const BACK_AFTER_MS = 100;

/** The choice of the app's language among those a user may pick. */
@Component({
  selector: 'app-languages',
  templateUrl: 'languages.page.html',
  styleUrl: 'languages.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRadioGroup,
    IonRadio,
    IonItem,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LanguagesPage {
  private readonly translateConfig = inject(TranslateConfigService);
  private readonly nav = inject(NavController);

  readonly languages = LANGUAGES_STORE;
  readonly selectedLanguage = this.translateConfig.getLanguage();
  /** The code this page applied last. */
  private selectedLanguageStore = this.selectedLanguage;
  private backTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    for (const l of this.languages) l.checked = l.code === this.selectedLanguage;
    // Left before the step back: it must not take the user one screen further.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.backTimer));
  }

  radioGroupChange(code: unknown): void {
    if (typeof code === 'string') this.radioSelect(code);
  }

  radioSelect(code: string): void {
    if (code === this.selectedLanguageStore) return;
    this.selectedLanguageStore = code;
    for (const l of this.languages) l.checked = l.code === code;
    this.translateConfig
      .setLanguage(code)
      .catch((error: unknown) => console.warn('Language not stored', error));
    // One step back, however many choices are made before it.
    this.backTimer ??= setTimeout(() => this.nav.back(), BACK_AFTER_MS);
  }
}
