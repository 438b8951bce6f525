import { StorageService } from '../storage.service';

/**
 * The key-value store in a Map, open from the start: provide as
 * `{ provide: StorageService, useClass: FakeStorageService }` and look at `values`.
 * Values are copied in and out, as a real back end would.
 */
export class FakeStorageService implements Pick<StorageService, keyof StorageService> {
  readonly values = new Map<string, unknown>();
  readonly isOpen = true;
  /** Keys whose reads fail, to simulate an unreadable store. */
  readonly failingReads = new Set<string>();

  async initStorage(): Promise<boolean> {
    return true;
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    if (this.failingReads.has(key)) throw new Error(`cannot read ${key}`);
    return this.values.has(key) ? (structuredClone(this.values.get(key)) as T) : null;
  }

  async set(key: string, value: unknown): Promise<void> {
    this.values.set(key, structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
