/*
 * Adapts the shared service list to Covid services: template, styles and base class come from the
 * service list, while this class supplies the title key, the list's address, the alert texts and
 * the data source. The list itself stays in the data provider, which the source reads, watches and
 * loads.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { environment } from '../../../environments/environment';
import { PATHS } from '../../core/routes/app-paths';
import { SlotAlerts } from '../booking-start/booking-start.service';
import { ServiceListPage, ServiceSource } from '../service-list/service-list-page';
import { ServiceListModule } from '../service-list/service-list.module';

/** Covid tests and vaccinations; their booking asks for the fiscal code. */
@Component({
  selector: 'app-servizi-covid',
  templateUrl: '../service-list/service-list.page.html',
  styleUrl: '../service-list/service-list.page.scss',
  imports: [ServiceListModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServiziCovidPage extends ServiceListPage {
  private readonly translate = inject(TranslateService);

  /** A translation key of the build. */
  readonly title = environment.nomePulsanteCovid;
  protected readonly listPath = `${PATHS.home}/servizi-covid`;

  // Translated at the tap: the files have loaded by then.
  protected get alerts(): SlotAlerts {
    // `instant` answers at once and gives back the key itself when no translation is loaded, so
    // texts kept in a field could stay raw keys.
    const t = (key: string) => this.translate.instant(key) as string;
    return {
      noSlots: { header: t('COMMONS.ERRORE'), message: t('COVID.NESSUNA_DATA') },
      error: { header: t('COMMONS.ERRORE'), message: t('COVID.ERRORE_ESTRAZIONE') },
    };
  }

  protected source(): ServiceSource {
    return {
      // Being a function, it reads the provider's list anew at the call instead of keeping the one
      // held when source() ran.
      current: () => this.dati.ServiziCovid,
      changes: this.dati.onServiziCovidChanged,
      load: () => this.dati.loadServiziCovid(),
    };
  }
}
