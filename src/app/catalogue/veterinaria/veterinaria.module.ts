/*
 * Serves the veterinary cards page by handing it to the shared special card routes; the card list
 * module supplies what the shared template uses.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { specialCardListRoutes } from '../content-card/special-card-list-routes';
import { ThemeCardListModule } from '../content-card/theme-card-list.module';
import { VeterinariaPage } from './veterinaria.page';

@NgModule({
  imports: [RouterModule.forChild(specialCardListRoutes(VeterinariaPage)), ThemeCardListModule],
  declarations: [VeterinariaPage],
})
export class VeterinariaPageModule {}
