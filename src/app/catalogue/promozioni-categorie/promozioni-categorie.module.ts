import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PromozioniCategoriePage } from './promozioni-categorie.page';

// The top level, a level by its code, and a category's products below them.
const routes: Routes = [
  { path: '', component: PromozioniCategoriePage },
  {
    path: 'promozioni-detail',
    // This path stands before ':categoria' because the router takes the first match:
    // 'promozioni-detail' alone would otherwise be read as a category code.
    loadChildren: () =>
      import('../promozioni/promozioni.module').then((m) => m.PromozioniPageModule),
  },
  { path: ':categoria', component: PromozioniCategoriePage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class PromozioniCategoriePageModule {}
