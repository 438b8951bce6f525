import { NgModule } from '@angular/core';
import { Route, RouterModule, Routes } from '@angular/router';

import { IdlePreloading } from './core/routes/idle-preloading';

import { BUILT_PAGES, BuiltPage } from './core/routes/app-paths';

/**
 * The app's top-level screens; each page module loads when first opened. A screen offers a
 * top-level page only when its name is in `BUILT_PAGES`, so adding one is its name there and its
 * entry here: "impostazioni", "register", "scegli-farmacia", "scegli-farmacia-2".
 */
const TOP_PAGES = {
  login: {
    loadChildren: () => import('./shell/login/login.module').then((m) => m.LoginPageModule),
  },
  // Not guarded: the page itself sends a guest to the login.
  documenti: {
    loadChildren: () =>
      import('./shell/documenti/documenti.module').then((m) => m.DocumentiPageModule),
  },
  notifiche: {
    loadChildren: () =>
      import('./shell/notifiche/notifiche.module').then((m) => m.NotifichePageModule),
  },
} satisfies Record<BuiltPage, Omit<Route, 'path'>>;

const routes: Routes = [
  ...BUILT_PAGES.map((path) => ({ path, ...TOP_PAGES[path] })),
  // The tab shell: "/tabs/..." and "" (which its own table sends to the first tab).
  {
    path: '',
    loadChildren: () => import('./shell/tabs/tabs.module').then((m) => m.TabsPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: IdlePreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
