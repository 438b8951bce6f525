import { Injector, Provider, inject } from '@angular/core';

import { environment } from '../../../environments/environment';
import { NOTIFICATION_HANDLING, StartupNotifications } from '../../core/startup/startup-seams';
import type { NotificationHandlingService } from './notification-handling.service';

/**
 * Provides the notification handling to start-up and the side menu. The handling, with the
 * order, chat and push services it drives, comes in its own chunk, loaded at the first call.
 */
export function provideNotificationHandling(): Provider {
  return {
    provide: NOTIFICATION_HANDLING,
    useFactory: (): StartupNotifications => {
      const injector = inject(Injector);
      let loaded: Promise<NotificationHandlingService> | undefined;
      const handling = (): Promise<NotificationHandlingService> =>
        (loaded ??= import('./notification-handling.service').then(
          (m) => injector.get(m.NotificationHandlingService),
          (error: unknown) => {
            // A chunk that failed to load is asked for again at the next call.
            loaded = undefined;
            throw error;
          },
        ));
      return {
        // The simulator's builds receive push messages in the browser too.
        inBrowser: environment.pushSource === 'sim',
        initLocalPush: async () => (await handling()).initLocalPush(),
        initPush: async () => (await handling()).initPush(),
        checkNotifications: async () => (await handling()).checkNotifications(),
        phoneSettings: async () => (await handling()).phoneSettings(),
      };
    },
  };
}
