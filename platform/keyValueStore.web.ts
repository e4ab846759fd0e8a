// The page's local storage is shared by everything on the origin: the app keeps its keys under
// its own prefix, and clear() removes only those, as the credential store keeps its own.
import type { KeyValueStore } from './types';

const PREFIX = 'kelvora.store.';

function storage(): Storage {
  return window.localStorage;
}

export const keyValueStore: KeyValueStore = {
  getItem: async (key) => storage().getItem(PREFIX + key),
  setItem: async (key, value) => storage().setItem(PREFIX + key, value),
  removeItem: async (key) => storage().removeItem(PREFIX + key),
  clear: async () => {
    const store = storage();
    const ours: string[] = [];
    for (let i = 0; i < store.length; i += 1) {
      const key = store.key(i);
      if (key?.startsWith(PREFIX)) ours.push(key);
    }
    for (const key of ours) store.removeItem(key);
  },
};
