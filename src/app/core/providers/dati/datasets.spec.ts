/*
 * Runs the dataset table's rows through the cache and checks what is left in memory, in storage,
 * in the versions and on the change streams. Logout, a reply that comes too late and a reply of
 * the wrong shape are tried row by row; the last block follows one load from request to settled
 * promise. The tests set versions in `AppData` to open the gate, answer the pending request by
 * hand, then call `settle` so that promise work is finished before anything is asserted.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { configureDatiProvider, settle } from '../testing/dati-provider-test-bed';
import { DatasetCache } from './dataset-cache.service';
import { CUSTOMER_DATASETS, DATASETS, DatasetDefinition, DatasetName } from './datasets';

describe('the dataset table', () => {
  // Each customer row, however it turns a reply into a value, must come out of a logout empty.
  it.each(CUSTOMER_DATASETS)(
    'logout empties %s in memory, in storage and in both versions',
    async (name) => {
      const { dati, storage } = configureDatiProvider();
      const row: DatasetDefinition<unknown> = DATASETS[name];
      const record = dati.AppData as unknown as Record<string, string>;
      dati.AppData.userID = 7;
      // Non-empty versions beforehand, so the empty strings expected below can only come from the
      // logout.
      for (const field of row.versions ?? []) record[field] = '4';
      (dati as unknown as Record<string, unknown>)[name] = row.fromReply([{ id: 1 }]);
      if (row.storageKey) storage.values.set(row.storageKey, [{ id: 1 }]);

      await dati.logout();
      await settle();

      expect((dati as unknown as Record<string, unknown>)[name]).toEqual(row.initial());
      if (row.storageKey) expect(storage.values.get(row.storageKey)).toEqual(row.initial());
      for (const field of row.versions ?? []) expect(record[field]).toBe('');
    },
  );
});

describe('the dataset cache with the table rows', () => {
  /** A value the row takes from a reply: a list, or else a record. */
  function usableData(row: DatasetDefinition<unknown>): unknown {
    // The data has to pass `accepts`: a reply dropped for its shape would let the late-reply test
    // pass without reaching the customer check.
    const list = [{ id: 1 }];
    return row.accepts(list) ? list : { misurazioniMaster: [{ id: 1 }] };
  }

  /** Asks for the dataset the way its loader does: gated when it has versions. */
  function ask(cache: DatasetCache, name: DatasetName): void {
    // `load` throws for a row without versions, so such a row has to go through `refresh`.
    if (DATASETS[name].versions) cache.load(name);
    else cache.refresh(name);
  }

  // Any row added later with `perCustomer` is covered by this table.
  it.each(CUSTOMER_DATASETS)(
    'drops a %s reply that arrives after its customer logged out',
    async (name) => {
      const { dati, storage, http } = configureDatiProvider();
      const cache = TestBed.inject(DatasetCache);
      const row: DatasetDefinition<unknown> = DATASETS[name];
      const record = dati.AppData as unknown as Record<string, string>;
      dati.AppData.userID = 7;
      // `versions` is a [local, server] pair. Only the server side is set, so '' against '4'
      // differs and the gate lets the request out.
      if (row.versions) record[row.versions[1]] = '4';
      ask(cache, name);
      const req = http.expectOne((r) => r.url.endsWith(row.path(dati.AppData, 0)));
      await dati.logout();
      await settle();
      const seen: unknown[] = [];
      // Listening starts after the logout because `clearCustomer` itself emits the emptied values;
      // `seen` then holds only what the late reply causes.
      (cache.changes[name] as Observable<unknown>).subscribe((v) => seen.push(v));

      req.flush({ message: '', data: usableData(row) });
      await settle();

      expect(cache.values[name]).toEqual(row.initial());
      if (row.storageKey) expect(storage.values.get(row.storageKey)).toEqual(row.initial());
      for (const field of row.versions ?? []) expect(record[field]).toBe('');
      expect(seen).toEqual([]);
      http.verify();
    },
  );

  const NAMES = Object.keys(DATASETS) as DatasetName[];
  // The null is a marker and is never sent: a list row gets `{ id: 1 }` in its place, a record row
  // gets `[{ id: 1 }]`.
  const WRONG: [string, unknown][] = [
    ['a text', 'abc'],
    ['a number', 3],
    ['a list where a record is kept, or a record where a list is', null],
  ];

  it.each(NAMES.flatMap((name) => WRONG.map(([what, data]) => [name, what, data] as const)))(
    'a %s reply whose data is %s changes nothing and keeps the version',
    async (name, _what, data) => {
      const row: DatasetDefinition<unknown> = DATASETS[name];
      // The third case is the shape the row does not keep.
      const wrong = data ?? (row.accepts([]) ? { id: 1 } : [{ id: 1 }]);
      const { dati, storage, http } = configureDatiProvider();
      const cache = TestBed.inject(DatasetCache);
      const record = dati.AppData as unknown as Record<string, string>;
      dati.AppData.userID = 7;
      if (row.versions) record[row.versions[1]] = '4';
      const before = cache.values[name];
      // `pageKey` is tested first because the paged dataset has versions too, yet loads through
      // its own page loop.
      if (row.pageKey) cache.loadServizi();
      else if (row.versions) cache.load(name);
      else cache.refresh(name);
      const seen: unknown[] = [];
      (cache.changes[name] as Observable<unknown>).subscribe((v) => seen.push(v));

      http
        .expectOne((r) => r.url.endsWith(row.path(dati.AppData, 0)))
        .flush({
          message: '',
          data: wrong,
        });
      await settle();

      expect(cache.values[name]).toEqual(before);
      expect(seen).toEqual([]);
      if (row.storageKey) expect(storage.values.has(row.storageKey)).toBe(false);
      // The local version stays '' against the server's '4', so the next load asks again.
      if (row.versions) expect(record[row.versions[0]]).toBe('');
      http.verify();
    },
  );
});

describe('a load under way', () => {
  it.each([
    ['its reply', { message: '', data: [{ categoria: 'Pasta', numItems: 1 }] }],
    ['a refusal', { message: 'Non disponibile', data: null }],
    ['no reply at all', undefined],
  ])('is waited for until %s has been handled', async (_, reply) => {
    const { dati, http } = configureDatiProvider();
    dati.AppData.versionCeliaciServer = '2';
    let done = false;
    dati.loadProdottiCeliaci();
    // Were no load registered, `?.` would skip the callback and `done` would stay false to the
    // end.
    void dati.prodottiCeliaciLoaded()?.then(() => (done = true));
    await settle();
    expect(done).toBe(false);

    const req = http.expectOne((r) => r.url.endsWith('offerte-celiaci/2'));
    if (reply) req.flush(reply);
    else req.error(new ProgressEvent('error'));
    await settle();

    expect(done).toBe(true);
    // `load` removes its entry once the promise settles, whichever way the request ended.
    expect(dati.prodottiCeliaciLoaded()).toBeUndefined();
    expect(dati.ProdottiCeliaci.length).toBe(reply?.data ? 1 : 0);
  });

  it('is none when the versions agree', () => {
    // With no version set here, the two sides are equal and `load` returns before registering a
    // promise.
    const { dati, http } = configureDatiProvider();
    dati.loadProdottiCeliaci();
    expect(dati.prodottiCeliaciLoaded()).toBeUndefined();
    http.expectNone((r) => r.url.endsWith('offerte-celiaci/2'));
  });
});
