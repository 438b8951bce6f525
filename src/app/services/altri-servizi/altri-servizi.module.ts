/*
 * Declares AltriServiziPage, which is not standalone, together with the Ionic elements and the
 * translate pipe its template may use; the empty child path shows the page right at the address
 * where the module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonCard,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { AltriServiziPage } from './altri-servizi.page';

const routes: Routes = [{ path: '', component: AltriServiziPage }];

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
    IonCard,
    IonCardHeader,
    IonCardTitle,
  ],
  declarations: [AltriServiziPage],
})
export class AltriServiziPageModule {}
