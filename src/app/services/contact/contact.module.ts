/*
 * Packages the contact page as a routed feature module, importing the Ionic components and pipes
 * that its non-standalone component can use in its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { PipesModule } from '../../core/pipes/pipes.module';
import { ContactPage } from './contact.page';

/**
 * The empty path adds no segment, so the page shows at whatever address the parent route gives
 * this module.
 */
const routes: Routes = [{ path: '', component: ContactPage }];

@NgModule({
  imports: [
    RouterModule.forChild(routes),
    PipesModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    IonIcon,
  ],
  declarations: [ContactPage],
})
export class ContactPageModule {}
