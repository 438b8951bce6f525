/*
 * Binds the payment page to a single path segment, the number of the order to pay.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PrenotazionePagamentoPage } from './prenotazione-pagamento.page';

const routes: Routes = [{ path: ':id', component: PrenotazionePagamentoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class PrenotazionePagamentoPageModule {}
