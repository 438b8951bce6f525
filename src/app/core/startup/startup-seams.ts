import { InjectionToken, Injector, inject } from '@angular/core';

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

export const HUB_CLIENT = new InjectionToken<StartupHub>('HUB_CLIENT');
export const THERAPY_DATA = new InjectionToken<StartupTherapy>('THERAPY_DATA');
export const NOTIFICATION_HANDLING = new InjectionToken<StartupNotifications>(
  'NOTIFICATION_HANDLING',
);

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
