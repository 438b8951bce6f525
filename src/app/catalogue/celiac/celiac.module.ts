import { CurrencyPipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { BudgetBarComponent } from './budget-bar.component';

/** The budget bar the gluten-free lists share. */
@NgModule({
  imports: [CurrencyPipe, TranslatePipe],
  declarations: [BudgetBarComponent],
  exports: [BudgetBarComponent],
})
export class CeliacModule {}
