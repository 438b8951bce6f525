/** The kind of a cart or order line (`RigaOrdine.tipo`). */
export const TipoRiga = {
  ProdottoLibero: 0,
  Prodotto: 1,
  Ricetta: 2,
  Noleggio: 3,
  Servizio: 4,
  PreparazioneGalenica: 5,
  Appuntamento: 6,
  AppuntamentoOperatore: 7,
} as const;

export type TipoRiga = (typeof TipoRiga)[keyof typeof TipoRiga];
