/*
 * Declares the beauty cabin page and routes to it with the routes that the shared service-list
 * helper builds.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ServiceListModule, serviceListRoutes } from '../service-list/service-list.module';
import { EsteticaPage } from './estetica.page';

@NgModule({
  imports: [RouterModule.forChild(serviceListRoutes(EsteticaPage)), ServiceListModule],
  declarations: [EsteticaPage],
})
export class EsteticaPageModule {}
