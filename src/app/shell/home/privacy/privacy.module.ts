import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic-ng/directives/proxies';
import { IonToggle } from '@ionic-ng/directives/toggle';
import { TranslatePipe } from '@ngx-translate/core';

import { PrivacyPage } from './privacy.page';

/** The consent prompt. It opens as a modal window (no route), only from the home screen. */
@NgModule({
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonToggle,
  ],
  declarations: [PrivacyPage],
  exports: [PrivacyPage],
})
export class PrivacyPageModule {}
