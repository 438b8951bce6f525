/*
 * Makes the galenic preparation page loadable on its own: the empty child path shows GalenicaPage
 * wherever the module is mounted, and the photo and consent components are brought in for its
 * template.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { PhotoCaptureComponent } from '../photo/photo-capture.component';
import { PrivacyConsentComponent } from '../photo/privacy-consent.component';
import { GalenicaPage } from './galenica.page';

const routes: Routes = [{ path: '', component: GalenicaPage }];

/**
 * GalenicaPage is not standalone, so its template knows the tags imported here. No schema relaxes
 * that check: a new Ionic tag fails to compile until its component is added.
 */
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
    IonTextarea,
    IonButton,
    PhotoCaptureComponent,
    PrivacyConsentComponent,
  ],
  declarations: [GalenicaPage],
})
export class GalenicaPageModule {}
