/*
 * Makes PrenotazioneServiziPage the page at this module's empty child path and registers the
 * Italian locale data while the file loads, before the page renders.
 */
import { registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PrenotazioneServiziPage } from './prenotazione-servizi.page';

registerLocaleData(localeIt, 'it-IT');

const routes: Routes = [{ path: '', component: PrenotazioneServiziPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class PrenotazioneServiziPageModule {}
