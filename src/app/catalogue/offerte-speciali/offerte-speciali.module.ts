/*
 * Mounts the special offers with the shared card routes and registers Swiper's elements when the
 * module is first loaded, before the page's template can use them.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { register } from 'swiper/element/bundle';

import { specialCardListRoutes } from '../content-card/special-card-list-routes';
import { OfferteSpecialiPage } from './offerte-speciali.page';

// The banner strip is Swiper's custom element.
register();

@NgModule({
  imports: [RouterModule.forChild(specialCardListRoutes(OfferteSpecialiPage))],
})
export class OfferteSpecialiPageModule {}
