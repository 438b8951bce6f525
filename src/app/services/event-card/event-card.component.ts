import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendar, call, location, time } from 'ionicons/icons';
import { map } from 'rxjs';
import {
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonIcon,
} from '@ionic/angular/standalone';

import { BrowserService } from '../../core/platform/browser.service';
import { phoneAddress } from '../links/contact-links';
import { ShownEvento, TimeWords, eventDate, timeLimitLng } from './event-display';
import { PipesModule } from '../../core/pipes/pipes.module';

const WORD_KEYS = ['EVENTI.TUTTO_IL_GIORNO', 'EVENTI.DALLE', 'EVENTI.ALLE'];

/** One event: title, picture, dates, times, place, notes, the call link and the text. */
@Component({
  selector: 'app-event-card',
  templateUrl: 'event-card.component.html',
  styleUrl: 'event-card.component.scss',
  imports: [
    PipesModule,
    TranslatePipe,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonIcon,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventCardComponent {
  private readonly browser = inject(BrowserService);
  private readonly words = toSignal(
    inject(TranslateService)
      .stream(WORD_KEYS)
      .pipe(
        map((t: Record<string, string>): TimeWords => ({
          tuttoIlGiorno: t['EVENTI.TUTTO_IL_GIORNO'],
          dalle: t['EVENTI.DALLE'],
          alle: t['EVENTI.ALLE'],
        })),
      ),
  );

  @Input({ required: true }) shown!: ShownEvento;
  /** The pharmacy's phone for event bookings; without one there is no call link. */
  @Input() telefono: string | undefined;

  readonly eventDate = eventDate;

  constructor() {
    addIcons({ calendar, call, location, time });
  }

  get timeText(): string | undefined {
    const words = this.words();
    return words ? timeLimitLng(this.shown.evento.timeLimit, words) : undefined;
  }

  /** Only an informative event is booked by phone, and only when the pharmacy gave a number. */
  get callLink(): string | undefined {
    return this.shown.evento.tipo === 0 ? phoneAddress(this.telefono) : undefined;
  }

  // A real link for the screen reader; the tap itself goes to the phone's dialer.
  call(event: Event): void {
    event.preventDefault();
    const address = this.callLink;
    if (!address) return;
    this.browser.openContact(address).catch(() => console.warn('The call could not be started'));
  }
}
