/**
 * The Ionic pieces of the first load, and the one file that reaches inside the package: its public
 * entry would put every component into the first load. Pages and components import from
 * '@ionic/angular/standalone'; the 'esm2022' resolve condition makes that entry re-export these
 * same files, so each class (and injection token) exists once. Whatever is exported here is in the
 * first load even when unused, so it holds only what the first-load files take.
 */
import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/esm2022/standalone/navigation/router-outlet';
import { IonicConfig, initialize } from '@ionic/core/components';

export { IonicRouteStrategy, Platform } from '@ionic/angular/common';
/** `<ion-app>`, which the root template uses as the plain element. */
export { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
/** The root outlet's class, for the root to reach its own outlet. */
export { IonRouterOutlet };

/**
 * The root template's Ionic directives. Handed over as a list (not re-exported) so the compiler
 * still sees the package path they come from and can import them into the compiled template.
 */
export const ROOT_IONIC_DIRECTIVES = [IonRouterOutlet];

/**
 * Ionic's own `provideIonicAngular` without its modal and popover controllers, whose elements would
 * join the first load: ours are provided from the root where first injected (modal-controllers.ts).
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements until they hydrate, which its custom-elements build never does.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
