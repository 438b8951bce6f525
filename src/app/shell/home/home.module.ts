import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { defineFirstScreenElements } from '../../core/ionic/first-screen-ionic';
import { HomePage } from './home.page';
import { HOME_SECTIONS } from './home.routes';

// The header's and content's elements are Ionic's own: the home waits for nothing else of Ionic.
defineFirstScreenElements();

const routes: Routes = [{ path: '', component: HomePage }, ...HOME_SECTIONS];

/** The home tab: the home screen at its root and its sections. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class HomePageModule {}
