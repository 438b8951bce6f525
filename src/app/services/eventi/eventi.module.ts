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
import { TranslatePipe } from '@ngx-translate/core';

import { authGuard } from '../../core/routes/auth.guard';
import { SLOT_CALENDAR } from '../booking-start/booking-start.service';
import { EventCardModule } from '../event-card/event-card.module';
import { EventiPage } from './eventi.page';

const routes: Routes = [
  { path: '', component: EventiPage },
  {
    path: 'evento',
    loadChildren: () => import('../evento/evento.module').then((m) => m.EventoPageModule),
  },
  {
    path: SLOT_CALENDAR,
    canActivate: [authGuard],
    loadChildren: () =>
      import('../servizi-slot/servizi-slot.module').then((m) => m.ServiziSlotPageModule),
  },
];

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
    IonCard,
    IonCardContent,
    IonButton,
  ],
  declarations: [EventiPage],
})
export class EventiPageModule {}
