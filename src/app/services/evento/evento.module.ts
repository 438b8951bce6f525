/*
 * Routes the single event page by the event's id, such as 12.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { EventoPage } from './evento.page';

const routes: Routes = [{ path: ':id', component: EventoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class EventoPageModule {}
