/** A store for secrets (the bearer token): the platform's encrypted storage on phones. */
export interface CredentialStore {
  getItem(key: string): Promise<string | null>;
  /** The value at once, where the store can tell without waiting (the page's local storage). */
  getItemNow?(key: string): string | null;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The app's plain key-value store. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  /** The value at once, where the store can tell without waiting (the page's local storage). */
  getItemNow?(key: string): string | null;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
}
