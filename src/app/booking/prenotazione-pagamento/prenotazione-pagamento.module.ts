/*
 * Makes the payment page available as a child route and gives its template the Ionic components,
 * pipes and order heading it may use. The page's own spec loads it through loadChildren.
 */
import { CurrencyPipe, UpperCasePipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonRadio,
  IonRadioGroup,
  IonText,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { OrderHeadingComponent } from '../order-heading/order-heading.component';
import { PrenotazionePagamentoPage } from './prenotazione-pagamento.page';

/**
 * The page reads id from the route and parses it as a decimal order number, so a path ending in
 * /5001 looks up order 5001.
 */
const routes: Routes = [{ path: ':id', component: PrenotazionePagamentoPage }];

/**
 * The page is declared with standalone false, so what its template uses must be imported here.
 */
@NgModule({
  imports: [
    RouterModule.forChild(routes),
    TranslatePipe,
    OrderHeadingComponent,
    CurrencyPipe,
    UpperCasePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonList,
    IonRadioGroup,
    IonRadio,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonIcon,
    IonText,
    IonToggle,
    IonButton,
  ],
  declarations: [PrenotazionePagamentoPage],
})
export class PrenotazionePagamentoPageModule {}
