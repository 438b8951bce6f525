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

import { ProductListModule } from '../product-list/product-list.module';
import { PromozioniCategoriePage } from './promozioni-categorie.page';

// The top level, a level by its code, and a category's products below them.
const routes: Routes = [
  { path: '', component: PromozioniCategoriePage },
  {
    path: 'promozioni-detail',
    loadChildren: () =>
      import('../promozioni/promozioni.module').then((m) => m.PromozioniPageModule),
  },
  { path: ':categoria', component: PromozioniCategoriePage },
];

@NgModule({
  imports: [
    RouterModule.forChild(routes),
    FormsModule,
    TranslatePipe,
    ProductListModule,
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
  declarations: [PromozioniCategoriePage],
})
export class PromozioniCategoriePageModule {}
