/*
 * Maps the empty child path to NotifichePage, so the parent route's path alone opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { NotifichePage } from './notifiche.page';

const routes: Routes = [{ path: '', component: NotifichePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class NotifichePageModule {}
