/*
 * Maps three child paths to page components through dynamic imports; the paths are relative, so
 * they take effect under whichever parent route includes the table, and each page class must be
 * standalone for loadComponent to accept it.
 */
import { Routes } from '@angular/router';

/** The therapy menu's settings and report pages, each loaded on first use. */
export const THERAPY_SETTINGS_ROUTES: Routes = [
  {
    path: 'terapie-sounds',
    loadComponent: () =>
      import('./terapie-sounds/terapie-sounds.page').then((m) => m.TerapieSoundsPage),
  },
  {
    path: 'terapie-report',
    loadComponent: () =>
      import('./terapie-report/terapie-report.page').then((m) => m.TerapieReportPage),
  },
  {
    path: 'terapie-profilo-config',
    loadComponent: () =>
      import('./terapie-profilo-config/terapie-profilo-config.page').then(
        (m) => m.TerapieProfiloConfigPage,
      ),
  },
];
