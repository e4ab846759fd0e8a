// In-memory stand-in for the platform's secure store; tests read and seed it through `entries`.
import type { CredentialStore } from '../types';

export const entries = new Map<string, string>();

export const credentialStore: CredentialStore & { entries: Map<string, string> } = {
  entries,
  getItem: jest.fn(async (key: string) => entries.get(key) ?? null),
  setItem: jest.fn(async (key: string, value: string) => {
    entries.set(key, value);
  }),
  removeItem: jest.fn(async (key: string) => {
    entries.delete(key);
  }),
};
