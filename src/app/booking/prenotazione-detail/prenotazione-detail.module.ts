/*
 * Maps the order detail's child addresses: one fixed path loads the payment module on demand, any
 * other single segment opens the detail page with that segment as the order id.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PrenotazioneDetailPage } from './prenotazione-detail.page';

const routes: Routes = [
  {
    path: 'prenotazione-pagamento',
    // The router tries routes in order, so this fixed path stands before ':id', which accepts any
    // single segment.
    loadChildren: () =>
      import('../prenotazione-pagamento/prenotazione-pagamento.module').then(
        (m) => m.PrenotazionePagamentoPageModule,
      ),
  },
  { path: ':id', component: PrenotazioneDetailPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class PrenotazioneDetailPageModule {}
