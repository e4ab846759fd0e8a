import { credentialStore } from '../platform/credentialStore';

/** The in-memory secure store behind the mocked credential adapter (jest/env.ts). */
export const credentials = (
  credentialStore as typeof credentialStore & { entries: Map<string, string> }
).entries;
