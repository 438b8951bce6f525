import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RicettaElettronicaPage } from './ricetta-elettronica.page';

const routes: Routes = [{ path: '', component: RicettaElettronicaPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class RicettaElettronicaPageModule {}
