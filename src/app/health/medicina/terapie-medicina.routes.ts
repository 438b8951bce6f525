/*
 * Maps the detail page, its edit page and three schedule pages to nested addresses, loading each
 * page's code on first visit. Each deeper address extends the one above it, so a page can open the
 * next by appending a segment.
 */
import { Routes } from '@angular/router';

/** The medicine detail and its edit page; mounted under the therapy tab and the cabinet. */
export const TERAPIE_MEDICINA_ROUTES: Routes = [
  {
    path: '',
    loadComponent: () => import('./terapie-medicina.page').then((m) => m.TerapieMedicinaPage),
  },
  {
    path: 'terapie-medicina-modifica',
    children: [
      {
        path: '',
        // The parent route has no component, so the edit page and the pages below it take turns in
        // the same outlet.
        loadComponent: () =>
          import('./terapie-medicina-modifica.page').then((m) => m.TerapieMedicinaModificaPage),
      },
      {
        path: 'terapie-frequenza',
        loadComponent: () =>
          import('../schedule/terapie-frequenza.page').then((m) => m.TerapieFrequenzaPage),
      },
      {
        path: 'terapie-istruzioni',
        loadComponent: () =>
          import('../schedule/terapie-istruzioni.page').then((m) => m.TerapieIstruzioniPage),
      },
      {
        path: 'terapie-ricarica',
        loadComponent: () =>
          import('../schedule/terapie-ricarica.page').then((m) => m.TerapieRicaricaPage),
      },
    ],
  },
];
