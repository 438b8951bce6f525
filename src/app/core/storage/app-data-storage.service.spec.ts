/*
 * Checks how one record is split between two places: the key-value store takes everything but the
 * password, and the secure store takes the password. Both are replaced by fakes through TestBed,
 * so a test seeds them, calls read or write, and then looks at what they hold. A write resolves
 * without waiting for the queued secure-store update, so tests let that queue drain before
 * checking the secret.
 */
import { TestBed } from '@angular/core/testing';

import { AppData } from '../models/app-data.model';
import { SecureStoreService } from '../platform/secure-store.service';
import { FakeSecureStoreService } from '../platform/testing/fake-secure-store.service';
import { AppDataStorage } from './app-data-storage.service';
import { StorageService } from './storage.service';
import { FakeStorageService } from './testing/fake-storage.service';

function aRecord(patch: Partial<AppData> = {}): AppData {
  return Object.assign(new AppData(), patch);
}

describe('AppDataStorage', () => {
  let storage: FakeStorageService;
  let secure: FakeSecureStoreService;
  let store: AppDataStorage;

  // A timer callback runs only after the pending promise callbacks, so awaiting this gives the
  // queued secure-store operations time to finish.
  const settle = () => new Promise((r) => setTimeout(r));

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageService, useClass: FakeStorageService },
        { provide: SecureStoreService, useClass: FakeSecureStoreService },
      ],
    });
    storage = TestBed.inject(StorageService) as unknown as FakeStorageService;
    secure = TestBed.inject(SecureStoreService) as FakeSecureStoreService;
    store = TestBed.inject(AppDataStorage);
  });

  it('writes "APPDATA" without the password and keeps the password in the secure store', async () => {
    await store.write(aRecord({ userID: 5, password: 'Segreta1!' }));
    await settle();

    const stored = storage.values.get('APPDATA') as Record<string, unknown>;
    expect(stored['userID']).toBe(5);
    // Searching the whole serialised record catches the password under any field name, not just
    // its own.
    expect(JSON.stringify(stored)).not.toContain('Segreta1!');
    expect(secure.secret).toBe('Segreta1!');
  });

  it('touches the secure store only when the password changed', async () => {
    await store.write(aRecord({ password: 'Uno1!' }));
    await store.write(aRecord({ password: 'Uno1!', name: 'Mario' }));
    await store.write(aRecord({ password: 'Due2!' }));
    await settle();

    // Three writes give two operations: 'Uno1!' differs from the initial '', the second write
    // repeats it and returns early although the name changed, and 'Due2!' differs again.
    expect(secure.ops).toEqual(['set', 'set']);
    expect(secure.secret).toBe('Due2!');
  });

  it('deletes the secret when the password is emptied (logout)', async () => {
    await store.write(aRecord({ password: 'Uno1!' }));
    await store.write(aRecord({ password: '' }));
    await settle();

    expect(secure.ops).toEqual(['set', 'remove']);
    expect(secure.secret).toBeNull();
  });

  it('reads the password back from the secure store when rebuilding', async () => {
    storage.values.set('APPDATA', { userID: 5, language: 'de' });
    secure.secret = 'Segreta1!';

    const record = await store.read();

    expect(record).toBeInstanceOf(AppData);
    expect(record?.userID).toBe(5);
    expect(record?.password).toBe('Segreta1!');
  });

  it('answers null on a first start and leaves the secure store alone', async () => {
    expect(await store.read()).toBeNull();
    expect(secure.ops).toEqual([]);
  });

  it('clears a password left by an earlier install at the first write of a fresh start', async () => {
    secure.secret = 'Vecchia1!';

    // This read matters: finding no record, it marks the stored secret as unknown (null). Without
    // it the remembered value would still be '', equal to the empty password written next, and the
    // old secret would stay.
    expect(await store.read()).toBeNull();
    await store.write(aRecord({ storeCode: 'FARM01' }));
    await settle();

    expect(secure.secret).toBeNull();
    expect((await store.read())?.password).toBe('');
  });

  it('rebuilds without a password when the secure store cannot be read', async () => {
    storage.values.set('APPDATA', { userID: 5 });
    secure.failing = true;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    expect((await store.read())?.password).toBe('');
  });

  it('retries a failed secure-store update at the next write and never logs the secret', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    secure.failing = true;
    await store.write(aRecord({ password: 'Segreta1!' }));
    // The failure has to be handled before the next write. Until the remembered secret is reset to
    // null, the same password counts as already stored and the second write would skip it.
    await settle();
    secure.failing = false;
    await store.write(aRecord({ password: 'Segreta1!' }));
    await settle();

    expect(secure.secret).toBe('Segreta1!');
    expect(JSON.stringify(warn.mock.calls)).not.toContain('Segreta1!');
  });
});
