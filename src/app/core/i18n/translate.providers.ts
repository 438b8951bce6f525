import { Provider } from '@angular/core';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { TRANSLATE_HTTP_LOADER_CONFIG, TranslateHttpLoader } from '@ngx-translate/http-loader';

import { TranslationFilesLoader } from './translation-files.loader';

/** The translation service, reading "assets/i18n/<lang>.json" (relative to the base href). */
export function provideTranslations(): Provider[] {
  return [
    provideTranslateService({ loader: provideTranslateLoader(TranslationFilesLoader) }),
    {
      provide: TRANSLATE_HTTP_LOADER_CONFIG,
      // The files are the app's own: skip the interceptors that speak to the pharmacy server.
      useValue: { resources: [{ prefix: 'assets/i18n/', suffix: '.json' }], useHttpBackend: true },
    },
    TranslateHttpLoader,
  ];
}
