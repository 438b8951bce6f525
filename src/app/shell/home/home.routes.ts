import { Routes } from '@angular/router';

/**
 * The sections under "/tabs/home", each loading its own page module on first entry. A home
 * button shows only when its section is listed here, so adding a section's page is one entry:
 *
 *   { path: 'about', loadChildren: () => import('...').then((m) => m.AboutPageModule) },
 *
 * "prenotazione-servizi", "documenti", "cartella-salute" and "coupons" take
 * `canActivate: [authGuard]`.
 */
export const HOME_SECTIONS: Routes = [
  {
    path: 'cerca-prodotti',
    loadChildren: () =>
      import('../../booking/scegli/scegli.module').then((m) => m.ScegliPageModule),
  },
];
