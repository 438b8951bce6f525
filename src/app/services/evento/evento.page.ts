/*
 * Shows the one event whose id is in the address. The EventsPage base class delivers the cached
 * list and later ones to show, which looks the event up anew each time, so the page can move from
 * the notice to the card when a newer list holds it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { PATHS } from '../../core/routes/app-paths';
import { Evento } from '../../core/models/evento.model';
import { ShownEvento, getEvento, showEvento } from '../event-card/event-display';
import { EventsPage } from '../event-card/events-page';
import { EventCardModule } from '../event-card/event-card.module';
import { ItemGoneComponent } from '../../core/components/item-gone.component';

/** One event, opened from a notification; booked by phone or from the list. */
@Component({
  selector: 'app-evento',
  templateUrl: 'evento.page.html',
  imports: [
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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventoPage extends EventsPage {
  /**
   * Read once, when the page is created, and kept as text; getEvento turns it into a number.
   */
  private readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id');

  readonly list = `${PATHS.home}/eventi`;
  shown: ShownEvento | undefined;
  /** A list came and the event is not in it. */
  gone = false;

  protected show(list: Evento[] | null | undefined): void {
    const evento = getEvento(this.id, list);
    this.shown = evento ? showEvento(evento) : undefined;
    // Without a list the event is merely unknown, so gone stays false; an empty list does count as
    // an answer.
    this.gone = !evento && Array.isArray(list);
  }
}
