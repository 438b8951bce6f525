import { TipoRiga } from './tipo-riga.model';

/** One line of the cart or of an order; the fields travel to the server in this order. */
export class RigaOrdine {
  /** A `TipoRiga` code. */
  tipo: number = TipoRiga.ProdottoLibero;
  /** Product code; the service or slot id in decimal for service and appointment lines. */
  cms = '';
  name = '';
  /** Caption of a line that is not a catalogue product. */
  name2 = '';
  ean = '';
  price = 0;
  /** A JPEG data URL, or the picture address of a rental card; empty for catalogue lines. */
  image = '';
  qta = 1;
  valorizzato = false;
  note = '';
  descrizione = '';
  isCeliac = false;
  codiceFiscale = '';
  idOperatore = 0;
  idCard = 0;
}
