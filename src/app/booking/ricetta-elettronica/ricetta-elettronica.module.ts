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
  IonToggle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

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
    IonToggle,
  ],
  declarations: [RicettaElettronicaPage],
})
export class RicettaElettronicaPageModule {}
