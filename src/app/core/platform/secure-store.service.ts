import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import {
  SecureStoragePlugin,
  type SecureStoragePluginPlugin,
} from 'capacitor-secure-storage-plugin';

/** Key of the one secret the app keeps: the user's password. */
const SECRET_KEY = 'password';

/**
 * The platform's secure credential store, holding one secret (the user's password).
 * `get` answers "" when nothing is stored; `remove` of nothing is not an error.
 */
@Injectable({
  providedIn: 'root',
  // The plugin's web fallback writes to localStorage in the clear, so browsers keep it in memory.
  useFactory: () =>
    Capacitor.isNativePlatform() ? new NativeSecureStore() : new MemorySecureStore(),
})
export abstract class SecureStoreService {
  abstract get(): Promise<string>;
  abstract set(secret: string): Promise<void>;
  abstract remove(): Promise<void>;
}

/** Keychain / Keystore through the plugin. */
export class NativeSecureStore extends SecureStoreService {
  constructor(private readonly plugin: SecureStoragePluginPlugin = SecureStoragePlugin) {
    super();
  }

  async get(): Promise<string> {
    try {
      return (await this.plugin.get({ key: SECRET_KEY })).value ?? '';
    } catch {
      // The plugin rejects a key that was never stored.
      return '';
    }
  }

  async set(secret: string): Promise<void> {
    await this.plugin.set({ key: SECRET_KEY, value: secret });
  }

  async remove(): Promise<void> {
    try {
      await this.plugin.remove({ key: SECRET_KEY });
    } catch {
      // Nothing stored: nothing to remove.
    }
  }
}

/** Browser builds: the secret lives for this page's life only, never in web storage. */
export class MemorySecureStore extends SecureStoreService {
  private secret = '';

  async get(): Promise<string> {
    return this.secret;
  }

  async set(secret: string): Promise<void> {
    this.secret = secret;
  }

  async remove(): Promise<void> {
    this.secret = '';
  }
}
