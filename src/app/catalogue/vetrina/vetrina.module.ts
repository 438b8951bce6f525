/*
 * Serves the showcase page at the module's empty path. The page is declared here and is not
 * standalone, so the components and pipes its template uses have to be among these imports: an
 * Ionic element or pipe added to the template needs its entry here too.
 */
import { AsyncPipe, CurrencyPipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { PipesModule } from '../../core/pipes/pipes.module';
import { VetrinaPage } from './vetrina.page';

const routes: Routes = [{ path: '', component: VetrinaPage }];

@NgModule({
  imports: [
    RouterModule.forChild(routes),
    AsyncPipe,
    CurrencyPipe,
    TranslatePipe,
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
    IonButton,
  ],
  declarations: [VetrinaPage],
})
export class VetrinaPageModule {}
