import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  NgModule,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';

import { authInterceptor } from './core/http/auth.interceptor';
import { provideTranslations } from './core/i18n/translate.providers';
import {
  IonicRouteStrategy,
  ROOT_IONIC_DIRECTIVES,
  defineIonApp,
  provideIonic,
} from './core/ionic/root-ionic';
import { provideTherapy } from './core/providers/terapia/therapy-seam';
import { TranslateConfigService } from './core/providers/translate-config.service';
import { provideLazyHubClient } from './core/startup/lazy-hub-client';
import { ConsentRenewal } from './shell/home/privacy/consent-renewal.service';
import { provideNotificationHandling } from './shell/notifications/notification-seam';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';

defineIonApp();

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, AppRoutingModule, ROOT_IONIC_DIRECTIVES],
  // <ion-app> is the plain element: its Angular wrapper would pull every component into the first load.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  providers: [
    // Views refresh when marked (events, inputs, `markForCheck`): no zone.js patching at start.
    provideZonelessChangeDetection(),
    provideIonic({ mode: 'md' }),
    provideHttpClient(withInterceptors([authInterceptor])),
    provideTranslations(),
    // The first screen renders only once its texts are there (`instant()` gives keys before).
    provideAppInitializer(() => inject(TranslateConfigService).whenLoaded()),
    // The consent prompt follows its call wherever the customer is (after a login, a refusal).
    provideAppInitializer(() => void inject(ConsentRenewal)),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideTherapy(),
    provideLazyHubClient(),
    provideNotificationHandling(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
