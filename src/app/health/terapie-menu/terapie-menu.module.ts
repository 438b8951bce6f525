import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TerapieMenuPage } from './terapie-menu.page';

// The menu's other pages ("terapie-armadietto/terapie-medicina", "terapie-sounds",
// "terapie-report", "terapie-profilo-config") join this table as they are built, each with its
// name in BUILT_THERAPY_PAGES.
const routes: Routes = [
  { path: '', component: TerapieMenuPage },
  {
    path: 'terapie-armadietto',
    loadComponent: () =>
      import('../armadietto/terapie-armadietto.page').then((m) => m.TerapieArmadiettoPage),
  },
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class TerapieMenuPageModule {}
