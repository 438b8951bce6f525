/*
 * Makes the coupons page available at the empty path, so its full address comes from whichever
 * route loads this module, and gives the page's template the Ionic components and the translate
 * pipe, which a non-standalone page takes from its module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { CouponsPage } from './coupons.page';

const routes: Routes = [{ path: '', component: CouponsPage }];

@NgModule({
  imports: [
    RouterModule.forChild(routes),
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
  ],
  declarations: [CouponsPage],
})
export class CouponsPageModule {}
