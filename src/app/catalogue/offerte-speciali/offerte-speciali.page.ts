/*
 * Adds advertising banners to the special-offer list. Banners come from the provider, are filtered
 * and shuffled, and are replaced whenever a new list is announced. A tap on a link banner goes to
 * the browser; a tap on a product banner enters a stream that searches for the product and opens
 * the first hit in a window. One search and one product window at a time are let through, and
 * everything still running ends with the page. The offers themselves are followed by the base
 * class.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  OnInit,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { Subject, exhaustMap, finalize, firstValueFrom, tap } from 'rxjs';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { ModalController } from '../../core/ionic/modal-controllers';
import { Banner } from '../../core/models/banner.model';
import { Prodotto } from '../../core/models/prodotto.model';
import { RispostaServer, isSuccess } from '../../core/models/risposta-server.model';
import { NoticesService } from '../../core/notices/notices.service';
import { BrowserService } from '../../core/platform/browser.service';
import { openProdottoWindow } from '../../core/prodotto/open-prodotto';
import { SERVER_DATA_ERROR } from '../../core/providers/dati.provider';
import { LoadingOverlay } from '../../core/providers/dati/loading-overlay';
import { bannersForOfferte } from '../../core/components/content-card/card-rules';
import { SpecialCardListPage } from '../content-card/special-card-list-page';
import { ContentCardModule } from '../../core/components/content-card/content-card.module';
import { ProdottoPageModule } from '../../core/prodotto/prodotto.module';

/**
 * A translation key, resolved only when a product has been added.
 */
const ADDED_KEY = 'COMMONS.AGGIUNGI';
const TOAST_MS = 3000;

/** The slider's options: no looping. */
export const SLIDE_OPTS = { speed: 1000, autoplay: { delay: 5000 } } as const;

/**
 * The special offers, with the advertising banners below: a banner opens a web page or the
 * product it names.
 */
@Component({
  selector: 'app-offerte-speciali',
  templateUrl: 'offerte-speciali.page.html',
  styleUrl: 'offerte-speciali.page.scss',
  imports: [
    ContentCardModule,
    ProdottoPageModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfferteSpecialiPage extends SpecialCardListPage implements OnInit {
  private readonly browser = inject(BrowserService);
  private readonly overlay = inject(LoadingOverlay);
  private readonly notices = inject(NoticesService);
  private readonly translate = inject(TranslateService);
  private readonly modalCtrl = inject(ModalController);

  /**
   * Makes the base class follow the OfferteSpeciali dataset.
   */
  protected readonly kind = 'offerta';
  banners: Banner[] = [];
  readonly slideOpts = SLIDE_OPTS;

  /** Product banners tapped; a tap while a search runs adds no second one. */
  private readonly productTaps = new Subject<Banner>();
  /**
   * Covers calls that do not come from a banner search, which the tap stream cannot hold back.
   */
  private windowOpen = false;
  /**
   * Tells a search cut short by leaving the page from one that failed.
   */
  private left = false;

  constructor() {
    super();
    // Registered in the constructor so that it runs before the teardown set up in ngOnInit. That
    // teardown ends a running search, whose finalizer reads the flag; in the other order, leaving
    // the page would show an error toast.
    this.destroyRef.onDestroy(() => (this.left = true));
  }

  /**
   * Cached banners are shown first, and the subscription is in place before the load starts, so a
   * change announced by the load is not missed.
   */
  override ngOnInit(): void {
    this.banners = [];
    this.setBanners(this.dati.Banners);
    this.dati.onBannersChanged
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => this.setBanners(list));
    this.dati.loadBanners();
    this.followProductTaps();
    // Starts following the offers; without this call the card list would stay undefined.
    super.ngOnInit();
  }

  /**
   * The tap is counted before the type is looked at, so a banner that is neither "Link" nor "Cms"
   * is counted although it opens nothing.
   */
  goTo(banner: Banner): void {
    this.dati.bannerCounter(banner);
    if (banner.imageType === 'Link') {
      // A refusal ends as a console warning and not as an unhandled rejection.
      this.browser.open(banner.linkDestinazione).catch(() => console.warn('Banner link refused'));
    } else if (banner.imageType === 'Cms') {
      this.productTaps.next(banner);
    }
  }

  /**
   * Opens the product window and confirms with a toast when it reports a product added. A call
   * made while another is under way returns at once.
   */
  async presentProdottoModal(product: Prodotto): Promise<void> {
    if (this.windowOpen) return;
    this.windowOpen = true;
    try {
      if (await openProdottoWindow(this.modalCtrl, product)) {
        this.presentToast(String(await firstValueFrom(this.translate.get(ADDED_KEY))));
      }
    } finally {
      // In a finally block, so that a window that fails to open does not block the later ones.
      this.windowOpen = false;
    }
  }

  presentToast(text: string): void {
    void this.notices.toast(text, { duration: TOAST_MS });
  }

  /**
   * Shuffles anew for each list, so the order can change while the page is open.
   */
  private setBanners(list: Banner[] | null | undefined): void {
    this.banners = this.dati.shuffleArray(bannersForOfferte(list));
    this.cdr.markForCheck();
  }

  /**
   * The search behind a product banner, with the overlay up until it answers or fails. It ends
   * with the page: a reply for a page that was left opens nothing.
   */
  private followProductTaps(): void {
    // exhaustMap drops taps made while a search runs, where switchMap would restart it.
    // takeUntilDestroyed comes after it in the pipe, so that leaving the page also cancels the
    // inner search.
    this.productTaps
      .pipe(
        exhaustMap((banner) => {
          // Belongs to one search, so an earlier answer cannot hide a later failure.
          let replied = false;
          return this.overlay.over(this.dati.searchProducts(banner.cms)).pipe(
            tap(() => (replied = true)),
            finalize(() => {
              // The finalizer runs on completion, failure and cancellation alike. The toast is for
              // a search that ended without any reply while the page is still there; a reply that
              // reports an error is dealt with in showFound.
              if (!replied && !this.left) this.presentToast(SERVER_DATA_ERROR);
            }),
          );
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((reply) => this.showFound(reply));
  }

  /** The first product found opens in the product window; none found opens nothing. */
  private showFound(reply: RispostaServer<Prodotto[]>): void {
    if (!isSuccess(reply)) {
      // The server's own message is preferred; a missing or empty one falls back to the general
      // text.
      this.presentToast(reply?.message || SERVER_DATA_ERROR);
      return;
    }
    // A successful reply may still carry no array or an empty one.
    if (Array.isArray(reply.data) && reply.data.length > 0) {
      // The window gets a Prodotto built from the first record; further hits are ignored.
      void this.presentProdottoModal(new Prodotto(reply.data[0]));
    }
  }
}
