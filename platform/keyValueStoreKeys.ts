import type { KeyValueStore } from './types';

/**
 * Keys under this prefix hold what a student typed and has not sent. Clearing the session
 * (sign-out, or the backend ending it) keeps them: sign-out removes its own student's by prefix.
 */
export const DRAFT_PREFIX = 'draft:';

export interface AppKeyValueStore extends KeyValueStore {
  /** Removes every key of the app that starts with `prefix`. */
  removeStartingWith(prefix: string): Promise<void>;
}
