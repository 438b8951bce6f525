/*
 * Builds the tab shell's routes: the tab pages are children of "tabs", and an empty path there or
 * above leads to the first tab.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { defineFirstScreenElements } from '../../core/ionic/first-screen-ionic';

import { TAB_BUTTONS } from './tab-buttons';
import { TabsPage } from './tabs.page';
import { TAB_ROUTES, firstTabPath } from './tabs.routes';

// The tab bar's elements are Ionic's own: the home waits for nothing else of Ionic.
defineFirstScreenElements();

const FIRST_TAB = firstTabPath(
  TAB_ROUTES,
  TAB_BUTTONS.map((b) => b.tab),
);

/**
 * An empty path is a prefix of every URL, so both redirects ask for a full match.
 */
const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [...TAB_ROUTES, { path: '', redirectTo: FIRST_TAB, pathMatch: 'full' }],
  },
  { path: '', redirectTo: FIRST_TAB, pathMatch: 'full' },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class TabsPageModule {}
