/*
 * Maps the steps of adding a medicine to pages whose code is fetched when their route is first
 * opened. The refill step is a sibling of the frequency page under one URL prefix, so it replaces
 * that page instead of nesting inside it.
 */
import { Routes } from '@angular/router';

export const AGGIUNGI_MEDICINA_ROUTES: Routes = [
  {
    path: '',
    loadComponent: () =>
      import('./terapie-aggiungi-medicina.page').then((m) => m.TerapieAggiungiMedicinaPage),
  },
  {
    path: 'terapie-istruzioni',
    loadComponent: () =>
      import('../schedule/terapie-istruzioni.page').then((m) => m.TerapieIstruzioniPage),
  },
  {
    path: 'terapie-frequenza',
    children: [
      {
        path: '',
        loadComponent: () =>
          import('../schedule/terapie-frequenza.page').then((m) => m.TerapieFrequenzaPage),
      },
      {
        path: 'terapie-ricarica',
        loadComponent: () =>
          import('../schedule/terapie-ricarica.page').then((m) => m.TerapieRicaricaPage),
      },
    ],
  },
];
