import { SafeResourceUrl } from '@angular/platform-browser';

import { BANNER_SCREEN, Banner } from '../../models/banner.model';
import { Consiglio } from '../../models/consiglio.model';
import { SpecialCard } from '../../models/special-card.model';

/** What the pages add to a card with a video link, in memory only. */
export interface CardDisplay {
  /** The embedded player's markup; null when the link names no player. */
  embededVideo?: string | null;
  /** The link as the file player's source; only for a web address. */
  videoSafe?: SafeResourceUrl;
}

export type ShownCard<T extends SpecialCard = SpecialCard> = T & CardDisplay;

/** The video files the card plays itself. */
export const FILE_VIDEO_TYPES: readonly string[] = ['video/mp4', 'video/ogg', 'video/webm'];

/** Whether a link may be the file player's source: a web address, nothing the app would run. */
export function isWebAddress(link: string): boolean {
  try {
    const url = new URL(link);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** Whether the card shows the file player. */
export function hasFilePlayer(card: ShownCard): boolean {
  return FILE_VIDEO_TYPES.includes(card.videoType) && card.videoSafe !== undefined;
}

/**
 * A card id from the address: the whole number its leading digits give; none when it does not
 * begin with a digit.
 */
export function cardIdOf(text: string | null | undefined): number | undefined {
  const digits = /^\d+/.exec(text ?? '')?.[0];
  return digits === undefined ? undefined : Number(digits);
}

/** The first card with the address's id. */
export function getOfferta<T extends SpecialCard>(
  id: string | null | undefined,
  list: readonly T[] | null | undefined,
): T | undefined {
  const wanted = cardIdOf(id);
  if (!list || wanted === undefined) return undefined;
  return list.find((c) => typeof c?.id === 'number' && c.id === wanted);
}

/** The first advice card of that kind and id. */
export function getCard<T extends Consiglio>(
  tipo: string | null | undefined,
  id: string | null | undefined,
  list: readonly T[] | null | undefined,
): T | undefined {
  return getOfferta(
    id,
    (list ?? []).filter((c) => c?.tipo === tipo),
  );
}

/** The banners meant for the special-offers page (";4;", so ";14;" is no match). */
export function bannersForOfferte(list: readonly Banner[] | null | undefined): Banner[] {
  return (list ?? []).filter(
    (b) =>
      typeof b?.destinazione === 'string' && b.destinazione.includes(BANNER_SCREEN.offerteSpeciali),
  );
}

/** Which list a single card belongs to, from the address it was opened under. */
export type OffertaKind = 'veterinaria' | 'mamma-bimbo' | 'offerta';

export function offertaKindOf(url: string): OffertaKind {
  if (url.indexOf('veterinaria', 1) > 0) return 'veterinaria';
  if (url.indexOf('mamma-bimbo', 1) > 0) return 'mamma-bimbo';
  return 'offerta';
}
