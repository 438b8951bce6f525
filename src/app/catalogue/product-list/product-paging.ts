import { Prodotto } from '../../core/models/prodotto.model';

/** Rows added per page as the list is scrolled. */
export const PAGE_SIZE = 15;
/** A typed text filters once it has stayed unchanged this long. */
export const TYPING_PAUSE_MS = 5000;
/** The end of the list adds the next page this much later. */
export const NEXT_PAGE_DELAY_MS = 100;

export const LIST_TEXTS = {
  added: 'Articolo aggiunto al carrello.',
  noProduct: 'COMMONS.NESSUN_PRODOTTO',
  title: 'Promozioni',
} as const;
/** Toasts of the catalogue lists. */
export const LIST_TOAST_MS = 2000;

/** Whether the product's name, maker or category holds the text, letter case aside. */
export function matchesText(product: Prodotto, text: string): boolean {
  const needle = text.toLowerCase();
  return [product.name, product.ditta, product.categoria].some((field) =>
    String(field ?? '')
      .toLowerCase()
      .includes(needle),
  );
}

/** The search key's text: trimmed, and only when it holds more than one character. */
export function keywordOf(value: string | null | undefined): string | undefined {
  const text = (value ?? '').trim();
  return text.length > 1 ? text : undefined;
}

export interface PagingOptions {
  /** An empty text lists the whole scope (a category) instead of nothing (the offer search). */
  listAllWithoutText: boolean;
  /** Told when a page finds nothing to show. */
  nothingFound: () => void;
  /** Which products a text keeps; name, maker or category by default. */
  matches?: (product: Prodotto, text: string) => boolean;
}

/**
 * The shown list of a catalogue list: the scope filtered by the text in force, shown by whole
 * pages of 15. A scope not known yet shows nothing and tells nothing: the text in force is
 * applied once the scope arrives, so "not loaded yet" never reads as "not found".
 */
export class ProductPaging {
  shown: Prodotto[] = [];
  index = 0;
  lastSearchText = '';
  private scope: readonly Prodotto[] | undefined;

  constructor(private readonly options: PagingOptions) {}

  get ready(): boolean {
    return this.scope !== undefined;
  }

  /** The scope has arrived (or changed): the list starts again under the text in force. */
  setScope(scope: readonly Prodotto[]): void {
    this.scope = scope;
    this.restart();
  }

  /** The scope is known to be empty, and nobody is to be told so (a failure told otherwise). */
  clearScope(): void {
    this.scope = [];
    this.index = 0;
    this.shown = [];
  }

  /**
   * Puts a text in force and starts the list again; the same text again changes nothing, so the
   * list (and where the user scrolled to) stays. False when nothing changed.
   */
  apply(text: string): boolean {
    if (text === this.lastSearchText) return false;
    this.lastSearchText = text;
    this.restart();
    return true;
  }

  /** Appends page `index` of the filtered scope. */
  addItems(): void {
    if (this.scope === undefined) return;
    const text = this.lastSearchText;
    if (text === '' && !this.options.listAllWithoutText) return;
    const matches = this.options.matches ?? matchesText;
    const filtered = text === '' ? this.scope : this.scope.filter((p) => matches(p, text));
    const end = Math.min(PAGE_SIZE * (this.index + 1), filtered.length);
    this.shown = [...this.shown, ...filtered.slice(PAGE_SIZE * this.index, end)];
    if (end === 0) this.options.nothingFound();
  }

  /** The end of the list was reached: the next page, while every page so far was whole. */
  next(): void {
    this.index++;
    if (this.shown.length === PAGE_SIZE * this.index) this.addItems();
  }

  private restart(): void {
    this.index = 0;
    this.shown = [];
    this.addItems();
  }
}
