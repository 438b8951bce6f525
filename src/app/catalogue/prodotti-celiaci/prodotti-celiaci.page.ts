import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnInit,
  inject,
} from '@angular/core';
import { Router } from '@angular/router';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

import { LoadingService } from '../../core/loading/loading.service';
import { NoticesService } from '../../core/notices/notices.service';
import { CartProvider } from '../../core/providers/cart.provider';
import { DatiProvider } from '../../core/providers/dati.provider';
import { parseBudget } from '../celiac/budget';
import { CELIAC_PATHS, CELIAC_TEXTS } from '../celiac/paths';

/**
 * The voucher budget for gluten-free products, then on to their categories or, with a single
 * category, straight to its products. The budget is only shown by the lists, never enforced.
 */
@Component({
  selector: 'app-prodotti-celiaci',
  templateUrl: 'prodotti-celiaci.page.html',
  styleUrl: 'prodotti-celiaci.page.scss',
  imports: [
    FormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonInput,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProdottiCeliaciPage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly cart = inject(CartProvider);
  private readonly router = inject(Router);
  private readonly notices = inject(NoticesService);
  private readonly loading = inject(LoadingService);
  private readonly cdr = inject(ChangeDetectorRef);

  /** The entry: the budget held, until the customer types another. */
  budget = '';
  private untouched = '';
  private going = false;

  ngOnInit(): void {
    this.untouched = String(this.cart.budgetCeliaci);
    this.budget = this.untouched;
    this.dati.loadProdottiCeliaci();
  }

  /** Typing starts from an empty entry; left empty, the entry shows the budget held again. */
  onFocus(): void {
    if (this.budget === this.untouched) this.budget = '';
  }

  onBlur(): void {
    if (this.budget.trim() === '') this.budget = this.untouched;
  }

  async goToCeliacsDetail(): Promise<void> {
    // A second tap while the first waits for the list would open it twice.
    if (this.going) return;
    // The budget held, shown as the number it is ("1.125"), is not read again as typed money.
    const held = this.cart.budgetCeliaci;
    const budget = this.budget === String(held) ? held : parseBudget(this.budget);
    if (budget === undefined) {
      await this.notices.alert(CELIAC_TEXTS.badBudgetHeader, CELIAC_TEXTS.badBudget);
      return;
    }
    this.going = true;
    this.cart.budgetCeliaci = budget;
    this.untouched = this.budget;
    try {
      await this.listArrived();
      await this.router.navigateByUrl(
        this.dati.getCeliaciDetailType() ? CELIAC_PATHS.categorie : CELIAC_PATHS.detail,
      );
    } finally {
      this.going = false;
      this.cdr.markForCheck();
    }
  }

  /** Which list opens depends on the categories: a list still on its way is waited for. */
  private async listArrived(): Promise<void> {
    const arriving = this.dati.prodottiCeliaciLoaded();
    if (!arriving) return;
    void this.loading.present();
    try {
      await arriving;
    } finally {
      void this.loading.dismiss();
    }
  }
}
