/*
 * Picks one event out of the shared dataset by the id in the address and prepares it for display.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { Evento } from '../../core/models/evento.model';
import { ShownEvento, getEvento, showEvento } from '../event-card/event-display';
import { EventsPage } from '../event-card/events-page';

/** One event, opened from a notification; booked by phone or from the list. */
@Component({
  selector: 'app-evento',
  templateUrl: 'evento.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventoPage extends EventsPage {
  /**
   * Read during construction, so it is set before ngOnInit can call show().
   */
  private readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id');

  shown: ShownEvento | undefined;

  /**
   * Runs again for later lists: an event that a newer list lacks is cleared, and one that was
   * missing appears once it arrives.
   */
  protected show(list: Evento[] | null | undefined): void {
    const evento = getEvento(this.id, list);
    this.shown = evento ? showEvento(evento) : undefined;
  }
}
