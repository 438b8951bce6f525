import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import {
  IonBackButton,
  IonBadge,
  IonButtons,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonLabel,
  IonList,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { CeliacModule } from '../celiac/celiac.module';
import { ProductListModule } from '../product-list/product-list.module';
import { ProdottiCeliaciCategoriePage } from './prodotti-celiaci-categorie.page';

// The categories and the search, and a category's products below them.
const routes: Routes = [
  { path: '', component: ProdottiCeliaciCategoriePage },
  {
    path: 'prodotti-celiaci-detail',
    loadChildren: () =>
      import('../prodotti-celiaci-detail/prodotti-celiaci-detail.module').then(
        (m) => m.ProdottiCeliaciDetailPageModule,
      ),
  },
];

@NgModule({
  imports: [
    RouterModule.forChild(routes),
    FormsModule,
    TranslatePipe,
    ProductListModule,
    CeliacModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonBadge,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  declarations: [ProdottiCeliaciCategoriePage],
})
export class ProdottiCeliaciCategoriePageModule {}
