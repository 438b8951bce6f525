/*
 * Picks one node of the promotion tree from the route parameter and shows its products through the
 * shared category page. Title and node are worked out from the same parameter and tipoMenu, so
 * both read it as a code or both as a name. Paging and filtering are left to ProductPaging, and
 * this class supplies its options and the call that gets a node's products.
 */
import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { Observable } from 'rxjs';

import { NodoCategoria } from '../../core/models/nodo-categoria.model';
import { Prodotto } from '../../core/models/prodotto.model';
import { RispostaServer } from '../../core/models/risposta-server.model';
import { backHrefOf } from '../product-list/back-href';
import { CategoryProductsPage } from '../product-list/category-products-page';
import { ProductPaging } from '../product-list/product-paging';
import { productListNode, productListTitle } from '../promo/promo-tree';
import { PATHS } from '../../core/routes/app-paths';
import { ProductListModule } from '../product-list/product-list.module';

/**
 * The products of one promotion category, by pages of 15, with a text filter. A category's
 * products, once fetched in full, stay in its node of the promotion tree for the run.
 */
@Component({
  selector: 'app-promozioni',
  templateUrl: 'promozioni.page.html',
  styleUrl: 'promozioni.page.scss',
  imports: [ProductListModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PromozioniPage extends CategoryProductsPage implements OnInit {
  backHref: string = PATHS.home;

  /**
   * With listAllWithoutText on, an empty filter shows the whole category: 32 products appear as
   * 15, 30, then 32 rows.
   */
  protected readonly paging = new ProductPaging({
    listAllWithoutText: true,
    nothingFound: () => this.nothingFound(),
  });

  ngOnInit(): void {
    this.nomeCategoria = this.route.snapshot.paramMap.get('categoria') ?? undefined;
    this.backHref = backHrefOf(this.router.url, PATHS.home);
    // A tipoMenu above 0 makes the parameter a code searched at any depth; 0 or null makes it a
    // top-level category name. Without a parameter the first top-level node is taken.
    const tipoMenu = this.dati.AppData.tipoMenu;
    this.title = productListTitle(this.dati.Offerte, this.nomeCategoria, tipoMenu);
    this.categoria = productListNode(this.dati.Offerte, this.nomeCategoria, tipoMenu);
    this.showProducts();
    this.followTyping();
  }

  protected fetchCategory(node: NodoCategoria): Observable<RispostaServer<Prodotto[]>> {
    return this.dati.getProdottiByCateg(node);
  }
}
