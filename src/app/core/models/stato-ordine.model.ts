/**
 * The state codes of listed orders. Screens show them through the keys "STATO_ORDINE." and
 * "STATO_ORDINE_RID." followed by the code. The server may send codes outside this list.
 */
export const StatoOrdine = {
  DaConfermare: 'DaConfermare',
  InLavorazione: 'InLavorazione',
  Confermato: 'Confermato',
  DaPagare: 'DaPagare',
  Pagato: 'Pagato',
  Annullato: 'Annullato',
} as const;

export type StatoOrdine = (typeof StatoOrdine)[keyof typeof StatoOrdine];
