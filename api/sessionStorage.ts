// Where the session lives on the phone. The app writes no other keys.
import { credentialStore } from '../platform/credentialStore';
import { keyValueStore } from '../platform/keyValueStore';

export const TOKEN_KEY = 'token';
export const USER_KEY = 'user';

/** Removes the token and clears the whole key-value store of the app, not only the record. */
export function clearStoredSession(): Promise<void> {
  return Promise.all([credentialStore.removeItem(TOKEN_KEY), keyValueStore.clear()]).then(
    () => undefined,
  );
}
