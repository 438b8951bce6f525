/*
 * Lazy-loadable route module that shows the galenic preparation page at its own empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { GalenicaPage } from './galenica.page';

const routes: Routes = [{ path: '', component: GalenicaPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class GalenicaPageModule {}
