/*
 * Routes for the free product page and, under `cerca`, a lazily loaded search module; loading this
 * module also registers Swiper's elements as a side effect.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { register } from 'swiper/element/bundle';

import { InfoPage } from './info.page';

// The banner strip is Swiper's custom element.
register();

const routes: Routes = [
  { path: '', component: InfoPage },
  {
    path: 'cerca',
    // The import runs only when the path is first visited, which keeps the search code out of this
    // module's bundle.
    loadChildren: () => import('../cerca/cerca.module').then((m) => m.CercaPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class InfoPageModule {}
