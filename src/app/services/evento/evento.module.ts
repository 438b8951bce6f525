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

import { ItemGoneComponent } from '../../core/components/item-gone.component';
import { EventCardModule } from '../event-card/event-card.module';
import { EventoPage } from './evento.page';

const routes: Routes = [{ path: ':id', component: EventoPage }];

@NgModule({
  imports: [
    RouterModule.forChild(routes),
    TranslatePipe,
    EventCardModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    ItemGoneComponent,
  ],
  declarations: [EventoPage],
})
export class EventoPageModule {}
