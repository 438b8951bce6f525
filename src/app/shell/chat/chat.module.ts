/*
 * Bundles `ChatPage` with its route and the form, translation and Ionic pieces imported for its
 * template. The page is not standalone, so these imports have to be made here and not in the
 * component.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { ChatPage } from './chat.page';

/**
 * The empty path puts the page directly at the address under which this module is loaded.
 */
const routes: Routes = [{ path: '', component: ChatPage }];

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
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    IonFooter,
    IonTextarea,
    IonIcon,
  ],
  declarations: [ChatPage],
})
export class ChatPageModule {}
