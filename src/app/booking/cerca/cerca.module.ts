import { UpperCasePipe } from '@angular/common';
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
  IonLabel,
  IonList,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { ProdottoPageModule } from '../../core/prodotto/prodotto.module';
import { ProductRowComponent } from '../../core/components/product-list/product-row.component';
import { CercaPage } from './cerca.page';

// At the top of the catalogue tree, or inside the category whose code is the parameter.
const routes: Routes = [
  { path: '', component: CercaPage },
  { path: ':categoria', component: CercaPage },
];

@NgModule({
  imports: [
    RouterModule.forChild(routes),
    FormsModule,
    UpperCasePipe,
    TranslatePipe,
    ProdottoPageModule,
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
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ProductRowComponent,
  ],
  declarations: [CercaPage],
})
export class CercaPageModule {}
