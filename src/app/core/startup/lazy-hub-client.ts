import { Injector, Provider, inject } from '@angular/core';

import type { CorvalenHubProvider } from '../providers/corvalen-hub.provider';
import { HUB_CLIENT, StartupHub } from './startup-seams';

/**
 * Provides the hub client to start-up and the login page. The client and its protocol library
 * come in their own chunk, loaded at the first call, to keep them out of the first load; calls
 * reach the client in the order they were made.
 */
export function provideLazyHubClient(): Provider {
  return {
    provide: HUB_CLIENT,
    // Every operation, optional ones included: a missing one would be skipped without a word.
    useFactory: (): Required<StartupHub> => {
      const injector = inject(Injector);
      let loaded: Promise<CorvalenHubProvider> | undefined;
      const hub = (): Promise<CorvalenHubProvider> =>
        (loaded ??= import('../providers/corvalen-hub.provider').then(
          (m) => injector.get(m.CorvalenHubProvider),
          (error: unknown) => {
            // A chunk that failed to load is asked for again at the next call.
            loaded = undefined;
            throw error;
          },
        ));
      const call = (work: (h: CorvalenHubProvider) => Promise<void>): Promise<void> =>
        hub()
          .then(work)
          .catch((error: unknown) => console.warn('Hub client failed', error));
      return {
        initialize: () => call((h) => h.initialize()),
        resume: () => call((h) => h.resume()),
        pause: () => call((h) => h.pause()),
        join: (storeCode, userId) => call((h) => h.join(storeCode, userId)),
        restart: () => call((h) => h.restart()),
      };
    },
  };
}
