import { Injectable, inject } from '@angular/core';

import { Prodotto } from '../../core/models/prodotto.model';
import { DatiProvider } from '../../core/providers/dati.provider';

/**
 * The flat list of promoted products for the offer search. The data service keeps it for the
 * run once fetched; a new promotion tree means new promotions, so the kept list is dropped and
 * the next search asks again.
 */
@Injectable({ providedIn: 'root' })
export class PromoOffers {
  private readonly dati = inject(DatiProvider);

  constructor() {
    // Lives as long as the app, like the data service it watches.
    this.dati.onOfferteChanged.subscribe(() => (this.dati.OfferteXRicerca = []));
  }

  list(): Promise<Prodotto[]> {
    return this.dati.getOfferteXRicerca();
  }
}
