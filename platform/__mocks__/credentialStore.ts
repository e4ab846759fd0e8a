// In-memory replacement for the platform's secure store; tests reach it through jest/storage.ts.
import type { CredentialStore } from '../types';

const entries = new Map<string, string>();

export const credentialStore: CredentialStore & { entries: Map<string, string> } = {
  entries,
  getItem: async (key) => entries.get(key) ?? null,
  setItem: async (key, value) => {
    entries.set(key, value);
  },
  removeItem: async (key) => {
    entries.delete(key);
  },
};
