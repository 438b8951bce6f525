/*
 * Registers the child routes that `serviceListRoutes` builds around `ServiziPage` and declares
 * that page alongside the shared `ServiceListModule`.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ServiceListModule, serviceListRoutes } from '../service-list/service-list.module';
import { ServiziPage } from './servizi.page';

@NgModule({
  imports: [RouterModule.forChild(serviceListRoutes(ServiziPage)), ServiceListModule],
  declarations: [ServiziPage],
})
export class ServiziPageModule {}
