import { NodoCategoria } from '../../core/models/nodo-categoria.model';
import { Prodotto } from '../../core/models/prodotto.model';

/** Products the server sends per search page. */
export const SEARCH_PAGE_SIZE = 15;

/** What a text handed to the first-page search leads to. */
export type FirstPageStep =
  | { kind: 'clear' }
  | { kind: 'ignore' }
  /** `query` is the trimmed text the server is asked for. */
  | { kind: 'search'; query: string };

/**
 * A blank text clears the results (the categories show again); one character, or the text of
 * the search already listed, asks nothing.
 */
export function firstPageStep(
  text: string | null | undefined,
  lastSearchText: string | undefined,
): FirstPageStep {
  const query = (text ?? '').trim();
  if (query === '') return { kind: 'clear' };
  if (query.length === 1 || text === lastSearchText) return { kind: 'ignore' };
  return { kind: 'search', query };
}

/** The text the search key searches for, or undefined when the bar holds too little. */
export function keywordOf(value: string | null | undefined): string | undefined {
  const text = (value ?? '').trim();
  return text.length > 1 ? text : undefined;
}

/**
 * Page `index` (1 for the second) is asked only while every earlier page came back full: a
 * short page means the server has no more.
 */
export function needsNextPage(listed: number, index: number): boolean {
  return index > 0 && listed === SEARCH_PAGE_SIZE * index;
}

/**
 * The rows for server results in their order: a product held by top-level offer nodes is listed
 * as each of those nodes' offer item (so with the offer's prices), any other as it came.
 */
export function withOffers(
  results: readonly Prodotto[],
  offerte: readonly NodoCategoria[] | null | undefined,
): Prodotto[] {
  const rows: Prodotto[] = [];
  for (const result of results) {
    const offers = (offerte ?? []).flatMap((node) => {
      const item = (node.items ?? []).find((i) => i?.cms === result.cms);
      return item ? [item] : [];
    });
    if (offers.length > 0) rows.push(...offers);
    else rows.push(result);
  }
  return rows;
}

/** Which price row a result shows: the offer with list price and discount, the price, or none. */
export function priceRowOf(product: Prodotto, canShowPrice: boolean): 'offer' | 'plain' | 'none' {
  if (!canShowPrice) return 'none';
  if (product.inOfferta) return 'offer';
  return product.price > 0 ? 'plain' : 'none';
}
