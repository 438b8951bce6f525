import { writeInstant } from '../time/wire-time';
import { Coupon } from './coupon.model';
import { RigaOrdine } from './riga-ordine.model';
import { TipoOrdine } from './tipo-ordine.model';

/**
 * The fields a new booking and a listed order both have, with the defaults of one made on the
 * device. They stand in the order "save-ordine" is posted in.
 */
export abstract class OrdineComune {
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
  /** ISO-8601 in a new booking; in listed orders a display text: date, "- Ore", time. */
  dataConsegna = writeInstant(new Date());
  dataOrdine = writeInstant(new Date());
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
}
