/*
 * Fits the shared special-card list to one kind of card. Template and imports are those of the
 * theme card list, and SpecialCardListPage brings the behaviour, so only the kind and the title
 * differ here.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { environment } from '../../../environments/environment';
import { SpecialCardListPage } from '../content-card/special-card-list-page';
import { ThemeCardListModule } from '../content-card/theme-card-list.module';

/** The pharmacy's cards of veterinary products. */
@Component({
  selector: 'app-veterinaria',
  templateUrl: '../content-card/theme-card-list.page.html',
  imports: [ThemeCardListModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VeterinariaPage extends SpecialCardListPage {
  protected readonly kind = 'veterinaria';
  readonly titleKey = environment.nomePulsanteVeterinaria;
}
