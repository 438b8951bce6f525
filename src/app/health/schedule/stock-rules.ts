import { Terapia } from '../../core/models/terapia/terapia.model';

export const STOCK_INVALID =
  'La quantità disponibile deve essere un numero uguale o maggiore di 0.';
export const SAVE_FAILED = 'Medicina non salvata: server non disponibile. Prova più tardi...';
export const SAVE_UNKNOWN =
  'Il server non ha risposto: la medicina potrebbe essere stata salvata. Controlla la terapia; ' +
  'toccando di nuovo "Fine" verifichiamo prima di salvarla.';
export const DEFAULT_THRESHOLD = 5;

/** A typed number: the first comma is a point, read from the leading characters. */
export function typedNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v !== 'string' || v.trim() === '') return undefined;
  const n = parseFloat(v.trim().replace(',', '.'));
  return Number.isFinite(n) ? n : undefined;
}

/** The alert switch: on fills the threshold (5) and the stock (0) when missing; off clears the threshold. */
export function switchRefill(t: Terapia, on: boolean): void {
  t.promemoriaRicarica = on;
  if (on) {
    if (!t.qtaPromemoria) t.qtaPromemoria = DEFAULT_THRESHOLD;
    if (t.disponibilitaDose === undefined || t.disponibilitaDose === null) t.disponibilitaDose = 0;
  } else {
    t.qtaPromemoria = undefined;
  }
}

/** Why the stock cannot be saved; undefined when it can (no stock is allowed). */
export function stockProblem(t: Terapia): string | undefined {
  const s = t.disponibilitaDose;
  if (s === undefined || s === null) return undefined;
  return typeof s === 'number' && Number.isFinite(s) && s >= 0 ? undefined : STOCK_INVALID;
}
