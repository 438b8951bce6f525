import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { THERAPY_SETTINGS_ROUTES } from '../therapy-settings.routes';
import { TerapieMenuPage } from './terapie-menu.page';

// The menu and the pages it leads to; the cabinet's medicines open the same detail as the tab.
const routes: Routes = [
  { path: '', component: TerapieMenuPage },
  {
    path: 'terapie-armadietto',
    loadComponent: () =>
      import('../armadietto/terapie-armadietto.page').then((m) => m.TerapieArmadiettoPage),
  },
  {
    path: 'terapie-armadietto/terapie-medicina',
    loadChildren: () =>
      import('../medicina/terapie-medicina.routes').then((m) => m.TERAPIE_MEDICINA_ROUTES),
  },
  ...THERAPY_SETTINGS_ROUTES,
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class TerapieMenuPageModule {}
