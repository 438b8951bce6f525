import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { DEFAULT_LANGUAGE, LANGUAGES } from '../i18n/languages';
import { DatiProvider } from './dati.provider';

/**
 * The app's languages: registers them, picks the default and switches the texts for the whole
 * app, telling `DatiProvider` so that the datasets given in a language are fetched again.
 */
@Injectable({ providedIn: 'root' })
export class TranslateConfigService {
  private readonly translate = inject(TranslateService);
  private readonly dati = inject(DatiProvider);

  readonly languages = LANGUAGES;
  readonly environment = environment;

  private loaded: Promise<void> = Promise.resolve();

  constructor() {
    this.translate.addLangs(LANGUAGES.map((l) => l.code));
    void this.track(this.translate.setFallbackLangs([DEFAULT_LANGUAGE]));
  }

  /**
   * Resolves once every translation file asked for so far has loaded (or failed): until then
   * `instant()` answers the key itself. Start-up awaits it before the first screen. Never rejects.
   */
  whenLoaded(): Promise<void> {
    return this.loaded;
  }

  /**
   * "it", or the device's language when the build lets the user choose. A known device language
   * becomes the first fallback; Italian always stays the last one.
   */
  getDefaultLanguage(): string {
    const device = this.environment.multilingua ? this.translate.getBrowserLang() : undefined;
    const code = device || DEFAULT_LANGUAGE;
    const known = LANGUAGES.some((l) => l.code === code);
    const fallbacks = known ? [code, DEFAULT_LANGUAGE] : [DEFAULT_LANGUAGE];
    void this.track(this.translate.setFallbackLangs(fallbacks));
    return code;
  }

  /** Switches the texts at once (the file loads on first use) and the user's language. */
  async setLanguage(code: string): Promise<void> {
    const texts = this.track(this.translate.use(code));
    await Promise.all([texts, this.dati.setLanguage(code)]);
  }

  /** The user's language, or the default one when the record has none. */
  getLanguage(): string {
    return this.dati.AppData?.language || this.getDefaultLanguage();
  }

  private track(load: Observable<unknown>): Promise<void> {
    const done = firstValueFrom(load, { defaultValue: undefined }).then(
      () => undefined,
      () => console.warn('Translations could not be loaded; Italian texts stand in'),
    );
    this.loaded = Promise.all([this.loaded, done]).then(() => undefined);
    return done;
  }
}
