/*
 * Puts the budget page at the empty path and loads either list behind it on its first visit.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ProdottiCeliaciPage } from './prodotti-celiaci.page';

// The budget, then the categories or, with a single category, its products.
const routes: Routes = [
  { path: '', component: ProdottiCeliaciPage },
  {
    path: 'prodotti-celiaci-categorie',
    loadChildren: () =>
      import('../prodotti-celiaci-categorie/prodotti-celiaci-categorie.module').then(
        (m) => m.ProdottiCeliaciCategoriePageModule,
      ),
  },
  {
    path: 'prodotti-celiaci-detail',
    // The categories' routes mount this module as well, so the products open directly under the
    // budget or one step below the categories.
    loadChildren: () =>
      import('../prodotti-celiaci-detail/prodotti-celiaci-detail.module').then(
        (m) => m.ProdottiCeliaciDetailPageModule,
      ),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class ProdottiCeliaciPageModule {}
