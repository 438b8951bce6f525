/*
 * Serves the free-product page at its empty child path and the product search below it at cerca.
 * Loading the module also registers Swiper's elements, which has to happen before the banner strip
 * can work.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { register } from 'swiper/element/bundle';

import { ProdottoPageModule } from '../../core/prodotto/prodotto.module';
import { InfoPage } from './info.page';

// The banner strip is Swiper's custom element.
register();

const routes: Routes = [
  { path: '', component: InfoPage },
  {
    path: 'cerca',
    // The dynamic import keeps the search code out of this page's own bundle.
    loadChildren: () => import('../cerca/cerca.module').then((m) => m.CercaPageModule),
  },
];

/**
 * The schema lets Swiper's tags, for which Angular has no component, pass the template check. It
 * equally lets a mistyped or unimported hyphenated tag pass, so such a slip gives no compile error
 * here.
 */
@NgModule({
  imports: [
    RouterModule.forChild(routes),
    FormsModule,
    TranslatePipe,
    ProdottoPageModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonTextarea,
    IonButton,
  ],
  declarations: [InfoPage],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class InfoPageModule {}
