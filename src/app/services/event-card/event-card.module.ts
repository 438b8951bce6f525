import { NgModule } from '@angular/core';

import { EventCardComponent } from './event-card.component';

/** The event card that the event list and the single event share. */
@NgModule({
  imports: [EventCardComponent],
  exports: [EventCardComponent],
})
export class EventCardModule {}
