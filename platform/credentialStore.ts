/*
 * Keeps credentials in expo-secure-store on phones; every read is asynchronous, with no
 * `getItemNow` as on the web.
 */
import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from './types';

export const credentialStore: CredentialStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
