import { Routes } from '@angular/router';

import { authGuard } from '../auth.guard';

/**
 * The pages under "/tabs". A tab button shows only when its page is listed here, so adding a tab's
 * page is one entry: "home" (HomePageModule), "prenotazione" (PrenotazionePageModule),
 * "prenotazioni" (PrenotazioniPageModule), "terapie" (TerapiePageModule, behind `authGuard`).
 */
export const TAB_ROUTES: Routes = [
  {
    path: 'home',
    loadChildren: () => import('../home/home.module').then((m) => m.HomePageModule),
  },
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
];

/** The first screen: the home tab, or while it is not there the first tab that is. */
export function firstTabPath(routes: Routes, tabOrder: readonly string[]): string {
  const present = new Set(routes.map((r) => r.path));
  return `/tabs/${tabOrder.find((t) => present.has(t)) ?? 'login'}`;
}
