/*
 * Maps the paths below the settings to their pages: the empty path shows the settings page itself,
 * and the others fetch their module through a dynamic import.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ImpostazioniPage } from './impostazioni.page';

/** The pages the settings open, each loading on first entry. */
const routes: Routes = [
  { path: '', component: ImpostazioniPage },
  {
    path: 'register',
    loadChildren: () => import('../register/register.module').then((m) => m.RegisterPageModule),
  },
  {
    path: 'languages',
    loadChildren: () => import('../languages/languages.module').then((m) => m.LanguagesPageModule),
  },
  // Not guarded: the page itself sends a guest to the login.
  {
    path: 'documenti',
    loadChildren: () => import('../documenti/documenti.module').then((m) => m.DocumentiPageModule),
  },
  {
    path: 'scegli-farmacia',
    loadChildren: () =>
      import('../scegli-farmacia/scegli-farmacia.module').then((m) => m.ScegliFarmaciaPageModule),
  },
  {
    path: 'scegli-farmacia-2',
    // Both pharmacy pickers stay registered in every build; settingsEntries decides which one the
    // page links to. Its strings repeat these path names, so a rename must be made in both places.
    loadChildren: () =>
      import('../scegli-farmacia-2/scegli-farmacia-2.module').then(
        (m) => m.ScegliFarmacia2PageModule,
      ),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class ImpostazioniPageModule {}
