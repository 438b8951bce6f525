import { OrdineComune } from './ordine-comune.model';

/** An order as posted to "save-ordine": the common fields, then `oraStr`, in this order. */
export class OrdineBase extends OrdineComune {
  oraStr = '';
}
