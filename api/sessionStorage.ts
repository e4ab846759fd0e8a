// Where the session lives on the phone. Besides it the app keeps only unsent drafts (`draft:` keys).
import { credentialStore } from '@/platform/credentialStore';
import { keyValueStore } from '@/platform/keyValueStore';

export const TOKEN_KEY = 'token';
export const USER_KEY = 'user';

/** Removes the token and clears the app's key-value store, all but the drafts (`keyValueStore.clear`). */
export function clearStoredSession(): Promise<void> {
  return Promise.all([credentialStore.removeItem(TOKEN_KEY), keyValueStore.clear()]).then(
    () => undefined,
  );
}
