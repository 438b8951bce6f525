/** A language the app knows; `checked` marks the current one on the languages page. */
export interface Lingua {
  code: string;
  description: string;
  checked?: boolean;
}

/** The languages with a translation file. The descriptions are shown only. */
export const LANGUAGES: readonly Lingua[] = [
  { code: 'it', description: 'Italiano' },
  { code: 'en', description: 'English' },
  { code: 'de', description: 'Deutsch' },
];

/** The languages a user may choose; one shared table, the page sets `checked`. */
export const LANGUAGES_STORE: Lingua[] = [
  { code: 'it', description: 'Italiano', checked: false },
  { code: 'de', description: 'Deutsch', checked: false },
];

/** The language of the app and the last fallback of every text. */
export const DEFAULT_LANGUAGE = 'it';
