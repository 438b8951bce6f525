import { Type } from '@angular/core';
import { Routes } from '@angular/router';

/** A special-card list page, and one of its cards alone under "offerta/" and the card's id. */
export function specialCardListRoutes(page: Type<unknown>): Routes {
  return [
    { path: '', component: page },
    {
      path: 'offerta',
      loadChildren: () => import('../offerta/offerta.module').then((m) => m.OffertaPageModule),
    },
  ];
}
