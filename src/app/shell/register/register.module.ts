/*
 * Packages the account page for the router and gathers the form directives, the translation pipe
 * and the Ionic components that its template can use.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonNote,
  IonRadio,
  IonRadioGroup,
  IonSelect,
  IonSelectOption,
  IonTextarea,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { BirthdayPickerComponent } from '../../core/forms/birthday-picker.component';
import { RegisterPage } from './register.page';

// "/register", "/register/<origin>" and "/impostazioni/register" all load this module.
const routes: Routes = [
  { path: '', component: RegisterPage },
  { path: ':origin', component: RegisterPage },
];

/**
 * RegisterPage is declared because it is not standalone, so its template can use just what is
 * imported here. An element newly used in that template needs its component in this list as well;
 * the Ionic components are standalone and therefore go under imports.
 */
@NgModule({
  imports: [
    RouterModule.forChild(routes),
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonNote,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonRadioGroup,
    IonRadio,
    IonTextarea,
    IonToggle,
    IonButton,
    BirthdayPickerComponent,
  ],
  declarations: [RegisterPage],
})
export class RegisterPageModule {}
