import { InjectionToken } from '@angular/core';

/** Addresses that more than one screen opens. */
export const PATHS = {
  home: '/tabs/home',
  cercaProdotti: '/tabs/home/cerca-prodotti',
  ricetta: '/tabs/home/ricetta',
  prenotazione: '/tabs/prenotazione',
  prenotazioni: '/tabs/prenotazioni',
  chat: '/tabs/chat',
  terapie: '/tabs/terapie',
  tabLogin: '/tabs/login',
  login: '/login',
  register: '/register',
  impostazioni: '/impostazioni',
  scegliFarmacia: '/scegli-farmacia',
  scegliFarmacia2: '/scegli-farmacia-2',
} as const;

/** An order's detail, under the history tab. */
export function orderDetailPath(numeroOrdine: number | string): string {
  return `${PATHS.prenotazioni}/prenotazione-detail/${encodeURIComponent(numeroOrdine)}`;
}

/** The card payment of an order, under its detail. */
export function orderPaymentPath(numeroOrdine: number | string): string {
  return `${PATHS.prenotazioni}/prenotazione-detail/prenotazione-pagamento/${encodeURIComponent(numeroOrdine)}`;
}

/**
 * The tabs under "/tabs" whose page is built. The tab shell's route table has exactly one
 * entry for each (the compiler holds it to that), so a screen may offer one of these.
 */
export const BUILT_TABS = [
  'home',
  'prenotazione',
  'chat',
  'prenotazioni',
  'login',
  'terapie',
] as const;
export type BuiltTab = (typeof BUILT_TABS)[number];

/** The sections under "/tabs/home" whose page is built, held to the home tab's table alike. */
export const BUILT_HOME_SECTIONS = [
  'about',
  'contact',
  'cerca-prodotti',
  'documenti',
  'promozioni-categorie',
  'promozioni',
  'vetrina',
  'ricetta',
  'ricetta-cartacea',
  'ricetta-elettronica',
  'galenica',
  'coupons',
  'cartella-salute',
  'offerte-speciali',
  'veterinaria',
  'mamma-bimbo',
  'noleggi',
  'consigli',
  'card',
  'celiachia',
  'altri-servizi',
  'prenotazione-servizi',
  'servizi',
  'estetica',
  'servizi-covid',
  'eventi',
] as const;
export type BuiltHomeSection = (typeof BUILT_HOME_SECTIONS)[number];

/** The top-level pages whose page is built, held to the root route table alike. */
export const BUILT_PAGES = ['login', 'documenti', 'register', 'impostazioni', 'notifiche'] as const;
export type BuiltPage = (typeof BUILT_PAGES)[number];

/** The pages under "/impostazioni" whose page is built, held to the settings' table alike. */
export const BUILT_SETTINGS_PAGES = [
  'register',
  'languages',
  'documenti',
  'scegli-farmacia',
  'scegli-farmacia-2',
] as const;
export type BuiltSettingsPage = (typeof BUILT_SETTINGS_PAGES)[number];

/** What the screens may lead to; tests give a smaller app. */
export interface RoutedPages {
  tabs: readonly string[];
  homeSections: readonly string[];
  /** Top-level pages ("login", "documenti", ...); tests that leave it out have none. */
  pages?: readonly string[];
  /** Pages under "/impostazioni" ("register", "scegli-farmacia-2", ...). */
  settingsPages?: readonly string[];
}

export const ROUTED_PAGES = new InjectionToken<RoutedPages>('ROUTED_PAGES', {
  providedIn: 'root',
  factory: () => ({
    tabs: BUILT_TABS,
    homeSections: BUILT_HOME_SECTIONS,
    pages: BUILT_PAGES,
    settingsPages: BUILT_SETTINGS_PAGES,
  }),
});
