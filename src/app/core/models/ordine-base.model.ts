import { OrdineComune } from './ordine-comune.model';

/** An order as posted to "save-ordine"; the fields travel in this order. */
export class OrdineBase extends OrdineComune {
  oraStr = '';
}
