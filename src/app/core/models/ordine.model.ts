import { writeInstant } from '../time/wire-time';
import { MessaggioOrdine } from './messaggio-ordine.model';
import { OrdineComune } from './ordine-comune.model';
import { StatoOrdine } from './stato-ordine.model';

/**
 * An order as the server lists it. Listed orders are the server's own objects; this class only
 * gives the defaults of an order made on the device.
 */
export class Ordine extends OrdineComune {
  storeID = 0;
  /** Three lines describing the pharmacy, shown one under the other. */
  storeDescription = '';
  storeDescription2 = '';
  storeDescription3 = '';
  /** The pickup or appointment date as ISO-8601, for the cancellation window. */
  dataCons = writeInstant(new Date());
  /** A `StatoOrdine` code (the server may send others). */
  override statoOrdine: string = StatoOrdine.DaConfermare;
  messages: MessaggioOrdine[] = [];
  valorizzato = false;
  numeroPezzi = 0;
  numeroProdotti = 0;
  valoreOrdine = 0;
  numMessagesNotReaded = 0;
  payment_id = '';
  payment_method = '';
  /** The card-payment intent, set once fetched ("get-client-secret"). */
  client_secret?: string;
  payment_intent_id?: string;
  stripeCustomerID = '';
  /** The customer asked to keep the card for later payments. */
  useFuturePayments = false;
}
