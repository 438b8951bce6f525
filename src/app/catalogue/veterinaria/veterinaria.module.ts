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
import { TranslatePipe } from '@ngx-translate/core';

import { ContentCardModule } from '../content-card/content-card.module';
import { VeterinariaPage } from './veterinaria.page';

const routes: Routes = [
  { path: '', component: VeterinariaPage },
  {
    path: 'offerta',
    loadChildren: () => import('../offerta/offerta.module').then((m) => m.OffertaPageModule),
  },
];

@NgModule({
  imports: [
    RouterModule.forChild(routes),
    TranslatePipe,
    ContentCardModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
  ],
  declarations: [VeterinariaPage],
})
export class VeterinariaPageModule {}
