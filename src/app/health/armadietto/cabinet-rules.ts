import { Medicina } from '../../core/models/terapia/medicina.model';
import { atOrBelowThreshold } from '../../core/providers/terapia/refill-rule';

/** Doses left, when there are any to show (0 and nothing recorded show nothing). */
export function stockOf(m: Medicina): number | undefined {
  const stock = m.terapia?.disponibilitaDose;
  return typeof stock === 'number' && Number.isFinite(stock) && stock !== 0 ? stock : undefined;
}

/**
 * A current medicine is marked for refilling when the shared low-stock rule holds and the stock
 * is also below what the coming doses need; a missing need never marks it.
 */
export function needsRefill(m: Medicina): boolean {
  const stock = stockOf(m);
  const need = m.terapia?.fabbisognoDose;
  if (stock === undefined || typeof need !== 'number' || !Number.isFinite(need)) return false;
  return atOrBelowThreshold(m.terapia) && stock < need;
}

/** A medicine with a next reminder is current. */
export function isAttiva(m: Medicina): boolean {
  return m.nextMedicazione !== null && m.nextMedicazione !== undefined;
}
