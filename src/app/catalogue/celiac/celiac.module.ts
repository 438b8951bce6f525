import { NgModule } from '@angular/core';

import { BudgetBarComponent } from './budget-bar.component';

/** The budget bar the gluten-free lists share. */
@NgModule({
  imports: [BudgetBarComponent],
  exports: [BudgetBarComponent],
})
export class CeliacModule {}
