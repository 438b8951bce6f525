import { Terapia } from './terapia.model';
import { asSource, num, text } from './source';

/** Dosage offered by the form of a medicine being added. */
export const NEW_MEDICINE_DOSAGE = '50 mg';

/** A medicine of a therapy profile; also the body of the medicine writes. */
export class Medicina {
  id: number;
  idProfilo: number;
  name: string;
  /** Product code when chosen from the search. */
  cms: string;
  forma: string;
  colore: string;
  dosaggio: string;
  lastMedicazione?: string | null;
  /** A medicine with a next dose is current; one without is in the cabinet's other list. */
  nextMedicazione?: string | null;
  terapia: Terapia;

  /**
   * Without a source: a new medicine for the form, with the form's dosage. A record from
   * elsewhere keeps the dosage it has, none included, so that no dosage is invented.
   */
  constructor(source?: unknown) {
    const s = asSource(source);
    const fresh = source === undefined || source === null;
    this.id = num(s['id'], 0);
    this.idProfilo = num(s['idProfilo'], 0);
    this.name = text(s['name'], '');
    this.cms = text(s['cms'], '');
    this.forma = text(s['forma'], '');
    this.colore = text(s['colore'], '');
    this.dosaggio = fresh ? NEW_MEDICINE_DOSAGE : text(s['dosaggio'], '');
    this.lastMedicazione = s['lastMedicazione'] as string | null | undefined;
    this.nextMedicazione = s['nextMedicazione'] as string | null | undefined;
    this.terapia = new Terapia(s['terapia']);
  }
}
