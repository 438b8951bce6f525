/*
 * Shows the showcase list held by DatiProvider and refreshes it whenever that provider emits a new
 * one. Opening the page displays the list already held, then asks for a load whose result arrives
 * through the subscription. Photo failures are remembered by the page itself, so they last as long
 * as this instance. Adding a product goes to the cart provider and is followed by a translated
 * toast.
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
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AsyncPipe, CurrencyPipe } from '@angular/common';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { environment } from '../../../environments/environment';
import { ApiService } from '../../core/http/api.service';
import { path } from '../../core/http/api-path';
import { AppData } from '../../core/models/app-data.model';
import { Prodotto, ProdottoVetrina } from '../../core/models/prodotto.model';
import { NoticesService } from '../../core/notices/notices.service';
import { PHOTO_NOT_FOUND } from '../../core/prodotto/product-images';
import { CartProvider } from '../../core/providers/cart.provider';
import { DatiProvider } from '../../core/providers/dati.provider';
import { discountText } from '../../core/components/product-list/prices';
import { PipesModule } from '../../core/pipes/pipes.module';

/**
 * empty is the text itself, while added is a translation key that has to go through
 * TranslateService.
 */
export const VETRINA_TEXTS = {
  empty: 'Nessuna offerta presente',
  added: 'COMMONS.AGGIUNGI',
} as const;
const TOAST_MS = 2000;

/**
 * The products in the pharmacy's window, each a card with photo, description, prices for every
 * user and a button that puts one piece into the cart.
 */
@Component({
  selector: 'app-vetrina',
  templateUrl: 'vetrina.page.html',
  styleUrl: 'vetrina.page.scss',
  imports: [
    AsyncPipe,
    CurrencyPipe,
    TranslatePipe,
    PipesModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VetrinaPage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly cart = inject(CartProvider);
  private readonly notices = inject(NoticesService);
  private readonly translate = inject(TranslateService);
  private readonly api = inject(ApiService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Undefined as long as DatiProvider holds no list, which differs from an empty list.
   */
  offerteSpeciali: ProdottoVetrina[] | undefined;
  user!: AppData;
  readonly titleKey = environment.nomePulsanteVetrina;
  readonly notFound = PHOTO_NOT_FOUND;
  readonly discountText = discountText;
  readonly emptyText = VETRINA_TEXTS.empty;
  /** Products whose photo proved not to be a picture. */
  private readonly failedPhotos = new Set<string>();

  /**
   * Subscribing comes before loadVetrina, so a list emitted during that call is not missed. The
   * user is set first because photoOf reads its store code.
   */
  ngOnInit(): void {
    this.user = this.dati.AppData;
    this.offerteSpeciali = this.dati.Vetrina;
    this.dati.onVetrinaChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((list) => {
      this.offerteSpeciali = list;
      // The list changes outside any input or template event, so an OnPush view has to be marked
      // or it would keep the old cards.
      this.cdr.markForCheck();
    });
    this.dati.loadVetrina();
  }

  /** The photo's address, or undefined when the record has none or its bytes were no picture. */
  photoOf(record: ProdottoVetrina): string | undefined {
    if (!record.hasPhoto) return undefined;
    // Failures are kept by cms, so records sharing one cms all switch to the placeholder, and the
    // address that failed is not requested again.
    if (this.failedPhotos.has(record.cms)) return PHOTO_NOT_FOUND;
    return this.api.imageUrl(path('get-image/', this.user.storeCode, record.cms));
  }

  /**
   * Changes no record: the next time the view calls photoOf for this cms it gets the placeholder.
   * Repeated failures add nothing to the set.
   */
  photoFailed(record: ProdottoVetrina): void {
    this.failedPhotos.add(record.cms);
  }

  addProduct(record: ProdottoVetrina): void {
    // The record's own fields, with the defaults of a product where the showcase sends none.
    this.cart.AddItemOfferta(new Prodotto(record));
    // Takes a single translation, so a later language change cannot raise the toast again.
    void firstValueFrom(this.translate.get(VETRINA_TEXTS.added)).then((text) =>
      this.notices.toast(String(text), { duration: TOAST_MS }),
    );
  }
}
