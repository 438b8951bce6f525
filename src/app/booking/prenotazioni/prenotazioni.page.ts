/*
 * Lists the customer's bookings and opens the detail of a tapped one. Orders the provider already
 * holds are shown at once, and a fetch runs only for a logged-in customer with none. The rows are
 * not taken from the fetch's reply: that tells success from failure, while the list itself arrives
 * through onOrdersChanged.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import {
  IonBackButton,
  IonButtons,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonItem,
  IonList,
  IonListHeader,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { LoadingService } from '../../core/loading/loading.service';
import { Ordine } from '../../core/models/ordine.model';
import { isSuccess } from '../../core/models/risposta-server.model';
import { NoticesService } from '../../core/notices/notices.service';
import { DatiProvider } from '../../core/providers/dati.provider';
import { OrderProvider } from '../../core/providers/order.provider';
import { appointmentTime, statoBreveKey, statoClass } from '../order-state/order-state';
import { orderDetailPath } from '../../core/routes/app-paths';

export const PRENOTAZIONI_TEXTS = {
  errorHeader: 'Errore',
  unreachable: 'Errore recupero lista ordini!',
} as const;

/** The customer's bookings as `OrderProvider` holds them, newest first as the server sends them. */
@Component({
  selector: 'app-prenotazioni',
  templateUrl: 'prenotazioni.page.html',
  styleUrl: 'prenotazioni.page.scss',
  imports: [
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
    IonGrid,
    IonRow,
    IonCol,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrenotazioniPage implements OnInit {
  private readonly orders = inject(OrderProvider);
  private readonly dati = inject(DatiProvider);
  private readonly loading = inject(LoadingService);
  private readonly notices = inject(NoticesService);
  private readonly router = inject(Router);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /** The provider's own records, so marks made by the detail show here too. */
  listaOrdini: Ordine[] = [];

  /**
   * The template can call only members of the class, so these imported functions are exposed as
   * fields.
   */
  readonly statoKey = statoBreveKey;
  readonly statoClass = statoClass;

  ngOnInit(): void {
    // Comes before the guest check, so a login made while this page exists still fills the list.
    this.orders.onOrdersChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((list) => {
      this.listaOrdini = list;
      this.cdr.markForCheck();
    });
    // Without a logged-in user, orders left in the provider are not shown and no call is made.
    if (this.dati.AppData.userID <= 0) return;
    this.listaOrdini = this.orders.listaOrdini;
    if (this.listaOrdini.length === 0) void this.fetch();
  }

  /** Back from the detail, which clears unread counts on the shared records without a signal. */
  ionViewWillEnter(): void {
    this.cdr.markForCheck();
  }

  goToOrder(order: Ordine): void {
    // The path carries the order's number, not the record.
    void this.router.navigateByUrl(orderDetailPath(order.numeroOrdine));
  }

  appuntamento(dataCons: string): string {
    return appointmentTime(dataCons);
  }

  private async fetch(): Promise<void> {
    await this.loading.present();
    // '' means there is nothing to tell; a refusal gives the server's message, and a call that
    // throws gives the fixed text.
    let message: string;
    try {
      const reply = await this.orders.getOrdini(this.dati.AppData);
      message = isSuccess(reply) ? '' : reply.message;
    } catch {
      message = PRENOTAZIONI_TEXTS.unreachable;
    }
    // Reached after success and failure alike, since the catch above absorbs the error. It comes
    // before the alert, so the overlay does not cover the message.
    await this.loading.dismiss();
    if (message !== '') await this.showError(message);
  }

  private async showError(message: string): Promise<void> {
    await this.notices.alert(PRENOTAZIONI_TEXTS.errorHeader, message);
  }
}
