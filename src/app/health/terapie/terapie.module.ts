import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { register } from 'swiper/element/bundle';

import { TerapiePage } from './terapie.page';

register();

// The pages below the tab.
const routes: Routes = [
  { path: '', component: TerapiePage },
  {
    path: 'altreInfo',
    loadChildren: () =>
      import('../terapie-menu/terapie-menu.module').then((m) => m.TerapieMenuPageModule),
  },
  {
    path: 'terapie-aggiungi-medicina',
    loadChildren: () =>
      import('../aggiungi-medicina/aggiungi-medicina.routes').then(
        (m) => m.AGGIUNGI_MEDICINA_ROUTES,
      ),
  },
  {
    path: 'terapie-medicina',
    loadChildren: () =>
      import('../medicina/terapie-medicina.routes').then((m) => m.TERAPIE_MEDICINA_ROUTES),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class TerapiePageModule {}
