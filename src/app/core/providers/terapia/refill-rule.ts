import { Terapia } from '../../models/terapia/terapia.model';

/**
 * The one low-stock rule ("Da ricaricare", the cabinet's mark, the refill reminder): the alert
 * is on and the stock is at or below its threshold.
 */
export function atOrBelowThreshold(
  t: Pick<Terapia, 'promemoriaRicarica' | 'disponibilitaDose' | 'qtaPromemoria'> | undefined,
): boolean {
  if (!t?.promemoriaRicarica) return false;
  const stock = t.disponibilitaDose;
  const level = t.qtaPromemoria;
  if (typeof stock !== 'number' || typeof level !== 'number') return false;
  return Number.isFinite(stock) && Number.isFinite(level) && stock <= level;
}
