/*
 * Routes for lazy loading: the empty path shows the bookings list, and the detail's module is
 * loaded only when its child path is first needed.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PrenotazioniPage } from './prenotazioni.page';

const routes: Routes = [
  { path: '', component: PrenotazioniPage },
  {
    path: 'prenotazione-detail',
    loadChildren: () =>
      import('../prenotazione-detail/prenotazione-detail.module').then(
        (m) => m.PrenotazioneDetailPageModule,
      ),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class PrenotazioniPageModule {}
