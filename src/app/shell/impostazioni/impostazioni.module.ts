/*
 * Declares the settings page and the routes below it. The empty path shows the page itself, and
 * the names in `BUILT_SETTINGS_PAGES` become its lazy siblings, each joined with its entry in the
 * table. The `satisfies` clause keeps that table complete, so a name without an entry does not
 * compile.
 */
import { NgModule } from '@angular/core';
import { Route, RouterModule, Routes } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { BUILT_SETTINGS_PAGES, BuiltSettingsPage } from '../../core/routes/app-paths';
import { ImpostazioniPage } from './impostazioni.page';

/**
 * The pages the settings open, each loading on first entry. Adding one is its name in
 * `BUILT_SETTINGS_PAGES` and its entry here.
 */
const SETTINGS_PAGES = {
  register: {
    loadChildren: () => import('../register/register.module').then((m) => m.RegisterPageModule),
  },
  languages: {
    loadChildren: () => import('../languages/languages.module').then((m) => m.LanguagesPageModule),
  },
  // Not guarded: the page itself sends a guest to the login.
  documenti: {
    loadChildren: () => import('../documenti/documenti.module').then((m) => m.DocumentiPageModule),
  },
  'scegli-farmacia': {
    loadChildren: () =>
      import('../scegli-farmacia/scegli-farmacia.module').then((m) => m.ScegliFarmaciaPageModule),
  },
  'scegli-farmacia-2': {
    loadChildren: () =>
      import('../scegli-farmacia-2/scegli-farmacia-2.module').then(
        (m) => m.ScegliFarmacia2PageModule,
      ),
  },
} satisfies Record<BuiltSettingsPage, Omit<Route, 'path'>>;

/**
 * The settings page answers only the bare address, since its empty path has no children to match a
 * remainder. For "languages" the map gives { path: 'languages', loadChildren }, and the router
 * goes on inside the loaded module.
 */
const routes: Routes = [
  { path: '', component: ImpostazioniPage },
  ...BUILT_SETTINGS_PAGES.map((path) => ({ path, ...SETTINGS_PAGES[path] })),
];

@NgModule({
  imports: [
    RouterModule.forChild(routes),
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonIcon,
    IonLabel,
  ],
  declarations: [ImpostazioniPage],
})
export class ImpostazioniPageModule {}
