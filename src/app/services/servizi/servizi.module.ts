/*
 * Registers, as child routes, the shared service-list routes built around the general services
 * page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { serviceListRoutes } from '../service-list/service-list.module';
import { ServiziPage } from './servizi.page';

@NgModule({
  imports: [RouterModule.forChild(serviceListRoutes(ServiziPage))],
})
export class ServiziPageModule {}
