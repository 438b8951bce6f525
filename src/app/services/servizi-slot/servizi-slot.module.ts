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

import { DayPagerComponent } from '../../health/calendar/day-pager.component';
import { WeekStripComponent } from '../../health/calendar/week-strip.component';
import { ServiziSlotPage } from './servizi-slot.page';

const routes: Routes = [{ path: '', component: ServiziSlotPage }];

/** Mounted as "servizi-slot" under each service or event list. */
@NgModule({
  imports: [
    RouterModule.forChild(routes),
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    WeekStripComponent,
    DayPagerComponent,
  ],
  declarations: [ServiziSlotPage],
})
export class ServiziSlotPageModule {}
