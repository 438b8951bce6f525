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
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';
import { AsyncPipe, CurrencyPipe } from '@angular/common';
import {
  IonBackButton,
  IonBadge,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonRow,
  IonThumbnail,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { environment } from '../../../environments/environment';
import { ApiService } from '../../core/http/api.service';
import { LoadingService } from '../../core/loading/loading.service';
import { AppData } from '../../core/models/app-data.model';
import { Ordine } from '../../core/models/ordine.model';
import { RigaOrdine } from '../../core/models/riga-ordine.model';
import { RispostaServer } from '../../core/models/risposta-server.model';
import { NoticesService } from '../../core/notices/notices.service';
import { CartProvider } from '../../core/providers/cart.provider';
import { DatiProvider } from '../../core/providers/dati.provider';
import { OrderProvider } from '../../core/providers/order.provider';
import {
  OrderActions,
  cancelWindowClosed,
  markMessagesUnread,
  markPharmacyMessagesRead,
  orderActions,
  rebookLines,
  refusalText,
  splitDataConsegna,
  statoBreveKey,
} from '../order-state/order-state';
import { PATHS, orderPaymentPath } from '../../core/routes/app-paths';
import { IntentoPagamento } from '../../core/models/intento-pagamento.model';
import { isRecord } from '../../core/models/risposta-server.model';
import { OrderHeadingComponent } from '../order-heading/order-heading.component';
import { PipesModule } from '../../core/pipes/pipes.module';

/** Pause between the confirming tap and the call, so the alert has closed first. */
export const CONFIRM_DELAY_MS = 100;

/** Picture shown when a line's own picture cannot be loaded, by line kind. */
const FALLBACK_IMAGE: Record<number, string> = {
  2: 'assets/imgs/ricetta_medica.png',
  3: 'assets/imgs/noleggi.png',
  5: 'assets/imgs/ricetta_medica.png',
};
const NOT_FOUND = 'assets/imgs/NotFound.jpg';

/** One order of the customer with its lines, and the actions on it. */
@Component({
  selector: 'app-prenotazione-detail',
  templateUrl: 'prenotazione-detail.page.html',
  styleUrl: 'prenotazione-detail.page.scss',
  imports: [
    TranslatePipe,
    OrderHeadingComponent,
    AsyncPipe,
    CurrencyPipe,
    PipesModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonThumbnail,
    IonBadge,
    IonCard,
    IonCardContent,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrenotazioneDetailPage implements OnInit {
  private readonly orders = inject(OrderProvider);
  private readonly dati = inject(DatiProvider);
  private readonly cart = inject(CartProvider);
  private readonly api = inject(ApiService);
  private readonly loading = inject(LoadingService);
  private readonly notices = inject(NoticesService);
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

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** A confirmation is opening or a cancel or hide is under way. */
  private acting = false;
  /** The card-payment intent is being asked for: a second tap asks nothing. */
  private askingIntent = false;

  constructor() {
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
    void this.router.navigateByUrl(PATHS.prenotazione);
  }

  async annulla(): Promise<void> {
    const order = this.ordine;
    if (!order) return;
    await this.confirmOnce('PRENOTAZIONI.DETTAGLIO.ANNULLA_INFO', 'Si', 'No', () =>
      this.later(() => void this.act(order, (o) => this.orders.annullaOrdine(o), true)),
    );
  }

  async nascondi(): Promise<void> {
    const order = this.ordine;
    if (!order) return;
    await this.confirmOnce('PRENOTAZIONI.DETTAGLIO.ATTENZIONE_INFO', 'OK', 'Annulla', () =>
      this.later(() => void this.act(order, (o) => this.orders.nascondiOrdine(o), false)),
    );
  }

  /** Opens the card payment, first asking for the order's payment intent when it has none. */
  async goToPayment(): Promise<void> {
    const order = this.ordine;
    if (!order || this.askingIntent) return;
    if (order.client_secret) {
      void this.router.navigateByUrl(orderPaymentPath(order.numeroOrdine));
      return;
    }
    this.askingIntent = true;
    await this.loading.present();
    try {
      const reply: unknown = await firstValueFrom(this.orders.getClientSecret(order)).catch(
        () => undefined,
      );
      await this.loading.dismiss();
      const refused = refusalText(reply);
      const intent = refused === undefined ? intentOf(reply) : undefined;
      if (intent) {
        order.client_secret = intent.client_secret;
        order.payment_intent_id = intent.id;
        void this.router.navigateByUrl(orderPaymentPath(order.numeroOrdine));
      } else if (refused) {
        await this.notices.alert(
          await this.textOf('PRENOTAZIONI.PAGAMENTO.ERRORE_PAGAMENTO'),
          refused,
        );
      } else {
        // No answer, or none usable: asking again gets the same intent, so the customer may retry.
        await this.notices.alert('Errore', await this.textOf('PUSH.ERRORE_CONNESSIONE'));
      }
    } finally {
      this.askingIntent = false;
    }
  }

  /** Cancels or hides; the overlay only for cancelling. A refusal or no answer is told. */
  private async act(
    order: Ordine,
    call: (order: Ordine) => Observable<RispostaServer<unknown>>,
    withOverlay: boolean,
  ): Promise<void> {
    this.acting = true;
    if (withOverlay) await this.loading.present();
    try {
      const reply: unknown = await firstValueFrom(call(order)).catch(() => undefined);
      if (withOverlay) await this.loading.dismiss();
      const refused = refusalText(reply);
      if (refused === undefined) {
        this.backToHistory();
      } else if (refused) {
        await this.notices.alert('Errore', refused);
      } else {
        // No answer: the server may have acted; the fetched list shows what it holds.
        this.orders.getOrdini(this.dati.AppData).catch(() => undefined);
        await this.notices.alert('Errore', await this.textOf('PUSH.ERRORE_CONNESSIONE'));
      }
    } finally {
      this.acting = false;
    }
  }

  private backToHistory(): void {
    this.orders.getOrdini(this.dati.AppData).catch(() => undefined);
    void this.router.navigateByUrl(PATHS.prenotazioni);
  }

  private sendMessagesReaded(order: Ordine): void {
    const ids = markPharmacyMessagesRead(order);
    if (ids.length === 0) return;
    // Not tied to the page: the shared record must lose its badge even if the customer leaves.
    firstValueFrom(this.orders.sendMessagesReaded(ids)).then(
      (reply: unknown) => {
        if (refusalText(reply)) {
          // Refused: the server still counts them unread, and so does the app.
          markMessagesUnread(order, ids);
          this.orders.SetNumMessagesToRead();
        } else {
          order.numMessagesNotReaded = 0;
          this.orders.emitCurrentOrder(order);
        }
        this.cdr.markForCheck();
      },
      // The flags stay set here; the next fetch brings the server's again.
      () => undefined,
    );
  }

  /** One confirmation at a time: a double tap must not ask, and act, twice. */
  private async confirmOnce(
    messageKey: string,
    yes: string,
    no: string,
    onYes: () => void,
  ): Promise<void> {
    if (this.acting) return;
    this.acting = true;
    try {
      await this.confirm(messageKey, yes, no, () => {
        // Busy from the tap on yes until the call has ended.
        this.acting = true;
        onYes();
      });
    } finally {
      this.acting = false;
    }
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
    await this.notices.offer(String(header), String(message), yes, no, onYes);
  }

  private async textOf(key: string): Promise<string> {
    return String(await firstValueFrom(this.translate.get(key)));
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

/** The intent in a reply of "get-client-secret", when it holds both of its texts. */
function intentOf(reply: unknown): IntentoPagamento | undefined {
  const data = isRecord(reply) ? reply['data'] : undefined;
  if (!isRecord(data)) return undefined;
  const { client_secret, id } = data;
  return typeof client_secret === 'string' && client_secret && typeof id === 'string'
    ? { client_secret, id }
    : undefined;
}
