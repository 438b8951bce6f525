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
import { CardPage } from './card.page';

const routes: Routes = [{ path: ':tipo/:id', component: CardPage }];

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
  declarations: [CardPage],
})
export class CardPageModule {}
