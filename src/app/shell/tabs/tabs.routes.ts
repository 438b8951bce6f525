import { Routes } from '@angular/router';

import { authGuard } from '../../core/routes/auth.guard';
import { HOME_MODULE } from '../first-screen';

/** The pages under "/tabs", one for each tab. */
export const TAB_ROUTES: Routes = [
  { path: 'home', loadChildren: HOME_MODULE.loadChildren },
  {
    path: 'prenotazione',
    loadChildren: () =>
      import('../../booking/prenotazione/prenotazione.module').then(
        (m) => m.PrenotazionePageModule,
      ),
  },
  {
    path: 'chat',
    canActivate: [authGuard],
    loadChildren: () => import('../chat/chat.module').then((m) => m.ChatPageModule),
  },
  {
    path: 'prenotazioni',
    loadChildren: () =>
      import('../../booking/prenotazioni/prenotazioni.module').then(
        (m) => m.PrenotazioniPageModule,
      ),
  },
  {
    path: 'login',
    loadChildren: () => import('../login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'terapie',
    canActivate: [authGuard],
    loadChildren: () =>
      import('../../health/terapie/terapie.module').then((m) => m.TerapiePageModule),
  },
];

/** The first screen: the home tab, or while it is not there the first tab that is. */
export function firstTabPath(routes: Routes, tabOrder: readonly string[]): string {
  const present = new Set(routes.map((r) => r.path));
  return `/tabs/${tabOrder.find((t) => present.has(t)) ?? 'login'}`;
}
