import { UpperCasePipe } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import {
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { register } from 'swiper/element/bundle';

import { HomePage } from './home.page';
import { HOME_SECTIONS } from './home.routes';
import { PrivacyPageModule } from './privacy/privacy.module';

// The slides of the button grid are Swiper's custom elements.
register();

const routes: Routes = [{ path: '', component: HomePage }, ...HOME_SECTIONS];

/** The home tab: the home screen at its root, its sections, and the consent prompt. */
@NgModule({
  imports: [
    RouterModule.forChild(routes),
    PrivacyPageModule,
    TranslatePipe,
    UpperCasePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonBadge,
    IonTitle,
    IonButton,
    IonContent,
  ],
  declarations: [HomePage],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HomePageModule {}
