import { Injectable, inject } from '@angular/core';
import { Observable, Subject, firstValueFrom } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { ApiService } from '../../http/api.service';
import { SessionFence } from '../../http/session-fence';
import { AppData } from '../../models/app-data.model';
import { AppDataStore } from '../../models/app-data.store';
import { RispostaServer, isSuccess } from '../../models/risposta-server.model';
import { isDayBeforeToday } from '../dataset-rules';
import { DatasetSync, GatedDataset, StoredDataset } from '../dataset-sync.service';
import {
  CUSTOMER_DATASETS,
  CUSTOMER_VERSIONS,
  DATASETS,
  DatasetDefinition,
  DatasetName,
  DatasetValues,
  STORED_DATASETS,
  initialValues,
  passesRecordCheck,
} from './datasets';
import { LoadingOverlay } from './loading-overlay';

type Subjects = { [K in DatasetName]: Subject<DatasetValues[K]> };
type Changes = { [K in DatasetName]: Observable<DatasetValues[K]> };

const definition = (name: DatasetName): DatasetDefinition<unknown> => DATASETS[name];

/**
 * The versioned dataset cache, driven by the `DATASETS` table: each dataset's value, its change
 * stream, its request, the version gate, storage, and the few datasets with a loader of their own.
 */
@Injectable({ providedIn: 'root' })
export class DatasetCache {
  private readonly api = inject(ApiService);
  private readonly appDataStore = inject(AppDataStore);
  private readonly sync = inject(DatasetSync);
  private readonly overlay = inject(LoadingOverlay);
  private readonly fence = inject(SessionFence);

  /** Each dataset's current value, under its table name. */
  readonly values: DatasetValues = initialValues();

  /** Loads asked for before the session was ready, each run once it is. */
  private readonly waiting = new Set<string>();

  /** Loads under way, each settling once its reply was handled or lost. */
  private readonly loading = new Map<DatasetName, Promise<void>>();

  private readonly changed = Object.fromEntries(
    Object.keys(DATASETS).map((n) => [n, new Subject<unknown>()]),
  ) as unknown as Subjects;

  /** Emit to the listeners present at the time only: read the value, then listen. */
  readonly changes = Object.fromEntries(
    Object.entries(this.changed).map(([n, s]) => [n, (s as Subject<unknown>).asObservable()]),
  ) as unknown as Changes;

  private get appData(): AppData {
    return this.appDataStore.current;
  }

  /** The dataset's request as it stands now (language, customer); callers handle `message`. */
  request<T>(name: DatasetName, page = 0): Observable<RispostaServer<T>> {
    return this.api.get<T>(definition(name).path(this.appData, page));
  }

  /** At most one reply; a transport failure is logged and ends without one. */
  takeOne<T>(name: DatasetName): Observable<RispostaServer<T>> {
    return this.sync.takeOne<T>(definition(name).path(this.appData, 0));
  }

  /**
   * The common loader: asks only when the versions differ, stores, emits. Asked before the
   * session has its token and versions (a page opened at a start or during a change of
   * pharmacy), it loads once they are there.
   */
  load(name: DatasetName, options: { overlay: boolean } = { overlay: true }): void {
    if (this.waitForSession(name, () => this.load(name, options))) return;
    const dataset = this.gated(name);
    if (!this.sync.needsFetch(dataset)) return;
    const settled = this.sync.load(dataset, options);
    this.loading.set(name, settled);
    void settled.then(() => {
      if (this.loading.get(name) === settled) this.loading.delete(name);
    });
  }

  /** The dataset's load under way, settling once it has ended however; none when idle. */
  loaded(name: DatasetName): Promise<void> | undefined {
    return this.loading.get(name);
  }

  /** Replaces, stores (when the dataset is stored) and emits a value taken from a reply. */
  accept(name: DatasetName, data: unknown): void {
    this.sync.accept(this.stored(name), data);
  }

  /** Asks again whatever the versions say; a refusal changes nothing. */
  refetch(name: DatasetName): void {
    const userID = this.appData.userID;
    this.request(name).subscribe({
      next: (reply) => {
        if (!this.usable(name, reply, userID)) return;
        this.sync.saveAppData();
        this.accept(name, reply.data);
      },
      error: () => this.sync.dismiss(),
    });
  }

  /** Asked on every call; fails (without a value) when unreachable. */
  reload<K extends DatasetName>(name: K): Promise<DatasetValues[K]> {
    const userID = this.appData.userID;
    return new Promise((resolve, reject) => {
      this.overlay.over(this.request(name)).subscribe({
        next: (reply) => {
          if (this.usable(name, reply, userID)) {
            this.sync.saveAppData();
            this.accept(name, reply.data);
          }
          resolve(this.values[name]);
        },
        error: reject,
      });
    });
  }

  /** Asked on every call, memory only; a refusal or failure keeps the value held. */
  refresh(name: DatasetName): void {
    const userID = this.appData.userID;
    this.overlay.over(this.request(name)).subscribe({
      next: (reply) => {
        if (this.usable(name, reply, userID))
          this.keepAndEmit(name, definition(name).fromReply(reply.data));
      },
      error: () => undefined,
    });
  }

  /** Fetched once per run unless the server gave nothing. */
  async once<K extends DatasetName>(name: K): Promise<DatasetValues[K]> {
    return (await this.onceOrNull(name)) ?? (definition(name).fromReply(null) as DatasetValues[K]);
  }

  /** As `once`, but null when the server refused or could not be reached. */
  async onceOrNull<K extends DatasetName>(name: K): Promise<DatasetValues[K] | null> {
    const value = this.values[name];
    if (Array.isArray(value) && value.length > 0) return value;
    const reply = await this.overlay.around(() =>
      firstValueFrom(this.takeOne(name), { defaultValue: null }),
    );
    const usable = !!reply && this.usable(name, reply, this.appData.userID);
    const fetched = definition(name).fromReply(usable && reply ? reply.data : null);
    this.values[name] = fetched as DatasetValues[K];
    return usable ? this.values[name] : null;
  }

  /**
   * Pharmacy information: about cards, then contact record, then weekly hours, one after the
   * other. The version advances only when all three were accepted.
   */
  loadStoreDati(): void {
    if (this.waitForSession('store', () => this.loadStoreDati())) return;
    if (this.appData.version === this.appData.versionServer && this.values.Servizi.length > 0) {
      if (environment.orariReali) this.loadOrariReali();
      return;
    }
    void this.fetchStoreDati();
  }

  private async fetchStoreDati(): Promise<void> {
    const steps = (['ChiSiamo', 'Configurazione', 'Orari'] as const).map(
      (name) => [name, this.request<unknown>(name)] as const,
    );
    const accepted = await this.overlay.around(async () => {
      let count = 0;
      try {
        for (const [name, request] of steps) {
          const reply = await firstValueFrom(request);
          if (!this.usable(name, reply, this.appData.userID)) continue;
          count++;
          this.accept(name, reply.data);
        }
      } catch {
        // Whichever request failed, the chain ends there; the overlay closes all the same.
        return null;
      }
      return count;
    });
    if (accepted === null) return;
    if (accepted === steps.length) {
      this.appData.version = this.appData.versionServer;
      this.sync.saveAppData();
    }
    if (environment.orariReali) this.loadOrariReali();
  }

  /** Day-by-day hours, asked for again once the first day held is past; never stored. */
  loadOrariReali(): void {
    const first = this.values.OrariReali[0];
    if (first && !isDayBeforeToday(first.giorno)) return;
    this.refresh('OrariReali');
  }

  /** General services, fetched and stored page by page so the first page shows at once. */
  loadServizi(): void {
    if (this.waitForSession('Servizi', () => this.loadServizi())) return;
    if (!this.sync.needsFetch(this.gated('Servizi'))) return;
    void this.overlay.around(() => this.fetchPages('Servizi'));
  }

  private async fetchPages(name: 'Servizi'): Promise<void> {
    const row = DATASETS[name];
    const before = this.values[name];
    this.values[name] = [];
    let page = 0;
    for (;;) {
      const reply = await firstValueFrom(this.request<unknown>(name, page)).catch(() => null);
      if (!reply || !this.usable(name, reply, this.appData.userID)) {
        // Nothing was replaced yet: the list shown before stays.
        if (page === 0) this.values[name] = before;
        return;
      }
      const items = row.fromReply(reply.data);
      if (items.length === 0) break;
      this.values[name] = [...this.values[name], ...items];
      this.sync.store(row.pageKey(page), items);
      this.changed[name].next(this.values[name]);
      page++;
    }
    if (page === 0) {
      this.sync.store(row.pageKey(0), []);
      this.changed[name].next(this.values[name]);
    }
    // The start-up reads every consecutive page: pages of a longer old list must go.
    await this.removePagesFrom(name, Math.max(page, 1));
    const [local, server] = row.versions;
    this.appData[local] = this.appData[server];
    this.sync.saveAppData();
  }

  private async removePagesFrom(name: 'Servizi', page: number): Promise<void> {
    const key = DATASETS[name].pageKey;
    try {
      for (let n = page; (await this.sync.read(key(n))) !== null; n++) {
        await this.sync.remove(key(n));
      }
    } catch {
      console.warn('Old service pages could not be removed');
    }
  }

  /** Reads the stored pages from `page` on, emitting after each page. */
  async readPages(name: 'Servizi', page: number): Promise<void> {
    const row = DATASETS[name];
    if (page === 0) this.values[name] = [];
    for (let n = page; ; n++) {
      const stored = await this.sync.read<unknown>(row.pageKey(n));
      if (stored === null) return;
      this.values[name] = [...this.values[name], ...row.fromReply(stored)];
      this.changed[name].next(this.values[name]);
    }
  }

  /**
   * Every stored dataset read at once, each stored value put into its member and emitted.
   * Fails when a read fails.
   */
  async restoreAll(): Promise<boolean> {
    await Promise.all(STORED_DATASETS.map((name) => this.restore(name)));
    return true;
  }

  private async restore(name: DatasetName): Promise<void> {
    const row = definition(name);
    if (name === 'Servizi') return this.readPages(name, 0);
    if (!row.storageKey) return;
    const stored = await this.sync.read<unknown>(row.storageKey);
    if (stored === null) return;
    if (!passesRecordCheck(row, stored)) {
      this.forgetStored(name, row.storageKey);
      return;
    }
    if (row.staleWhen?.(stored)) {
      this.refetch(name);
      return;
    }
    this.keepAndEmit(name, row.fromReply(stored));
  }

  /**
   * A stored value that cannot be read counts as never stored: it is removed and its version
   * dropped, so the next load fetches it again (one without a version is asked for at once).
   */
  private forgetStored(name: DatasetName, key: string): void {
    console.warn(`${name}: the stored value fails its record check; fetched again`);
    this.sync.remove(key).catch(() => console.warn(`${key} could not be removed`));
    const versions = definition(name).versions;
    if (!versions) {
      this.refetch(name);
      return;
    }
    this.appData[versions[0]] = '';
    this.sync.saveAppData();
  }

  /**
   * The customer's datasets and their versions, emptied: stored and announced empty, so no
   * screen or later start shows them again.
   */
  clearCustomer(): void {
    for (const field of CUSTOMER_VERSIONS) this.appData[field] = '';
    for (const name of CUSTOMER_DATASETS) this.accept(name, null);
  }

  /** True when `load` was put off until the session is ready (once per kind of load). */
  private waitForSession(kind: string, load: () => void): boolean {
    if (this.fence.ready) return false;
    if (this.waiting.has(kind)) return true;
    this.waiting.add(kind);
    this.fence.whenReady().subscribe(() => {
      this.waiting.delete(kind);
      load();
    });
    return true;
  }

  /**
   * A success whose data has the dataset's shape, and, for the customer's own datasets, one
   * that arrives while the customer who asked (`userID`) is still the one logged in.
   */
  private usable(name: DatasetName, reply: RispostaServer<unknown>, userID: number): boolean {
    const row = definition(name);
    if (!isSuccess(reply) || !row.accepts(reply.data)) return false;
    return !row.perCustomer || this.appData.userID === userID;
  }

  private keepAndEmit(name: DatasetName, value: unknown): void {
    (this.values as Record<DatasetName, unknown>)[name] = value;
    (this.changed[name] as Subject<unknown>).next(value);
  }

  private stored(name: DatasetName): StoredDataset<unknown> {
    const row = definition(name);
    return {
      storageKey: row.storageKey,
      fromReply: row.fromReply,
      keep: (value) => ((this.values as Record<DatasetName, unknown>)[name] = value),
      changed: this.changed[name] as Subject<unknown>,
    };
  }

  private gated(name: DatasetName): GatedDataset<unknown> {
    const row = definition(name);
    if (!row.versions) throw new Error(`${name} has no version to compare`);
    return {
      ...this.stored(name),
      versions: row.versions,
      perCustomer: row.perCustomer,
      accepts: row.accepts,
      request: () => this.request<unknown>(name),
    };
  }
}
