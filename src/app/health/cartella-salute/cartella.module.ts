import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CartellaPage } from './cartella.page';
import { ChartDrawer } from './line-chart/chart-drawer';

/**
 * The empty path matches at whatever address the parent route mounts this module.
 */
const routes: Routes = [{ path: '', component: CartellaPage }];

/** The health record page and its windows: measurements, type picker and health card. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  providers: [ChartDrawer],
})
export class CartellaPageModule {}
