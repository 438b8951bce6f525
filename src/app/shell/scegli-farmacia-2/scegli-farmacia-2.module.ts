/*
 * Routes the empty child path to the list picker, under whatever path the parent gives it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ScegliFarmacia2Page } from './scegli-farmacia-2.page';

const routes: Routes = [{ path: '', component: ScegliFarmacia2Page }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class ScegliFarmacia2PageModule {}
