/*
 * Checks the choice between SQLite and the browser back ends without opening either. A fake
 * factory hands out stores over two Maps, whose flags make registering or opening fail, and
 * records each driver order it is asked for. Tests set the back ends up first, then call
 * initStorage and look at which Map took the writes.
 */
import { TestBed } from '@angular/core/testing';

import {
  KEY_VALUE_STORE_FACTORY,
  KeyValueStore,
  SQLITE_DRIVER_NAME,
  StorageService,
} from './storage.service';

/** A back end of the fake: what it holds and how it fails. */
interface Backend {
  values: Map<string, unknown>;
  failDefine?: boolean;
  failCreate?: boolean;
}

describe('StorageService back-end choice', () => {
  let sqlite: Backend;
  let browser: Backend;
  let created: string[][];

  function setUp(): StorageService {
    created = [];
    const factory = (driverOrder: string[]): KeyValueStore => {
      created.push(driverOrder);
      // Only the first driver counts: an order starting with SQLite gets the sqlite back end, and
      // the fallback order gets the browser one.
      const backend = driverOrder[0] === SQLITE_DRIVER_NAME ? sqlite : browser;
      return {
        defineDriver: async () => {
          if (backend.failDefine) throw new Error('no sqlite');
        },
        create: async () => {
          if (backend.failCreate) throw new Error('cannot open');
          return {};
        },
        get: async (key) => backend.values.get(key) ?? null,
        set: async (key, value) => void backend.values.set(key, value),
        remove: async (key) => void backend.values.delete(key),
      };
    };
    TestBed.configureTestingModule({
      providers: [{ provide: KEY_VALUE_STORE_FACTORY, useValue: factory }],
    });
    return TestBed.inject(StorageService);
  }

  beforeEach(() => {
    sqlite = { values: new Map() };
    browser = { values: new Map() };
  });

  it('keeps an older install on SQLite when it holds the user record, for every key', async () => {
    sqlite.values.set('APPDATA', { userID: 3 });
    const storage = setUp();

    await expect(storage.initStorage()).resolves.toBe(true);
    await storage.set('EVENTI', [1]);

    expect(await storage.get('APPDATA')).toEqual({ userID: 3 });
    expect(sqlite.values.get('EVENTI')).toEqual([1]);
    // One store made means the fallback was never opened.
    expect(created).toHaveLength(1);
  });

  // The cases leave chooseStore at different points: {} opens SQLite but reads null for the user
  // record, failDefine stops at defineDriver, and failCreate stops at create. All end in
  // openFallback.
  it.each([
    ['SQLite holds no user record', {}],
    ['SQLite cannot be registered', { failDefine: true }],
    ['SQLite cannot be opened', { failCreate: true }],
  ])('uses IndexedDB, then localStorage, when %s, leaving SQLite alone', async (_n, patch) => {
    Object.assign(sqlite, patch);
    sqlite.values.set('LINES', 4);
    const storage = setUp();

    await expect(storage.initStorage()).resolves.toBe(true);
    await storage.set('APPDATA', { userID: 1 });

    // Entry 0 is the attempt that starts with SQLite; entry 1 is the fallback.
    expect(created[1]).not.toContain(SQLITE_DRIVER_NAME);
    expect(created[1]).toHaveLength(2);
    expect(browser.values.get('APPDATA')).toEqual({ userID: 1 });
    expect(sqlite.values.has('APPDATA')).toBe(false);
    expect(await storage.get('LINES')).toBeNull();
  });

  it('never rejects, even when no back end opens; the store then stays closed', async () => {
    // Both flags are needed: the first sends the choice to the fallback, and the second makes the
    // fallback reject too. initStorage still resolves to true, so only isOpen tells whether there
    // is a store.
    sqlite.failDefine = true;
    browser.failCreate = true;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const storage = setUp();

    await expect(storage.initStorage()).resolves.toBe(true);
    expect(storage.isOpen).toBe(false);
  });

  it('drops writes made before the store is open and refuses reads', async () => {
    const storage = setUp();

    await storage.set('APPDATA', { userID: 1 });

    await expect(storage.get('APPDATA')).rejects.toThrow();
    await storage.initStorage();
    // Null after opening shows that the early write was dropped, not held back and replayed.
    expect(await storage.get('APPDATA')).toBeNull();
  });
});
