/*
 * Runs StorageService over real Ionic Storage instances to see which back end it settles on. Each
 * test seeds the fake SQLite plugin, starts the service with or without that plugin, and then
 * checks the driver in use and what reached SQLite.
 */
import { TestBed } from '@angular/core/testing';
import { Drivers, type Storage } from '@ionic/storage';

import {
  KEY_VALUE_STORE_FACTORY,
  SQLITE_DRIVER_NAME,
  StorageService,
  openKeyValueStore,
} from './storage.service';
import { FakeSqlitePlugin } from './testing/fake-sqlite-plugin';

/**
 * Seeded rows are found only if these match the database name openKeyValueStore passes and the
 * table name Ionic Storage uses by default.
 */
const DB = '__farmaciadb';
const TABLE = '_ionickv';

/** The real back ends (IndexedDB from the test set-up), SQLite over the plugin a phone has. */
describe('StorageService on the real back ends', () => {
  let plugin: FakeSqlitePlugin;
  let stores: Storage[];
  const global = globalThis as { sqlitePlugin?: unknown };

  async function start(withPlugin: boolean) {
    if (withPlugin) global.sqlitePlugin = plugin;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: KEY_VALUE_STORE_FACTORY,
          // Wraps the real factory to keep hold of each store made, because the service's own
          // store is private.
          useValue: (order: string[]) => {
            const store = openKeyValueStore(order) as Storage;
            stores.push(store);
            return store;
          },
        },
      ],
    });
    const storage = TestBed.inject(StorageService);
    await storage.initStorage();
    await storage.set('EVENTI', [7]);
    // The store that took the write is the one in use.
    for (const used of stores) if ((await used.get('EVENTI')) !== null) return { storage, used };
    throw new Error('no store took the write');
  }

  beforeEach(() => {
    plugin = new FakeSqlitePlugin();
    stores = [];
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    delete global.sqlitePlugin;
    // IndexedDB outlives a test, so a leftover 'EVENTI' could make the next test pick the wrong
    // store. SQLite data goes away with the plugin, which is made anew each time.
    for (const s of stores) if (s.driver === Drivers.IndexedDB) await s.clear();
  });

  it('keeps an older install on SQLite when the plugin is there and holds the user record', async () => {
    plugin.seed(DB, TABLE, 'APPDATA', { userID: 3 });

    const { storage, used } = await start(true);

    expect(used.driver).toBe(SQLITE_DRIVER_NAME);
    expect(await storage.get('APPDATA')).toEqual({ userID: 3 });
    expect(plugin.read(DB, TABLE, 'EVENTI')).toEqual([7]);
  });

  it.each([
    ['the plugin is missing', false],
    ['SQLite holds no user record', true],
  ])('runs on IndexedDB when %s, writing nothing to SQLite', async (_case, withPlugin) => {
    // SQLite does hold data here, but not under 'APPDATA', the one key that decides the choice.
    plugin.seed(DB, TABLE, 'LINES', 4);

    const { storage, used } = await start(withPlugin);

    expect(used.driver).toBe(Drivers.IndexedDB);
    expect(await storage.get('LINES')).toBeNull();
    expect(plugin.read(DB, TABLE, 'EVENTI')).toBeUndefined();
  });
});
