/*
 * Translates a kind of special card into the three things the card decorator needs to follow it: a
 * reader of the cached list, a change subject and a loader. List pages and the single-card page
 * both go through it, so they follow the same data.
 */
import { SpecialCard } from '../../core/models/special-card.model';
import { DatiProvider } from '../../core/providers/dati.provider';
import { CardSource } from '../../core/components/content-card/card-decorator.service';
import { OffertaKind } from '../../core/components/content-card/card-rules';

/** The dataset, change subject and loader behind each list of special cards. */
export function specialCardSource(dati: DatiProvider, kind: OffertaKind): CardSource<SpecialCard> {
  // There is no default case: with strict null checks, a kind added to OffertaKind without a case
  // here fails to compile.
  switch (kind) {
    case 'veterinaria':
      return {
        // The spelling is the provider's own property name.
        current: () => dati.Veterianaria,
        changes: dati.onVeterinariaChanged,
        load: () => dati.loadVeterinaria(),
      };
    case 'mamma-bimbo':
      return {
        current: () => dati.MammaBimbo,
        changes: dati.onMammaBimboChanged,
        load: () => dati.loadMammaBimbo(),
      };
    case 'offerta':
      return {
        current: () => dati.OfferteSpeciali,
        changes: dati.onOfferteSpecialiChanged,
        load: () => dati.loadSpecialOffers(),
      };
  }
}
