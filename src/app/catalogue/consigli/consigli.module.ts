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

import { ContentCardModule } from '../../core/components/content-card/content-card.module';
import { ConsigliPage } from './consigli.page';

const routes: Routes = [
  { path: '', component: ConsigliPage },
  {
    path: 'card',
    loadChildren: () => import('../card/card.module').then((m) => m.CardPageModule),
  },
];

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
  ],
  declarations: [ConsigliPage],
})
export class ConsigliPageModule {}
