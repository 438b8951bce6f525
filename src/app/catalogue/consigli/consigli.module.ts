/*
 * Mounts the advice list at its own address and loads the single-card page under "card" only when
 * that address is visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ConsigliPage } from './consigli.page';

const routes: Routes = [
  { path: '', component: ConsigliPage },
  {
    path: 'card',
    // The loaded module adds ":tipo/:id", so a full tail reads "card/Consigli/5".
    loadChildren: () => import('../card/card.module').then((m) => m.CardPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class ConsigliPageModule {}
