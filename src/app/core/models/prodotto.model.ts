/** Category given to a gluten-free product that the server sends without one. */
export const CATEGORIA_ALTRI_PRODOTTI = 'ALTRI PRODOTTI';

/**
 * A product offered for booking, built from a server object: each known field takes the
 * object's value or its default, and any further server field is passed through untouched.
 */
export class Prodotto {
  /** Product code of the pharmacy system; key of images, sheets and cart lines. */
  cms = '';
  name = '';
  /** Plain text, or HTML when `isHtml`. */
  description = '';
  ean = '';
  priceListino = 0;
  price = 0;
  /** The discount as the server words it. */
  sconto = '';
  inOfferta = false;
  qta = 1;
  /** Counts against the gluten-free budget. */
  isCeliac = false;
  categoria = '';
  ditta = '';
  hasPhoto = false;
  isHtml = false;
  /** 0 no sheet, 1 or 2 leaflet sections, 3 product sheet in HTML. */
  tipoScheda = 0;
  codeGMK = '';
  codeMenu = '';

  constructor(source?: Partial<Prodotto> | object | null) {
    if (!source || typeof source !== 'object') return;
    const defaults = { ...this } as Record<string, unknown>;
    Object.assign(this, source);
    const target = this as unknown as Record<string, unknown>;
    for (const key of Object.keys(defaults)) {
      if (target[key] === undefined || target[key] === null) target[key] = defaults[key];
    }
    if (this.isCeliac && !this.categoria) this.categoria = CATEGORIA_ALTRI_PRODOTTI;
  }
}

/** A showcase record of `Vetrina`: the product fields the showcase reads. */
export type ProdottoVetrina = Pick<
  Prodotto,
  | 'cms'
  | 'name'
  | 'description'
  | 'hasPhoto'
  | 'isHtml'
  | 'price'
  | 'priceListino'
  | 'sconto'
  | 'inOfferta'
>;
