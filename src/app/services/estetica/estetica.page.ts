/*
 * Fills in the shared service list for the beauty cabin: a title, the list's path, the alert texts
 * and the dataset to show. Template, styles and behaviour come from the service-list folder and
 * the ServiceListPage base class.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { environment } from '../../../environments/environment';
import { PATHS } from '../../core/routes/app-paths';
import { ServiceListPage, ServiceSource } from '../service-list/service-list-page';
import { ServiceListModule } from '../service-list/service-list.module';

/** The beauty cabin's treatments. */
@Component({
  selector: 'app-estetica',
  templateUrl: '../service-list/service-list.page.html',
  styleUrl: '../service-list/service-list.page.scss',
  imports: [ServiceListModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EsteticaPage extends ServiceListPage {
  /** A translation key of the build. */
  readonly title = environment.nomePulsanteCabinaEstetica;
  protected readonly listPath = `${PATHS.home}/estetica`;
  protected readonly alerts = {
    noSlots: { header: 'Info', message: 'Nessuna data disponibile.' },
    error: { header: 'Errore', message: 'Errore in estrazione date disponibili.' },
  };

  protected source(): ServiceSource {
    return {
      // Wrapped in functions, current and load go to DatiProvider at the moment they are called,
      // while changes is handed over as it stands.
      current: () => this.dati.ServiziEstetica,
      changes: this.dati.onServiziEsteticaChanged,
      load: () => this.dati.loadServiziEstetica(),
    };
  }
}
