import { NgModule } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { ContentCardModule } from '../../core/components/content-card/content-card.module';

const PIECES = [
  TranslatePipe,
  ContentCardModule,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonContent,
];

/** What the theme card lists (veterinary, mother and child) and their one template are built of. */
@NgModule({
  imports: PIECES,
  exports: PIECES,
})
export class ThemeCardListModule {}
