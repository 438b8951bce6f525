import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { finalize } from 'rxjs';

import { LoadingService } from '../../core/loading/loading.service';
import { NodoCategoria } from '../../core/models/nodo-categoria.model';
import { isListReply } from '../../core/models/risposta-server.model';
import { SERVER_DATA_ERROR } from '../../core/providers/dati.provider';
import { ProductListPage } from '../product-list/product-list-page';
import { ProductPaging } from '../product-list/product-paging';
import { isComplete, productListNode, productListTitle } from '../promo/promo-tree';

/**
 * The products of one promotion category, by pages of 15, with a text filter. A category's
 * products, once fetched in full, stay in its node of the promotion tree for the run.
 */
@Component({
  selector: 'app-promozioni',
  templateUrl: 'promozioni.page.html',
  styleUrl: 'promozioni.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PromozioniPage extends ProductListPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly loading = inject(LoadingService);

  nomeCategoria: string | undefined;
  title = '';
  categoria: NodoCategoria | undefined;
  backHref = '/tabs/home';

  protected readonly paging = new ProductPaging({
    listAllWithoutText: true,
    nothingFound: () => this.nothingFound(),
  });

  ngOnInit(): void {
    this.nomeCategoria = this.route.snapshot.paramMap.get('categoria') ?? undefined;
    this.backHref = this.router.url.replace(/\/[^/]*$/, '') || '/tabs/home';
    const tipoMenu = this.dati.AppData.tipoMenu;
    this.title = productListTitle(this.dati.Offerte, this.nomeCategoria, tipoMenu);
    this.categoria = productListNode(this.dati.Offerte, this.nomeCategoria, tipoMenu);
    this.showProducts();
    this.followTyping();
  }

  private showProducts(): void {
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
    this.dati
      .getProdottiByCateg(node)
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
