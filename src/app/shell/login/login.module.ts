/*
 * Mounts the login page with and without one further address segment. That segment is kept as the
 * `origin` parameter, the word that decides where a successful login leads.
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
  IonList,
  IonNote,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { LoginPage } from './login.page';

// "/login", "/login/<origin>" and the tab route "/tabs/login" all load this module.
const routes: Routes = [
  { path: '', component: LoginPage },
  { path: ':origin', component: LoginPage },
];

/**
 * The page is declared here and not standalone, so its template gets the reactive form directives,
 * the translate pipe and the Ionic elements through these imports.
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
    IonButton,
  ],
  declarations: [LoginPage],
})
export class LoginPageModule {}
