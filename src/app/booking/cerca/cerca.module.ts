import { AsyncPipe, CurrencyPipe, UpperCasePipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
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

import { PipesModule } from '../../core/pipes/pipes.module';
import { ProdottoPageModule } from '../../core/prodotto/prodotto.module';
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
    AsyncPipe,
    CurrencyPipe,
    UpperCasePipe,
    TranslatePipe,
    PipesModule,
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
    IonButton,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  declarations: [CercaPage],
})
export class CercaPageModule {}
