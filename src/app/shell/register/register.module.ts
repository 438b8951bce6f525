/*
 * Lazily loaded routes that open the same page with or without an origin segment, which reaches it
 * as the `origin` parameter.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RegisterPage } from './register.page';

// "/register", "/register/<origin>" and "/impostazioni/register" all load this module.
const routes: Routes = [
  { path: '', component: RegisterPage },
  { path: ':origin', component: RegisterPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class RegisterPageModule {}
