/*
 * Gives the app its key-value store on phones over AsyncStorage, with keys written as given and no
 * prefix of the app's own; both bulk removals share one list-filter-remove helper.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DRAFT_PREFIX, type AppKeyValueStore } from './keyValueStoreKeys';

async function removeWhere(test: (key: string) => boolean): Promise<void> {
  const keys = (await AsyncStorage.getAllKeys()).filter(test);
  // Skips the second storage call when nothing matched.
  if (keys.length > 0) await AsyncStorage.multiRemove(keys);
}

export const keyValueStore: AppKeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  // Drafts outlive a session's end; they go by prefix.
  clear: () => removeWhere((key) => !key.startsWith(DRAFT_PREFIX)),
  removeStartingWith: (prefix) => removeWhere((key) => key.startsWith(prefix)),
};
