/*
 * Mounts the single-card page at a kind and an id below whichever route loads it, as in
 * "card/Consigli/5".
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CardPage } from './card.page';

const routes: Routes = [{ path: ':tipo/:id', component: CardPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class CardPageModule {}
