import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { finalize } from 'rxjs';

import { LoadingService } from '../../core/loading/loading.service';
import { NodoCategoria } from '../../core/models/nodo-categoria.model';
import { Prodotto } from '../../core/models/prodotto.model';
import { isListReply } from '../../core/models/risposta-server.model';
import { SERVER_DATA_ERROR } from '../../core/providers/dati.provider';
import { CELIAC_PATHS, CELIAC_TEXTS } from '../celiac/paths';
import { ProductListPage } from '../product-list/product-list-page';
import { ProductPaging } from '../product-list/product-paging';
import { isComplete } from '../promo/promo-tree';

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
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProdottiCeliaciDetailPage extends ProductListPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly loading = inject(LoadingService);

  nomeCategoria: string | undefined;
  title = '';
  categoria: NodoCategoria | undefined;
  backHref: string = CELIAC_PATHS.budget;
  showBudget = false;

  protected readonly paging = new ProductPaging({
    listAllWithoutText: true,
    nothingFound: () => this.nothingFound(),
    matches: matchesNameOrMaker,
  });

  ngOnInit(): void {
    this.nomeCategoria = this.route.snapshot.paramMap.get('categ') ?? undefined;
    this.backHref = this.router.url.replace(/\/[^/]*$/, '') || CELIAC_PATHS.budget;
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

  private showProducts(): void {
    const node = this.categoria;
    if (!node) {
      this.paging.setScope([]);
      return;
    }
    if (isComplete(node)) {
      this.paging.setScope(node.items);
      return;
    }
    this.fetchProducts(node);
  }

  /** A reply fills the list and the node's cache; a refusal or a lost reply is told. */
  private fetchProducts(node: NodoCategoria): void {
    void this.loading.present();
    let replied = false;
    this.dati
      .getProdottiCeliaciByCateg(node)
      .pipe(
        finalize(() => {
          void this.loading.dismiss();
          if (!replied) this.lost(node);
          this.cdr.markForCheck();
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((reply) => {
        replied = true;
        if (!isListReply(reply)) {
          this.paging.clearScope();
          this.toast(reply.message || SERVER_DATA_ERROR);
          return;
        }
        if (reply.data.length === 0) {
          this.paging.clearScope();
          return;
        }
        node.items = reply.data;
        this.paging.setScope(reply.data);
      });
  }

  /** No reply came: the user is told, and what the node holds already is shown. */
  private lost(node: NodoCategoria): void {
    if (this.destroyRef.destroyed) return;
    this.toast(SERVER_DATA_ERROR);
    if (this.nomeCategoria) this.paging.clearScope();
    else this.paging.setScope(node.items ?? []);
  }
}
