import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import {
  IonBadge,
  IonIcon,
  IonLabel,
  IonTabBar,
  IonTabButton,
  IonTabs,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { TAB_BUTTONS } from './tab-buttons';
import { TabsPage } from './tabs.page';
import { TAB_ROUTES, firstTabPath } from './tabs.routes';

const FIRST_TAB = firstTabPath(
  TAB_ROUTES,
  TAB_BUTTONS.map((b) => b.tab),
);

const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [...TAB_ROUTES, { path: '', redirectTo: FIRST_TAB, pathMatch: 'full' }],
  },
  { path: '', redirectTo: FIRST_TAB, pathMatch: 'full' },
];

@NgModule({
  imports: [
    RouterModule.forChild(routes),
    TranslatePipe,
    IonTabs,
    IonTabBar,
    IonTabButton,
    IonIcon,
    IonLabel,
    IonBadge,
  ],
  declarations: [TabsPage],
})
export class TabsPageModule {}
