import { Route, Routes } from '@angular/router';

import { BUILT_HOME_SECTIONS, BuiltHomeSection } from '../../core/routes/app-paths';
import { authGuard } from '../auth.guard';

/**
 * The sections under "/tabs/home", each loading its own page module on first entry. A home
 * button shows only when its section is listed here, so adding a section's page is its name in
 * `BUILT_HOME_SECTIONS` and its entry here:
 *
 *   eventi: { loadChildren: () => import('...').then((m) => m.EventiPageModule) },
 *
 * "prenotazione-servizi", "cartella-salute" and "coupons" take
 * `canActivate: [authGuard]`.
 */
const SECTION_PAGES = {
  about: {
    loadChildren: () => import('../../services/about/about.module').then((m) => m.AboutPageModule),
  },
  contact: {
    loadChildren: () =>
      import('../../services/contact/contact.module').then((m) => m.ContactPageModule),
  },
  'cerca-prodotti': {
    loadChildren: () =>
      import('../../booking/scegli/scegli.module').then((m) => m.ScegliPageModule),
  },
  documenti: {
    canActivate: [authGuard],
    loadChildren: () => import('../documenti/documenti.module').then((m) => m.DocumentiPageModule),
  },
  'promozioni-categorie': {
    loadChildren: () =>
      import('../../catalogue/promozioni-categorie/promozioni-categorie.module').then(
        (m) => m.PromozioniCategoriePageModule,
      ),
  },
  promozioni: {
    loadChildren: () =>
      import('../../catalogue/promozioni/promozioni.module').then((m) => m.PromozioniPageModule),
  },
  vetrina: {
    loadChildren: () =>
      import('../../catalogue/vetrina/vetrina.module').then((m) => m.VetrinaPageModule),
  },
  'altri-servizi': {
    loadChildren: () =>
      import('../../services/altri-servizi/altri-servizi.module').then(
        (m) => m.AltriServiziPageModule,
      ),
  },
} satisfies Record<BuiltHomeSection, Omit<Route, 'path'>>;

export const HOME_SECTIONS: Routes = BUILT_HOME_SECTIONS.map((path) => ({
  path,
  ...SECTION_PAGES[path],
}));
