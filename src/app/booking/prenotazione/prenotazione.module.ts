/*
 * Wires the booking page to its route and gives its template the Ionic components, pipes and forms
 * support it uses. Swiper's elements are registered when the module is loaded, before the page can
 * be rendered. The custom-elements schema lets dashed tags unknown to Angular compile, so an Ionic
 * component left out of the imports does not stop the build either.
 */
import { AsyncPipe, CurrencyPipe } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import {
  IonBackButton,
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonListHeader,
  IonRadio,
  IonRadioGroup,
  IonSelect,
  IonSelectOption,
  IonText,
  IonTextarea,
  IonThumbnail,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { register } from 'swiper/element/bundle';

import { PipesModule } from '../../core/pipes/pipes.module';
import { ProdottoPageModule } from '../../core/prodotto/prodotto.module';
import { PrenotazionePage } from './prenotazione.page';

// The banner strip is Swiper's custom element.
register();

/**
 * The empty path puts the page directly at whatever address the parent route mounts this module
 * on.
 */
const routes: Routes = [{ path: '', component: PrenotazionePage }];

@NgModule({
  imports: [
    RouterModule.forChild(routes),
    FormsModule,
    AsyncPipe,
    CurrencyPipe,
    TranslatePipe,
    PipesModule,
    ProdottoPageModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonList,
    IonListHeader,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonText,
    IonThumbnail,
    IonBadge,
    IonButton,
    IonIcon,
    IonToggle,
    IonRadioGroup,
    IonRadio,
    IonTextarea,
    IonInput,
    IonSelect,
    IonSelectOption,
  ],
  declarations: [PrenotazionePage],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class PrenotazionePageModule {}
