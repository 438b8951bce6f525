/*
 * Lets a customer complete and send a booking handed over by an earlier page. The hand-over is
 * turned into a booking once, at creation; person, fiscal code, note and, for a service without
 * slots, the date can then change around it. A tap on send runs the checks, builds the order and
 * passes it to BookingSendService, whose outcome decides between an alert and the history. Two
 * flags guard against double bookings: isBusy while a tap is being handled, and `sent` once the
 * server is known to have the order.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { createOutline } from 'ionicons/icons';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { CurrencyPipe } from '@angular/common';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import {
  BookingOutcome,
  BookingSendService,
} from '../../booking/booking-send/booking-send.service';
import { ExtrasService } from '../../core/extras/extras.service';
import { ModalController } from '../../core/ionic/modal-controllers';
import { LoadingService } from '../../core/loading/loading.service';
import { ProfiloUtente } from '../../core/models/profilo-utente.model';
import { isSuccess } from '../../core/models/risposta-server.model';
import { TipoRiga } from '../../core/models/tipo-riga.model';
import { NoticesService } from '../../core/notices/notices.service';
import { DatiProvider } from '../../core/providers/dati.provider';
import { OrderProvider } from '../../core/providers/order.provider';
import { PATHS } from '../../core/routes/app-paths';
import { DateTimePickerComponent } from '../../core/components/date-time-picker.component';
import { personAfterChange } from './family-profiles';
import { openWindow } from './open-window';
import {
  ServiceBooking,
  ServiceBookingExtras,
  accountHolder,
  bookingDateText,
  buildOrder,
  cfFieldFor,
  openBooking,
  pickDate,
  pickerStart,
  showsCfField,
  validateOrder,
} from './service-booking';
import { UserProfilesComponent } from './user-profiles/user-profiles.component';

/**
 * The failed texts are for a booking taken as not sent, the unknown ones for a post that may have
 * arrived. Keeping them apart matters, because the customer decides from them whether to try
 * again.
 */
export const BOOKING_TEXTS = {
  refusedHeader: 'Errore Invio Prenotazione',
  failedHeader: 'Errore',
  failed: 'Errore invio prenotazione!',
  madeHeader: 'Prenotazione inviata',
  made: 'La prenotazione è stata registrata. La trovi tra le tue prenotazioni.',
  unknownHeader: 'Prenotazione non confermata',
  unknown:
    'Il server non ha risposto: la prenotazione potrebbe essere stata ricevuta. Controlla tra ' +
    'le tue prenotazioni; toccando di nuovo "Invia Prenotazione" verifichiamo prima di inviarla.',
} as const;

/** Books one service slot or event slot for one person, as a one-line order. */
@Component({
  selector: 'app-prenotazione-servizi',
  templateUrl: 'prenotazione-servizi.page.html',
  styleUrl: 'prenotazione-servizi.page.scss',
  imports: [
    FormsModule,
    ReactiveFormsModule,
    CurrencyPipe,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    IonButton,
    IonIcon,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrenotazioneServiziPage {
  private readonly dati = inject(DatiProvider);
  private readonly orders = inject(OrderProvider);
  private readonly bookings = inject(BookingSendService);
  private readonly router = inject(Router);
  private readonly notices = inject(NoticesService);
  private readonly loading = inject(LoadingService);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly modalCtrl = inject(ModalController);

  /**
   * Undefined when openBooking can make no line of the hand-over; sending and picking a date then
   * do nothing.
   */
  readonly booking: ServiceBooking | undefined = openBooking(
    inject(ExtrasService).getExtras<ServiceBookingExtras>(),
  );
  userProfile: ProfiloUtente = accountHolder(this.dati.AppData);
  /**
   * Initializers run from top to bottom, so this has to stay below `dati`, `booking` and
   * `userProfile`, which it reads.
   */
  codiceFiscale = this.booking ? cfFieldFor(this.booking, this.userProfile, this.dati.AppData) : '';
  readonly oreDeleteOrder = this.dati.AppData.oreDeleteOrder;
  note: string | undefined;
  isBusy = false;
  /** Set once the server has the booking: it is never sent a second time from this page. */
  sent = false;

  /**
   * Templates reach class members and not imports, hence the enum as a field.
   */
  readonly TipoRiga = TipoRiga;

  constructor() {
    addIcons({ createOutline });
  }

  /**
   * Depends on the code stored with the person, not on the one typed, so the field does not vanish
   * while it is being filled in.
   */
  get cfShown(): boolean {
    return !!this.booking && showsCfField(this.booking, this.userProfile);
  }

  get dateText(): string {
    const b = this.booking;
    return b?.dataPrenotazione ? bookingDateText(b) : 'Seleziona data e ora';
  }

  /** Only a service without slots takes a date; a slot comes with its own. */
  async selectDate(): Promise<void> {
    const b = this.booking;
    if (!b || b.tipo === 'appuntamento') return;
    let picked: Date | undefined;
    try {
      // From the next 10 minutes on, every 10 minutes.
      const start = pickerStart(new Date());
      // The start is also the minimum, so no earlier time is offered. At 9:32, or at 9:30:05,
      // pickerStart gives 9:40; at exactly 9:30:00.000 it stays at 9:30.
      picked = await openWindow<Date>(
        this.modalCtrl,
        DateTimePickerComponent,
        { start, min: start, minuteValues: '0,10,20,30,40,50' },
        true,
        'Seleziona data e ora',
      );
    } catch {
      // A picker that fails to open counts as one closed without a date: an earlier choice stays.
      return;
    }
    if (!picked) return;
    pickDate(b, picked);
    // pickDate changes the booking in place, which OnPush does not notice by itself.
    this.cdr.markForCheck();
  }

  /** The profile list picks the person; a profile deleted there is never booked for. */
  async editProfile(edit: boolean): Promise<void> {
    const chosen = await openWindow<ProfiloUtente>(
      this.modalCtrl,
      UserProfilesComponent,
      {
        profile: this.userProfile,
        edit,
        // Called while the list is still open, so the page drops a deleted person without waiting
        // for the window to close.
        deleted: (gone: ProfiloUtente) => this.profileDeleted(gone),
      },
      false,
      this.translate.instant('USER_PROFILE.TITLE'),
    );
    if (chosen) this.setPerson(chosen);
    else this.setPerson(personAfterChange(this.userProfile, this.dati.AppData));
  }

  private profileDeleted(gone: ProfiloUtente): void {
    // Compared by id, because the rows of the list are copies and not the object held here.
    if (gone.userProfileID === this.userProfile.userProfileID) {
      this.setPerson(accountHolder(this.dati.AppData));
    }
  }

  /** The person card, the fiscal-code field and the order follow the person. */
  private setPerson(person: ProfiloUtente): void {
    // personAfterChange returns the same object when nothing changed. Stopping here keeps a fiscal
    // code already typed, which the lines below would overwrite.
    if (person === this.userProfile) return;
    this.userProfile = person;
    if (this.booking) this.codiceFiscale = cfFieldFor(this.booking, person, this.dati.AppData);
    this.cdr.markForCheck();
  }

  async inviaPrenotazione(): Promise<void> {
    if (this.isBusy || !this.booking) return;
    // A tap after a saved booking leads to the history and posts nothing.
    if (this.sent) {
      await this.router.navigateByUrl(PATHS.prenotazioni);
      return;
    }
    // Set before the first await, so a second tap finds it and returns. Each early exit below has
    // to clear it again, or the page would refuse further taps.
    this.isBusy = true;
    if (!this.dati.AppData.userID) {
      this.isBusy = false;
      await this.router.navigateByUrl(PATHS.login);
      return;
    }
    const fault = this.validateOrder();
    if (fault) {
      this.isBusy = false;
      this.cdr.markForCheck();
      await this.notices.toast(fault, { duration: 3000, position: 'top' });
      return;
    }
    await this.send();
  }

  /**
   * Relies on the caller having checked that there is a booking. The time is taken at the tap, so
   * a slot still ahead when the page opened can be refused as past by now.
   */
  validateOrder(): string | undefined {
    const t = (key: string) => this.translate.instant(`RICETTA.RICETTE_ELETTRONICHE.${key}`);
    return validateOrder(
      this.booking!,
      this.cfShown,
      this.codiceFiscale,
      { missing: t('PREGO_CF'), incomplete: t('ERRORE_CF') },
      new Date(),
    );
  }

  private async send(): Promise<void> {
    const order = buildOrder(
      this.booking!,
      this.userProfile,
      this.dati.AppData,
      { shown: this.cfShown, typed: this.codiceFiscale },
      this.note,
    );
    // True while the loading overlay is up and still ours to remove. It is cleared before each
    // dismiss, so the callback, the line after the send and the finally block do not remove it
    // twice.
    let overlay = false;
    try {
      await this.loading.present();
      overlay = true;
      const { outcome } = await this.bookings.send('servizi', order, undefined, () => {
        overlay = false;
        return this.loading.dismiss();
      });
      // Reached with the overlay still up when the send did not use the callback; it goes away
      // before the outcome is told, so an alert does not compete with it.
      if (overlay) {
        overlay = false;
        await this.loading.dismiss();
      }
      await this.tell(outcome);
    } finally {
      // The overlay is still up here only if the send threw. done() may already have run in
      // tell(); running it twice does no harm.
      if (overlay) await this.loading.dismiss();
      this.done();
    }
  }

  private async tell(outcome: BookingOutcome): Promise<void> {
    switch (outcome.kind) {
      // Two cases share this kind: with `saved` filled in, the history still has to be fetched;
      // without it, the booking was found in a list already fetched.
      case 'saved':
        if (outcome.saved) await this.afterSaved();
        else await this.afterFound();
        return;
      case 'refused':
        this.done();
        await this.notices.alert(BOOKING_TEXTS.refusedHeader, outcome.reply.message);
        return;
      case 'notSent':
        this.done();
        await this.notices.alert(BOOKING_TEXTS.failedHeader, BOOKING_TEXTS.failed);
        return;
      // `sent` stays false, so the next tap goes through the send service again and is not taken
      // straight to the history.
      case 'unknown':
        this.done();
        await this.notices.alert(BOOKING_TEXTS.unknownHeader, BOOKING_TEXTS.unknown);
    }
  }

  /** Off to the history; when it cannot be fetched the customer is told it is booked. */
  private async afterSaved(): Promise<void> {
    // Set before the fetch: if the history fails, the booking still exists and another tap must
    // not post it again.
    this.sent = true;
    let listed = false;
    try {
      // A refused reply and a thrown error both end as not listed, which changes the message but
      // not the fact that the booking is made.
      listed = isSuccess(await this.orders.getOrdini(this.dati.AppData));
    } catch {
      listed = false;
    }
    this.done();
    if (listed) await this.router.navigateByUrl(PATHS.prenotazioni);
    else await this.notices.alert(BOOKING_TEXTS.madeHeader, BOOKING_TEXTS.made);
  }

  /** The reply was lost, but the fetched history shows the booking. */
  private async afterFound(): Promise<void> {
    this.sent = true;
    this.done();
    await this.router.navigateByUrl(PATHS.prenotazioni);
  }

  private done(): void {
    this.isBusy = false;
    this.cdr.markForCheck();
  }
}
