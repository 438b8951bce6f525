import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ServiziSlotPage } from './servizi-slot.page';

const routes: Routes = [{ path: '', component: ServiziSlotPage }];

/** Mounted as "servizi-slot" under each service or event list. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class ServiziSlotPageModule {}
