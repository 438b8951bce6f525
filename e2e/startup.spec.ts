import type { Page } from '@playwright/test';

import { backToForeground, snapshot } from './support/app';
import { STORE, expect, test } from './support/sim';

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

test.beforeEach(async ({ sim }) => {
  await sim.reset();
});

test('a cold start authenticates the build store and stores the record without a password', async ({
  page,
  sim,
}) => {
  await page.goto('/');

  const record = await authenticatedRecord(page);

  const auth = await sim.calls('authenticate');
  expect(auth).toHaveLength(1);
  expect(auth[0].body).toEqual({ StoreCode: STORE });
  expect(await sim.calls(`get-url/${STORE}`)).toHaveLength(1);
  expect(record['storeCode']).toBe(STORE);
  // The settings of the "version" reply are stored with the token.
  expect(record['versionServer']).toEqual(expect.any(String));
  expect(record['versionServer']).not.toBe('');
  expect(record['versionEventsServer']).not.toBe('');
  expect(record).not.toHaveProperty('password');
  // Closed by the settings reply, well before the overlay's own 5 s limit.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 3000 });

  await snapshot(page, 'startup-cold');
});

test('a start without the server address shows the stored state and does not authenticate', async ({
  page,
  sim,
}) => {
  await page.goto('/');
  const first = await authenticatedRecord(page);

  await sim.reset();
  await sim.fail({ match: 'get-url/', status: 0, times: -1 });
  // The app says when it has given up on the address and goes on with what it stored.
  const gaveUp = page.waitForEvent('console', (m) =>
    m.text().includes('Pharmacy server address not available'),
  );
  await page.reload();

  await expect.poll(async () => (await sim.calls('get-url/')).length).toBeGreaterThan(0);
  await gaveUp;
  expect(await sim.calls('authenticate')).toHaveLength(0);
  const kept = await storedAppData(page);
  expect(kept?.['token']).toBe(first['token']);
  expect(kept?.['storeDescription']).toBe(first['storeDescription']);
  // Without a reply in this run the opening state is unknown: neither open nor closed.
  await expect(page.locator('app-home .stato')).toHaveText('Farmacia');

  await snapshot(page, 'startup-offline');
});

test('a return to the foreground authenticates again', async ({ page, sim }) => {
  await page.goto('/');
  const first = await authenticatedRecord(page);
  expect(await sim.calls('authenticate')).toHaveLength(1);

  await backToForeground(page);

  await expect.poll(async () => (await sim.calls('authenticate')).length).toBe(2);
  const renewed = await authenticatedRecord(page, first['token'] as string);
  expect(renewed['storeCode']).toBe(STORE);
});
