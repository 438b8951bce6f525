import { Coupon } from './coupon.model';
import { MessaggioOrdine } from './messaggio-ordine.model';
import { RigaOrdine } from './riga-ordine.model';
import { StatoOrdine } from './stato-ordine.model';
import { TipoOrdine } from './tipo-ordine.model';

/**
 * An order as the server lists it. Listed orders are the server's own objects; this class only
 * gives the defaults of an order made on the device.
 */
export class Ordine {
  storeID = 0;
  /** Three lines describing the pharmacy, shown one under the other. */
  storeDescription = '';
  storeDescription2 = '';
  storeDescription3 = '';
  numeroOrdine = 0;
  version = '1';
  tipoOrdine: number = TipoOrdine.Prodotti;
  userID = 0;
  userProfileID = 0;
  name = '';
  lastname = '';
  email = '';
  phone = '';
  fidelity = '';
  /** In listed orders a display text: date, "- Ore", time. */
  dataConsegna = new Date().toISOString();
  dataOrdine = new Date().toISOString();
  /** The pickup or appointment date as ISO-8601, for the cancellation window. */
  dataCons = new Date().toISOString();
  /** A `StatoOrdine` code (the server may send others). */
  statoOrdine: string = StatoOrdine.DaConfermare;
  daValorizzare = false;
  righe: RigaOrdine[] = [];
  messages: MessaggioOrdine[] = [];
  valorizzato = false;
  numeroPezzi = 0;
  numeroProdotti = 0;
  valoreOrdine = 0;
  numMessagesNotReaded = 0;
  note = '';
  coupon: Coupon | undefined = undefined;
  consegna = false;
  indirizzo = '';
  localita = '';
  frazione = '';
  fasciaOraria = '';
  payment_type = 0;
  payment_id = '';
  payment_method = '';
  /** The card-payment intent, set once fetched ("get-client-secret"). */
  client_secret?: string;
  payment_intent_id?: string;
  stripeCustomerID = '';
  /** The customer asked to keep the card for later payments. */
  useFuturePayments = false;
  destinazione = '';
}
