import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { removeCircle } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { CurrencyPipe, UpperCasePipe } from '@angular/common';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonList,
  IonRadio,
  IonRadioGroup,
  IonText,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { environment } from '../../../environments/environment';
import { LoadingService } from '../../core/loading/loading.service';
import { AppData } from '../../core/models/app-data.model';
import { CartaPagamento } from '../../core/models/carta-pagamento.model';
import { Ordine } from '../../core/models/ordine.model';
import { isSuccess } from '../../core/models/risposta-server.model';
import { StatoOrdine } from '../../core/models/stato-ordine.model';
import { NoticesService } from '../../core/notices/notices.service';
import { PaymentGateway } from '../../core/platform/payment-gateway';
import { CardField, CardPaymentMethod, PaymentClient } from '../../core/platform/payment.types';
import { DatiProvider } from '../../core/providers/dati.provider';
import { OrderProvider } from '../../core/providers/order.provider';
import { PATHS } from '../../core/routes/app-paths';
import { refusalText, statoLungoKey } from '../order-state/order-state';
import { confirmOrLookUp } from './settle-payment';
import { CardChoice, choiceOf, savedCardsOf, withoutCard } from './saved-cards';
import { OrderHeadingComponent } from '../order-heading/order-heading.component';

/** Pause between the confirming tap and the removal, so the alert has closed first. */
export const REMOVE_DELAY_MS = 100;

const T = {
  errorePagamento: 'PRENOTAZIONI.PAGAMENTO.ERRORE_PAGAMENTO',
  erroreSalvataggio: 'PRENOTAZIONI.PAGAMENTO.ERRORE_SALVATAGGIO',
  inSospeso: 'PRENOTAZIONI.PAGAMENTO.IN_SOSPESO',
  inElaborazione: 'PRENOTAZIONI.PAGAMENTO.IN_ELABORAZIONE',
  titolo: 'PRENOTAZIONI.PAGAMENTO.TITOLO',
  connessione: 'PUSH.ERRORE_CONNESSIONE',
} as const;

/** The card payment of one order: a new card, or one of the customer's saved cards. */
@Component({
  selector: 'app-prenotazione-pagamento',
  templateUrl: 'prenotazione-pagamento.page.html',
  styleUrl: 'prenotazione-pagamento.page.scss',
  imports: [
    TranslatePipe,
    OrderHeadingComponent,
    CurrencyPipe,
    UpperCasePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonList,
    IonRadioGroup,
    IonRadio,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonIcon,
    IonText,
    IonToggle,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrenotazionePagamentoPage implements OnInit {
  private readonly orders = inject(OrderProvider);
  private readonly dati = inject(DatiProvider);
  private readonly gateway = inject(PaymentGateway);
  private readonly loading = inject(LoadingService);
  private readonly notices = inject(NoticesService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  @ViewChild('cardElement') private cardElement: ElementRef<HTMLElement> | undefined;

  readonly id: string = this.route.snapshot.paramMap.get('id') ?? '';
  readonly user: AppData = this.dati.AppData;
  /** Built with the page; a key the server did not give, or no SDK, rejects. */
  private readonly stripe: Promise<PaymentClient> = this.gateway.connect(this.user.stripeKey);

  ordine: Ordine | undefined;
  statoKey = '';
  pays: CartaPagamento[] = [];
  selectedPay = '';
  newPaymentMethod = true;
  isBusy = false;
  /** The card field's current input error. */
  cardError = '';
  /** The saved cards could not be fetched: the page offers to try again. */
  cardsFailed = false;
  /** The payment service cannot be used on this device or for this pharmacy. */
  unavailable = false;
  /** A payment taken here waits for the server to record it: nothing may be paid again. */
  recording = false;
  /** The server lists the order as paid. */
  paid = false;

  private card: CardField | undefined;
  private removing = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ removeCircle });
    // Not left unhandled when the page never gets to use it.
    this.stripe.catch(() => undefined);
    this.destroyRef.onDestroy(() => {
      this.timers.forEach(clearTimeout);
      this.card?.destroy();
    });
  }

  ngOnInit(): void {
    const numero = Number.parseInt(this.id, 10);
    this.ordine = this.orders.listaOrdini.find((o) => o.numeroOrdine === numero);
    const order = this.ordine;
    if (!order) return;
    this.statoKey = statoLungoKey(order.statoOrdine);
    this.followOrder(order.numeroOrdine);
    this.orders.onPendingPaymentsChanged
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((pending) => {
        this.recording = pending.includes(order.numeroOrdine);
        this.cdr.markForCheck();
      });
    this.loadCards(order);
  }

  /** Every button of the card waits for the intent, a confirmation and a payment being recorded. */
  get locked(): boolean {
    return !this.ordine?.client_secret || this.isBusy || this.recording || this.paid;
  }

  /**
   * The order as the list shows it each time it is fetched again: a payment recorded meanwhile
   * (a retried "aggiorna-ordine") shows the order paid, and nothing can be paid again.
   */
  private followOrder(numero: number): void {
    this.orders.onOrdersChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((list) => {
      const fresh = list.find((o) => o.numeroOrdine === numero);
      if (!fresh) return;
      this.statoKey = statoLungoKey(fresh.statoOrdine);
      this.paid = fresh.statoOrdine === StatoOrdine.Pagato;
      this.cdr.markForCheck();
    });
  }

  loadCards(order: Ordine): void {
    this.cardsFailed = false;
    this.orders
      .getPaymentMethods(order)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (isSuccess(reply)) this.apply(choiceOf(savedCardsOf(reply.data), this.selectedPay));
          void this.setupStripe();
        },
        error: () => {
          this.cardsFailed = true;
          this.cdr.markForCheck();
        },
      });
  }

  retryCards(): void {
    if (this.ordine) this.loadCards(this.ordine);
  }

  /** Makes the card field once and mounts it into the payment form. */
  async setupStripe(): Promise<void> {
    if (this.card) return;
    let client: PaymentClient;
    try {
      client = await this.stripe;
    } catch {
      this.unavailable = true;
      this.cdr.markForCheck();
      return;
    }
    const container = this.cardElement?.nativeElement;
    if (this.card || !container) return;
    this.card = client.createCardField();
    this.card.mount(container);
    this.card.onChange((error) => {
      this.cardError = error;
      this.cdr.markForCheck();
    });
  }

  nuovaCarta(nuova: boolean): void {
    this.newPaymentMethod = nuova;
  }

  choose(id: unknown): void {
    if (typeof id === 'string') this.selectedPay = id;
  }

  setSaveCard(checked: boolean): void {
    if (this.ordine) this.ordine.useFuturePayments = checked;
  }

  /** "Paga" with a new card: the form goes nowhere, the card service is asked instead. */
  async confirmPayment(event?: Event): Promise<void> {
    event?.preventDefault();
    const order = this.ordine;
    const card = this.card;
    if (!order || !card || this.locked) return;
    // Busy from the tap: a second tap must not ask for the card to be kept, or charge, twice.
    this.isBusy = true;
    this.cdr.markForCheck();
    await this.loading.present();
    if (order.useFuturePayments && !(await this.keepCard(order))) {
      this.isBusy = false;
      this.cdr.markForCheck();
      return;
    }
    await this.confirm(order, { card, billingName: environment.billingName }, false);
  }

  /** "Paga" with the chosen saved card. */
  async pagaCarta(): Promise<void> {
    const card = this.pays.find((c) => c.id === this.selectedPay);
    if (card) await this.paga(card);
  }

  async paga(card: CartaPagamento): Promise<void> {
    const order = this.ordine;
    if (!order || this.locked) return;
    this.isBusy = true;
    this.cdr.markForCheck();
    await this.loading.present();
    await this.confirm(order, { savedCardId: card.id }, true);
  }

  async cancellaCarta(): Promise<void> {
    const card = this.pays.find((c) => c.id === this.selectedPay);
    if (!card || this.locked) return;
    const [header, message, yes, no] = await Promise.all(
      [
        'PRENOTAZIONI.PAGAMENTO.ATTENZIONE',
        'PRENOTAZIONI.PAGAMENTO.ATTENZIONE_INFO',
        'COMMONS.SI',
        'COMMONS.NO',
      ].map((k) => this.textOf(k)),
    );
    await this.notices.offer(header, message, yes, no, () =>
      this.later(() => void this.remove(card)),
    );
  }

  async remove(card: CartaPagamento): Promise<void> {
    if (this.removing || this.locked) return;
    this.removing = true;
    await this.loading.present();
    try {
      const reply: unknown = await firstValueFrom(this.orders.removeCarta(card.id)).catch(
        () => undefined,
      );
      await this.loading.dismiss();
      const refused = refusalText(reply);
      if (refused === undefined) {
        this.apply(withoutCard(this.pays, card.id));
      } else if (refused) {
        await this.notices.alert(
          await this.textOf('COMMONS.ERRORE'),
          await this.textOf('PRENOTAZIONI.PAGAMENTO.ERRORE_CANCELLA'),
        );
      } else {
        // No answer: the card may be gone already; the list shows what the service holds.
        await this.notices.alert('Errore', await this.textOf(T.connessione));
        if (this.ordine) this.loadCards(this.ordine);
      }
    } finally {
      this.removing = false;
      this.cdr.markForCheck();
    }
  }

  // Paying

  /** "update-client-secret" first, when the card is to be kept; false when it did not answer yes. */
  private async keepCard(order: Ordine): Promise<boolean> {
    const reply: unknown = await firstValueFrom(this.orders.updateConfirmSecret(order)).catch(
      () => undefined,
    );
    const refused = refusalText(reply);
    if (refused === undefined) return true;
    await this.loading.dismiss();
    const text = await this.textOf(refused ? T.errorePagamento : T.connessione);
    await this.notices.alert(refused ? text : 'Errore', text);
    return false;
  }

  private async confirm(order: Ordine, method: CardPaymentMethod, saved: boolean): Promise<void> {
    try {
      const client = await this.stripe;
      const result = await confirmOrLookUp(client, order.client_secret ?? '', method);
      await this.loading.dismiss();
      const intent = result.paymentIntent;
      if (result.error || !intent) {
        this.isBusy = false;
        const text = result.error?.message || (await this.textOf(T.errorePagamento));
        await this.notices.alert(await this.textOf(T.errorePagamento), text);
      } else if (intent.status === 'succeeded') {
        order.payment_id = intent.id;
        order.payment_method = intent.payment_method;
        if (saved) order.useFuturePayments = true;
        await this.record(order);
      } else {
        // Not settled yet (processing): the order list tells how it ends.
        this.isBusy = false;
        this.orders.refetchLater();
        await this.notices.alert(await this.textOf(T.titolo), await this.textOf(T.inElaborazione));
      }
    } catch {
      await this.loading.dismiss();
      this.isBusy = false;
      const text = await this.textOf(T.errorePagamento);
      await this.notices.alert(text, text);
    } finally {
      this.cdr.markForCheck();
    }
  }

  /** The money is taken: the order must learn it, now or, when no answer comes, later. */
  private async record(order: Ordine): Promise<void> {
    let reply;
    try {
      reply = await this.orders.recordPayment(order);
    } catch {
      // Kept on the device and sent again; the buttons stay off until the server answers.
      this.isBusy = false;
      await this.notices.alert(await this.textOf(T.titolo), await this.textOf(T.inSospeso));
      return;
    }
    this.isBusy = false;
    if (!isSuccess(reply)) {
      await this.notices.alert(
        await this.textOf(T.errorePagamento),
        await this.textOf(T.erroreSalvataggio),
      );
    }
    this.orders.getOrdini(this.dati.AppData).catch(() => undefined);
    void this.router.navigateByUrl(PATHS.prenotazioni);
  }

  private apply(choice: CardChoice): void {
    ({ pays: this.pays, selectedPay: this.selectedPay } = choice);
    this.newPaymentMethod = choice.newPaymentMethod;
    this.cdr.markForCheck();
  }

  private async textOf(key: string): Promise<string> {
    return String(await firstValueFrom(this.translate.get(key)));
  }

  /** A timer that does nothing once the page is gone. */
  private later(run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, REMOVE_DELAY_MS);
    this.timers.add(timer);
  }
}
