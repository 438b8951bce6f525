import { NodoCategoria } from '../models/nodo-categoria.model';

/** The promotion tree's menu number for the pharmacy's kind of catalogue tree. */
export function menuOfferte(tipoMenu: number | null): number {
  if (tipoMenu === 2) return 6;
  if (tipoMenu === 1) return 5;
  return 4;
}

/** A stored promotion tree written by an older app version: its nodes have no `categoria`. */
export function isOldOfferteFormat(tree: unknown): boolean {
  if (!Array.isArray(tree) || tree.length === 0) return false;
  const first = tree[0] as Partial<NodoCategoria> | null;
  return !first || !first.categoria;
}

/**
 * Whether the calendar day of a server date text lies before today's. The day is read from
 * the text's own "yyyy-MM-dd" (the server's day, whatever zone it adds); an unreadable text
 * counts as past, so the hours are asked for again.
 */
export function isDayBeforeToday(giorno: unknown, now: Date = new Date()): boolean {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (typeof giorno !== 'string') return true;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(giorno);
  let day: Date;
  if (m) {
    day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  } else {
    const parsed = new Date(giorno);
    if (Number.isNaN(parsed.getTime())) return true;
    day = new Date(parsed.getFullYear(), parsed.getMonth(), parsed.getDate());
  }
  return day.getTime() < today.getTime();
}
