import { Ordine } from '../models/ordine.model';

/** The pharmacy a card payment was made at: its store code and its server address. */
export interface PaymentPharmacy {
  storeCode: string;
  apiUrl: string;
}

/** A card payment kept until "aggiorna-ordine" is answered, with the pharmacy it belongs to. */
export type PendingPayment = Ordine & { farmacia?: PaymentPharmacy };

/**
 * Whether a kept payment may be sent in the session of `here`: only the pharmacy it was made at
 * hears of it. A record kept before payments carried their pharmacy goes where it always went.
 */
export function belongsHere(record: PendingPayment, here: PaymentPharmacy): boolean {
  const of = record.farmacia;
  return !of || (of.storeCode === here.storeCode && of.apiUrl === here.apiUrl);
}

/** The body of "aggiorna-ordine": the order, without what only the device keeps. */
export function paymentBody(record: PendingPayment): Ordine {
  const { farmacia: _pharmacy, ...order } = record;
  return order as Ordine;
}
