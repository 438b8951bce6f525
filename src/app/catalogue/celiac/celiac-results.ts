import { NodoCategoria } from '../../core/models/nodo-categoria.model';
import { Prodotto } from '../../core/models/prodotto.model';
import { PAGE_SIZE } from '../product-list/product-paging';

/** The promoted record of a product (with its offer price) cached under the promotion tree. */
export function promotedRecord(
  tree: readonly NodoCategoria[] | null | undefined,
  cms: string,
): Prodotto | undefined {
  for (const node of tree ?? []) {
    const found = (node.items ?? []).find((p) => p.cms === cms);
    if (found) return found;
  }
  return undefined;
}

/**
 * The results of one gluten-free search, page by page as the server sends them. Each product
 * shows once, however many pages or categories bring it; the next page is asked while the last
 * one came full, whatever the rows it added.
 */
export class CeliacResults {
  items: Prodotto[] = [];
  /** Pages asked after the first. */
  indexSearch = 0;
  private more = false;

  /** The first page: the search's own records. */
  start(hits: readonly Prodotto[]): void {
    this.items = [];
    this.indexSearch = 0;
    this.appendUnique(hits);
    this.more = hits.length >= PAGE_SIZE;
  }

  clear(): void {
    this.items = [];
    this.indexSearch = 0;
    this.more = false;
  }

  /** The number of the page to ask next, or undefined when the server has no more. */
  nextPage(): number | undefined {
    return this.more ? this.indexSearch + 1 : undefined;
  }

  /** A later page: a promoted product shows its promotion record. */
  append(page: number, hits: readonly Prodotto[], tree: readonly NodoCategoria[]): void {
    this.indexSearch = page;
    this.appendUnique(hits.map((hit) => promotedRecord(tree, hit.cms) ?? hit));
    this.more = hits.length >= PAGE_SIZE;
  }

  /** A later page failed or was refused: the search asks no more. */
  stop(): void {
    this.more = false;
  }

  /** A new list each time, so that a list shown on push sees the change. */
  private appendUnique(products: readonly Prodotto[]): void {
    const seen = new Set(this.items.map((p) => p.cms));
    const added: Prodotto[] = [];
    for (const p of products) {
      if (seen.has(p.cms)) continue;
      seen.add(p.cms);
      added.push(p);
    }
    this.items = [...this.items, ...added];
  }
}
