/// <reference types="node" />
import { readFileSync } from 'node:fs';

import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { environment } from '../../../environments/environment';
import { provideTranslations } from '../i18n/translate.providers';
import { DEFAULT_LANGUAGE_TEXTS, expandDottedNames } from '../i18n/translation-files.loader';
import { AppData } from '../models/app-data.model';
import { DatiProvider } from './dati.provider';
import { TranslateConfigService } from './translate-config.service';

type Dict = Record<string, unknown>;

/**
 * The path is relative to the working directory of the process, so the tests have to run from the
 * project root.
 */
const readFile = (lang: string): Dict =>
  JSON.parse(readFileSync(`src/assets/i18n/${lang}.json`, 'utf8')) as Dict;

/** Every text of a file with its "GROUP.KEY" path. */
function leaves(dict: Dict, prefix = ''): [string, unknown][] {
  // A nested object recurses with its name added to the prefix; anything else, null included, ends
  // as a leaf. For example { HOME: { APERTA: 'Aperta' } } gives [['HOME.APERTA', 'Aperta']], while
  // an empty group gives no entry at all.
  return Object.entries(dict).flatMap(([name, value]): [string, unknown][] =>
    value && typeof value === 'object'
      ? leaves(value as Dict, `${prefix}${name}.`)
      : [[`${prefix}${name}`, value]],
  );
}

const leafPaths = (dict: Dict): string[] => leaves(dict).map(([key]) => key);

describe('TranslateConfigService', () => {
  let http: HttpTestingController;
  let translate: TranslateService;
  // The two members of the provider that the service touches: the record it reads the language
  // from and the call it makes on a switch.
  let dati: { AppData: AppData; setLanguage: ReturnType<typeof vi.fn> };
  // Kept because the default language tests write to the shared environment object; afterEach puts
  // this value back.
  const multilingua = environment.multilingua;

  // Fails unless exactly one request for that file is pending, and hands it back to be answered
  // with flush().
  const file = (lang: string) => http.expectOne(`assets/i18n/${lang}.json`);
  // The timer fires after the promise callbacks already queued, so their effects are visible once
  // this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    dati = { AppData: new AppData(), setLanguage: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslations(),
        // The Italian texts come with the first load; `http.verify()` holds them to no request.
        {
          provide: DEFAULT_LANGUAGE_TEXTS,
          useValue: { HOME: { APERTA: 'Aperta', CHIUSA: 'Chiusa' }, INDIETRO: 'INDIETRO' },
        },
        { provide: DatiProvider, useValue: dati },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    translate = TestBed.inject(TranslateService);
  });

  afterEach(() => {
    environment.multilingua = multilingua;
    // Fails on any request left unanswered, so a test must flush each language file it causes to
    // load.
    http.verify();
  });

  describe('looking up texts', () => {
    let config: TranslateConfigService;

    beforeEach(() => {
      config = TestBed.inject(TranslateConfigService);
    });

    it('has the Italian texts at once, before any file is asked for', () => {
      expect(translate.instant('HOME.APERTA')).toBe('Aperta');
      http.expectNone(() => true);
    });

    it('answers keys until the files have loaded, then the texts', async () => {
      // Not awaited yet: the promise resolves only after the request below is flushed, so awaiting
      // it here would hang the test.
      const switching = config.setLanguage('de');
      // The German request is still pending, so the Italian fallback answers and no bare key
      // shows.
      expect(translate.instant('HOME.APERTA')).toBe('Aperta');
      expect(translate.instant('HOME.CHIUSA')).toBe('Chiusa');
      file('de').flush({ HOME: { APERTA: 'Geöffnet' } });
      await switching;
      // Covers the fallback load started in the constructor as well as this switch, since the
      // service chains each load onto the earlier ones.
      await config.whenLoaded();

      expect(translate.instant('HOME.APERTA')).toBe('Geöffnet');
      expect(dati.setLanguage).toHaveBeenCalledWith('de');
    });

    it('shows the Italian text of a key German lacks, and the key of one no file has', async () => {
      const switching = config.setLanguage('de');
      file('de').flush({ HOME: { APERTA: 'Geöffnet' } });
      await switching;

      // The lookup goes from German to the Italian fallback; only a key missing from both comes
      // back as itself.
      expect(translate.instant('HOME.CHIUSA')).toBe('Chiusa');
      expect(translate.instant('HOME.NON_ESISTE')).toBe('HOME.NON_ESISTE');
      expect(translate.instant('INDIETRO')).toBe('INDIETRO');
    });

    it('answers nested paths from dotted group names, beside a plain group of the same stem', async () => {
      const switching = config.setLanguage('en');
      // The plain group and the dotted one share the stem CERCA_PRODOTTO, so neither may overwrite
      // the other when the file is loaded.
      file('en').flush({
        CERCA_PRODOTTO: { RICERCA: 'Product search' },
        'CERCA_PRODOTTO.INFO': { SCATTA: 'Take a photo of the product' },
      });
      await switching;

      expect(translate.instant('CERCA_PRODOTTO.RICERCA')).toBe('Product search');
      expect(translate.instant('CERCA_PRODOTTO.INFO.SCATTA')).toBe('Take a photo of the product');
    });

    it('still answers the Italian texts when a language file cannot be loaded', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const switching = config.setLanguage('de');
      file('de').flush('missing', { status: 404, statusText: 'Not Found' });
      // Resolves despite the 404, because the service turns a failed load into a console warning
      // and does not pass the rejection on.
      await switching;
      await expect(config.whenLoaded()).resolves.toBeUndefined();

      expect(translate.instant('HOME.APERTA')).toBe('Aperta');
    });
  });

  describe('default language', () => {
    // Columns: title, multilingua, device language, code returned, fallbacks. In the last row 'fr'
    // is still the returned code, but as it is not a registered language it stays out of the
    // fallbacks and no file is requested for it.
    it.each([
      ['multilingua off: Italian whatever the device says', false, 'de', 'it', ['it']],
      ['a known device language first, Italian last', true, 'de', 'de', ['de', 'it']],
      ['an unknown device language, Italian the only fallback', true, 'fr', 'fr', ['it']],
    ])('%s', async (_n, on, device, code, fallbacks) => {
      // The service holds a reference to this same object and reads the flag on each call, so it
      // has to be set before getDefaultLanguage() runs.
      environment.multilingua = on;
      vi.spyOn(translate, 'getBrowserLang').mockReturnValue(device);
      const config = TestBed.inject(TranslateConfigService);

      expect(config.getDefaultLanguage()).toBe(code);
      // Italian is skipped because its texts are provided without a request. Only the second row
      // leaves a file to answer, 'de'.
      for (const lang of fallbacks.filter((l) => l !== 'it')) file(lang).flush({});
      // getDefaultLanguage() returns the code without waiting for the load it starts, so the load
      // gets time to finish here.
      await settle();
      expect(translate.getFallbackLangs()).toEqual(fallbacks);
    });

    it('gives the record language when there is one', () => {
      // A language in the record short-circuits the lookup, so getDefaultLanguage() is not
      // reached.
      dati.AppData.language = 'de';
      const config = TestBed.inject(TranslateConfigService);
      expect(config.getLanguage()).toBe('de');
    });
  });
});

describe('translation files', () => {
  // Read while the suite is being collected, so a missing or malformed file fails before any of
  // these tests run.
  const files = { it: readFile('it'), en: readFile('en'), de: readFile('de') };
  // Expanding first makes a dotted group and a nested one compare as the same path; sorting takes
  // the order of the keys out of the comparison.
  const italian = leafPaths(expandDottedNames(files.it)).sort();

  it.each(['en', 'de'] as const)('%s carries exactly the keys of the Italian file', (lang) => {
    expect(leafPaths(expandDottedNames(files[lang])).sort()).toEqual(italian);
  });

  it('holds no empty text and keeps the texts the screens quote', () => {
    for (const dict of Object.values(files)) {
      for (const [key, value] of leaves(dict)) {
        // Text of spaces alone counts as empty. The key is passed as the message, so a failure
        // names the entry.
        expect(typeof value === 'string' && value.trim() !== '', key).toBe(true);
      }
    }
    const it = expandDottedNames(files.it) as { HOME: Dict; REGISTER: Dict; MENU: Dict };
    expect(it.HOME['APERTA']).toBe('Aperta');
    // The comparison is exact: the double space here and the trailing space in SHARE_TESTO belong
    // to the texts.
    expect(it.REGISTER['CONDIZIONI']).toBe("Condizioni e  Termini d'uso");
    expect(it.MENU['SHARE_TESTO']).toBe("Scarica l'app ");
  });

  it('keeps the English dotted groups at the top level of its file', () => {
    // Looks at the raw file, before any expansion. Other top-level groups may be present, in any
    // order.
    expect(Object.keys(files.en)).toEqual(
      expect.arrayContaining(['CERCA_PRODOTTO.INFO', 'CERCA_PRODOTTO.CERCA']),
    );
  });
});
