import { Prodotto } from './prodotto.model';

/**
 * A node of the promotion tree, the catalogue tree or the gluten-free list (three levels deep).
 * A child's `codeGMK` begins with its parent's.
 */
export interface NodoCategoria {
  categoria: string;
  codeGMK: string;
  /** Products under the node; screens list only nodes with some. */
  numItems: number;
  sottocategorie: NodoCategoria[];
  /** The node's products, once fetched (the gluten-free list comes with them). */
  items: Prodotto[];
}
