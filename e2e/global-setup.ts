import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startBackend } from './backend';

// One reference backend per run, on a free port, with a fresh database and the web build.
export default async function globalSetup() {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-e2e-'));
  const backend = await startBackend(join(dataDir, 'kelvora.sqlite'));
  process.env.E2E_BASE_URL = backend.url;
  return async () => {
    await backend.stop();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
