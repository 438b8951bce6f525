import { Injectable, InjectionToken, inject } from '@angular/core';
import { Drivers, Storage } from '@ionic/storage';
import CordovaSQLiteDriver from 'localforage-cordovasqlitedriver';

import { STORAGE_KEYS } from './storage-keys';

/** The few operations of a localForage-backed store the app uses. */
export interface KeyValueStore {
  defineDriver(driver: unknown): Promise<void>;
  create(): Promise<unknown>;
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  remove(key: string): Promise<unknown>;
}

export type KeyValueStoreFactory = (driverOrder: string[]) => KeyValueStore;

const DB_NAME = '__farmaciadb';

export const SQLITE_DRIVER_NAME: string = CordovaSQLiteDriver._driver;
export const SQLITE_DRIVER: unknown = CordovaSQLiteDriver;

/** The app's database on the first of `driverOrder`'s back ends that this device has. */
export const openKeyValueStore: KeyValueStoreFactory = (driverOrder) =>
  new Storage({ name: DB_NAME, driverOrder });

/** Makes the stores; tests replace it to simulate the back ends. */
export const KEY_VALUE_STORE_FACTORY = new InjectionToken<KeyValueStoreFactory>(
  'KEY_VALUE_STORE_FACTORY',
  { providedIn: 'root', factory: () => openKeyValueStore },
);

/** The app's key-value store; its back end is chosen once, by `initStorage`. */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly makeStore = inject(KEY_VALUE_STORE_FACTORY);
  private store: KeyValueStore | null = null;

  get isOpen(): boolean {
    return this.store !== null;
  }

  /**
   * Data of older installs lives in SQLite, which stays in use only when it holds the user
   * record; otherwise the store runs on IndexedDB, then localStorage.
   */
  async initStorage(): Promise<boolean> {
    if (this.store) return true;
    try {
      this.store = await this.chooseStore();
    } catch {
      // No back end at all: the app runs without persistence (writes dropped, reads refused).
      console.warn('No storage back end could be opened');
    }
    return true;
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    const value = await this.opened().get(key);
    return value === undefined ? null : (value as T | null);
  }

  /** Writes before the store is open are dropped. */
  async set(key: string, value: unknown): Promise<void> {
    if (!this.store) return;
    await this.store.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.opened().remove(key);
  }

  private opened(): KeyValueStore {
    if (!this.store) throw new Error('Storage is not open yet');
    return this.store;
  }

  private async chooseStore(): Promise<KeyValueStore> {
    const withSqlite = this.makeStore([
      SQLITE_DRIVER_NAME,
      Drivers.IndexedDB,
      Drivers.LocalStorage,
    ]);
    try {
      await withSqlite.defineDriver(SQLITE_DRIVER);
    } catch {
      return this.openFallback();
    }
    try {
      await withSqlite.create();
    } catch {
      return this.openFallback();
    }
    try {
      const appData = await withSqlite.get(STORAGE_KEYS.appData);
      if (appData !== null && appData !== undefined) return withSqlite;
    } catch {
      // An unreadable database is treated like one without the record.
    }
    return this.openFallback();
  }

  private async openFallback(): Promise<KeyValueStore> {
    const store = this.makeStore([Drivers.IndexedDB, Drivers.LocalStorage]);
    await store.create();
    return store;
  }
}
