import { NgModule } from '@angular/core';
import {
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonIcon,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { PipesModule } from '../../core/pipes/pipes.module';
import { EventCardComponent } from './event-card.component';

/** The event card that the event list and the single event share. */
@NgModule({
  imports: [
    PipesModule,
    TranslatePipe,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonIcon,
  ],
  declarations: [EventCardComponent],
  exports: [EventCardComponent],
})
export class EventCardModule {}
