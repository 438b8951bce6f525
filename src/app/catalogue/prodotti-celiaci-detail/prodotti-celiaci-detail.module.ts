import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ProdottiCeliaciDetailPage } from './prodotti-celiaci-detail.page';

// Without a name the first gluten-free category; else the category of that name.
const routes: Routes = [
  { path: '', component: ProdottiCeliaciDetailPage },
  { path: ':categ', component: ProdottiCeliaciDetailPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class ProdottiCeliaciDetailPageModule {}
