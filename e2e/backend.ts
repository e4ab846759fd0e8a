import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import { buildApp, type BuiltApp } from '../server/app';

/** A reference backend on this computer that a test may stop and start again on its port. */
export type Backend = {
  url: string;
  /** Closes the server: calls then find nothing listening, as when the backend has crashed. */
  stop(): Promise<void>;
  /** Starts it again on the same port and database, as after a restart. */
  start(): Promise<void>;
};

function build(dbPath: string): Promise<BuiltApp> {
  return buildApp({
    dbPath,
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
}

/** Builds the backend with its web build over `dbPath` and listens on a free port. */
export async function startBackend(dbPath: string): Promise<Backend> {
  let server: BuiltApp | null = await build(dbPath);
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.app.server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    async stop() {
      await server?.close();
      server = null;
    },
    async start() {
      if (server) return;
      server = await build(dbPath);
      await server.app.listen({ port, host: '127.0.0.1' });
    },
  };
}
