import { Routes } from '@angular/router';

/** The two prescription pages under the chooser; the home tab routes them directly as well. */
export const RICETTA_SECTIONS: Routes = [
  {
    path: 'ricetta-elettronica',
    loadChildren: () =>
      import('../ricetta-elettronica/ricetta-elettronica.module').then(
        (m) => m.RicettaElettronicaPageModule,
      ),
  },
  {
    path: 'ricetta-cartacea',
    loadChildren: () =>
      import('../ricetta-cartacea/ricetta-cartacea.module').then(
        (m) => m.RicettaCartaceaPageModule,
      ),
  },
];
