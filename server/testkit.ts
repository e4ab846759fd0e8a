// Shared by the server tests: a real app on a SQLite file in a fresh folder, a settable clock,
// and short ways to call it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { LightMyRequestResponse } from 'fastify';

import { buildApp, type BuildOptions, type BuiltApp } from './app';

export const DEMO = { phone: '9876543210', password: 'kelvora123' };
/** Cheap enough to keep the tests fast; the production cost is 2^15. */
export const TEST_SCRYPT_N = 1024;
/** Signs the payment tests' checkout results. */
export const TEST_KEY_SECRET = 'test-razorpay-key-secret';

export type Clock = { now: () => Date; advance(ms: number): void };

export function clock(start = '2025-01-15T09:00:00.000Z'): Clock {
  let current = new Date(start).getTime();
  return {
    now: () => new Date(current),
    advance(ms) {
      current += ms;
    },
  };
}

export function tempDir(): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-server-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export type TestApp = BuiltApp & {
  clock: Clock;
  dir: string;
  post(url: string, body?: unknown, token?: string): Promise<LightMyRequestResponse>;
  get(url: string, token?: string): Promise<LightMyRequestResponse>;
  /** Asks for a code and reads what the development outbox "sent". */
  sendCode(phone: string): Promise<string>;
  /** Closes the app and removes its folder. */
  stop(): Promise<void>;
};

export async function startApp(options: Partial<BuildOptions> & { dir?: string } = {}) {
  const folder = options.dir ? { dir: options.dir, remove: () => {} } : tempDir();
  const time = clock();
  const built = await buildApp({
    dbPath: join(folder.dir, 'kelvora.sqlite'),
    devConsole: true,
    otpSecret: 'test-secret',
    razorpayKeySecret: TEST_KEY_SECRET,
    now: time.now,
    scryptN: TEST_SCRYPT_N,
    logger: false,
    ...options,
  });
  // The development console takes JSON only, even for a call without a body.
  const headers = (url: string, token?: string) => ({
    ...(token ? { authorization: `Bearer ${token}` } : {}),
    ...(url.startsWith('/api/dev/') ? { 'content-type': 'application/json' } : {}),
  });
  const testApp: TestApp = {
    ...built,
    clock: time,
    dir: folder.dir,
    post: (url, body, token) =>
      built.app.inject({
        method: 'POST',
        url,
        payload: body as object,
        headers: headers(url, token),
      }),
    get: (url, token) => built.app.inject({ method: 'GET', url, headers: headers(url, token) }),
    async sendCode(phone) {
      const reply = await testApp.post('/api/student/send-otp', { phone, otp: 1111 });
      if (reply.statusCode !== 200) throw new Error(`send-otp answered ${reply.statusCode}`);
      const row = built.db
        .prepare('SELECT code FROM otp_outbox WHERE phone = ? ORDER BY id DESC LIMIT 1')
        .get(phone) as { code: string };
      return row.code;
    },
    async stop() {
      await built.close();
      folder.remove();
    },
  };
  return testApp;
}

export function registration(overrides: Record<string, unknown> = {}) {
  return {
    full_name: 'Riya Das',
    email: 'riya@example.com',
    phone: '9123456780',
    password: 'secret123',
    password_confirmation: 'secret123',
    ...overrides,
  };
}
