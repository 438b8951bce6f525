import type { InfiniteScrollCustomEvent } from '@ionic/core';

import { Prodotto } from '../../core/models/prodotto.model';
import { ProductListBase } from './product-list-base';
import { ProductPaging, keywordOf } from './product-paging';

/**
 * A catalogue list that filters the products it holds: the search field (a pause of 5 s, or the
 * search key) and the pages of 15 as the list is scrolled.
 */
export abstract class ProductListPage extends ProductListBase {
  protected abstract readonly paging: ProductPaging;

  get shown(): Prodotto[] {
    return this.paging.shown;
  }

  /** The keyboard's search key: the trimmed text, when it holds more than one character. */
  searchByKeyword(): void {
    const text = keywordOf(this.searchInput);
    if (text !== undefined) this.paging.apply(text);
  }

  doInfinite(event: Event): void {
    const scroll = (event as InfiniteScrollCustomEvent).target;
    this.afterScrollPause(() => {
      this.paging.next();
      void scroll.complete();
      this.cdr.markForCheck();
    });
  }

  /** A text that has stayed for the pause is applied, each new one once. */
  protected followTyping(): void {
    this.textsAfterPause().subscribe((value) => {
      this.paging.apply(value);
      this.cdr.markForCheck();
    });
  }
}
