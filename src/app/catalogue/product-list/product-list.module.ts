import { NgModule } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { ProdottoPageModule } from '../../core/prodotto/prodotto.module';
import { CategoryListComponent } from './category-list.component';
import { ListSearchComponent } from './list-search.component';
import { ProductResultsComponent } from './product-results.component';
import { ProductRowComponent } from '../../core/components/product-list/product-row.component';

/** What a list page's own template is laid out with, around the shared pieces. */
const PAGE_PIECES = [
  TranslatePipe,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonContent,
];

/**
 * Everything a catalogue list page is built of: its header pieces, the search field, the
 * category list, the product rows with their infinite scroll, and the product window they open.
 */
@NgModule({
  imports: [
    ProductResultsComponent,
    CategoryListComponent,
    ListSearchComponent,
    ...PAGE_PIECES,
    ProdottoPageModule,
    ProductRowComponent,
  ],
  exports: [
    ...PAGE_PIECES,
    ProductRowComponent,
    ProductResultsComponent,
    CategoryListComponent,
    ListSearchComponent,
    ProdottoPageModule,
  ],
})
export class ProductListModule {}
