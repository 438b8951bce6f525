import { Injectable, inject } from '@angular/core';

import { AppData } from '../models/app-data.model';
import { SecureStoreService } from '../platform/secure-store.service';
import { STORAGE_KEYS } from './storage-keys';
import { StorageService } from './storage.service';

/**
 * Reads and writes `AppData` under "APPDATA". The password never goes there: it is kept in the
 * secure credential store, which is touched only when the password has changed.
 */
@Injectable({ providedIn: 'root' })
export class AppDataStorage {
  private readonly storage = inject(StorageService);
  private readonly secureStore = inject(SecureStoreService);

  /**
   * What the secure store holds as far as we know (null: unknown after a failed update, so the
   * next write tries again). Nothing is assumed stored before the first read.
   */
  private storedSecret: string | null = '';
  /** Secure-store operations run one after another, so the last change is the one that stays. */
  private secretQueue: Promise<void> = Promise.resolve();

  /** The stored record rebuilt, with the password read back; null when nothing is stored. */
  async read(): Promise<AppData | null> {
    const stored = await this.storage.get<unknown>(STORAGE_KEYS.appData);
    if (stored === null) {
      // The keychain may still hold the password of an earlier install (iOS keeps it): taken as
      // unknown, so the first write clears it instead of it coming back with the next record.
      this.storedSecret = null;
      return null;
    }
    const record = AppData.fromStored(stored);
    record.password = await this.readSecret();
    return record;
  }

  /** Writes the record (without its password) and brings the secure store up to date. */
  async write(record: AppData): Promise<void> {
    this.syncSecret(record.password ?? '');
    await this.storage.set(STORAGE_KEYS.appData, record.toStored());
  }

  private async readSecret(): Promise<string> {
    await this.secretQueue;
    try {
      this.storedSecret = await this.secureStore.get();
    } catch {
      console.warn('Secure store could not be read; the password must be entered again');
      this.storedSecret = '';
    }
    return this.storedSecret ?? '';
  }

  private syncSecret(password: string): void {
    if (password === this.storedSecret) return;
    this.storedSecret = password;
    this.secretQueue = this.secretQueue.then(async () => {
      try {
        if (password) await this.secureStore.set(password);
        else await this.secureStore.remove();
      } catch {
        // Never log the secret itself.
        console.warn('Secure store could not be updated');
        if (this.storedSecret === password) this.storedSecret = null;
      }
    });
  }
}
