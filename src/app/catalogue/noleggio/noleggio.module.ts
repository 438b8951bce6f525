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
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { ContentCardModule } from '../../core/components/content-card/content-card.module';
import { NoleggioPage } from './noleggio.page';

const routes: Routes = [{ path: '', component: NoleggioPage }];

@NgModule({
  imports: [
    RouterModule.forChild(routes),
    ContentCardModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
  ],
  declarations: [NoleggioPage],
})
export class NoleggioPageModule {}
