import { InjectionToken, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';

import { environment } from '../../../environments/environment';

/*
 * What the root's start-up needs of services that live elsewhere. Each service provides itself
 * under its token (`{ provide: HUB_CLIENT, useExisting: CorvalenHubProvider }`); while a token is
 * not provided, start-up skips that step.
 */

/** The real-time hub client. */
export interface StartupHub {
  /** Builds and starts the connection; start-up does not wait for it. */
  initialize(): unknown;
  resume(): unknown;
  /** Tells the hub that the user went to the background. */
  pause(): unknown;
  /** Subscribes the customer who has just logged in (user id as decimal text). */
  join?(storeCode: string, userId: string): unknown;
  /**
   * After a change of pharmacy: stops a running connection and, once stopped, connects to the
   * current hub address under the current store code (connects at once when none runs).
   */
  restart?(): unknown;
}

/** The therapy service. */
export interface StartupTherapy {
  /** Reads the stored profiles and refreshes them from the server for a logged-in user. */
  loadFromStorage(): Promise<unknown>;
  loadTerapie(force: boolean): Promise<unknown>;
}

/** Push and local notification handling (phones only, unless `inBrowser`). */
export interface StartupNotifications {
  /** Push messages reach this build in a browser too (the simulator's builds). */
  inBrowser?: boolean;
  initLocalPush(): Promise<unknown>;
  initPush(): Promise<unknown>;
  /** Examines the notifications left in the system tray, then clears it. */
  checkNotifications(): Promise<unknown>;
  /** Opens the app's notification page in the phone's settings (the side menu offers it). */
  phoneSettings?(): Promise<unknown>;
}

/** Opens the build's pharmacy choice (a build without a store code). */
export type PharmacyChoice = () => Promise<unknown>;

export const HUB_CLIENT = new InjectionToken<StartupHub>('HUB_CLIENT');
export const THERAPY_DATA = new InjectionToken<StartupTherapy>('THERAPY_DATA');
export const NOTIFICATION_HANDLING = new InjectionToken<StartupNotifications>(
  'NOTIFICATION_HANDLING',
);

/**
 * The pharmacy picker the build switch `scegliFarmaciaNew` chooses (the same paths as in
 * `PATHS`, written here so that the first load does not need those).
 */
export function pharmacyChoicePath(listPicker = environment.scegliFarmaciaNew): string {
  return listPicker ? '/scegli-farmacia-2' : '/scegli-farmacia';
}

/** The picker the build uses; the start with no store code and the home screen open it. */
export const PHARMACY_CHOICE = new InjectionToken<PharmacyChoice>('PHARMACY_CHOICE', {
  providedIn: 'root',
  factory: () => {
    const router = inject(Router);
    return () => router.navigateByUrl(pharmacyChoicePath());
  },
});

/**
 * Starts the order and chat services, which fetch on "authenticate" and "login" and so must be
 * listening before the first authentication. They come in their own chunk to keep the first load
 * light.
 */
export const CUSTOMER_SERVICES = new InjectionToken<() => Promise<void>>('CUSTOMER_SERVICES', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    return async () => {
      const [{ OrderProvider }, { ChatProvider }] = await Promise.all([
        import('../providers/order.provider'),
        import('../providers/chat.provider'),
      ]);
      injector.get(OrderProvider);
      injector.get(ChatProvider);
    };
  },
});
