/*
 * Takes its child routes from specialCardListRoutes, which is handed VeterinariaPage as the
 * component to show.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { specialCardListRoutes } from '../content-card/special-card-list-routes';
import { VeterinariaPage } from './veterinaria.page';

@NgModule({
  imports: [RouterModule.forChild(specialCardListRoutes(VeterinariaPage))],
})
export class VeterinariaPageModule {}
