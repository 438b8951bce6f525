import { AsyncPipe, CurrencyPipe } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonIcon } from '@ionic-ng/directives/icon';
import { IonInput } from '@ionic-ng/directives/input';
import {
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonListHeader,
  IonRadio,
  IonSelectOption,
  IonText,
  IonThumbnail,
  IonTitle,
  IonToolbar,
} from '@ionic-ng/directives/proxies';
import { IonRadioGroup } from '@ionic-ng/directives/radio-group';
import { IonSelect } from '@ionic-ng/directives/select';
import { IonTextarea } from '@ionic-ng/directives/textarea';
import { IonToggle } from '@ionic-ng/directives/toggle';
import { IonBackButton } from '@ionic-ng/navigation/back-button';
import { TranslatePipe } from '@ngx-translate/core';
import { register } from 'swiper/element/bundle';

import { PipesModule } from '../../core/pipes/pipes.module';
import { ProdottoPageModule } from '../../core/prodotto/prodotto.module';
import { PrenotazionePage } from './prenotazione.page';

// The banner strip is Swiper's custom element.
register();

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
