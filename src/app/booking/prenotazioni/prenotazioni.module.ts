/*
 * Routes the bookings list on the empty path and hands the detail path to a module of its own,
 * fetched only when that path is first visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { PrenotazioniPage } from './prenotazioni.page';

const routes: Routes = [
  { path: '', component: PrenotazioniPage },
  {
    path: 'prenotazione-detail',
    // The detail is a sibling of the list route, so it renders in the same outlet instead of
    // inside the list page.
    loadChildren: () =>
      import('../prenotazione-detail/prenotazione-detail.module').then(
        (m) => m.PrenotazioneDetailPageModule,
      ),
  },
];

/**
 * Every Ionic element in the page's template needs its import here, because the page is declared,
 * not standalone.
 */
@NgModule({
  imports: [
    RouterModule.forChild(routes),
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonGrid,
    IonRow,
    IonCol,
  ],
  declarations: [PrenotazioniPage],
})
export class PrenotazioniPageModule {}
