import { Injectable, InjectionToken, inject } from '@angular/core';
import { TranslateLoader, TranslationObject, mergeDeep } from '@ngx-translate/core';
import { TranslateHttpLoader } from '@ngx-translate/http-loader';
import { Observable, map, of } from 'rxjs';

import italian from '../../../assets/i18n/it.json';
import { DEFAULT_LANGUAGE } from './languages';

type Dict = Record<string, unknown>;

function isDict(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Rewrites members whose names hold dots ("CERCA_PRODOTTO.INFO": {...}) into nested groups, so
 * that such a group answers the same paths as a nested one, also when the file has a plain
 * "CERCA_PRODOTTO" group beside it. A nested text wins over a dotted one with the same path.
 */
export function expandDottedNames(source: Dict): Dict {
  let dotted: Dict = {};
  const plain: Dict = {};
  for (const [name, raw] of Object.entries(source)) {
    const value = isDict(raw) ? expandDottedNames(raw) : raw;
    if (name.includes('.')) {
      const nested = name
        .split('.')
        .reduceRight<unknown>((acc, part) => ({ [part]: acc }), value) as Dict;
      dotted = mergeDeep(dotted, nested) as Dict;
    } else {
      plain[name] = value;
    }
  }
  return mergeDeep(dotted, plain) as Dict;
}

/**
 * The default language's texts, part of the first load: the first screen renders without waiting
 * for a file.
 */
export const DEFAULT_LANGUAGE_TEXTS = new InjectionToken<Dict>('DEFAULT_LANGUAGE_TEXTS', {
  providedIn: 'root',
  factory: () => italian,
});

/**
 * The default language from the first load, the others from "assets/i18n/<lang>.json" on first
 * use; dotted group names normalised in both.
 */
@Injectable()
export class TranslationFilesLoader implements TranslateLoader {
  private readonly files = inject(TranslateHttpLoader);
  private readonly defaultTexts = inject(DEFAULT_LANGUAGE_TEXTS);

  getTranslation(lang: string): Observable<TranslationObject> {
    const texts =
      lang === DEFAULT_LANGUAGE ? of(this.defaultTexts) : this.files.getTranslation(lang);
    return texts.pipe(map((json) => expandDottedNames(json as Dict) as TranslationObject));
  }
}
