/*
 * Lazily mounts the page at the empty child path, so the parent route decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AltriServiziPage } from './altri-servizi.page';

const routes: Routes = [{ path: '', component: AltriServiziPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class AltriServiziPageModule {}
