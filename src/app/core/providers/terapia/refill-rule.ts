import { Terapia } from '../../models/terapia/terapia.model';

/** The refill alert is on and the stock is at or below its threshold. */
export function atOrBelowThreshold(
  t: Pick<Terapia, 'promemoriaRicarica' | 'disponibilitaDose' | 'qtaPromemoria'> | undefined,
): boolean {
  if (!t?.promemoriaRicarica) return false;
  const stock = t.disponibilitaDose;
  const level = t.qtaPromemoria;
  if (typeof stock !== 'number' || typeof level !== 'number') return false;
  return Number.isFinite(stock) && Number.isFinite(level) && stock <= level;
}

/**
 * The one refill rule (the stock line's "Da ricaricare", the cabinet's mark, the refill
 * reminder): low stock by the alert's threshold, and fewer doses than the rest of the therapy
 * needs. A missing need never asks for a refill.
 */
export function needsRefill(
  t:
    | Pick<Terapia, 'promemoriaRicarica' | 'disponibilitaDose' | 'qtaPromemoria' | 'fabbisognoDose'>
    | undefined,
): boolean {
  if (!t || !atOrBelowThreshold(t)) return false;
  const need: unknown = t.fabbisognoDose;
  return typeof need === 'number' && Number.isFinite(need) && (t.disponibilitaDose ?? 0) < need;
}
