/** The kind of an order (`tipoOrdine`). */
export const TipoOrdine = {
  Prodotti: 0,
  Servizi: 1,
  Appuntamento: 2,
} as const;

export type TipoOrdine = (typeof TipoOrdine)[keyof typeof TipoOrdine];
