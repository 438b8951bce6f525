/*
 * Routes the empty child path to the booking page and, on load, registers the custom elements its
 * banner strip needs.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { register } from 'swiper/element/bundle';

import { PrenotazionePage } from './prenotazione.page';

// The banner strip is Swiper's custom element.
register();

const routes: Routes = [{ path: '', component: PrenotazionePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class PrenotazionePageModule {}
