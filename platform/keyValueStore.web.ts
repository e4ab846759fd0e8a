// The page's local storage is shared by everything on the origin: the app keeps its keys under
// its own prefix, and clear() removes only those, as the credential store keeps its own.
import { DRAFT_PREFIX, type AppKeyValueStore } from './keyValueStoreKeys';

const PREFIX = 'kelvora.store.';

function storage(): Storage {
  return window.localStorage;
}

/** Removes the app's keys (without its prefix) that pass `test`. */
function removeWhere(test: (key: string) => boolean): void {
  const store = storage();
  const matching: string[] = [];
  for (let i = 0; i < store.length; i += 1) {
    const key = store.key(i);
    if (key?.startsWith(PREFIX) && test(key.slice(PREFIX.length))) matching.push(key);
  }
  for (const key of matching) store.removeItem(key);
}

export const keyValueStore: AppKeyValueStore = {
  getItem: async (key) => storage().getItem(PREFIX + key),
  getItemNow: (key) => storage().getItem(PREFIX + key),
  setItem: async (key, value) => storage().setItem(PREFIX + key, value),
  removeItem: async (key) => storage().removeItem(PREFIX + key),
  // Drafts outlive a session's end; they go by prefix.
  clear: async () => removeWhere((key) => !key.startsWith(DRAFT_PREFIX)),
  removeStartingWith: async (prefix) => removeWhere((key) => key.startsWith(prefix)),
};
