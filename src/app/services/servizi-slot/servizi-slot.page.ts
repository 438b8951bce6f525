/*
 * Shows a plan of slots handed over through ExtrasService and leads on to booking. The constructor
 * builds SlotWindows and SlotCalendar over one shared plan array; when the strip moves a week
 * forward, the calendar calls loadMoreData, SlotWindows decides whether a window is due, and its
 * reply is added to that array before the calendar refreshes. A tap on a slot goes through
 * prenota, which checks it against the current time, stores a new hand-over and navigates.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { ExtrasService } from '../../core/extras/extras.service';
import { LoadingService } from '../../core/loading/loading.service';
import { GiornoCalendario } from '../../health/calendar/calendar.models';
import { Evento } from '../../core/models/evento.model';
import { Servizio } from '../../core/models/servizio.model';
import { NoticesService } from '../../core/notices/notices.service';
import { DatiProvider } from '../../core/providers/dati.provider';
import { pharmacyClockAt } from '../../core/time/wire-time';
import { ServiceBookingExtras } from '../prenotazione-servizi/service-booking';
import { GiornoSlot, SlotCalendar } from './slot-calendar';
import {
  SlotPreparato,
  SlotWindows,
  getMinDay,
  hasFreeSlot,
  hasSlot,
  isBookable,
  slotColour,
  slotsOfDay,
} from './slot-plan';
import { WeekStripComponent } from '../../health/calendar/week-strip.component';
import { DayPagerComponent } from '../../health/calendar/day-pager.component';

export const BOOKING_PATH = '/tabs/home/prenotazione-servizi';

/** The bookable slots of one service or event, day by day. */
@Component({
  selector: 'app-servizi-slot',
  templateUrl: 'servizi-slot.page.html',
  styleUrl: 'servizi-slot.page.scss',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    WeekStripComponent,
    DayPagerComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServiziSlotPage {
  private readonly extras = inject(ExtrasService);
  private readonly dati = inject(DatiProvider);
  private readonly router = inject(Router);
  private readonly notices = inject(NoticesService);
  private readonly loading = inject(LoadingService);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);

  /**
   * Read once, at creation. The fields below depend on it, so it must stay after `extras` and
   * before them; without a hand-over the page falls back to an empty plan of kind 'appuntamento'.
   */
  private readonly handOver = this.extras.getExtras<ServiceBookingExtras>();
  readonly tipo = this.handOver?.tipo ?? 'appuntamento';
  readonly servizio = this.handOver?.data as Servizio | Evento | undefined;
  readonly windows: SlotWindows;
  readonly calendar: SlotCalendar;
  /**
   * Templates reach class members, not imported functions, hence the field.
   */
  readonly slotColour = slotColour;
  /** A day's cell tells screen readers whether a place is still free that day. */
  readonly spokenDay: (cell: GiornoCalendario) => string;

  constructor() {
    // Days and hours of the calendar are the pharmacy's, as its slots are.
    const now = pharmacyClockAt(new Date());
    // SlotWindows pushes into this very array and the closures below read it, so it must be
    // extended in place: with a copy, new slots would never reach the calendar.
    const plan = this.handOver?.pianificazione ?? [];
    this.windows = new SlotWindows(plan, now, this.tipo === 'appuntamento');
    this.spokenDay = (cell) => (hasFreeSlot(plan, cell.date) ? ', con posti liberi' : '');
    this.calendar = new SlotCalendar(
      {
        // Full slots count here too: a day can have content while spokenDay finds no free place on
        // it.
        hasAttivita: (date) => hasSlot(plan, date),
        loadDay: (oggi, index): GiornoSlot => ({ oggi, index, attivita: slotsOfDay(plan, oggi) }),
      },
      now,
      getMinDay(plan, now),
      (sunday) => void this.loadMoreData(sunday),
    );
  }

  get heading(): string {
    // The cast lets both names be read from either kind; `tipo` picks the one that applies, and a
    // missing object gives an empty heading.
    const s = this.servizio as (Servizio & Evento) | undefined;
    return (this.tipo === 'appuntamento' ? s?.name : s?.title) ?? '';
  }

  async loadMoreData(sunday: Date): Promise<void> {
    // A returned day also marks a request as pending, and no other window is given until
    // received() or failed() clears that mark.
    const first = this.windows.nextWindow(sunday);
    if (!first || !this.servizio) return;
    void this.notices.toast(this.translate.instant('SERVIZI_SLOT.CARICAMENTO'), {
      duration: 3000,
      position: 'top',
    });
    await this.loading.present();
    try {
      // Rejects as well when the stream completes without a value, which then ends in the catch
      // like a failed request.
      const reply = await firstValueFrom(
        this.dati.getAttivitaServizioMore(this.servizio as Servizio, first),
      );
      await this.loading.dismiss();
      // A non-empty message means the server refused; throwing sends it down the same path as a
      // failure, with the general error text shown instead of the message.
      if (reply.message) throw new Error(reply.message);
      const added = this.windows.received(first, reply.data);
      // Zero also covers replies whose slots were all known already or could not be prepared.
      if (added === 0) {
        await this.notices.alert(
          this.translate.instant('COMMONS.INFO'),
          this.translate.instant('SERVIZI_SLOT.NESSUNA_DATA'),
        );
      }
      // Comes after received(), so the host's hasAttivita and loadDay answer from the extended
      // plan.
      this.calendar.refresh();
    } catch {
      await this.loading.dismiss();
      this.windows.failed();
      await this.notices.alert(
        this.translate.instant('COMMONS.ERRORE'),
        this.translate.instant('COVID.ERRORE_ESTRAZIONE'),
      );
    } finally {
      // With OnPush, changes made after an await do not by themselves mark the view for checking.
      this.cdr.markForCheck();
    }
  }

  async prenota(slot: SlotPreparato): Promise<void> {
    // Takes the real instant, not the pharmacy-clock date used in the constructor, because
    // isBookable converts the slot's start to an instant itself. Checking at the tap catches slots
    // that came too close while the page was open.
    if (!isBookable(slot, new Date())) {
      await this.notices.alert(
        this.translate.instant('COMMONS.ERRORE'),
        this.translate.instant('SERVIZI_SLOT.NON_PRENOTABILE'),
      );
      return;
    }
    // Stored before navigating, so the hand-over is in place when the target page is created.
    this.extras.setExtras({ tipo: this.tipo, data: slot, servizio: this.servizio });
    await this.router.navigateByUrl(BOOKING_PATH);
  }
}
