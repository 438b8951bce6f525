import { Medicina } from '../../core/models/terapia/medicina.model';
import { MedicinaRicerca } from '../../core/models/terapia/terapia-views.model';

/** A new medicine of a profile from a search result; the form's defaults fill the rest. */
export function medicinaFrom(found: MedicinaRicerca, idProfilo: number): Medicina {
  const med = new Medicina();
  med.name = found.name;
  med.cms = found.cms ?? '';
  if (found.dosaggio) med.dosaggio = found.dosaggio;
  med.idProfilo = idProfilo;
  return med;
}
