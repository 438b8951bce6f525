/*
 * Books a product from a photo or a typed name, and shows a shuffled strip of banners. Banners
 * come from the data service, are filtered for this page and shuffled on every change. A tapped
 * banner either opens a link or searches for a product and shows the first hit in a window. Two
 * separate flags guard the cart action and the product window against repeated taps.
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
import { finalize } from 'rxjs';
import { FormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { ModalController } from '../../core/ionic/modal-controllers';
import { LoadingService } from '../../core/loading/loading.service';
import { BANNER_SCREEN, Banner } from '../../core/models/banner.model';
import { Prodotto } from '../../core/models/prodotto.model';
import { isSuccess } from '../../core/models/risposta-server.model';
import { NoticesService } from '../../core/notices/notices.service';
import { BrowserService } from '../../core/platform/browser.service';
import { openProdottoWindow } from '../../core/prodotto/open-prodotto';
import { CartProvider } from '../../core/providers/cart.provider';
import { DatiProvider } from '../../core/providers/dati.provider';
import { PATHS } from '../../core/routes/app-paths';
import { PhotoPicker, PhotoSheetTexts } from '../photo/photo-picker';
import { ProdottoPageModule } from '../../core/prodotto/prodotto.module';

export const INFO_TEXTS = {
  aggiunto: 'Articolo aggiunto al carrello.',
  vuoto: 'Prego scattare una foto o scrivere il nome del prodotto.',
} as const;

const SHEET: PhotoSheetTexts = {
  header: 'Seleziona',
  library: 'Carica dalla libreria',
  camera: 'Scatta una foto',
  cancel: 'Annulla',
  failed: "Errore nella selezione del'immagine",
};

/** The banners meant for this page. */
export function bannersForInfo(banners: readonly Banner[] | null | undefined): Banner[] {
  // A banner without `destinazione` yields undefined, which the double negation turns into false,
  // so it is left out. The result is a new array even when nothing is filtered.
  return (banners ?? []).filter((b) => !!b.destinazione?.includes(BANNER_SCREEN.prodottoLibero));
}

/** A product booked by its photo and/or typed name, with a note. */
@Component({
  selector: 'app-info',
  templateUrl: 'info.page.html',
  styleUrl: 'info.page.scss',
  imports: [
    FormsModule,
    TranslatePipe,
    ProdottoPageModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonTextarea,
    IonButton,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoPage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly cart = inject(CartProvider);
  private readonly router = inject(Router);
  private readonly notices = inject(NoticesService);
  private readonly translate = inject(TranslateService);
  private readonly browser = inject(BrowserService);
  private readonly loading = inject(LoadingService);
  private readonly modalCtrl = inject(ModalController);
  private readonly photos = inject(PhotoPicker);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  currentImage: string | undefined;
  currentItemName: string | undefined;
  note = '';
  banners: Banner[] = [];
  /**
   * Swiper takes both in milliseconds: a slide rests for 5 seconds and the transition lasts 1.
   */
  readonly slideOpts = { speed: 1000, autoplay: { delay: 5000 } };
  private busy = false;
  private windowOpen = false;

  /**
   * Banners already held are shown first, then the subscription is set up before the load, so an
   * emission during that call is caught.
   */
  ngOnInit(): void {
    this.setBanners(this.dati.Banners);
    this.dati.onBannersChanged
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => this.setBanners(list));
    this.dati.loadBanners();
  }

  async presentActionSheet(): Promise<void> {
    const photo = await this.photos.pick(SHEET);
    // Without a photo from the picker, the one chosen earlier stays.
    if (photo) {
      this.currentImage = photo;
      this.cdr.markForCheck();
    }
  }

  async addToCart2(): Promise<void> {
    if (this.busy) return;
    // A name of blanks names nothing: the line would reach the pharmacy empty.
    const name = (this.currentItemName ?? '').trim();
    // Either one is enough: a photo with no name passes, and so does a name with no photo. The
    // trimmed name serves this check only; the cart gets the text as typed.
    if (!this.currentImage && name === '') {
      await this.notices.toast(INFO_TEXTS.vuoto);
      return;
    }
    // Set after validation, so a rejected form never blocks the next attempt, and before the cart
    // call, so a second tap cannot add the line again.
    this.busy = true;
    try {
      this.cart.AddNoItem(this.currentItemName ?? '', this.note ?? '', this.currentImage ?? '');
      // Name and photo are cleared before the first await, so the form is already empty of them
      // while the toast shows.
      this.currentItemName = undefined;
      this.currentImage = undefined;
      this.cdr.markForCheck();
      await this.notices.toast(INFO_TEXTS.aggiunto);
      await this.router.navigateByUrl(PATHS.prenotazione);
    } finally {
      this.busy = false;
    }
  }

  /**
   * The counter is called for every tapped banner, whatever its type. A type other than "Link" or
   * "Cms" does nothing more.
   */
  goTo(banner: Banner): void {
    this.dati.bannerCounter(banner);
    if (banner.imageType === 'Link') {
      this.browser.open(banner.linkDestinazione).catch(() => console.warn('Banner link refused'));
    } else if (banner.imageType === 'Cms') {
      void this.loading.present();
      this.dati
        .searchProducts(banner.cms)
        // Once, with a reply or without one (the search then ends empty).
        .pipe(finalize(() => void this.loading.dismiss()))
        .subscribe((reply) => {
          // The reply must be a success holding a non-empty array, since `reply.data[0]` is read
          // next. With three hits only the first opens; with none the loading indicator just goes
          // away.
          if (isSuccess(reply) && Array.isArray(reply.data) && reply.data.length > 0) {
            void this.presentProdottoModal(new Prodotto(reply.data[0]));
          }
        });
    }
  }

  goToBasket(): void {
    void this.router.navigateByUrl(PATHS.prenotazione);
  }

  async presentProdottoModal(product: Prodotto): Promise<void> {
    // Two quick banner taps can bring two search replies; the second finds the flag set and opens
    // no window on top of the first.
    if (this.windowOpen) return;
    this.windowOpen = true;
    try {
      // The toast appears only when the window closes with a truthy result; the flag stays set
      // until the toast call has finished too.
      if (await openProdottoWindow(this.modalCtrl, product)) {
        await this.notices.toast(this.translate.instant('COMMONS.AGGIUNGI') as string);
      }
    } finally {
      this.windowOpen = false;
    }
  }

  private setBanners(list: Banner[] | null | undefined): void {
    // Filtering comes first and makes a new array, so the shuffle cannot reorder the list held by
    // the data service.
    this.banners = this.dati.shuffleArray(bannersForInfo(list));
    this.cdr.markForCheck();
  }
}
