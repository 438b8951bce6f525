/*
 * Routes the empty child path to the logo picker, under whatever path the parent gives it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ScegliFarmaciaPage } from './scegli-farmacia.page';

const routes: Routes = [{ path: '', component: ScegliFarmaciaPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class ScegliFarmaciaPageModule {}
