// Browsers have no secure credential store: the token lives in the page's local storage, readable
// by any script that runs on this origin. Chosen by platform, never by probing expo-secure-store,
// whose availability check can answer yes on the web.
import type { CredentialStore } from './types';

const PREFIX = 'kelvora.credential.';

function storage(): Storage {
  return window.localStorage;
}

export const credentialStore: CredentialStore = {
  getItem: async (key) => storage().getItem(PREFIX + key),
  getItemNow: (key) => storage().getItem(PREFIX + key),
  setItem: async (key, value) => storage().setItem(PREFIX + key, value),
  removeItem: async (key) => storage().removeItem(PREFIX + key),
};
