import { Routes } from '@angular/router';

/** The ways into the catalogue under "/tabs/home/cerca-prodotti". */
export const SCEGLI_SECTIONS: Routes = [
  {
    path: 'cerca',
    loadChildren: () => import('../cerca/cerca.module').then((m) => m.CercaPageModule),
  },
  {
    path: 'info',
    loadChildren: () => import('../info/info.module').then((m) => m.InfoPageModule),
  },
];
