/*
 * Wires the order detail page to its routes and gives its template the Ionic parts and pipes it
 * uses. One order is shown under its id, while the payment area sits beside it under a fixed word
 * and its code is fetched only when that route is first entered.
 */
import { NgModule } from '@angular/core';
import { AsyncPipe, CurrencyPipe } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import {
  IonBackButton,
  IonBadge,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonRow,
  IonThumbnail,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { PipesModule } from '../../core/pipes/pipes.module';
import { OrderHeadingComponent } from '../order-heading/order-heading.component';
import { PrenotazioneDetailPage } from './prenotazione-detail.page';

/**
 * The router tries these in order: the fixed word stands first because `:id` accepts any single
 * segment and would take `prenotazione-pagamento` itself for an order id.
 */
const routes: Routes = [
  {
    path: 'prenotazione-pagamento',
    loadChildren: () =>
      import('../prenotazione-pagamento/prenotazione-pagamento.module').then(
        (m) => m.PrenotazionePagamentoPageModule,
      ),
  },
  { path: ':id', component: PrenotazioneDetailPage },
];

@NgModule({
  imports: [
    RouterModule.forChild(routes),
    TranslatePipe,
    OrderHeadingComponent,
    AsyncPipe,
    CurrencyPipe,
    PipesModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonThumbnail,
    IonBadge,
    IonCard,
    IonCardContent,
    IonButton,
  ],
  declarations: [PrenotazioneDetailPage],
})
export class PrenotazioneDetailPageModule {}
