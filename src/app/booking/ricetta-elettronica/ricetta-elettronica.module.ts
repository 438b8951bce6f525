import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonRadio,
  IonRadioGroup,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { PrivacyConsentComponent } from '../photo/privacy-consent.component';
import { RicettaPhotoComponent } from '../ricetta-form/ricetta-photo.component';
import { RicettaElettronicaPage } from './ricetta-elettronica.page';

const routes: Routes = [{ path: '', component: RicettaElettronicaPage }];

@NgModule({
  imports: [
    RouterModule.forChild(routes),
    FormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInput,
    IonRadioGroup,
    IonRadio,
    IonTextarea,
    IonButton,
    RicettaPhotoComponent,
    PrivacyConsentComponent,
  ],
  declarations: [RicettaElettronicaPage],
})
export class RicettaElettronicaPageModule {}
