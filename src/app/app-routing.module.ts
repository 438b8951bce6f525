import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { IdlePreloading } from './core/routes/idle-preloading';
import { TABS_MODULE } from './shell/first-screen';

/** The app's top-level screens; each page module loads when first opened. */
const routes: Routes = [
  {
    path: 'login',
    loadChildren: () => import('./shell/login/login.module').then((m) => m.LoginPageModule),
  },
  // Not guarded: the page itself sends a guest to the login.
  {
    path: 'documenti',
    loadChildren: () =>
      import('./shell/documenti/documenti.module').then((m) => m.DocumentiPageModule),
  },
  {
    path: 'register',
    loadChildren: () =>
      import('./shell/register/register.module').then((m) => m.RegisterPageModule),
  },
  {
    path: 'impostazioni',
    loadChildren: () =>
      import('./shell/impostazioni/impostazioni.module').then((m) => m.ImpostazioniPageModule),
  },
  {
    path: 'notifiche',
    loadChildren: () =>
      import('./shell/notifiche/notifiche.module').then((m) => m.NotifichePageModule),
  },
  // The pharmacy pickers of a group build.
  {
    path: 'scegli-farmacia',
    loadChildren: () =>
      import('./shell/scegli-farmacia/scegli-farmacia.module').then(
        (m) => m.ScegliFarmaciaPageModule,
      ),
  },
  {
    path: 'scegli-farmacia-2',
    loadChildren: () =>
      import('./shell/scegli-farmacia-2/scegli-farmacia-2.module').then(
        (m) => m.ScegliFarmacia2PageModule,
      ),
  },
  // The tab shell: "/tabs/..." and "" (which its own table sends to the first tab).
  { path: '', loadChildren: TABS_MODULE.loadChildren },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: IdlePreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
