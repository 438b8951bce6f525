/*
 * Shows the customer's coupons by segment and passes a chosen one to the booking. Lists arrive
 * from the data service, first from what it already holds and then from its change stream, and are
 * split by `sortCoupons` into three arrays. The selected segment decides which array `shown`
 * returns. Using a coupon checks the cart, then looks it up in the app data, then publishes its id
 * and navigates.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { Events } from '../../core/events/events.service';
import { TOPICS } from '../../core/events/topics';
import { CouponCliente } from '../../core/models/coupon-cliente.model';
import { NoticesService } from '../../core/notices/notices.service';
import { CartProvider } from '../../core/providers/cart.provider';
import { DatiProvider } from '../../core/providers/dati.provider';
import { PATHS } from '../../core/routes/app-paths';
import { CouponSegment, SEGMENTS, couponDate, sortCoupons, valueWordKey } from './coupon-lists';

export const COUPONS_TEXTS = {
  notWithCart: "Il coupon non può essere utilizzato: nel carrello c'è una ricetta o un noleggio.",
  notUsable: 'Il coupon non è al momento utilizzabile per una prenotazione.',
} as const;

/**
 * The customer's coupons in three segments: available, used, expired. An available one can be
 * taken into the booking. The lists belong to the data service; the page only sorts them.
 */
@Component({
  selector: 'app-coupons',
  templateUrl: 'coupons.page.html',
  styleUrl: 'coupons.page.scss',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CouponsPage {
  private readonly dati = inject(DatiProvider);
  private readonly cart = inject(CartProvider);
  private readonly events = inject(Events);
  private readonly router = inject(Router);
  private readonly notices = inject(NoticesService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly segments = SEGMENTS;
  selectedContent: CouponSegment = 'disponibili';
  coupons: CouponCliente[] = [];
  couponsUtilizzati: CouponCliente[] = [];
  couponsScaduti: CouponCliente[] = [];

  /**
   * A template reaches only members of its class, so the imported functions are exposed as fields.
   */
  readonly valueWordKey = valueWordKey;
  readonly couponDate = couponDate;

  /**
   * Lists already held are sorted at once, so the page need not wait for the reload. The
   * subscription stands before the load call, so a change emitted during that call is not missed.
   */
  constructor() {
    if (this.dati.Coupons) this.getCoupons(this.dati.Coupons);
    this.dati.onCouponClienteChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((list) => {
      this.getCoupons(list);
      // Under OnPush, fields assigned in a subscription do not by themselves get the view checked.
      this.cdr.markForCheck();
    });
    this.dati.loadCouponsCliente();
  }

  /**
   * Any value other than the two tested gives the available coupons, which is also the segment
   * selected at the start.
   */
  get shown(): CouponCliente[] {
    if (this.selectedContent === 'utilizzati') return this.couponsUtilizzati;
    if (this.selectedContent === 'scaduti') return this.couponsScaduti;
    return this.coupons;
  }

  getCoupons(list: readonly CouponCliente[] | null | undefined): void {
    // The outer parentheses are required: a statement starting with a brace would be parsed as a
    // block, not as a destructuring assignment. All three arrays are replaced together, and a null
    // list empties them.
    ({
      coupons: this.coupons,
      couponsUtilizzati: this.couponsUtilizzati,
      couponsScaduti: this.couponsScaduti,
    } = sortCoupons(list));
  }

  segmentChanged(value: unknown): void {
    // The value comes in untyped, so it is matched against `SEGMENTS` before the cast; an
    // undefined or unknown value leaves the selection as it was.
    if (SEGMENTS.some((s) => s.value === value)) this.selectedContent = value as CouponSegment;
  }

  segmentButtonClicked(value: CouponSegment): void {
    this.selectedContent = value;
  }

  /** Hands an available coupon to the booking tab, or says why it cannot go there. */
  async useCoupon(coupon: CouponCliente): Promise<void> {
    if (!this.cart.CanHaveCoupon()) {
      await this.notices.toast(COUPONS_TEXTS.notWithCart);
      return;
    }
    // The booking tab offers only the usable coupons that are not used up.
    const usable = (this.dati.AppData.coupons ?? []).find(
      (c) => Number(c.id) === Number(coupon.id) && !c.brucciato,
    );
    // Both ids go through `Number`, so "12" and 12 match. A missing coupon list counts as empty
    // and ends here too.
    if (!usable) {
      await this.notices.toast(COUPONS_TEXTS.notUsable);
      return;
    }
    // The topic carries the id as plain decimal text, so both 12 and "12" go out as "12". It is
    // published before the navigation starts.
    this.events.publish(TOPICS.cartSetCoupon, String(Number(usable.id)));
    await this.router.navigateByUrl(PATHS.prenotazione);
  }
}
