/*
 * Lazy-loadable route module that shows the coupons page at its own empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CouponsPage } from './coupons.page';

const routes: Routes = [{ path: '', component: CouponsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class CouponsPageModule {}
