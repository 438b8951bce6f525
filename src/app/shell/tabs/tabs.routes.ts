import { Route, Routes } from '@angular/router';

import { BUILT_TABS, BuiltTab } from '../../core/routes/app-paths';
import { authGuard } from '../auth.guard';
import { HOME_MODULE } from '../first-screen';

/**
 * The pages under "/tabs", one for each built tab. A tab button shows only when its page is
 * listed here, so adding a tab's page is its name in `BUILT_TABS` and its entry here.
 */
const TAB_PAGES = {
  home: { loadChildren: HOME_MODULE.loadChildren },
  prenotazione: {
    loadChildren: () =>
      import('../../booking/prenotazione/prenotazione.module').then(
        (m) => m.PrenotazionePageModule,
      ),
  },
  chat: {
    canActivate: [authGuard],
    loadChildren: () => import('../chat/chat.module').then((m) => m.ChatPageModule),
  },
  prenotazioni: {
    loadChildren: () =>
      import('../../booking/prenotazioni/prenotazioni.module').then(
        (m) => m.PrenotazioniPageModule,
      ),
  },
  login: {
    loadChildren: () => import('../login/login.module').then((m) => m.LoginPageModule),
  },
  terapie: {
    canActivate: [authGuard],
    loadChildren: () =>
      import('../../health/terapie/terapie.module').then((m) => m.TerapiePageModule),
  },
} satisfies Record<BuiltTab, Omit<Route, 'path'>>;

export const TAB_ROUTES: Routes = BUILT_TABS.map((path) => ({ path, ...TAB_PAGES[path] }));

/** The first screen: the home tab, or while it is not there the first tab that is. */
export function firstTabPath(routes: Routes, tabOrder: readonly string[]): string {
  const present = new Set(routes.map((r) => r.path));
  return `/tabs/${tabOrder.find((t) => present.has(t)) ?? 'login'}`;
}
