/*
 * Declares the booking chooser and mounts it at the module's own address, followed by the routes
 * of SCEGLI_SECTIONS. ScegliPage reads the same list to decide which ways it offers, so routes and
 * cards change together.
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

import { ScegliPage } from './scegli.page';
import { SCEGLI_SECTIONS } from './scegli.sections';

/**
 * An address ending in "cerca" or "info" does not match the empty path and goes on to the section
 * of that name.
 */
const routes: Routes = [{ path: '', component: ScegliPage }, ...SCEGLI_SECTIONS];

/** "Prenota prodotti": the chooser and the ways into the catalogue below it. */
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
  declarations: [ScegliPage],
})
export class ScegliPageModule {}
