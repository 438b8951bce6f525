/*
 * Mounts the rental page at the address of the route that loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { NoleggioPage } from './noleggio.page';

const routes: Routes = [{ path: '', component: NoleggioPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class NoleggioPageModule {}
