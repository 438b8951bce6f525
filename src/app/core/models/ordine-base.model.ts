import { Coupon } from './coupon.model';
import { RigaOrdine } from './riga-ordine.model';
import { TipoOrdine } from './tipo-ordine.model';

/** An order as posted to "save-ordine"; the fields travel in this order. */
export class OrdineBase {
  /** 0: the server numbers the order. */
  numeroOrdine = 0;
  /** "1"; the service booking sends "2". */
  version = '1';
  tipoOrdine: number = TipoOrdine.Prodotti;
  userID = 0;
  /** 0 for the account holder, else the family profile the booking is for. */
  userProfileID = 0;
  name = '';
  lastname = '';
  email = '';
  phone = '';
  fidelity = '';
  dataConsegna = new Date().toISOString();
  dataOrdine = new Date().toISOString();
  statoOrdine = 'Da Confermare';
  daValorizzare = false;
  righe: RigaOrdine[] = [];
  note = '';
  /** Left undefined (and so out of the body) when no coupon is used. */
  coupon: Coupon | undefined = undefined;
  /** True for home delivery. */
  consegna = false;
  indirizzo = '';
  localita = '';
  frazione = '';
  fasciaOraria = '';
  /** 1 when the customer pays by card. */
  payment_type = 0;
  destinazione = '';
  oraStr = '';
}
