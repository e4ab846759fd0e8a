import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { buildApp } from '../server/app';

// One reference backend per run, on a free port, with a fresh database and the web build.
export default async function globalSetup() {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-e2e-'));
  const server = await buildApp({
    dbPath: join(dataDir, 'kelvora.sqlite'),
    // A helper's own build may replace dist, so parallel builds do not collide.
    webDir: process.env.E2E_WEB_DIR ?? resolve(__dirname, '..', 'dist'),
    devConsole: true,
    otpSecret: 'e2e-only-secret',
    logger: false,
    // Every worker signs in, registers and chats from 127.0.0.1 at once: the limits meant for
    // one client would throttle the suite itself.
    limits: {
      loginFailuresPerAddress: { limit: 10_000, windowMs: 60_000 },
      loginFailuresPerPhoneAndAddress: { limit: 10_000, windowMs: 60_000 },
      codesPerAddress: { limit: 10_000, windowMs: 60_000 },
      messagesPerStudent: { limit: 1_000, windowMs: 60_000 },
      concurrentHashes: 32,
      concurrentHashesPerAddress: 32,
    },
  });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.app.server.address() as AddressInfo;
  process.env.E2E_BASE_URL = `http://127.0.0.1:${port}`;
  return async () => {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
