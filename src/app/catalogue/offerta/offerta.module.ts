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

import { ItemGoneComponent } from '../../core/components/item-gone.component';
import { ContentCardModule } from '../../core/components/content-card/content-card.module';
import { OffertaPage } from './offerta.page';

const routes: Routes = [{ path: ':id', component: OffertaPage }];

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
    ItemGoneComponent,
  ],
  declarations: [OffertaPage],
})
export class OffertaPageModule {}
