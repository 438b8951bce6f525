import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PromozioniPage } from './promozioni.page';

// Without a parameter the first top-level category; else the category by code or name.
const routes: Routes = [
  { path: '', component: PromozioniPage },
  { path: ':categoria', component: PromozioniPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class PromozioniPageModule {}
