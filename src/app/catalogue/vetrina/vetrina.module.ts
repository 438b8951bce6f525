/*
 * Maps the empty child path to VetrinaPage, with no parameter and no deeper level.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { VetrinaPage } from './vetrina.page';

const routes: Routes = [{ path: '', component: VetrinaPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class VetrinaPageModule {}
