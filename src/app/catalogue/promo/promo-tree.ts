import { NodoCategoria } from '../../core/models/nodo-categoria.model';
import { Prodotto } from '../../core/models/prodotto.model';
import { findCategory, promoDescription } from '../../core/providers/catalogue-rules';
import { LIST_TEXTS } from '../product-list/product-paging';

export const PROMO_PATHS = {
  categorie: '/tabs/home/promozioni-categorie',
  detail: '/tabs/home/promozioni-categorie/promozioni-detail',
} as const;

/** Only categories that hold products are listed, in the tree's order. */
export function withProducts(nodes: readonly NodoCategoria[] | null | undefined): NodoCategoria[] {
  return (nodes ?? []).filter((n) => n.numItems > 0);
}

/**
 * The categories a level lists: the children of the level's node (none while the node is not in
 * the tree), or at the top the top-level nodes, only for a user who may see prices.
 */
export function categoriesAt(
  tree: readonly NodoCategoria[] | null | undefined,
  code: string | undefined,
  canShowPrice: boolean,
): NodoCategoria[] {
  if (code) return withProducts(findCategory(tree, code)?.sottocategorie);
  return canShowPrice ? withProducts(tree) : [];
}

/**
 * The promoted products a level searches: all of them at the top, below only those whose code
 * begins with the level's (the catalogue code in a tree by catalogue code, else the menu code).
 */
export function offerScope(
  offers: readonly Prodotto[],
  code: string | undefined,
  tipoMenu: number | null,
): Prodotto[] {
  if (!code) return [...offers];
  return offers.filter((p) =>
    String((tipoMenu === 1 ? p.codeGMK : p.codeMenu) ?? '').startsWith(code),
  );
}

/** Where a category leads: one level down while it has sub-categories, else its products. */
export function categoryTarget(node: NodoCategoria): string[] {
  if ((node.sottocategorie ?? []).length > 0) return [PROMO_PATHS.categorie, node.codeGMK];
  return [PROMO_PATHS.detail, node.codeGMK || node.categoria];
}

/** A level's title: its path of names, "Promozioni" at the top or when the code has none. */
export function categoriesTitle(
  tree: readonly NodoCategoria[] | null | undefined,
  code: string | undefined,
): string {
  return (code && promoDescription(tree, code)) || LIST_TEXTS.title;
}

/**
 * The node a product list shows: by name among the top-level nodes in a tree by name, by code at
 * any level otherwise. Without a parameter the first top-level node; a parameter that names no
 * node gives none, so no other category's products show under its title.
 */
export function productListNode(
  tree: readonly NodoCategoria[] | null | undefined,
  param: string | undefined,
  tipoMenu: number | null,
): NodoCategoria | undefined {
  if (!param) return tree?.[0];
  if ((tipoMenu ?? 0) > 0) return findCategory(tree, param);
  return (tree ?? []).find((n) => n.categoria === param);
}

/**
 * A product list's title: the path of names of its code; in a tree by name the parameter is the
 * category's name, which is its title. "Promozioni" without a parameter or a path.
 */
export function productListTitle(
  tree: readonly NodoCategoria[] | null | undefined,
  param: string | undefined,
  tipoMenu: number | null,
): string {
  if (!param) return LIST_TEXTS.title;
  if ((tipoMenu ?? 0) > 0) return promoDescription(tree, param) || LIST_TEXTS.title;
  return param;
}

/** A node whose cached products number its count needs no server call. */
export function isComplete(node: NodoCategoria): boolean {
  return Array.isArray(node.items) && node.items.length === node.numItems;
}
