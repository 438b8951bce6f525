import { ChangeDetectorRef, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, debounceTime, distinctUntilChanged, firstValueFrom } from 'rxjs';

import { ModalController } from '../../core/ionic/modal-controllers';
import { Prodotto } from '../../core/models/prodotto.model';
import { NoticesService } from '../../core/notices/notices.service';
import { openProdottoWindow } from '../../core/prodotto/open-prodotto';
import { CartProvider } from '../../core/providers/cart.provider';
import { DatiProvider } from '../../core/providers/dati.provider';
import { LIST_TEXTS, LIST_TOAST_MS, NEXT_PAGE_DELAY_MS, TYPING_PAUSE_MS } from './product-paging';

/**
 * What every catalogue list of products shares, however it finds its products: the search
 * field's text, the add button, the product window and the toasts.
 */
export abstract class ProductListBase {
  protected readonly dati = inject(DatiProvider);
  protected readonly cdr = inject(ChangeDetectorRef);
  protected readonly destroyRef = inject(DestroyRef);
  protected readonly notices = inject(NoticesService);
  protected readonly translate = inject(TranslateService);
  private readonly cart = inject(CartProvider);
  private readonly modalCtrl = inject(ModalController);

  searchInput = '';
  /** How long this list's toasts stay. */
  protected readonly toastMs: number = LIST_TOAST_MS;
  private readonly typed = new Subject<string>();
  private windowOpen = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    this.destroyRef.onDestroy(() => this.timers.forEach((t) => clearTimeout(t)));
  }

  /** The search field's value as typed. */
  onTyped(value: string | null | undefined): void {
    this.searchInput = value ?? '';
    this.typed.next(value ?? '');
  }

  abstract searchByKeyword(): void;
  abstract doInfinite(event: Event): void;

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

  /** The texts that have stayed in the field for the pause, each new one once, while the page lives. */
  protected textsAfterPause(): Observable<string> {
    return this.typed.pipe(
      debounceTime(TYPING_PAUSE_MS),
      distinctUntilChanged(),
      takeUntilDestroyed(this.destroyRef),
    );
  }

  /** Runs the step once the end of the list has been reached for a moment; not after leaving. */
  protected afterScrollPause(step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, NEXT_PAGE_DELAY_MS);
    this.timers.add(timer);
  }

  protected toast(text: string): void {
    void this.notices.toast(text, { duration: this.toastMs });
  }

  protected nothingFound(): void {
    void firstValueFrom(this.translate.get(LIST_TEXTS.noProduct)).then((text) =>
      this.toast(String(text)),
    );
  }
}
