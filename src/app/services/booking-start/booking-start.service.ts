import { Injectable, inject } from '@angular/core';
import { Router, UrlTree } from '@angular/router';
import { Observable, firstValueFrom } from 'rxjs';

import { ExtrasService } from '../../core/extras/extras.service';
import { LoadingService } from '../../core/loading/loading.service';
import { AttivitaServizio } from '../../core/models/attivita-servizio.model';
import { Evento } from '../../core/models/evento.model';
import { RispostaServer, isEnvelope } from '../../core/models/risposta-server.model';
import { Servizio } from '../../core/models/servizio.model';
import { NoticesService } from '../../core/notices/notices.service';
import { PATHS } from '../../core/routes/app-paths';
import { DatiProvider } from '../../core/providers/dati.provider';
import { AuthGuard, TIPO_CLIENTE_ESCLUSO } from '../../core/routes/auth.guard';
import { ServiceBookingExtras } from '../prenotazione-servizi/service-booking';
import { prepareSlots } from '../servizi-slot/slot-plan';

/** An alert as a list shows it: header and message, already in the user's language. */
export interface AlertText {
  header: string;
  message: string;
}

/** The alerts a list shows when a slot plan cannot be opened. */
export interface SlotAlerts {
  noSlots: AlertText;
  error: AlertText;
}

/** Why an excluded customer's tap books nothing; the guard alone would refuse in silence. */
export const EXCLUDED_CUSTOMER: AlertText = {
  header: 'Info',
  message:
    'La prenotazione dalla app non è disponibile per il tuo profilo cliente: rivolgiti alla farmacia.',
};

/** Where each list mounts the slot calendar. */
export const SLOT_CALENDAR = 'servizi-slot';
export const BOOKING_PAGE = `${PATHS.home}/prenotazione-servizi`;

/** What a slot plan is fetched for. */
export type SlotSubject =
  { tipo: 'appuntamento'; data: Servizio } | { tipo: 'evento'; data: Evento };

/**
 * Starts a booking from a service or event list. The access rules of the booking routes are
 * applied before anything is fetched, so a logged-out customer goes to the login first and an
 * excluded one is told why; then the plan is fetched, prepared and handed to the slot calendar.
 */
@Injectable({ providedIn: 'root' })
export class BookingStart {
  private readonly dati = inject(DatiProvider);
  private readonly guard = inject(AuthGuard);
  private readonly extras = inject(ExtrasService);
  private readonly loading = inject(LoadingService);
  private readonly notices = inject(NoticesService);
  private readonly router = inject(Router);
  /** One plan request at a time: a second tap while one runs is dropped. */
  private busy = false;

  /** A service booked with a date of the customer's choice: straight to the booking page. */
  async withoutSlots(servizio: Servizio): Promise<void> {
    if (!(await this.mayBook())) return;
    const handOver: ServiceBookingExtras = { tipo: 'servizio', data: servizio };
    this.extras.setExtras(handOver);
    await this.router.navigateByUrl(BOOKING_PAGE);
  }

  /**
   * Fetches the slots and opens the calendar under `listPath`; a refusal, a failure or an empty
   * plan is told in an alert and the list stays.
   */
  async withSlots(
    subject: SlotSubject,
    request: () => Observable<RispostaServer<AttivitaServizio[]>>,
    listPath: string,
    alerts: SlotAlerts,
  ): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      if (!(await this.mayBook())) return;
      await this.loading.present();
      const reply = await firstValueFrom(request()).finally(() => this.loading.dismiss());
      if (!isEnvelope(reply) || reply.message !== '') {
        if (isEnvelope(reply))
          console.warn(`Slot plan ${subject.data.id} refused: ${reply.message}`);
        await this.notices.alert(alerts.error.header, alerts.error.message);
        return;
      }
      const pianificazione = prepareSlots(reply.data, subject.tipo === 'evento');
      if (pianificazione.length === 0) {
        await this.notices.alert(alerts.noSlots.header, alerts.noSlots.message);
        return;
      }
      const handOver: ServiceBookingExtras = { ...subject, pianificazione };
      this.extras.setExtras(handOver);
      await this.router.navigateByUrl(`${listPath}/${SLOT_CALENDAR}`);
    } catch {
      await this.notices.alert(alerts.error.header, alerts.error.message);
    } finally {
      this.busy = false;
    }
  }

  /** The booking routes' own guard, asked first; an excluded customer is told why. */
  private async mayBook(): Promise<boolean> {
    const verdict = this.guard.canActivate();
    if (verdict === true) return true;
    if (verdict instanceof UrlTree) await this.router.navigateByUrl(verdict);
    else if (this.isExcluded()) {
      await this.notices.alert(EXCLUDED_CUSTOMER.header, EXCLUDED_CUSTOMER.message);
    }
    return false;
  }

  private isExcluded(): boolean {
    const user = this.dati.AppData;
    return user.userID > 0 && this.dati.isOkPrivacy() && user.tipoCliente === TIPO_CLIENTE_ESCLUSO;
  }
}
