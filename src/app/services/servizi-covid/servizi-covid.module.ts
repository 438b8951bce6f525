/*
 * Registers, as child routes, the shared service-list routes built around the Covid page component
 * passed to them.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { serviceListRoutes } from '../service-list/service-list.module';
import { ServiziCovidPage } from './servizi-covid.page';

@NgModule({
  imports: [RouterModule.forChild(serviceListRoutes(ServiziCovidPage))],
})
export class ServiziCovidPageModule {}
