/*
 * Declares the gluten-free entry page, with the categories and the product list as lazy child
 * routes below it. The product list is reachable from here directly, as well as under the
 * categories, so its back link depends on the address it was opened at.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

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
    loadChildren: () =>
      import('../prodotti-celiaci-detail/prodotti-celiaci-detail.module').then(
        (m) => m.ProdottiCeliaciDetailPageModule,
      ),
  },
];

/**
 * The page is not standalone, so its template can use just the components, directives and pipes
 * imported here; a new Ionic tag needs its own entry.
 */
@NgModule({
  imports: [
    RouterModule.forChild(routes),
    FormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonInput,
  ],
  declarations: [ProdottiCeliaciPage],
})
export class ProdottiCeliaciPageModule {}
