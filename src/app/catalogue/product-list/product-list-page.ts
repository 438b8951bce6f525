import { ChangeDetectorRef, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { InfiniteScrollCustomEvent } from '@ionic/core';
import { ModalController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { Subject, debounceTime, distinctUntilChanged, firstValueFrom } from 'rxjs';

import { ApiService } from '../../core/http/api.service';
import { Prodotto } from '../../core/models/prodotto.model';
import { NoticesService } from '../../core/notices/notices.service';
import { openProdottoWindow } from '../../core/prodotto/open-prodotto';
import { thumbnailPath } from '../../core/prodotto/product-images';
import { CartProvider } from '../../core/providers/cart.provider';
import { DatiProvider } from '../../core/providers/dati.provider';
import {
  LIST_TEXTS,
  LIST_TOAST_MS,
  NEXT_PAGE_DELAY_MS,
  ProductPaging,
  TYPING_PAUSE_MS,
  keywordOf,
} from './product-paging';

/**
 * What the catalogue lists share: the search field (a pause of 5 s, or the search key), the
 * pages of 15 as the list is scrolled, the add button and the product window.
 */
export abstract class ProductListPage {
  protected readonly dati = inject(DatiProvider);
  protected readonly cdr = inject(ChangeDetectorRef);
  protected readonly destroyRef = inject(DestroyRef);
  protected readonly notices = inject(NoticesService);
  protected readonly translate = inject(TranslateService);
  private readonly cart = inject(CartProvider);
  private readonly modalCtrl = inject(ModalController);
  private readonly api = inject(ApiService);

  searchInput = '';
  protected abstract readonly paging: ProductPaging;

  private readonly typed = new Subject<string>();
  private windowOpen = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    this.destroyRef.onDestroy(() => this.timers.forEach((t) => clearTimeout(t)));
  }

  get shown(): Prodotto[] {
    return this.paging.shown;
  }

  /** The search field's value as typed. */
  onTyped(value: string | null | undefined): void {
    this.typed.next(value ?? '');
  }

  /** The keyboard's search key: the trimmed text, when it holds more than one character. */
  searchByKeyword(): void {
    const text = keywordOf(this.searchInput);
    if (text !== undefined) this.paging.apply(text);
  }

  doInfinite(event: Event): void {
    const scroll = (event as InfiniteScrollCustomEvent).target;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.paging.next();
      void scroll.complete();
      this.cdr.markForCheck();
    }, NEXT_PAGE_DELAY_MS);
    this.timers.add(timer);
  }

  addToCart(product: Prodotto): void {
    this.cart.AddItemOfferta(product);
    this.toast(LIST_TEXTS.added);
  }

  async presentProdottoModal(product: Prodotto): Promise<void> {
    // A second tap while the window slides in would open it twice.
    if (this.windowOpen) return;
    this.windowOpen = true;
    try {
      if (await openProdottoWindow(this.modalCtrl, product)) this.toast(LIST_TEXTS.added);
    } finally {
      this.windowOpen = false;
    }
  }

  thumbnailOf(product: Prodotto): string {
    return this.api.imageUrl(thumbnailPath(this.dati.AppData.storeCode, product.cms));
  }

  /** A text that has stayed for the pause is applied, each new one once. */
  protected followTyping(): void {
    this.typed
      .pipe(
        debounceTime(TYPING_PAUSE_MS),
        distinctUntilChanged(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((value) => {
        this.paging.apply(value);
        this.cdr.markForCheck();
      });
  }

  protected toast(text: string): void {
    void this.notices.toast(text, { duration: LIST_TOAST_MS });
  }

  protected nothingFound(): void {
    void firstValueFrom(this.translate.get(LIST_TEXTS.noProduct)).then((text) =>
      this.toast(String(text)),
    );
  }
}
