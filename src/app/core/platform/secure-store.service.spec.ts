import type { SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';

import { MemorySecureStore, NativeSecureStore } from './secure-store.service';

describe('SecureStoreService', () => {
  describe('in the browser', () => {
    it('keeps the secret in memory only, never in web storage', async () => {
      localStorage.clear();
      const store = new MemorySecureStore();

      await store.set('Segreta1!');

      expect(await store.get()).toBe('Segreta1!');
      expect(JSON.stringify({ ...localStorage })).not.toContain('Segreta1!');
      // Looks for the Base64 form too, so a store that merely encoded the secret before writing it
      // to localStorage would also fail here.
      expect(JSON.stringify({ ...localStorage })).not.toContain(btoa('Segreta1!'));
      await store.remove();
      expect(await store.get()).toBe('');
    });
  });

  describe('on a phone', () => {
    function aPlugin(): SecureStoragePluginPlugin & { values: Map<string, string> } {
      const values = new Map<string, string>();
      // Rejecting here is what exercises the store's catch blocks: they must turn it into "" for a
      // read and a quiet return for a removal.
      const missing = () => Promise.reject('Item with given key does not exist');
      return {
        values,
        get: ({ key }) =>
          values.has(key) ? Promise.resolve({ value: values.get(key)! }) : missing(),
        set: ({ key, value }) => (values.set(key, value), Promise.resolve({ value: true })),
        // Map.delete returns false for an absent key, and that selects the rejection.
        remove: ({ key }) => (values.delete(key) ? Promise.resolve({ value: true }) : missing()),
        clear: () => Promise.resolve({ value: true }),
        keys: () => Promise.resolve({ value: [...values.keys()] }),
        getPlatform: () => Promise.resolve({ value: 'android' }),
      };
    }

    it('answers "" for a secret never stored and removes a missing one without error', async () => {
      const store = new NativeSecureStore(aPlugin());

      expect(await store.get()).toBe('');
      await expect(store.remove()).resolves.toBeUndefined();
    });

    it('stores, reads and deletes the one secret through the plugin', async () => {
      const plugin = aPlugin();
      const store = new NativeSecureStore(plugin);

      await store.set('Segreta1!');
      expect(await store.get()).toBe('Segreta1!');
      await store.remove();
      expect(plugin.values.size).toBe(0);
    });
  });
});
