/*
 * Mounts the mother-and-child list with the shared special-card routes, so its single cards open
 * under "offerta/" and an id.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { specialCardListRoutes } from '../content-card/special-card-list-routes';
import { MammaBimboPage } from './mamma-bimbo.page';

@NgModule({
  imports: [RouterModule.forChild(specialCardListRoutes(MammaBimboPage))],
})
export class MammaBimboPageModule {}
