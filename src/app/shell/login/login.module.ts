import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonInput } from '@ionic-ng/directives/input';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonList,
  IonNote,
  IonTitle,
  IonToolbar,
} from '@ionic-ng/directives/proxies';
import { IonBackButton } from '@ionic-ng/navigation/back-button';
import { TranslatePipe } from '@ngx-translate/core';

import { LoginPage } from './login.page';

// "/login", "/login/<origin>" and the tab route "/tabs/login" all load this module.
const routes: Routes = [
  { path: '', component: LoginPage },
  { path: ':origin', component: LoginPage },
];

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
