import { Injectable, Injector, Provider, inject } from '@angular/core';

import { Events } from '../../events/events.service';
import { TOPICS } from '../../events/topics';
import { StartupTherapy, THERAPY_DATA } from '../../startup/startup-seams';
import { STORAGE_KEYS } from '../../storage/storage-keys';
import { StorageService } from '../../storage/storage.service';
import type { TerapiaProvider } from '../terapia.provider';

/**
 * What start-up, resume, the login page and the hub call of the therapy service. The service
 * comes in its own chunk, loaded at its first use, so the first screen does not wait for it.
 * A logout empties the therapy data even when the service has not been loaded in this run, as
 * long as a previous run left some on the phone.
 */
@Injectable({ providedIn: 'root' })
export class TherapySeam implements StartupTherapy {
  private readonly injector = inject(Injector);
  private readonly storage = inject(StorageService);
  private loaded: Promise<TerapiaProvider> | undefined;
  private provider: TerapiaProvider | undefined;

  constructor() {
    inject(Events).subscribe<boolean>(TOPICS.login, (loggedIn) => {
      if (loggedIn === false) {
        this.clearOnLogout().catch((e: unknown) => console.warn('Therapy data not cleared', e));
      }
    });
  }

  async loadFromStorage(): Promise<unknown> {
    return (await this.terapia()).loadFromStorage();
  }

  async loadTerapie(force: boolean): Promise<unknown> {
    return (await this.terapia()).loadTerapie(force);
  }

  terapia(): Promise<TerapiaProvider> {
    this.loaded ??= import('../terapia.provider').then(({ TerapiaProvider }) => {
      this.provider = this.injector.get(TerapiaProvider);
      return this.provider;
    });
    return this.loaded;
  }

  /** "login" false comes at every start of a guest too: nothing to do when nothing is held. */
  private async clearOnLogout(): Promise<void> {
    if (!this.provider && !(await this.somethingStored())) return;
    await (await this.terapia()).clearCustomer();
  }

  private async somethingStored(): Promise<boolean> {
    if (!this.storage.isOpen) return false;
    const [profili, dati] = await Promise.all([
      this.storage.get(STORAGE_KEYS.profiliTerapia),
      this.storage.get<{ versionTerapia?: string; versionTerapiaServer?: string }>(
        STORAGE_KEYS.datiTerapia,
      ),
    ]);
    return profili !== null || !!dati?.versionTerapia || !!dati?.versionTerapiaServer;
  }
}

/** Start-up's therapy step, for the root module's providers. */
export function provideTherapy(): Provider {
  return { provide: THERAPY_DATA, useExisting: TherapySeam };
}
