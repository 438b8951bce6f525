import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ProductListModule } from '../product-list/product-list.module';
import { PromozioniPage } from './promozioni.page';

// Without a parameter the first top-level category; else the category by code or name.
const routes: Routes = [
  { path: '', component: PromozioniPage },
  { path: ':categoria', component: PromozioniPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes), ProductListModule],
  declarations: [PromozioniPage],
})
export class PromozioniPageModule {}
