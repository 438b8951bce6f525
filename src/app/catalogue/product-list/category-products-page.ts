import { inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { Observable, finalize } from 'rxjs';

import { LoadingService } from '../../core/loading/loading.service';
import { NodoCategoria } from '../../core/models/nodo-categoria.model';
import { Prodotto } from '../../core/models/prodotto.model';
import { RispostaServer, isListReply } from '../../core/models/risposta-server.model';
import { SERVER_DATA_ERROR } from '../../core/providers/dati.provider';
import { isComplete } from '../promo/promo-tree';
import { ProductListPage } from './product-list-page';

/**
 * The products of one category of a cached tree, by pages of 15, with a text filter. A category
 * whose cache is complete shows at once; another one is asked for, and a reply with products
 * stays in its node for the run.
 */
export abstract class CategoryProductsPage extends ProductListPage {
  protected readonly route = inject(ActivatedRoute);
  protected readonly router = inject(Router);
  protected readonly loading = inject(LoadingService);

  /** The route's parameter: the category asked for, or none for the first one. */
  nomeCategoria: string | undefined;
  title = '';
  categoria: NodoCategoria | undefined;
  abstract backHref: string;

  /** The server's products of the node. */
  protected abstract fetchCategory(node: NodoCategoria): Observable<RispostaServer<Prodotto[]>>;

  protected showProducts(): void {
    const node = this.categoria;
    if (!node) {
      // No category, or one that is not in the tree: nothing to show, and the user is told.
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
    this.fetchCategory(node)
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
