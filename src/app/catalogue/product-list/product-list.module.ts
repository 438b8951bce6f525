import { AsyncPipe, CurrencyPipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular/standalone';

import { PipesModule } from '../../core/pipes/pipes.module';
import { ProdottoPageModule } from '../../core/prodotto/prodotto.module';
import { ProductRowComponent } from './product-row.component';

/** The product row the catalogue lists share, with the product window it opens. */
@NgModule({
  imports: [AsyncPipe, CurrencyPipe, PipesModule, ProdottoPageModule, IonButton, IonIcon],
  declarations: [ProductRowComponent],
  exports: [ProductRowComponent, ProdottoPageModule],
})
export class ProductListModule {}
