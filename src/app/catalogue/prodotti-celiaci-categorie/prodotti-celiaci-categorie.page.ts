/*
 * Shows the gluten-free categories and lets the user search the server for products. The search
 * key and the typing pause both end in getItems2, scrolling in doInfinite, and these push steps
 * into one subject. followSteps runs the steps through switchMap, so at most one request is live,
 * while firstPage and morePage put the replies into results. isOnSearching is true while a first
 * page is awaited and holds back typed texts and further pages. Being OnPush, the page calls
 * markForCheck after each asynchronous change.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/core';
import { EMPTY, Observable, Subject, defer, finalize, switchMap, tap } from 'rxjs';

import { NodoCategoria } from '../../core/models/nodo-categoria.model';
import { isListReply } from '../../core/models/risposta-server.model';
import { SERVER_DATA_ERROR } from '../../core/providers/dati.provider';
import { LoadingOverlay } from '../../core/providers/dati/loading-overlay';
import { CeliacResults } from '../celiac/celiac-results';
import { CELIAC_PATHS } from '../celiac/paths';
import { ProductListBase } from '../product-list/product-list-base';
import { keywordOf } from '../product-list/product-paging';
import { ProductListModule } from '../product-list/product-list.module';
import { CeliacModule } from '../celiac/celiac.module';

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
  imports: [ProductListModule, CeliacModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProdottiCeliaciCategoriePage extends ProductListBase implements OnInit {
  private readonly router = inject(Router);
  private readonly overlay = inject(LoadingOverlay);

  categorie: NodoCategoria[] = [];
  readonly results = new CeliacResults();
  lastSearchText = '';
  isOnSearching = false;
  showBudget = false;
  protected override readonly toastMs = CATEGORIE_TOAST_MS;

  private readonly steps = new Subject<SearchStep>();

  /** Results replace the categories while there are some. */
  get isDetail(): boolean {
    return this.results.items.length > 0;
  }

  ngOnInit(): void {
    this.categorie = this.dati.ProdottiCeliaci;
    this.showBudget = this.dati.AppData.budgetCeliachia;
    // The subject replays nothing: a step sent before this subscription would be lost, so it comes
    // ahead of the typing that feeds it.
    this.followSteps();
    this.followTyping();
  }

  itemSelected(node: NodoCategoria): void {
    // The name is a command of its own, so the router escapes it as one segment, even with a slash
    // in it.
    void this.router.navigate([CELIAC_PATHS.categoryDetail, node.categoria]);
  }

  /** The keyboard's search key: searches again even the text already searched. */
  searchByKeyword(): void {
    const text = keywordOf(this.searchInput);
    if (text !== undefined) this.getItems2(text);
  }

  getItems2(text: string): void {
    // Blank text clears the results. A single character, even as " a ", does nothing and leaves
    // the list as it is; "pa" is searched.
    if (text.trim() === '') this.steps.next({ kind: 'clear' });
    else if (text.trim().length > 1) this.steps.next({ kind: 'first', text });
  }

  doInfinite(event: Event): void {
    const scroll = (event as InfiniteScrollCustomEvent).target;
    this.afterScrollPause(() => {
      // Decided after the pause, not at the event, so a search begun meanwhile counts. Without a
      // page to ask for, the scroll is completed at once or its spinner would stay.
      const page = this.isOnSearching ? undefined : this.results.nextPage();
      if (page === undefined) void scroll.complete();
      else this.steps.next({ kind: 'more', page, scroll });
    });
  }

  /** A text that has stayed for the pause is searched, unless it is the last or one waits. */
  private followTyping(): void {
    this.textsAfterPause().subscribe((value) => {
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

  /**
   * Requests are expected to complete without a value when they fail: an error would end the outer
   * subscription, and no later step would run.
   */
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
    // Deferred until subscription, when switchMap has already left the step before. That step's
    // finalize has then set isOnSearching to false, and cannot undo the true set here.
    return defer(() => {
      // Kept as typed, because followTyping compares it with the untrimmed field; the requests
      // trim it themselves.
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
    // Asks with the text last searched, not the field's present one, so the pages appended belong
    // to the results on screen.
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
        // Runs also when a newer step overtakes this one, so the scroll element is released in
        // that case too.
        void scroll.complete();
        this.cdr.markForCheck();
      }),
    );
  }
}
