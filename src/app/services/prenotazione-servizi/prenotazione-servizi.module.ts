/*
 * Route and declarations for the service booking page, loaded on demand. The page and the two
 * profile components are declared together, so they share the imports below, among them both forms
 * modules and the birthday picker.
 */
import { CurrencyPipe, registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonNote,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { BirthdayPickerComponent } from '../../core/forms/birthday-picker.component';
import { PrenotazioneServiziPage } from './prenotazione-servizi.page';
import { UserProfileComponent } from './user-profile/user-profile.component';
import { UserProfilesComponent } from './user-profiles/user-profiles.component';

// Runs when the chunk is evaluated, before a component of it can render. Angular has just en-US
// built in, and its formatting pipes throw for a locale without registered data.
registerLocaleData(localeIt, 'it-IT');

/**
 * An empty path: the address comes from the route that loads this module.
 */
const routes: Routes = [{ path: '', component: PrenotazioneServiziPage }];

@NgModule({
  imports: [
    RouterModule.forChild(routes),
    FormsModule,
    ReactiveFormsModule,
    CurrencyPipe,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    IonButton,
    IonIcon,
    IonNote,
    IonFooter,
    BirthdayPickerComponent,
  ],
  declarations: [PrenotazioneServiziPage, UserProfilesComponent, UserProfileComponent],
})
export class PrenotazioneServiziPageModule {}
