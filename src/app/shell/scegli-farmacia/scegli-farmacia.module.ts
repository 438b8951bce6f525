/*
 * Wires the logo picker page into the router: the empty child path shows it, so the lazy parent's
 * path is its address, and its Ionic elements are imported as standalone components.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { ScegliFarmaciaPage } from './scegli-farmacia.page';

const routes: Routes = [{ path: '', component: ScegliFarmaciaPage }];

@NgModule({
  imports: [
    RouterModule.forChild(routes),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
  ],
  declarations: [ScegliFarmaciaPage],
})
export class ScegliFarmaciaPageModule {}
