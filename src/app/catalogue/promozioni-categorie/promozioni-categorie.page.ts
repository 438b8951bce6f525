import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { Subject, from, of, switchMap } from 'rxjs';

import { LoadingService } from '../../core/loading/loading.service';
import { NodoCategoria } from '../../core/models/nodo-categoria.model';
import { backHrefOf } from '../product-list/back-href';
import { ProductListPage } from '../product-list/product-list-page';
import { ProductPaging } from '../product-list/product-paging';
import { PromoOffers } from '../promo/promo-offers.service';
import { categoriesAt, categoriesTitle, categoryTarget, offerScope } from '../promo/promo-tree';
import { PATHS } from '../../core/routes/app-paths';
import { ProductListModule } from '../product-list/product-list.module';

/**
 * One level of the promotion tree (the top without a code): its categories, and the search of
 * the promoted products below it, whose results replace the categories while there are some.
 */
@Component({
  selector: 'app-promozioni-categorie',
  templateUrl: 'promozioni-categorie.page.html',
  styleUrl: 'promozioni-categorie.page.scss',
  imports: [ProductListModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PromozioniCategoriePage extends ProductListPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly loading = inject(LoadingService);
  private readonly offers = inject(PromoOffers);
  private readonly offersWanted = new Subject<void>();

  codCategoria: string | undefined;
  title = '';
  categorie: NodoCategoria[] = [];
  /** Where the back button leads when the page was opened directly. */
  backHref: string = PATHS.home;

  protected readonly paging = new ProductPaging({
    listAllWithoutText: false,
    nothingFound: () => this.nothingFound(),
  });

  /** Results replace the categories while there are some. */
  get isDetail(): boolean {
    return this.paging.shown.length > 0;
  }

  ngOnInit(): void {
    this.codCategoria = this.route.snapshot.paramMap.get('categoria') ?? undefined;
    this.backHref = backHrefOf(this.router.url, PATHS.home);
    this.title = categoriesTitle(this.dati.Offerte, this.codCategoria);
    this.categorie = this.categoriesNow();
    this.followOffers();
    if (this.dati.AppData.versionProductOffer !== this.dati.AppData.versionProductOfferServer) {
      // A new tree is on its way; the overlay closes itself if none comes.
      void this.loading.present();
    }
    this.followTree();
    this.followTyping();
  }

  itemSelected(node: NodoCategoria): void {
    void this.router.navigate(categoryTarget(node));
  }

  private categoriesNow(): NodoCategoria[] {
    return categoriesAt(this.dati.Offerte, this.codCategoria, this.dati.canShowPrice());
  }

  /**
   * The search covers the promoted products below this level; a search typed before they
   * arrive waits for them, and a newer tree's list replaces an older one still on its way.
   */
  private followOffers(): void {
    this.offersWanted
      .pipe(
        switchMap(() => (this.dati.canShowPrice() ? from(this.offers.list()) : of([]))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((list) => {
        this.paging.setScope(offerScope(list, this.codCategoria, this.dati.AppData.tipoMenu));
        this.cdr.markForCheck();
      });
    this.offersWanted.next();
  }

  private followTree(): void {
    this.dati.onOfferteChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.categorie = this.categoriesNow();
      void this.loading.dismiss();
      this.offersWanted.next();
      this.cdr.markForCheck();
    });
  }
}
