/*
 * Mounts the single special card at its id, below the "offerta" segment of the list that loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OffertaPage } from './offerta.page';

const routes: Routes = [{ path: ':id', component: OffertaPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class OffertaPageModule {}
