import { configureDatiProvider, settle } from '../testing/dati-provider-test-bed';
import { CUSTOMER_DATASETS, DATASETS, DatasetDefinition } from './datasets';

describe('the dataset table', () => {
  // Each customer row, however it turns a reply into a value, must come out of a logout empty.
  it.each(CUSTOMER_DATASETS)(
    'logout empties %s in memory, in storage and in both versions',
    async (name) => {
      const { dati, storage } = configureDatiProvider();
      const row: DatasetDefinition<unknown> = DATASETS[name];
      const record = dati.AppData as unknown as Record<string, string>;
      dati.AppData.userID = 7;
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
