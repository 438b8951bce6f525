/*
 * Routes to and declares the notifications page as one feature module, to be mounted under a
 * parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { NotifichePage } from './notifiche.page';

/**
 * The empty path matches the parent route's own URL, with no extra segment.
 */
const routes: Routes = [{ path: '', component: NotifichePage }];

/**
 * The declared page's template resolves components and pipes through these imports, so a new Ionic
 * tag there needs its component added here.
 */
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
    IonList,
    IonItem,
    IonLabel,
  ],
  declarations: [NotifichePage],
})
export class NotifichePageModule {}
