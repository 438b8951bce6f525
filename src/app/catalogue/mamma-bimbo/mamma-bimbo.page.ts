/*
 * Supplies the kind and the title to the shared special-card list; following the data comes from
 * the base class, and the template is the theme lists' common one.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { environment } from '../../../environments/environment';
import { SpecialCardListPage } from '../content-card/special-card-list-page';
import { ThemeCardListModule } from '../content-card/theme-card-list.module';

/** The pharmacy's cards for mothers and babies. */
@Component({
  selector: 'app-mamma-bimbo',
  templateUrl: '../content-card/theme-card-list.page.html',
  imports: [ThemeCardListModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MammaBimboPage extends SpecialCardListPage {
  /**
   * Selects the MammaBimbo dataset in specialCardSource.
   */
  protected readonly kind = 'mamma-bimbo';
  /**
   * Taken from the environment, so the title follows the build's configuration.
   */
  readonly titleKey = environment.nomePulsanteMammaBimbo;
}
