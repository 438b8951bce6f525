/*
 * Serves the mother-and-child list at its root and one of its cards under offerta/, with the
 * template's building blocks coming from ThemeCardListModule.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { specialCardListRoutes } from '../content-card/special-card-list-routes';
import { ThemeCardListModule } from '../content-card/theme-card-list.module';
import { MammaBimboPage } from './mamma-bimbo.page';

@NgModule({
  imports: [RouterModule.forChild(specialCardListRoutes(MammaBimboPage)), ThemeCardListModule],
  declarations: [MammaBimboPage],
})
export class MammaBimboPageModule {}
