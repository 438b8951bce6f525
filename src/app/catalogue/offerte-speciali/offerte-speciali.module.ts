import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { register } from 'swiper/element/bundle';

import { ProdottoPageModule } from '../../core/prodotto/prodotto.module';
import { ContentCardModule } from '../content-card/content-card.module';
import { OfferteSpecialiPage } from './offerte-speciali.page';

// The banner strip is Swiper's custom element.
register();

const routes: Routes = [
  { path: '', component: OfferteSpecialiPage },
  {
    path: 'offerta',
    loadChildren: () => import('../offerta/offerta.module').then((m) => m.OffertaPageModule),
  },
];

@NgModule({
  imports: [
    RouterModule.forChild(routes),
    ContentCardModule,
    ProdottoPageModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
  ],
  declarations: [OfferteSpecialiPage],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class OfferteSpecialiPageModule {}
