import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cardOutline, cashOutline, cubeOutline, pricetagOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ApiService } from '../../core/http/api.service';
import { LoadingService } from '../../core/loading/loading.service';
import { AppData } from '../../core/models/app-data.model';
import { Ordine } from '../../core/models/ordine.model';
import { RigaOrdine } from '../../core/models/riga-ordine.model';
import { isSuccess } from '../../core/models/risposta-server.model';
import { CartProvider } from '../../core/providers/cart.provider';
import { DatiProvider } from '../../core/providers/dati.provider';
import { OrderProvider } from '../../core/providers/order.provider';
import {
  OrderActions,
  cancelWindowClosed,
  markPharmacyMessagesRead,
  orderActions,
  rebookLines,
  splitDataConsegna,
  statoBreveKey,
  statoClass,
} from '../prenotazioni/order-state';

/** Pause between the confirming tap and the call, so the alert has closed first. */
export const CONFIRM_DELAY_MS = 100;

/** Picture shown when a line's own picture cannot be loaded, by line kind. */
const FALLBACK_IMAGE: Record<number, string> = {
  3: 'assets/imgs/noleggio.png',
};
const NOT_FOUND = 'assets/imgs/NotFound.jpg';

/** One order of the customer with its lines, and the actions on it. */
@Component({
  selector: 'app-prenotazione-detail',
  templateUrl: 'prenotazione-detail.page.html',
  styleUrl: 'prenotazione-detail.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrenotazioneDetailPage implements OnInit {
  private readonly orders = inject(OrderProvider);
  private readonly dati = inject(DatiProvider);
  private readonly cart = inject(CartProvider);
  private readonly api = inject(ApiService);
  private readonly loading = inject(LoadingService);
  private readonly alertCtrl = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly id: string = this.route.snapshot.paramMap.get('id') ?? '';
  readonly user: AppData = this.dati.AppData;
  readonly canShowPrice: boolean = this.dati.canShowPrice();
  /** A group build has no store code: then the order says which pharmacy it is for. */
  readonly showStore = environment.storeCode === '';

  ordine: Ordine | undefined;
  dataCons = '';
  oraCons = '';
  disableAnnulla = false;
  actions: OrderActions | undefined;

  readonly statoKey = statoBreveKey;
  readonly statoClass = statoClass;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ cubeOutline, cashOutline, cardOutline, pricetagOutline });
    this.destroyRef.onDestroy(() => this.timers.forEach(clearTimeout));
  }

  ngOnInit(): void {
    this.orders.onOrdersChanged
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.loadOrdine());
    this.loadOrdine();
  }

  loadOrdine(): void {
    const numero = Number.parseInt(this.id, 10);
    this.ordine = this.orders.listaOrdini.find((o) => o.numeroOrdine === numero);
    this.disableAnnulla = false;
    this.actions = undefined;
    const order = this.ordine;
    if (order) {
      ({ data: this.dataCons, ora: this.oraCons } = splitDataConsegna(order.dataConsegna));
      this.disableAnnulla = cancelWindowClosed(order, this.user.oreDeleteOrder);
      this.actions = orderActions(order, this.disableAnnulla);
      this.sendMessagesReaded(order);
      this.orders.SetNumMessagesToRead();
    }
    this.cdr.markForCheck();
  }

  thumbnail(line: RigaOrdine): string {
    return this.api.imageUrl(
      `thumbnail-auth/2/${this.user.storeCode}/${encodeURIComponent(line.cms)}`,
    );
  }

  /** A picture that fails to load is replaced once by the kind's stand-in. */
  imageFailed(event: Event, line: RigaOrdine): void {
    const img = event.target as HTMLImageElement;
    const fallback = FALLBACK_IMAGE[line.tipo] ?? NOT_FOUND;
    if (!img.src.endsWith(fallback)) img.src = fallback;
  }

  prenotaNuovamente(): void {
    const order = this.ordine;
    if (!order) return;
    this.cart.Empty();
    for (const line of rebookLines(order.righe ?? [])) this.cart.AddRigaOrdine(line);
    void this.router.navigateByUrl('/tabs/prenotazione');
  }

  async annulla(): Promise<void> {
    const order = this.ordine;
    if (!order) return;
    await this.confirm('PRENOTAZIONI.DETTAGLIO.ANNULLA_INFO', 'Si', 'No', () =>
      this.later(() => void this.sendAnnulla(order)),
    );
  }

  async nascondi(): Promise<void> {
    const order = this.ordine;
    if (!order) return;
    await this.confirm('PRENOTAZIONI.DETTAGLIO.ATTENZIONE_INFO', 'OK', 'Annulla', () =>
      this.later(() => void this.sendNascondi(order)),
    );
  }

  private async sendAnnulla(order: Ordine): Promise<void> {
    await this.loading.present();
    try {
      const reply = await firstValueFrom(this.orders.annullaOrdine(order));
      await this.loading.dismiss();
      if (isSuccess(reply)) this.backToHistory();
    } catch {
      await this.loading.dismiss();
    }
  }

  private async sendNascondi(order: Ordine): Promise<void> {
    try {
      const reply = await firstValueFrom(this.orders.nascondiOrdine(order));
      if (isSuccess(reply)) this.backToHistory();
    } catch {
      // The order stays as it was; nothing to tell.
    }
  }

  private backToHistory(): void {
    this.orders.getOrdini(this.dati.AppData).catch(() => undefined);
    void this.router.navigateByUrl('/tabs/prenotazioni');
  }

  private sendMessagesReaded(order: Ordine): void {
    const ids = markPharmacyMessagesRead(order);
    if (ids.length === 0) return;
    // Not tied to the page: the shared record must lose its badge even if the customer leaves.
    firstValueFrom(this.orders.sendMessagesReaded(ids)).then(
      () => {
        order.numMessagesNotReaded = 0;
        this.orders.emitCurrentOrder(order);
        this.cdr.markForCheck();
      },
      // The flags stay set here; the next fetch brings the server's again.
      () => undefined,
    );
  }

  private async confirm(
    messageKey: string,
    yes: string,
    no: string,
    onYes: () => void,
  ): Promise<void> {
    const [header, message] = await Promise.all([
      firstValueFrom(this.translate.get('PRENOTAZIONI.DETTAGLIO.ATTENZIONE')),
      firstValueFrom(this.translate.get(messageKey)),
    ]);
    const alert = await this.alertCtrl.create({
      header: String(header),
      message: String(message),
      buttons: [
        { text: yes, handler: onYes },
        { text: no, role: 'cancel' },
      ],
    });
    await alert.present();
  }

  /** A timer that does nothing once the page is gone. */
  private later(run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, CONFIRM_DELAY_MS);
    this.timers.add(timer);
  }
}
