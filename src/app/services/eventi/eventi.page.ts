/*
 * Shows the events as a list and starts the booking of a bookable one. The EventsPage base class
 * loads the events and calls show with the cached list and again on each change. A tap on the
 * booking button hands the event to BookingStart, which goes on to the slot calendar below this
 * page's path.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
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

import { Evento } from '../../core/models/evento.model';
import { PATHS } from '../../core/routes/app-paths';
import { BookingStart, SlotAlerts } from '../booking-start/booking-start.service';
import { ShownEvento, showEventi } from '../event-card/event-display';
import { EventsPage } from '../event-card/events-page';
import { EventCardModule } from '../event-card/event-card.module';

export const NO_EVENT_TEXT = 'Nessun evento presente';

const ALERTS: SlotAlerts = {
  noSlots: { header: 'Info', message: 'Nessuna data disponibile.' },
  error: { header: 'Errore', message: 'Errore in estrazione date disponibili.' },
};

/** The pharmacy's events; a bookable one leads to its slots. */
@Component({
  selector: 'app-eventi',
  templateUrl: 'eventi.page.html',
  styleUrl: 'eventi.page.scss',
  imports: [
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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventiPage extends EventsPage {
  private readonly booking = inject(BookingStart);

  eventi: ShownEvento[] = [];
  readonly emptyText = NO_EVENT_TEXT;

  /**
   * A missing list becomes an empty one, so a change without data clears the events shown.
   */
  protected show(list: Evento[] | null | undefined): void {
    this.eventi = showEventi(list);
  }

  prenota(evento: Evento): Promise<void> {
    // The slot request is passed as a function, so nothing is asked of the server until
    // BookingStart calls it.
    return this.booking.withSlots(
      { tipo: 'evento', data: evento },
      () => this.dati.getAttivitaEventoServizio(evento.id),
      `${PATHS.home}/eventi`,
      ALERTS,
    );
  }
}
