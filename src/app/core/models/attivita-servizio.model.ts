/** One bookable slot of a service or an event. */
export interface AttivitaServizio {
  id: number;
  /** 0 service slot, 1 event slot. */
  tipo: number;
  /** Start, as a date text. */
  oraProgrammata: string;
  /** Start as shown. */
  oraStr: string;
  numeroPersone: number;
  numeroIscritti: number;
  servizioSlotId: number;
  cardId: number;
}

/** Free places of a slot; never below 0 when the server overbooks. */
export function postiLiberi(
  slot: Pick<AttivitaServizio, 'numeroPersone' | 'numeroIscritti'>,
): number {
  return Math.max(0, (slot.numeroPersone ?? 0) - (slot.numeroIscritti ?? 0));
}
