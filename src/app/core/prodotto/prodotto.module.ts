import { NgModule } from '@angular/core';

import { ProdottoPage } from './prodotto.page';

/**
 * The product window. It opens as a modal (no route): openers import this module and pass the
 * product as `componentProps: { item }`.
 */
@NgModule({
  imports: [ProdottoPage],
  exports: [ProdottoPage],
})
export class ProdottoPageModule {}
