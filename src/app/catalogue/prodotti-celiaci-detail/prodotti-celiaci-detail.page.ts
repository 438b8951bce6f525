import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { Observable } from 'rxjs';

import { NodoCategoria } from '../../core/models/nodo-categoria.model';
import { Prodotto } from '../../core/models/prodotto.model';
import { RispostaServer } from '../../core/models/risposta-server.model';
import { CELIAC_PATHS, CELIAC_TEXTS } from '../celiac/paths';
import { backHrefOf } from '../product-list/back-href';
import { CategoryProductsPage } from '../product-list/category-products-page';
import { ProductPaging } from '../product-list/product-paging';
import { ProductListModule } from '../product-list/product-list.module';
import { CeliacModule } from '../celiac/celiac.module';

/** The search here looks at the product's name and maker, not at its category. */
export function matchesNameOrMaker(product: Prodotto, text: string): boolean {
  const needle = text.toLowerCase();
  return [product.name, product.ditta].some((field) =>
    String(field ?? '')
      .toLowerCase()
      .includes(needle),
  );
}

/**
 * The gluten-free products of one category (the first without a name), by pages of 15, with a
 * filter and the budget bar. A category's products, once fetched, stay in its node for the run.
 */
@Component({
  selector: 'app-prodotti-celiaci-detail',
  templateUrl: 'prodotti-celiaci-detail.page.html',
  styleUrl: 'prodotti-celiaci-detail.page.scss',
  imports: [ProductListModule, CeliacModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProdottiCeliaciDetailPage extends CategoryProductsPage implements OnInit {
  backHref: string = CELIAC_PATHS.budget;
  showBudget = false;

  protected readonly paging = new ProductPaging({
    listAllWithoutText: true,
    nothingFound: () => this.nothingFound(),
    matches: matchesNameOrMaker,
  });

  ngOnInit(): void {
    this.nomeCategoria = this.route.snapshot.paramMap.get('categ') ?? undefined;
    this.backHref = backHrefOf(this.router.url, CELIAC_PATHS.budget);
    this.title = this.nomeCategoria ?? CELIAC_TEXTS.listTitle;
    this.showBudget = this.dati.AppData.budgetCeliachia;
    this.followTyping();
    void this.open();
  }

  /** A list still on its way is waited for, so an early opening does not read as empty. */
  private async open(): Promise<void> {
    const arriving = this.dati.prodottiCeliaciLoaded();
    if (arriving && this.dati.ProdottiCeliaci.length === 0) {
      void this.loading.present();
      await arriving;
      void this.loading.dismiss();
      if (this.destroyRef.destroyed) return;
    }
    const list = this.dati.ProdottiCeliaci;
    // A name that is no category shows nothing rather than another category under its name.
    this.categoria = this.nomeCategoria
      ? list.find((n) => n.categoria === this.nomeCategoria)
      : list[0];
    this.showProducts();
    this.cdr.markForCheck();
  }

  protected fetchCategory(node: NodoCategoria): Observable<RispostaServer<Prodotto[]>> {
    return this.dati.getProdottiCeliaciByCateg(node);
  }
}
