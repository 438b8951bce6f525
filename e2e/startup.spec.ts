import { type Page, expect, test } from '@playwright/test';

import { backToForeground } from './support/app';
import { STORE, calls, sim } from './support/sim';

/** The stored user record, read straight from localForage's IndexedDB database. */
function storedAppData(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown> | null>((resolve, reject) => {
        const open = indexedDB.open('__farmaciadb');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('_ionickv')) {
            db.close();
            resolve(null);
            return;
          }
          const read = db.transaction('_ionickv').objectStore('_ionickv').get('APPDATA');
          read.onerror = () => reject(read.error);
          read.onsuccess = () => {
            db.close();
            resolve((read.result as Record<string, unknown> | undefined) ?? null);
          };
        };
      }),
  );
}

/** Waits until "APPDATA" holds a token other than `previous`, and gives the record. */
async function authenticatedRecord(page: Page, previous = ''): Promise<Record<string, unknown>> {
  let record: Record<string, unknown> | null = null;
  await expect
    .poll(async () => {
      record = await storedAppData(page);
      const token = record?.['token'];
      return typeof token === 'string' && token !== '' && token !== previous;
    })
    .toBe(true);
  return record as unknown as Record<string, unknown>;
}

test.beforeEach(async ({ request }) => {
  await sim(request, 'reset');
});

test('a cold start authenticates the build store and stores the record without a password', async ({
  page,
  request,
}) => {
  await page.goto('/');

  const record = await authenticatedRecord(page);

  const auth = await calls(request, 'authenticate');
  expect(auth).toHaveLength(1);
  expect(auth[0].body).toEqual({ StoreCode: STORE });
  expect(await calls(request, `get-url/${STORE}`)).toHaveLength(1);
  expect(record['storeCode']).toBe(STORE);
  // The settings of the "version" reply are stored with the token.
  expect(record['versionServer']).toEqual(expect.any(String));
  expect(record['versionServer']).not.toBe('');
  expect(record['versionEventsServer']).not.toBe('');
  expect(record).not.toHaveProperty('password');
  // Closed by the settings reply, well before the overlay's own 5 s limit.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 3000 });

  await page.screenshot({ path: '/tmp/shots/startup-cold.png' });
});

test('a start without the server address shows the stored state and does not authenticate', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const first = await authenticatedRecord(page);

  await sim(request, 'reset');
  await sim(request, 'fail', { match: 'get-url/', status: 0, times: -1 });
  await page.reload();

  await expect.poll(async () => (await calls(request, 'get-url/')).length).toBeGreaterThan(0);
  // Give a wrongly started authentication time to reach the simulator.
  await page.waitForTimeout(1500);
  expect(await calls(request, 'authenticate')).toHaveLength(0);
  const kept = await storedAppData(page);
  expect(kept?.['token']).toBe(first['token']);
  expect(kept?.['storeDescription']).toBe(first['storeDescription']);

  await page.screenshot({ path: '/tmp/shots/startup-offline.png' });
});

test('a return to the foreground authenticates again', async ({ page, request }) => {
  await page.goto('/');
  const first = await authenticatedRecord(page);
  expect(await calls(request, 'authenticate')).toHaveLength(1);

  await backToForeground(page);

  await expect.poll(async () => (await calls(request, 'authenticate')).length).toBe(2);
  const renewed = await authenticatedRecord(page, first['token'] as string);
  expect(renewed['storeCode']).toBe(STORE);
});
