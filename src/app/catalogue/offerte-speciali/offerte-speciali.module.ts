import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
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
import { ContentCardModule } from '../../core/components/content-card/content-card.module';
import { specialCardListRoutes } from '../content-card/special-card-list-routes';
import { OfferteSpecialiPage } from './offerte-speciali.page';

// The banner strip is Swiper's custom element.
register();

@NgModule({
  imports: [
    RouterModule.forChild(specialCardListRoutes(OfferteSpecialiPage)),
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
