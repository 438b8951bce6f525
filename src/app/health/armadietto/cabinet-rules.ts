import { Medicina } from '../../core/models/terapia/medicina.model';
import { needsRefill as refillDue } from '../../core/providers/terapia/refill-rule';

/** Doses left, when there are any to show (0 and nothing recorded show nothing). */
export function stockOf(m: Medicina): number | undefined {
  const stock = m.terapia?.disponibilitaDose;
  return typeof stock === 'number' && Number.isFinite(stock) && stock !== 0 ? stock : undefined;
}

/** A medicine is marked for refilling by the one refill rule. */
export function needsRefill(m: Medicina): boolean {
  return refillDue(m.terapia);
}

/** A medicine with a next reminder is current. */
export function isAttiva(m: Medicina): boolean {
  return m.nextMedicazione !== null && m.nextMedicazione !== undefined;
}
