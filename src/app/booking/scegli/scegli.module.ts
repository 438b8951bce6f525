import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ScegliPage } from './scegli.page';
import { SCEGLI_SECTIONS } from './scegli.sections';

/**
 * An address ending in "cerca" or "info" does not match the empty path and goes on to the section
 * of that name.
 */
const routes: Routes = [{ path: '', component: ScegliPage }, ...SCEGLI_SECTIONS];

/** "Prenota prodotti": the chooser and the ways into the catalogue below it. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class ScegliPageModule {}
