import { AsyncPipe, CurrencyPipe, UpperCasePipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonIcon } from '@ionic-ng/directives/icon';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic-ng/directives/proxies';
import { IonSearchbar } from '@ionic-ng/directives/searchbar';
import { IonBackButton } from '@ionic-ng/navigation/back-button';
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
