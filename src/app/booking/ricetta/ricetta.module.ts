/*
 * Mounts the prescription chooser at the module's own address and puts the routes of
 * RICETTA_SECTIONS beside it. The page is declared here, so the Ionic parts its template uses have
 * to be imported here too. Each section brings its own module, fetched when its address is opened.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { RICETTA_SECTIONS } from './ricetta.sections';
import { RicettaPage } from './ricetta.page';

/**
 * The empty path has no children, so an address with a further segment passes it by and is matched
 * against the sections.
 */
const routes: Routes = [{ path: '', component: RicettaPage }, ...RICETTA_SECTIONS];

/** "Ricette": the chooser between a medical and a veterinary prescription. */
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
    IonCardContent,
  ],
  declarations: [RicettaPage],
})
export class RicettaPageModule {}
