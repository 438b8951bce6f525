import { InjectionToken } from '@angular/core';

import { AppData } from '../../core/models/app-data.model';
import { TAB_ROUTES } from '../tabs/tabs.routes';
import { LinkToken } from './home-buttons';
import { HOME_SECTIONS } from './home.routes';

/** The routes a button may lead to: the home tab's sections and the tabs. */
export interface ButtonRoutes {
  homeSections: readonly string[];
  tabs: readonly string[];
}

/** The app's own route tables; tests give a smaller app. */
export const BUTTON_ROUTES = new InjectionToken<ButtonRoutes>('BUTTON_ROUTES', {
  providedIn: 'root',
  factory: () => ({
    homeSections: HOME_SECTIONS.map((r) => r.path ?? ''),
    tabs: TAB_ROUTES.map((r) => r.path ?? ''),
  }),
});

/** What decides where "Promozioni" and "Prodotti senza glutine" lead. */
export interface CatalogueFacts {
  canShowPrice: boolean;
  /** The promotions span more than one category. */
  severalPromoCategories: boolean;
  /** The gluten-free products span more than one category. */
  severalCeliacCategories: boolean;
  /** The pharmacy takes a gluten-free voucher budget. */
  budgetCeliachia: boolean;
}

/** The route a screen button opens. */
export function routeFor(goto: string, facts: CatalogueFacts): string {
  switch (goto) {
    case '/tabs/home/promozioni':
      return !facts.canShowPrice || facts.severalPromoCategories
        ? '/tabs/home/promozioni-categorie'
        : '/tabs/home/promozioni';
    case '/tabs/home/celiachia':
      if (facts.budgetCeliachia) return '/tabs/home/celiachia';
      return facts.severalCeliacCategories
        ? '/tabs/home/celiachia/prodotti-celiaci-categorie'
        : '/tabs/home/celiachia/prodotti-celiaci-detail';
    default:
      return goto;
  }
}

/** WhatsApp's click-to-chat address; the number's digits follow it. */
export const CLICK_TO_CHAT = 'https://wa.me/';

/** The outside address behind a link token, or undefined when the pharmacy gave none. */
export function linkAddress(token: LinkToken, user: AppData): string | undefined {
  const link = (value: string | null | undefined): string | undefined => {
    const text = (value ?? '').trim();
    return text === '' ? undefined : text;
  };
  switch (token) {
    case '/turni':
      return link(user.linkTurniFarmacie);
    case '/volantino':
      return link(user.linkVolantino);
    case '/facebook':
      return link(user.linkFacebook);
    case '/instagram':
      return link(user.linkInstagram);
    case '/whatsapp': {
      // Blanks, "+" and separators as people write numbers are no part of the address.
      const digits = (user.linkWhatsapp ?? '').replace(/\D/g, '');
      return digits === '' ? undefined : CLICK_TO_CHAT + digits;
    }
  }
}

/** The App Store's short-link address; the app's name follows it. */
export const APP_STORE_SHORT_LINK = 'https://appstore.com/';
export const PLAY_STORE_PAGE = 'https://play.google.com/store/apps/details?id=';

// Blanks, "¡", "¿" and ASCII punctuation except "&" and "\".
const NOT_IN_SLUG = /[\s¡¿!"#$%'()*+,\-./:;<=>?@[\]^_`{|}~]/g;

/** The App Store page of an app by its display name. */
export function appStoreAddress(appName: string): string {
  return APP_STORE_SHORT_LINK + encodeURIComponent(appName.replace(NOT_IN_SLUG, '').toLowerCase());
}

/** The Play Store page of a package (Android opens it in the store app). */
export function playStoreAddress(packageName: string): string {
  return PLAY_STORE_PAGE + encodeURIComponent(packageName);
}
