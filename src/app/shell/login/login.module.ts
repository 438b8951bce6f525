import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LoginPage } from './login.page';

// "/login", "/login/<origin>" and the tab route "/tabs/login" all load this module.
const routes: Routes = [
  { path: '', component: LoginPage },
  { path: ':origin', component: LoginPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class LoginPageModule {}
