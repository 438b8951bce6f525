import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RicettaCartaceaPage } from './ricetta-cartacea.page';

const routes: Routes = [{ path: '', component: RicettaCartaceaPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class RicettaCartaceaPageModule {}
