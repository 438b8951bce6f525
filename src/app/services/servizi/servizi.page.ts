/*
 * Fills in the shared service list for general services: the base class and template do the
 * listing, and this class gives fixed Italian texts, the address and the source. Data stays in the
 * provider.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PATHS } from '../../core/routes/app-paths';
import { ServiceListPage, ServiceSource } from '../service-list/service-list-page';
import { ServiceListModule } from '../service-list/service-list.module';

/** The pharmacy's general services; the list grows while its pages arrive. */
@Component({
  selector: 'app-servizi',
  templateUrl: '../service-list/service-list.page.html',
  styleUrl: '../service-list/service-list.page.scss',
  imports: [ServiceListModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServiziPage extends ServiceListPage {
  readonly title = 'Servizi';
  protected readonly listPath = `${PATHS.home}/servizi`;
  protected readonly alerts = {
    noSlots: { header: 'Info', message: 'Nessuna data disponibile.' },
    error: { header: 'Errore', message: 'Errore in estrazione date disponibili.' },
  };

  protected source(): ServiceSource {
    return {
      // Looked up at the call, so a list replaced in the provider meanwhile is the one returned.
      current: () => this.dati.Servizi,
      changes: this.dati.onServiziChanged,
      load: () => this.dati.loadServizi(),
    };
  }
}
