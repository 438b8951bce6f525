import { NgModule } from '@angular/core';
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
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { DocumentFilesService } from './document-files.service';
import { DocumentiPage } from './documenti.page';

/**
 * The empty path adds no segment, so the page appears at whatever path the parent route gives this
 * module.
 */
const routes: Routes = [{ path: '', component: DocumentiPage }];

@NgModule({
  imports: [
    RouterModule.forChild(routes),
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
    IonIcon,
  ],
  declarations: [DocumentiPage],
  providers: [DocumentFilesService],
})
export class DocumentiPageModule {}
