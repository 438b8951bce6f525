import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RICETTA_SECTIONS } from './ricetta.sections';
import { RicettaPage } from './ricetta.page';

/**
 * The empty path has no children, so an address with a further segment passes it by and is matched
 * against the sections.
 */
const routes: Routes = [{ path: '', component: RicettaPage }, ...RICETTA_SECTIONS];

/** "Ricette": the chooser between a medical and a veterinary prescription. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class RicettaPageModule {}
