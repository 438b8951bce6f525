import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ServiceListModule, serviceListRoutes } from '../service-list/service-list.module';
import { ServiziCovidPage } from './servizi-covid.page';

@NgModule({
  imports: [RouterModule.forChild(serviceListRoutes(ServiziCovidPage)), ServiceListModule],
  declarations: [ServiziCovidPage],
})
export class ServiziCovidPageModule {}
