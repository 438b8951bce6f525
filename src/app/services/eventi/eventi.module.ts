/*
 * Routes of the events area: the list at its root, the single event below "evento", and the slot
 * calendar, which alone passes through authGuard. Both child areas are loaded on demand.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { authGuard } from '../../core/routes/auth.guard';
import { SLOT_CALENDAR } from '../booking-start/booking-start.service';
import { EventiPage } from './eventi.page';

const routes: Routes = [
  { path: '', component: EventiPage },
  {
    path: 'evento',
    // EventoPageModule adds the id segment, so event 12 is at "evento/12" below the list.
    loadChildren: () => import('../evento/evento.module').then((m) => m.EventoPageModule),
  },
  {
    path: SLOT_CALENDAR,
    canActivate: [authGuard],
    loadChildren: () =>
      import('../servizi-slot/servizi-slot.module').then((m) => m.ServiziSlotPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class EventiPageModule {}
