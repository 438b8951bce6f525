import { CurrencyPipe, registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { NgModule } from '@angular/core';
import { Routes } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonText,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { ContentCardModule } from '../../core/components/content-card/content-card.module';
import { authGuard } from '../../core/routes/auth.guard';
import { SLOT_CALENDAR } from '../booking-start/booking-start.service';

// Prices are written the Italian way whatever the app's language.
registerLocaleData(localeIt, 'it-IT');

/** What each service list's page module imports for the shared list template. */
export const SERVICE_LIST_IMPORTS = [
  CurrencyPipe,
  TranslatePipe,
  ContentCardModule,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonContent,
  IonCard,
  IonCardContent,
  IonText,
  IonButton,
];

/** A list's routes: the list, and the slot calendar below it for logged-in customers only. */
export function serviceListRoutes(page: Routes[number]['component']): Routes {
  return [
    { path: '', component: page },
    {
      path: SLOT_CALENDAR,
      canActivate: [authGuard],
      loadChildren: () =>
        import('../servizi-slot/servizi-slot.module').then((m) => m.ServiziSlotPageModule),
    },
  ];
}

/** Keeps the shared imports in one compiled place for the pages' modules. */
@NgModule({ imports: SERVICE_LIST_IMPORTS, exports: SERVICE_LIST_IMPORTS })
export class ServiceListModule {}
