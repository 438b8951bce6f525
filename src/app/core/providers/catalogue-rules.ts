import { AppData } from '../models/app-data.model';
import { NodoCategoria } from '../models/nodo-categoria.model';
import { RispostaServer, isSuccess } from '../models/risposta-server.model';

/**
 * Prices (and discounts, and the offer search) show to everyone unless the pharmacy limits them
 * to some postal codes; then only to a logged-in customer whose postal code is listed.
 */
export function canShowPrice(user: Pick<AppData, 'showPriceOnlyCaps' | 'userID' | 'cap'>): boolean {
  const caps = user.showPriceOnlyCaps ?? '';
  if (caps === '') return true;
  return user.userID > 0 && !!user.cap && caps.includes(`;${user.cap};`);
}

/**
 * The tree kind a category search names: 1 (by `codeGMK`) and 2 (by menu code) as they are; a
 * tree by category name (0), or none known yet, is searched as kind 2, as the server expects.
 */
export function searchKind(tipoMenu: number | null): number {
  return tipoMenu === 1 || tipoMenu === 2 ? tipoMenu : 2;
}

/**
 * The node with code `code` in a three-level tree: equality wins in tree order; a node whose code
 * is a prefix of `code` is searched below, the third level by equality only.
 */
export function findCategory(
  tree: readonly NodoCategoria[] | null | undefined,
  code: string,
): NodoCategoria | undefined {
  for (const top of tree ?? []) {
    if (top.codeGMK === code) return top;
    if (!code.startsWith(top.codeGMK ?? '')) continue;
    for (const sub of top.sottocategorie ?? []) {
      if (sub.codeGMK === code) return sub;
      if (!code.startsWith(sub.codeGMK ?? '')) continue;
      const leaf = (sub.sottocategorie ?? []).find((n) => n.codeGMK === code);
      if (leaf) return leaf;
    }
  }
  return undefined;
}

/**
 * The path of names down to `code` in the promotion tree ("Igiene > Orale > Dentifrici").
 * Names of prefix nodes stay even when their branch holds no match, as the offer pages show them.
 */
export function promoDescription(
  tree: readonly NodoCategoria[] | null | undefined,
  code: string,
): string {
  let text = '';
  for (const top of tree ?? []) {
    if (top.codeGMK === code) return top.categoria;
    if (!code.startsWith(top.codeGMK ?? '')) continue;
    text += top.categoria;
    for (const sub of top.sottocategorie ?? []) {
      if (sub.codeGMK === code) return `${text} > ${sub.categoria}`;
      if (!code.startsWith(sub.codeGMK ?? '')) continue;
      text += ` > ${sub.categoria}`;
      const leaf = (sub.sottocategorie ?? []).find((n) => n.codeGMK === code);
      if (leaf) return `${text} > ${leaf.categoria}`;
    }
  }
  return text;
}

/** Whether the nodes hold more than one distinct category name. */
export function hasSeveralCategories(
  nodes: readonly Pick<NodoCategoria, 'categoria'>[] | null | undefined,
): boolean {
  return new Set((nodes ?? []).map((n) => n.categoria)).size > 1;
}

/** Fisher-Yates, in place; returns the same list. */
export function shuffleArray<T>(list: T[], random: () => number = Math.random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

/** A list reply with each element rebuilt as a record; a missing list reads as empty. */
export function withList<T>(
  reply: RispostaServer<unknown>,
  build: (element: unknown) => T,
): RispostaServer<T[]> {
  const data = isSuccess(reply) && Array.isArray(reply.data) ? reply.data.map(build) : [];
  return { ...reply, data };
}
