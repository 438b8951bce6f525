import { DettaglioProdotto } from '../models/dettaglio-prodotto.model';
import { Prodotto } from '../models/prodotto.model';
import { SezioneFoglio } from '../models/sezione-foglio.model';

/** Leaflet kinds answer "get-scheda" with sections; kind 3 with one HTML text. */
const LEAFLET_KINDS = [1, 2];
const SHEET_KIND = 3;

/** The leaflet sections of a "get-scheda" reply; undefined for other kinds or odd data. */
export function foglioFrom(tipoScheda: number, data: unknown): SezioneFoglio[] | undefined {
  if (!LEAFLET_KINDS.includes(tipoScheda) || !Array.isArray(data)) return undefined;
  return data
    .filter((s): s is Partial<SezioneFoglio> => !!s && typeof s === 'object')
    .map((s) => ({
      code: typeof s.code === 'string' ? s.code : '',
      description: typeof s.description === 'string' ? s.description : '',
      visible: !!s.visible,
    }));
}

/** The product sheet of a "get-scheda" reply; undefined for other kinds or odd data. */
export function schedaFrom(tipoScheda: number, data: unknown): string | undefined {
  return tipoScheda === SHEET_KIND && typeof data === 'string' ? data : undefined;
}

/**
 * Writes a "get-prodotto" reply into the product: an empty description keeps the one the
 * record holds, `isHtml` is always taken.
 */
export function applyDettaglio(
  item: Prodotto,
  data: Partial<DettaglioProdotto> | null | undefined,
): void {
  if (!data || typeof data !== 'object') return;
  if (typeof data.description === 'string' && data.description !== '') {
    item.description = data.description;
  }
  item.isHtml = !!data.isHtml;
}
