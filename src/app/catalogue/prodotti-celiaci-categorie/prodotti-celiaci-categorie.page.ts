import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/core';
import { ModalController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import {
  EMPTY,
  Observable,
  Subject,
  debounceTime,
  defer,
  distinctUntilChanged,
  finalize,
  firstValueFrom,
  switchMap,
  tap,
} from 'rxjs';

import { ApiService } from '../../core/http/api.service';
import { NodoCategoria } from '../../core/models/nodo-categoria.model';
import { Prodotto } from '../../core/models/prodotto.model';
import { isListReply } from '../../core/models/risposta-server.model';
import { NoticesService } from '../../core/notices/notices.service';
import { openProdottoWindow } from '../../core/prodotto/open-prodotto';
import { thumbnailPath } from '../../core/prodotto/product-images';
import { CartProvider } from '../../core/providers/cart.provider';
import { DatiProvider, SERVER_DATA_ERROR } from '../../core/providers/dati.provider';
import { LoadingOverlay } from '../../core/providers/dati/loading-overlay';
import { CeliacResults } from '../celiac/celiac-results';
import { CELIAC_PATHS } from '../celiac/paths';
import {
  LIST_TEXTS,
  NEXT_PAGE_DELAY_MS,
  TYPING_PAUSE_MS,
  keywordOf,
} from '../product-list/product-paging';

/** Toasts of this page. */
export const CATEGORIE_TOAST_MS = 3000;

/** One step of the search: each step drops what the one before it still waits for. */
type SearchStep =
  | { kind: 'first'; text: string }
  | { kind: 'more'; page: number; scroll: InfiniteScrollCustomEvent['target'] }
  | { kind: 'clear' };

/**
 * The gluten-free categories, and the server's search of gluten-free products, whose results
 * replace the categories while there are some. A newer search drops the replies of older ones.
 */
@Component({
  selector: 'app-prodotti-celiaci-categorie',
  templateUrl: 'prodotti-celiaci-categorie.page.html',
  styleUrl: 'prodotti-celiaci-categorie.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProdottiCeliaciCategoriePage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly cart = inject(CartProvider);
  private readonly router = inject(Router);
  private readonly notices = inject(NoticesService);
  private readonly translate = inject(TranslateService);
  private readonly modalCtrl = inject(ModalController);
  private readonly api = inject(ApiService);
  private readonly overlay = inject(LoadingOverlay);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  categorie: NodoCategoria[] = [];
  readonly results = new CeliacResults();
  searchInput = '';
  lastSearchText = '';
  isOnSearching = false;
  showBudget = false;

  private readonly typed = new Subject<string>();
  private readonly steps = new Subject<SearchStep>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private windowOpen = false;

  constructor() {
    this.destroyRef.onDestroy(() => this.timers.forEach((t) => clearTimeout(t)));
  }

  /** Results replace the categories while there are some. */
  get isDetail(): boolean {
    return this.results.items.length > 0;
  }

  ngOnInit(): void {
    this.categorie = this.dati.ProdottiCeliaci;
    this.showBudget = this.dati.AppData.budgetCeliachia;
    this.followSteps();
    this.followTyping();
  }

  itemSelected(node: NodoCategoria): void {
    void this.router.navigate([CELIAC_PATHS.categoryDetail, node.categoria]);
  }

  onTyped(value: string | null | undefined): void {
    this.typed.next(value ?? '');
  }

  /** The keyboard's search key: searches again even the text already searched. */
  searchByKeyword(): void {
    const text = keywordOf(this.searchInput);
    if (text !== undefined) this.getItems2(text);
  }

  getItems2(text: string): void {
    if (text.trim() === '') this.steps.next({ kind: 'clear' });
    else if (text.trim().length > 1) this.steps.next({ kind: 'first', text });
  }

  doInfinite(event: Event): void {
    const scroll = (event as InfiniteScrollCustomEvent).target;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      const page = this.isOnSearching ? undefined : this.results.nextPage();
      if (page === undefined) void scroll.complete();
      else this.steps.next({ kind: 'more', page, scroll });
    }, NEXT_PAGE_DELAY_MS);
    this.timers.add(timer);
  }

  addToCart(product: Prodotto): void {
    this.cart.AddItemOfferta(product);
    this.toast(LIST_TEXTS.added);
  }

  async presentProdottoModal(product: Prodotto): Promise<void> {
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

  /** A text that has stayed for the pause is searched, unless it is the last or one waits. */
  private followTyping(): void {
    this.typed
      .pipe(
        debounceTime(TYPING_PAUSE_MS),
        distinctUntilChanged(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((value) => {
        if (value !== this.lastSearchText && !this.isOnSearching) this.getItems2(value);
      });
  }

  private followSteps(): void {
    this.steps
      .pipe(
        switchMap((step) => this.run(step)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  private run(step: SearchStep): Observable<unknown> {
    switch (step.kind) {
      case 'first':
        return this.firstPage(step.text);
      case 'more':
        return this.morePage(step.page, step.scroll);
      case 'clear':
        this.results.clear();
        this.cdr.markForCheck();
        return EMPTY;
    }
  }

  private firstPage(text: string): Observable<unknown> {
    return defer(() => {
      this.lastSearchText = text;
      this.results.clear();
      this.isOnSearching = true;
      this.cdr.markForCheck();
      let replied = false;
      return this.overlay.over(this.dati.searchCeliacProducts(text.trim())).pipe(
        tap({
          next: (reply) => {
            replied = true;
            if (isListReply(reply) && reply.data.length > 0) this.results.start(reply.data);
            else this.nothingFound();
          },
          // Only a search that ended by itself: one overtaken by a newer one tells nothing.
          complete: () => {
            if (!replied) this.toast(SERVER_DATA_ERROR);
          },
        }),
        finalize(() => {
          this.isOnSearching = false;
          this.cdr.markForCheck();
        }),
      );
    });
  }

  private morePage(page: number, scroll: InfiniteScrollCustomEvent['target']): Observable<unknown> {
    let replied = false;
    return this.dati.searchMoreCeliacProducts(this.lastSearchText.trim(), page).pipe(
      tap({
        next: (reply) => {
          replied = true;
          if (isListReply(reply) && reply.data.length > 0) {
            this.results.append(page, reply.data, this.dati.Offerte);
          } else {
            this.results.stop();
          }
        },
        complete: () => {
          if (!replied) this.results.stop();
        },
      }),
      finalize(() => {
        void scroll.complete();
        this.cdr.markForCheck();
      }),
    );
  }

  private toast(text: string): void {
    void this.notices.toast(text, { duration: CATEGORIE_TOAST_MS });
  }

  private nothingFound(): void {
    void firstValueFrom(this.translate.get(LIST_TEXTS.noProduct)).then((text) =>
      this.toast(String(text)),
    );
  }
}
