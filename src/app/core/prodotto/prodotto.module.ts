import { AsyncPipe, CurrencyPipe } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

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
