import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonList,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { CeliacModule } from '../celiac/celiac.module';
import { ProductListModule } from '../product-list/product-list.module';
import { ProdottiCeliaciDetailPage } from './prodotti-celiaci-detail.page';

// Without a name the first gluten-free category; else the category of that name.
const routes: Routes = [
  { path: '', component: ProdottiCeliaciDetailPage },
  { path: ':categ', component: ProdottiCeliaciDetailPage },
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
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  declarations: [ProdottiCeliaciDetailPage],
})
export class ProdottiCeliaciDetailPageModule {}
