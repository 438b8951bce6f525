/*
 * Makes the language choice a feature that can be loaded on its own: its empty path shows the page
 * at whatever address the parent route gives it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonList,
  IonRadio,
  IonRadioGroup,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { LanguagesPage } from './languages.page';

const routes: Routes = [{ path: '', component: LanguagesPage }];

/**
 * The page is not standalone, so the Ionic elements of its template have to be imported here.
 */
@NgModule({
  imports: [
    RouterModule.forChild(routes),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonRadioGroup,
    IonRadio,
    IonItem,
  ],
  declarations: [LanguagesPage],
})
export class LanguagesPageModule {}
