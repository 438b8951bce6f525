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
import type { InfiniteScrollCustomEvent } from '@ionic/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  EMPTY,
  Observable,
  Subject,
  debounceTime,
  distinctUntilChanged,
  filter,
  finalize,
  firstValueFrom,
  switchMap,
  tap,
} from 'rxjs';
import { FormsModule } from '@angular/forms';
import { UpperCasePipe } from '@angular/common';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonLabel,
  IonList,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { ApiService } from '../../core/http/api.service';
import { ModalController } from '../../core/ionic/modal-controllers';
import { LoadingService } from '../../core/loading/loading.service';
import { NodoCategoria } from '../../core/models/nodo-categoria.model';
import { Prodotto } from '../../core/models/prodotto.model';
import { RispostaServer, isListReply } from '../../core/models/risposta-server.model';
import { NoticesService } from '../../core/notices/notices.service';
import { openProdottoWindow } from '../../core/prodotto/open-prodotto';
import { thumbnailPath } from '../../core/prodotto/product-images';
import { CartProvider } from '../../core/providers/cart.provider';
import { DatiProvider } from '../../core/providers/dati.provider';
import { PATHS } from '../../core/routes/app-paths';
import { firstPageStep, keywordOf, needsNextPage, priceRowOf, withOffers } from './cerca-results';
import { ProdottoPageModule } from '../../core/prodotto/prodotto.module';
import { ProductRowComponent } from '../../core/components/product-list/product-row.component';

/** A typed value searches once it has stayed unchanged this long. */
export const TYPING_PAUSE_MS = 10000;
/** The end of the list asks for the next page this much later. */
export const NEXT_PAGE_DELAY_MS = 100;

export const CERCA_TEXTS = {
  added: 'Articolo aggiunto al carrello.',
  noProduct: 'COMMONS.NESSUN_PRODOTTO',
} as const;

/**
 * The product search: free text or the products of a category, by pages of 15 as the list is
 * scrolled, with the category tree to browse while nothing is listed. A product goes into the
 * cart from its row (one piece) or from the product window.
 */
@Component({
  selector: 'app-cerca',
  templateUrl: 'cerca.page.html',
  styleUrl: 'cerca.page.scss',
  imports: [
    FormsModule,
    UpperCasePipe,
    TranslatePipe,
    ProdottoPageModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ProductRowComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CercaPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly dati = inject(DatiProvider);
  private readonly cart = inject(CartProvider);
  private readonly loading = inject(LoadingService);
  private readonly modalCtrl = inject(ModalController);
  private readonly notices = inject(NoticesService);
  private readonly translate = inject(TranslateService);
  private readonly api = inject(ApiService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  codCategoria: string | undefined;
  /** The category's path in the offers tree; the template falls back to the default title. */
  title = '';
  currentCat: NodoCategoria | undefined;
  categorie: NodoCategoria[] = [];
  originalItems: Prodotto[] = [];
  lastSearchText: string | undefined;
  indexSearch = 0;
  isOnSearching = false;
  showPrezzoProdotti = false;
  searchInput = '';
  backHref: string = PATHS.cercaProdotti;

  readonly priceRowOf = priceRowOf;

  private readonly typed = new Subject<string>();
  /** Server results behind the list: offer items may list one result more than once. */
  private received = 0;
  /** Each request for the list replaces the one in flight: a stale reply never reaches it. */
  private readonly listing = new Subject<Observable<unknown>>();
  private windowOpen = false;
  private readonly failedThumbnails = new Set<string>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    this.destroyRef.onDestroy(() => this.timers.forEach((t) => clearTimeout(t)));
  }

  ngOnInit(): void {
    this.codCategoria = this.route.snapshot.paramMap.get('categoria') ?? undefined;
    this.backHref = this.router.url.replace(/\/[^/]*$/, '') || PATHS.home;
    this.showPrezzoProdotti = this.dati.canShowPrice();
    this.followListing();
    this.openCategory();
    this.followTyping();
  }

  /** The search bar's value as typed. */
  onTyped(value: string | null | undefined): void {
    this.typed.next(value ?? '');
  }

  /** The keyboard's search key: searches the trimmed text, even while a search waits. */
  searchByKeyword(): void {
    const text = keywordOf(this.searchInput);
    if (text !== undefined) this.getItems2(text, true);
  }

  getItems2(text: string | null | undefined, byUser: boolean): void {
    const step = firstPageStep(text, this.lastSearchText);
    if (step.kind === 'ignore') return;
    if (step.kind === 'clear') {
      this.showCategories();
      return;
    }
    this.firstPage(text ?? '', step.query, byUser, true);
  }

  getItemsByGMK(byUser: boolean): void {
    this.firstPage('', '', byUser, false);
  }

  doInfinite(event: CustomEvent): void {
    const scroll = (event as InfiniteScrollCustomEvent).target;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.nextPage(scroll);
    }, NEXT_PAGE_DELAY_MS);
    this.timers.add(timer);
  }

  itemSelected(node: NodoCategoria): void {
    void this.router.navigate([`${PATHS.cercaProdotti}/cerca`, node.codeGMK]);
  }

  async presentProdottoModal(product: Prodotto): Promise<void> {
    // A second tap while the window slides in would open it twice.
    if (this.windowOpen) return;
    this.windowOpen = true;
    try {
      if (await openProdottoWindow(this.modalCtrl, product))
        await this.notices.toast(CERCA_TEXTS.added);
    } finally {
      this.windowOpen = false;
    }
  }

  addToCart(product: Prodotto): void {
    this.cart.AddItem(product);
    void this.notices.toast(CERCA_TEXTS.added);
  }

  /** The thumbnail's address, or undefined once its bytes proved not to be a picture. */
  thumbnailOf(product: Prodotto): string | undefined {
    if (this.failedThumbnails.has(product.cms)) return undefined;
    return this.api.imageUrl(thumbnailPath(this.dati.AppData.storeCode, product.cms));
  }

  thumbnailFailed(product: Prodotto): void {
    this.failedThumbnails.add(product.cms);
  }

  private openCategory(): void {
    this.originalItems = [];
    const code = this.codCategoria;
    if (!code) {
      // The tree as it is now: a later refresh does not reach a page already open.
      this.categorie = [...(this.dati.AlberoGMK ?? [])];
      return;
    }
    // Outside the offers tree a category has no path there: its own name titles the page.
    this.currentCat = this.dati.getCategory(code, false);
    this.title = this.dati.getPromoDescription(code) || (this.currentCat?.categoria ?? '');
    if (!this.currentCat) return;
    this.categorie = this.currentCat.sottocategorie ?? [];
    if (this.categorie.length === 0) this.getItemsByGMK(false);
  }

  /** A value that stays for the pause searches once; one that came while a search waited is lost. */
  private followTyping(): void {
    this.typed
      .pipe(
        debounceTime(TYPING_PAUSE_MS),
        distinctUntilChanged(),
        filter(() => !this.isOnSearching),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((value) => {
        this.getItems2(value, true);
        this.cdr.markForCheck();
      });
  }

  private followListing(): void {
    this.listing
      .pipe(
        switchMap((request) => request),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  private showCategories(): void {
    this.listing.next(EMPTY);
    this.originalItems = [];
    this.received = 0;
    // Cleared, the same text may be searched again.
    this.lastSearchText = undefined;
  }

  private firstPage(listed: string, query: string, byUser: boolean, offers: boolean): void {
    if (byUser) void this.loading.present();
    this.lastSearchText = listed;
    this.indexSearch = 0;
    this.originalItems = [];
    this.received = 0;
    if (byUser) this.isOnSearching = true;
    let replied = false;
    this.listing.next(
      this.dati.searchGmkProducts(this.codCategoria ?? '', query).pipe(
        tap({
          next: (reply) => {
            replied = true;
            void this.showFirstPage(reply, offers);
          },
          // Only the newest search completes: a replaced one leaves the typing blocked for it.
          complete: () => {
            if (byUser) this.isOnSearching = false;
            // Unreached server: the same search may be asked again.
            if (!replied) this.lastSearchText = undefined;
          },
        }),
        finalize(() => {
          if (byUser) void this.loading.dismiss();
          this.cdr.markForCheck();
        }),
      ),
    );
  }

  private async showFirstPage(reply: RispostaServer<Prodotto[]>, offers: boolean): Promise<void> {
    const results = isListReply(reply) ? reply.data : [];
    if (results.length === 0) {
      const text = await firstValueFrom(this.translate.get(CERCA_TEXTS.noProduct));
      await this.notices.toast(String(text));
      return;
    }
    this.received = results.length;
    this.originalItems = offers ? withOffers(results, this.dati.Offerte) : [...results];
    this.cdr.markForCheck();
  }

  private nextPage(scroll: InfiniteScrollCustomEvent['target']): void {
    this.indexSearch++;
    if (!needsNextPage(this.received, this.indexSearch)) {
      void scroll.complete();
      return;
    }
    // The first page was asked with the trimmed text; the next ones ask the same.
    const text = (this.lastSearchText ?? '').trim();
    let replied = false;
    this.listing.next(
      this.dati.searchMoreProducts(this.codCategoria ?? '', text, this.indexSearch).pipe(
        tap({
          next: (reply) => {
            replied = true;
            if (!isListReply(reply) || reply.data.length === 0) return;
            this.received += reply.data.length;
            this.originalItems = [
              ...this.originalItems,
              ...withOffers(reply.data, this.dati.Offerte),
            ];
          },
          // Unreached server: the next end of the list asks for the same page again.
          complete: () => {
            if (!replied) this.indexSearch--;
          },
        }),
        finalize(() => {
          void scroll.complete();
          this.cdr.markForCheck();
        }),
      ),
    );
  }
}
