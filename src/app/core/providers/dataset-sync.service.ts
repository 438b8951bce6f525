import { Injectable, inject } from '@angular/core';
import { Observable, Subject, finalize } from 'rxjs';

import { ApiService } from '../http/api.service';
import { takeOne } from '../http/take-one';
import { AppData } from '../models/app-data.model';
import { AppDataStore } from '../models/app-data.store';
import { RispostaServer, isSuccess } from '../models/risposta-server.model';
import { AppDataStorage } from '../storage/app-data-storage.service';
import { StorageService } from '../storage/storage.service';
import { LoadingOverlay } from './dati/loading-overlay';

/** A version field of `AppData` ("version", "versionEvents", "versionEventsServer", ...). */
export type VersionField = {
  [K in keyof AppData]: K extends `version${string}`
    ? AppData[K] extends string
      ? K
      : never
    : never;
}[keyof AppData];

/** A dataset cached under its own key, held in a member and announced on a change subject. */
export interface StoredDataset<T> {
  /** None: held in memory only. */
  storageKey?: string;
  /** Turns the server's (or the stored) value into the one kept: a missing list becomes empty. */
  fromReply: (data: unknown) => T;
  /** Puts the value into the provider's member. */
  keep: (value: T) => void;
  changed: Subject<T>;
}

/** A dataset fetched only when the server announces a version other than the cached one. */
export interface GatedDataset<T> extends StoredDataset<T> {
  /** The local version and the server version. */
  versions: readonly [local: VersionField, server: VersionField];
  /**
   * The customer's own data: never asked for while nobody is logged in, and a reply that
   * arrives once that customer has logged out is dropped.
   */
  perCustomer?: boolean;
  /** Whether a successful reply's `data` has the shape kept. */
  accepts: (data: unknown) => boolean;
  request: () => Observable<RispostaServer<T>>;
}

/** A list from a reply, or an empty one when the server sent none. */
export function listOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : [];
}

/**
 * The machinery behind the dataset cache: the version gate, the requests with the overlay
 * around them and the reads and writes of the key-value store. Writes are not awaited (the store
 * keeps their order); a failed write is only logged, the member in memory stays valid.
 */
@Injectable({ providedIn: 'root' })
export class DatasetSync {
  private readonly api = inject(ApiService);
  private readonly appDataStore = inject(AppDataStore);
  private readonly appDataStorage = inject(AppDataStorage);
  private readonly storage = inject(StorageService);
  private readonly overlay = inject(LoadingOverlay);

  private get appData(): AppData {
    return this.appDataStore.current;
  }

  /** Whether the gate lets the request through. */
  needsFetch(dataset: Pick<GatedDataset<unknown>, 'versions' | 'perCustomer'>): boolean {
    if (dataset.perCustomer && !(this.appData.userID > 0)) return false;
    const [local, server] = dataset.versions;
    return this.appData[local] !== this.appData[server];
  }

  /**
   * The common loader: when the versions differ, request with the overlay; a successful reply
   * advances the local version and replaces, stores and emits the dataset. A refused reply, one
   * whose data has another shape, a customer's reply after a logout, or a transport failure
   * changes nothing. `overlay: false` shows none but still closes the top one. Settles once
   * the reply has been handled, or the request has ended without one.
   */
  load<T>(
    dataset: GatedDataset<T>,
    options: { overlay: boolean } = { overlay: true },
  ): Promise<void> {
    if (!this.needsFetch(dataset)) return Promise.resolve();
    const userID = this.appData.userID;
    let settle!: () => void;
    const settled = new Promise<void>((resolve) => (settle = resolve));
    this.overlay
      .over(dataset.request(), options.overlay)
      .pipe(finalize(settle))
      .subscribe({
        next: (reply) => {
          if (!isSuccess(reply) || !dataset.accepts(reply.data)) return;
          if (dataset.perCustomer && this.appData.userID !== userID) return;
          const [local, server] = dataset.versions;
          this.appData[local] = this.appData[server];
          this.saveAppData();
          this.accept(dataset, reply.data);
        },
        error: () => undefined,
      });
    return settled;
  }

  /** Replaces, stores and emits a dataset value taken from a reply. */
  accept<T>(dataset: StoredDataset<T>, data: unknown): void {
    const value = dataset.fromReply(data);
    dataset.keep(value);
    if (dataset.storageKey) this.store(dataset.storageKey, value);
    dataset.changed.next(value);
  }

  /** Puts a stored value (if any) into the member and emits it. */
  async restore<T>(dataset: StoredDataset<T>): Promise<void> {
    if (!dataset.storageKey) return;
    const stored = await this.storage.get<unknown>(dataset.storageKey);
    if (stored === null) return;
    const value = dataset.fromReply(stored);
    dataset.keep(value);
    dataset.changed.next(value);
  }

  get<T>(relativePath: string): Observable<RispostaServer<T>> {
    return this.api.get<T>(relativePath);
  }

  /** A take-one request: at most one reply; a transport failure is logged and ends without one. */
  takeOne<T>(relativePath: string): Observable<RispostaServer<T>> {
    return this.api.get<T>(relativePath).pipe(takeOne(relativePath));
  }

  present(): void {
    this.overlay.present();
  }

  dismiss(): void {
    this.overlay.dismiss();
  }

  saveAppData(): void {
    this.appDataStorage
      .write(this.appData)
      .catch(() => console.warn('APPDATA could not be stored'));
  }

  store(key: string, value: unknown): void {
    this.storage.set(key, value).catch(() => console.warn(`${key} could not be stored`));
  }

  read<T>(key: string): Promise<T | null> {
    return this.storage.get<T>(key);
  }

  remove(key: string): Promise<void> {
    return this.storage.remove(key);
  }
}
