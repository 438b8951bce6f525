import { InjectionToken } from '@angular/core';

/** The pages under the therapy tab and its menu; each comes with its own change. */
export type TherapyPage =
  | 'altreInfo'
  | 'terapie-aggiungi-medicina'
  | 'terapie-medicina'
  | 'terapie-sounds'
  | 'terapie-report'
  | 'terapie-profilo-config';

/** Those whose page is built: a button leading to any other stays hidden. */
export const BUILT_THERAPY_PAGES: readonly TherapyPage[] = [
  'altreInfo',
  'terapie-aggiungi-medicina',
  'terapie-sounds',
  'terapie-report',
  'terapie-profilo-config',
  'terapie-medicina',
];

export const THERAPY_PAGES = new InjectionToken<readonly TherapyPage[]>('THERAPY_PAGES', {
  providedIn: 'root',
  factory: () => BUILT_THERAPY_PAGES,
});

export const THERAPY_PATHS = {
  menu: '/tabs/terapie/altreInfo',
  medicina: '/tabs/terapie/terapie-medicina',
  modifica: '/tabs/terapie/terapie-medicina/terapie-medicina-modifica',
  frequenza: '/tabs/terapie/terapie-aggiungi-medicina/terapie-frequenza',
  aggiungi: '/tabs/terapie/terapie-aggiungi-medicina',
  armadietto: '/tabs/terapie/altreInfo/terapie-armadietto',
  armadiettoMedicina: '/tabs/terapie/altreInfo/terapie-armadietto/terapie-medicina',
  report: '/tabs/terapie/altreInfo/terapie-report',
  sounds: '/tabs/terapie/altreInfo/terapie-sounds',
  profiloConfig: '/tabs/terapie/altreInfo/terapie-profilo-config',
} as const;
