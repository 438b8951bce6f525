import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CercaPage } from './cerca.page';

// At the top of the catalogue tree, or inside the category whose code is the parameter.
const routes: Routes = [
  { path: '', component: CercaPage },
  { path: ':categoria', component: CercaPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class CercaPageModule {}
