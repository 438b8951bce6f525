/*
 * Routes the empty path to the categories page and leaves the product list to a child route of its
 * own.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ProdottiCeliaciCategoriePage } from './prodotti-celiaci-categorie.page';

// The categories and the search, and a category's products below them.
const routes: Routes = [
  { path: '', component: ProdottiCeliaciCategoriePage },
  {
    path: 'prodotti-celiaci-detail',
    // The import runs when this path is first visited, not with the categories.
    loadChildren: () =>
      import('../prodotti-celiaci-detail/prodotti-celiaci-detail.module').then(
        (m) => m.ProdottiCeliaciDetailPageModule,
      ),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class ProdottiCeliaciCategoriePageModule {}
