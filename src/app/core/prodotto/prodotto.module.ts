import { AsyncPipe, CurrencyPipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic-ng/directives/icon';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic-ng/directives/proxies';

import { PipesModule } from '../pipes/pipes.module';
import { ProdottoPage } from './prodotto.page';

/**
 * The product window. It opens as a modal (no route): openers import this module and pass the
 * product as `componentProps: { item }`.
 */
@NgModule({
  imports: [
    AsyncPipe,
    CurrencyPipe,
    PipesModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonIcon,
    IonList,
    IonItem,
    IonLabel,
  ],
  declarations: [ProdottoPage],
  exports: [ProdottoPage],
})
export class ProdottoPageModule {}
