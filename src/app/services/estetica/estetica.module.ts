/*
 * Routing for the beauty treatments page: the shared service-list routes are built around
 * EsteticaPage.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { serviceListRoutes } from '../service-list/service-list.module';
import { EsteticaPage } from './estetica.page';

@NgModule({
  imports: [RouterModule.forChild(serviceListRoutes(EsteticaPage))],
})
export class EsteticaPageModule {}
