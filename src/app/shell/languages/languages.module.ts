/*
 * Makes the language choice a lazily loadable module whose empty path shows its one page.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LanguagesPage } from './languages.page';

const routes: Routes = [{ path: '', component: LanguagesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class LanguagesPageModule {}
