/*
 * Fills the booking form from the providers, keeps it in step with them and sends it as one
 * booking. ngOnInit copies what the cart, the user record and the datasets hold now, then
 * subscribes to their later changes; the handlers set fields and mark the OnPush view. A tap on
 * send freezes the fields into a BookingForm, and that one object goes through the checks, the
 * budget question and the posting by CartBookingService. isBusy is raised at the start of that
 * path and lowered where it ends, so a second tap in between does nothing.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircle, create, removeCircle, trash } from 'ionicons/icons';
import { finalize } from 'rxjs';
import { FormsModule } from '@angular/forms';
import { AsyncPipe, CurrencyPipe } from '@angular/common';
import {
  IonBackButton,
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonListHeader,
  IonRadio,
  IonRadioGroup,
  IonSelect,
  IonSelectOption,
  IonText,
  IonTextarea,
  IonThumbnail,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { environment } from '../../../environments/environment';
import { EventPayload, Events } from '../../core/events/events.service';
import { TOPICS } from '../../core/events/topics';
import { ApiService } from '../../core/http/api.service';
import { ModalController } from '../../core/ionic/modal-controllers';
import { LoadingService } from '../../core/loading/loading.service';
import { AppData } from '../../core/models/app-data.model';
import { Banner } from '../../core/models/banner.model';
import { Configurazione } from '../../core/models/configurazione.model';
import { Coupon } from '../../core/models/coupon.model';
import { FasciaConsegna } from '../../core/models/fascia-consegna.model';
import { Prodotto } from '../../core/models/prodotto.model';
import { RigaOrdine } from '../../core/models/riga-ordine.model';
import { isSuccess } from '../../core/models/risposta-server.model';
import { TipoRiga } from '../../core/models/tipo-riga.model';
import { NoticesService } from '../../core/notices/notices.service';
import { BrowserService } from '../../core/platform/browser.service';
import { openProdottoWindow } from '../../core/prodotto/open-prodotto';
import { thumbnailPath } from '../../core/prodotto/product-images';
import { CartProvider, NO_COUPON } from '../../core/providers/cart.provider';
import { DatiProvider } from '../../core/providers/dati.provider';
import { OrderProvider } from '../../core/providers/order.provider';
import { CartBookingService } from '../booking-send/cart-booking.service';
import { PATHS } from '../../core/routes/app-paths';
import { writeInstant } from '../../core/time/wire-time';
import {
  BookingForm,
  PRENOTAZIONE_KEYS as K,
  bannersForBooking,
  budgetExcess,
  comuniOf,
  destinazioniOf,
  fallbackDataConsegna,
  frazioniOf,
  usableCoupons,
  validateBooking,
} from './prenotazione-rules';
import { LINE_VIEWS, LineView } from './line-views';
import { PipesModule } from '../../core/pipes/pipes.module';
import { ProdottoPageModule } from '../../core/prodotto/prodotto.module';

/** "Si" in the budget alert sends this much later. */
export const SEND_AFTER_ALERT_MS = 100;

/**
 * The booking tab: the cart's lines, the coupon, pickup or home delivery, and the sending of the
 * booking. The page owns none of these data; it shows the cart and the datasets as they change.
 */
@Component({
  selector: 'app-prenotazione',
  templateUrl: 'prenotazione.page.html',
  styleUrl: 'prenotazione.page.scss',
  imports: [
    FormsModule,
    AsyncPipe,
    CurrencyPipe,
    TranslatePipe,
    PipesModule,
    ProdottoPageModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonList,
    IonListHeader,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonText,
    IonThumbnail,
    IonBadge,
    IonButton,
    IonIcon,
    IonToggle,
    IonRadioGroup,
    IonRadio,
    IonTextarea,
    IonInput,
    IonSelect,
    IonSelectOption,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrenotazionePage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly cartProvider = inject(CartProvider);
  private readonly orders = inject(OrderProvider);
  private readonly events = inject(Events);
  private readonly loading = inject(LoadingService);
  private readonly router = inject(Router);
  private readonly notices = inject(NoticesService);
  private readonly modalCtrl = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly browser = inject(BrowserService);
  private readonly api = inject(ApiService);
  private readonly cartBooking = inject(CartBookingService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Taken from cartProvider.cart as it is, and read again after a reset or an emptying, when the
   * provider may hold another array.
   */
  righe: RigaOrdine[] = [];
  /**
   * Set in ngOnInit, before the template is first rendered; the constructor must not read it.
   */
  user!: AppData;
  numProdotti = 0;
  canShowPrice = false;
  canUseCoupon = true;
  coupons: Coupon[] = [];
  useCoupon = false;
  /**
   * A coupon's id as text, or NO_COUPON. Ids are passed through String() before they land here,
   * because the comparisons use ===.
   */
  selectedCoupon = NO_COUPON;
  /**
   * Text, not a boolean: a plain truth test would take 'false' for true.
   */
  consegna = 'false';
  destinazioni: string[] = [];
  destinazione = '';
  indirizzo = '';
  localita = '';
  frazione = '';
  fasciaOraria = '';
  consegnaMessage = '';
  /**
   * The full list of delivery areas; comuni and frazioni are derived from it, so setFasce rebuilds
   * them whenever it changes.
   */
  fasceConsegna: FasciaConsegna[] = [];
  comuni: string[] = [];
  frazioni: FasciaConsegna[] = [];
  selectedFascaConsegna: FasciaConsegna | undefined;
  /**
   * Stays undefined unless the user record has consegnaPayment, in which case ngOnInit starts it
   * at 'contanti'.
   */
  pagamentoDomicilio: string | undefined;
  payWithCard = false;
  note = '';
  dataConsegna = writeInstant(new Date());
  isBusy = false;
  banners: Banner[] = [];
  readonly slideOpts = { speed: 1000, autoplay: { delay: 5000 } };
  readonly parafarmacia = environment.parafarmacia;

  /** Home delivery was on when the page was made: only then are the address fields prepared. */
  private withAddress = false;
  /**
   * True from the opening of a product window until its toast call has ended, so that a second one
   * cannot open on top.
   */
  private windowOpen = false;
  /**
   * Keyed by the line object itself: a line that comes back as a new object has its images tried
   * again.
   */
  private readonly failedImages = new Set<RigaOrdine>();

  constructor() {
    // Standalone Ionic icons are drawn by name only after they are registered, so this runs before
    // the template needs them.
    addIcons({ trash, addCircle, removeCircle, create });
  }

  /**
   * The order counts here. The cart's events are followed before its values are read, so a change
   * in between is not lost. The town and withAddress are set before followDatasets, which uses
   * both to decide whether the delivery areas are followed and whether the zones are listed at
   * once.
   */
  ngOnInit(): void {
    this.followCartEvents();
    this.selectedCoupon = this.cartProvider.selectedCoupon;
    // A coupon chosen before this page was made is restored with its toggle on; an empty choice or
    // NO_COUPON leaves the toggle off.
    if (this.selectedCoupon && this.selectedCoupon !== NO_COUPON) this.useCoupon = true;
    this.righe = this.cartProvider.cart;
    this.user = this.dati.AppData;
    this.canShowPrice = this.dati.canShowPrice();
    if (this.user.consegnaPayment) this.pagamentoDomicilio = 'contanti';
    this.withAddress = this.user.consegnaDomicilio;
    if (this.withAddress) {
      // Missing values become '' so that the form's fields hold text from the start.
      this.indirizzo = this.user.indirizzo || '';
      this.localita = this.user.localita || '';
      this.frazione = this.user.frazione || '';
      this.fasciaOraria = '';
      this.consegnaMessage = this.user.consegnaMessage || '';
    }
    this.coupons = usableCoupons(this.user.coupons);
    this.numProdotti = this.cartProvider.GetNumPezzi();
    this.canUseCoupon = this.cartProvider.CanHaveCoupon();
    this.getDataConsegna();
    this.followDatasets();
  }

  // The lines

  /** What the template shows for a line of this kind. */
  viewOf(line: RigaOrdine): LineView {
    // A kind absent from LINE_VIEWS is shown as a Servizio line, so callers such as imageOf can
    // read the result without a check.
    return LINE_VIEWS[line.tipo] ?? LINE_VIEWS[TipoRiga.Servizio];
  }

  /** The catalogue thumbnail's address, or undefined once it failed to load. */
  thumbnailOf(line: RigaOrdine): string | undefined {
    if (this.failedImages.has(line)) return undefined;
    return this.api.imageUrl(thumbnailPath(this.user.storeCode, line.cms));
  }

  /**
   * The line's own image when it has one that has not failed, otherwise the fallback of its kind,
   * and '' when the kind has none.
   */
  imageOf(line: RigaOrdine): string {
    const fallback = this.viewOf(line).fallback ?? '';
    return this.failedImages.has(line) || !line.image ? fallback : line.image;
  }

  imageFailed(line: RigaOrdine): void {
    // thumbnailOf and imageOf look in the same set, so one failure turns both away from the
    // address that was tried.
    this.failedImages.add(line);
  }

  add(line: RigaOrdine): void {
    // numProdotti is not touched here or in remove: the new count arrives through the cartUpdated
    // topic.
    this.cartProvider.Add(line);
  }

  remove(line: RigaOrdine): void {
    this.cartProvider.Remove(line);
  }

  emptyCart(): void {
    this.cartProvider.Empty();
    // Read again, because emptying may leave the provider with a new array while righe still
    // points to the old one.
    this.righe = this.cartProvider.cart;
  }

  async openOption(item: IonItemSliding): Promise<void> {
    // The ratio is 0 when the item is closed and nonzero when it is open to either side, which
    // makes this call a toggle.
    const ratio = await item.getSlidingRatio();
    if (ratio !== 0) await item.close();
    else await item.open('end');
  }

  // The coupon

  useCouponToggle(): void {
    // Switching on with nothing chosen takes the first coupon: with ids 12 and 15 the choice
    // becomes '12'. A choice already made is kept, and an empty list leaves NO_COUPON in place.
    if (this.useCoupon && this.selectedCoupon === NO_COUPON && this.coupons.length > 0) {
      this.selectedCoupon = String(this.coupons[0].id);
    } else if (!this.useCoupon) {
      // Switching off clears the marks on the coupons as well as the choice, so no coupon still
      // looks picked.
      this.coupons.forEach((c) => (c.checked = false));
      this.selectedCoupon = NO_COUPON;
    }
  }

  /**
   * The other direction of useCouponToggle: choosing a coupon switches the toggle on. It does not
   * switch it off, and useCouponToggle run afterwards finds a choice and leaves it alone.
   */
  radioSelectCoupon(): void {
    if (this.selectedCoupon && this.selectedCoupon !== NO_COUPON && !this.useCoupon) {
      this.useCoupon = true;
    }
  }

  // Delivery areas

  changeComune(): void {
    // Zone and slot are picked within a town, so both are void once the town changes. localita
    // must already hold the new town, since the zones are listed from it below.
    this.frazione = '';
    this.fasciaOraria = '';
    // The area of the previous town's zone goes too: its slots belong to that zone.
    this.selectedFascaConsegna = undefined;
    this.frazioni = frazioniOf(this.fasceConsegna, this.localita);
  }

  /** The zone is chosen as an area, not by its name: a town's one zone may have none. */
  changeFrazione(area: FasciaConsegna | undefined): void {
    // With no area given, the earlier zone and slot stay as they are.
    if (!area) return;
    this.frazione = area.frazione;
    // A slot belongs to its zone, so one picked for the previous zone is dropped.
    this.fasciaOraria = '';
    this.selectedFascaConsegna = area;
  }

  /** A zone without a name is the town itself. */
  zoneName(area: FasciaConsegna): string {
    return area.frazione || area.comune;
  }

  // Navigation, banners and the product window

  addProducts(): void {
    void this.router.navigateByUrl(PATHS.cercaProdotti);
  }

  addRicette(): void {
    void this.router.navigateByUrl(PATHS.ricetta);
  }

  goTo(banner: Banner): void {
    // The tap is counted first, whatever the banner's type; a type other than Link or Cms does
    // nothing more.
    this.dati.bannerCounter(banner);
    if (banner.imageType === 'Link') {
      // A refused link is logged and goes no further, which keeps the rejection from being left
      // unhandled.
      this.browser.open(banner.linkDestinazione).catch(() => console.warn('Banner link refused'));
    } else if (banner.imageType === 'Cms') {
      // Not awaited: the search starts without waiting for the overlay to appear.
      void this.loading.present();
      // A failed search ends without a reply: the overlay closes however it ends.
      this.dati
        .searchProducts(banner.cms)
        .pipe(finalize(() => void this.loading.dismiss()))
        .subscribe((reply) => {
          // Just the first product found is opened; a failed or empty reply opens nothing.
          if (isSuccess(reply) && Array.isArray(reply.data) && reply.data.length > 0) {
            void this.presentProdottoModal(new Prodotto(reply.data[0]));
          }
        });
    }
  }

  async presentProdottoModal(product: Prodotto): Promise<void> {
    if (this.windowOpen) return;
    // Raised before the first await, so a second tap during the opening already meets the guard
    // above.
    this.windowOpen = true;
    try {
      // The toast tells of an added product, so it appears only when the window's result is
      // truthy.
      if (await openProdottoWindow(this.modalCtrl, product))
        await this.notices.toast(this.text(K.aggiunto));
    } finally {
      // Lowered even if the window or the toast throws; otherwise no product could be opened again
      // from this page.
      this.windowOpen = false;
    }
  }

  // Delivery date and reset

  getDataConsegna(): void {
    // Set before the request, so the form has a date while the reply is pending and keeps it if
    // the request fails.
    this.dataConsegna = fallbackDataConsegna();
    this.orders.getDataConsegna().subscribe({
      next: (reply) => {
        // A refusal, or a success whose data is not text, leaves the fallback date in place.
        if (isSuccess(reply) && typeof reply.data === 'string') this.dataConsegna = reply.data;
      },
      error: () => console.warn('Delivery date could not be loaded'),
    });
  }

  /** Resets the booking: an empty cart and a new delivery date. */
  initOrdine(): void {
    // Init comes first, because afterCartReset reads the cart that it leaves.
    this.cartProvider.Init();
    this.afterCartReset();
  }

  /**
   * Shared by initOrdine and resetAfterSend. It empties nothing itself: it takes whatever the
   * provider holds now and asks for a fresh date.
   */
  private afterCartReset(): void {
    this.righe = this.cartProvider.cart;
    this.getDataConsegna();
  }

  // Sending

  async inviaPrenotazione(): Promise<void> {
    // Tested and raised with no await in between, so two quick taps cannot both pass.
    if (this.isBusy) return;
    this.isBusy = true;
    // A guest is sent to log in before any check. The button is released first, so that it works
    // when the customer comes back to this page.
    if (this.dati.AppData.userID === 0) {
      this.isBusy = false;
      await this.router.navigateByUrl('/login/ordine');
      return;
    }
    // The booking is what the screen shows at the tap, whatever changes while the alert is up.
    const form = this.form();
    const failed = this.validateOrder(form);
    if (failed) {
      // The button stays busy until the toast call has ended.
      await this.notices.toast(failed);
      this.done();
      return;
    }
    const excess = budgetExcess(
      this.cartProvider.budgetCeliaci,
      this.cartProvider.getValueCeliaciOnCart(),
    );
    // undefined means there is nothing to ask, so the booking goes at once. Otherwise the value is
    // text to be put into the question.
    if (excess === undefined) {
      await this.send(form);
      return;
    }
    await this.confirmBudget(excess, form);
  }

  /** The text of the first failing check, or undefined when all pass. */
  validateOrder(form = this.form()): string | undefined {
    // The rules return a translation key, not a message; it becomes text here, in the current
    // language.
    const key = validateBooking(form, this.righe);
    return key === undefined ? undefined : this.text(key);
  }

  /** Posts the booking; whatever the reply, the overlay closes and the button comes back. */
  async send(form = this.form()): Promise<void> {
    // Prepared before the first await, from the lines held at this moment.
    const sending = this.cartBooking.sending(form, this.righe);
    // True while this method still has an overlay to close. It is lowered just before each
    // dismissal, so the overlay is closed once whether the callback, the code after the reply or
    // the finally block gets there first.
    let overlay = false;
    try {
      await this.loading.present();
      overlay = true;
      // The callback lets the booking service close the overlay early, before its own work has
      // ended.
      const result = await this.cartBooking.send(sending, () => {
        overlay = false;
        return this.loading.dismiss();
      });
      if (overlay) {
        overlay = false;
        await this.loading.dismiss();
      }
      // The coupon, the cart and the button are put right before the alert, so the screen behind
      // it already shows the outcome.
      if (result.couponUsed) this.couponUsedUp();
      if (result.reset) this.resetAfterSend();
      this.done();
      if (result.alert) await this.notices.alert(result.alert.header, result.alert.message);
      // Comes after the alert is awaited, so the page does not change before that call has ended.
      if (result.openHistory) await this.router.navigateByUrl(PATHS.prenotazioni);
    } catch (error: unknown) {
      console.warn('Booking send failed', error);
    } finally {
      // overlay is still true here only if something threw after it was shown and before it was
      // closed.
      if (overlay) await this.loading.dismiss();
      this.done();
    }
  }

  /** The coupon went with the booking: the choice starts again. */
  private couponUsedUp(): void {
    // Leaves the same state as switching the toggle off by hand.
    this.useCoupon = false;
    this.coupons.forEach((c) => (c.checked = false));
    this.selectedCoupon = NO_COUPON;
  }

  /** The booking went: the cart shows what is left, and its note does not travel again. */
  private resetAfterSend(): void {
    this.afterCartReset();
    this.note = '';
  }

  /**
   * isBusy stays true while the question is up. A yes keeps it raised through the short delay and
   * the sending, and any other answer lowers it. The form passed in is the one already checked, so
   * the fields are not read again.
   */
  private async confirmBudget(excess: string, form: BookingForm): Promise<void> {
    const yes = await this.notices.ask(
      this.text(K.attenzione),
      `${this.text(K.budget)}${excess}${this.text(K.budget2)}`,
      'Si',
      'No',
    );
    if (yes) {
      setTimeout(() => void this.send(form), SEND_AFTER_ALERT_MS);
    } else {
      this.done();
    }
  }

  private done(): void {
    this.isBusy = false;
    // Most callers arrive here after an await, where an OnPush view does not notice by itself that
    // the field changed.
    this.cdr.markForCheck();
  }

  /**
   * Makes a new object at each call, so later edits to the fields do not reach a form already
   * taken; the arrays and the selected area are still shared with the page. A coupon counts as
   * allowed only if both the page's flag and the provider's present answer say so.
   */
  private form(): BookingForm {
    return {
      consegna: this.consegna,
      indirizzo: this.indirizzo,
      localita: this.localita,
      frazione: this.frazione,
      fasciaOraria: this.fasciaOraria,
      fasceConsegna: this.fasceConsegna,
      selectedFascaConsegna: this.selectedFascaConsegna,
      canUseCoupon: this.canUseCoupon && this.cartProvider.CanHaveCoupon(),
      useCoupon: this.useCoupon,
      selectedCoupon: this.selectedCoupon,
      coupons: this.coupons,
      note: this.note,
      pagamentoDomicilio: this.pagamentoDomicilio,
      payWithCard: this.payWithCard,
      destinazione: this.destinazione,
      dataConsegna: this.dataConsegna,
      // Home delivery switched on after the tab was made shows the address block too.
      withAddress: this.withAddress || this.dati.AppData.consegnaDomicilio,
    };
  }

  private text(key: string): string {
    // instant() does not wait for a language to load: a key without a translation comes back as
    // the key itself.
    return this.translate.instant(key) as string;
  }

  // Following the cart and the datasets

  private followCartEvents(): void {
    this.followTopic<number>(TOPICS.cartUpdated, (n) => (this.numProdotti = n));
    this.followTopic<boolean>(TOPICS.cartCanHaveCoupon, (can) => (this.canUseCoupon = can));
    // A coupon set elsewhere is handled like a tap on the radio, so the toggle follows it;
    // NO_COUPON leaves the toggle as it was.
    this.followTopic<string>(TOPICS.cartSetCoupon, (id) => {
      this.selectedCoupon = String(id);
      this.radioSelectCoupon();
    });
  }

  /**
   * Ties a cart topic to the page's life. The DestroyRef is passed explicitly because this runs
   * from ngOnInit, outside an injection context, where takeUntilDestroyed could not find one.
   */
  private followTopic<T extends EventPayload>(topic: string, handle: (payload: T) => void): void {
    this.events
      .on<T>(topic)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((payload) => {
        handle(payload);
        // The handlers just set fields, which an OnPush view would not redraw without this mark.
        this.cdr.markForCheck();
      });
  }

  private followDatasets(): void {
    this.dati.onCouponChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((list) => {
      this.coupons = usableCoupons(list);
      this.cdr.markForCheck();
    });
    if (this.withAddress) {
      // A list never fetched is empty too: the stored town and zone then stay as they are.
      if (this.dati.FasceConsegne?.length) this.setFasce(this.dati.FasceConsegne);
      this.dati.onFasceConsegneChanged
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((list) => this.setFasce(list));
    }
    this.dati.onConfigurazioneAppChnaged
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((c) => this.setDestinazioni(c));
    // Applies the configuration already held; the subscription above brings later ones.
    this.setDestinazioni(this.dati.Configurazione);
    if (this.dati.Banners) this.setBanners(this.dati.Banners);
    this.dati.onBannersChanged
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => this.setBanners(list));
    // Called after the subscription, so that the list it brings is not missed.
    this.dati.loadBanners();
  }

  private setFasce(list: FasciaConsegna[] | null | undefined): void {
    // Anything but an array counts as no areas, which keeps the derivations below from failing on
    // null.
    this.fasceConsegna = Array.isArray(list) ? list : [];
    this.comuni = comuniOf(this.fasceConsegna);
    // With a town known, its zones are listed again from the new areas. This also clears zone and
    // slot, since the selected area is an object of the old list.
    if (this.localita) this.changeComune();
    this.cdr.markForCheck();
  }

  private setDestinazioni(config: Configurazione | null | undefined): void {
    // With 'A' and 'B' on offer, a choice of 'B' stays, while '' or 'C' becomes 'A'. An empty list
    // leaves the choice untouched.
    this.destinazioni = destinazioniOf(config);
    // A refresh keeps the customer's choice while the pharmacy still offers it.
    if (this.destinazioni.length > 0 && !this.destinazioni.includes(this.destinazione)) {
      this.destinazione = this.destinazioni[0];
    }
    this.cdr.markForCheck();
  }

  private setBanners(list: Banner[] | null | undefined): void {
    // Shuffled at each arrival, so the same banners may appear in another order after a refresh.
    this.banners = this.dati.shuffleArray(bannersForBooking(list));
    this.cdr.markForCheck();
  }
}
