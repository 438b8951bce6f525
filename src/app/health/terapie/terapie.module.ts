import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { register } from 'swiper/element/bundle';

import { DayPagerComponent } from '../calendar/day-pager.component';
import { WeekStripComponent } from '../calendar/week-strip.component';
import { TerapiePage } from './terapie.page';

register();

// The pages below the tab.
const routes: Routes = [
  { path: '', component: TerapiePage },
  {
    path: 'altreInfo',
    loadChildren: () =>
      import('../terapie-menu/terapie-menu.module').then((m) => m.TerapieMenuPageModule),
  },
  {
    path: 'terapie-aggiungi-medicina',
    loadChildren: () =>
      import('../aggiungi-medicina/aggiungi-medicina.routes').then(
        (m) => m.AGGIUNGI_MEDICINA_ROUTES,
      ),
  },
  {
    path: 'terapie-medicina',
    loadChildren: () =>
      import('../medicina/terapie-medicina.routes').then((m) => m.TERAPIE_MEDICINA_ROUTES),
  },
];

@NgModule({
  imports: [
    RouterModule.forChild(routes),
    TranslatePipe,
    WeekStripComponent,
    DayPagerComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonFab,
    IonFabButton,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonIcon,
  ],
  declarations: [TerapiePage],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class TerapiePageModule {}
