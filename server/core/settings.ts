// Every setting the server reads from its environment, with the defaults, in one place.
import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { join, resolve } from 'node:path';

import { DEFAULT_SCRYPT_N, isValidScryptN } from './passwords';

export type DemoSettings = {
  phone: string;
  password: string;
  /** Shared by every seeded teacher, for the development console's teacher sign-in. */
  teacherPassword?: string;
};

export type Settings = {
  port: number;
  /** Loopback while the development console is on, unless HOST says otherwise. */
  host: string;
  /** HOST was set: the server may be reachable from the network. */
  hostFromEnv: boolean;
  dataDir: string;
  dbPath: string;
  /** Uploaded photos, beside the database. */
  uploadsDir: string;
  /** From KELVORA_PUBLIC_URL: the address phones reach this server at, for photo addresses. */
  publicBaseUrl: string | undefined;
  webDir: string;
  demo: DemoSettings;
  /** Demo people and their activity in the seed: on by default, off in production. */
  demoData: boolean;
  /** How long a sign-in lasts after its last use (KELVORA_TOKEN_DAYS, 30). */
  tokenLifetimeMs: number;
  /** From KELVORA_OTP_SECRET; when undefined, main keeps a generated one in the data folder. */
  otpSecret: string | undefined;
  /** From KELVORA_RAZORPAY_KEY_SECRET: the gateway's key secret, which signs checkout results. */
  razorpayKeySecret: string | undefined;
  /** From KELVORA_RAZORPAY_KEY_ID: with the key secret, refunds go to the live gateway. */
  razorpayKeyId: string | undefined;
  /** From KELVORA_RAZORPAY_WEBHOOK_SECRET: signs the gateway's webhooks. */
  razorpayWebhookSecret: string | undefined;
  devConsole: boolean;
  scryptN: number;
  production: boolean;
  /**
   * From KELVORA_TRUSTED_PROXIES: the proxies (addresses or CIDR ranges) whose X-Forwarded-For
   * names the client; empty, the connection's own address is the client's.
   */
  trustedProxies: string[];
};

export const DEFAULT_DEMO = {
  phone: '9876543210',
  password: 'kelvora123',
  teacherPassword: 'teacher123',
} satisfies DemoSettings;

type Env = Record<string, string | undefined>;

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const value = text(env, name)?.toLowerCase();
  if (value === undefined) return fallback;
  if (['0', 'false', 'no', 'off'].includes(value)) return false;
  if (['1', 'true', 'yes', 'on'].includes(value)) return true;
  throw new Error(`${name} must be 1/true or 0/false, not "${value}".`);
}

function tokenDays(env: Env): number {
  const value = text(env, 'KELVORA_TOKEN_DAYS');
  if (value === undefined) return 30;
  const days = Number(value);
  if (!/^\d+(\.\d+)?$/.test(value) || days <= 0 || days > 3650) {
    throw new Error(`KELVORA_TOKEN_DAYS must be a number of days from 0 to 3650, not "${value}".`);
  }
  return days;
}

function port(env: Env): number {
  const value = text(env, 'PORT');
  if (value === undefined) return 8080;
  const parsed = Number(value);
  if (!/^\d+$/.test(value) || parsed > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${value}".`);
  }
  return parsed;
}

/** An http(s) origin with an optional path, without a trailing slash. */
function publicUrl(env: Env): string | undefined {
  const value = text(env, 'KELVORA_PUBLIC_URL');
  if (value === undefined) return undefined;
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (!url || !/^https?:$/.test(url.protocol) || url.search || url.hash || url.username) {
    throw new Error(`KELVORA_PUBLIC_URL must be an http(s) address like http://192.168.1.5:8080.`);
  }
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

/** An IPv4 or IPv6 address, optionally with a CIDR prefix length (10.0.0.0/8, fd00::/8). */
function isAddressOrRange(entry: string): boolean {
  const [address, prefix, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  return /^\d{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128);
}

function trustedProxies(env: Env): string[] {
  const value = text(env, 'KELVORA_TRUSTED_PROXIES');
  if (value === undefined) return [];
  const entries = value.split(',').map((entry) => entry.trim());
  const wrong = entries.find((entry) => !isAddressOrRange(entry));
  if (wrong !== undefined) {
    throw new Error(
      `KELVORA_TRUSTED_PROXIES must be a comma-separated list of addresses or CIDR ranges (like 10.0.0.5,192.168.0.0/16), not "${wrong}".`,
    );
  }
  return entries;
}

export function loadSettings(env: Env = process.env): Settings {
  const production = env.NODE_ENV === 'production';
  const dataDir = resolve(text(env, 'KELVORA_DATA_DIR') ?? './data');

  const demo = {
    phone: text(env, 'KELVORA_DEMO_PHONE') ?? DEFAULT_DEMO.phone,
    password: env.KELVORA_DEMO_PASSWORD || DEFAULT_DEMO.password,
    teacherPassword: env.KELVORA_DEMO_TEACHER_PASSWORD || DEFAULT_DEMO.teacherPassword,
  };
  if (!/^\d{10}$/.test(demo.phone)) throw new Error('KELVORA_DEMO_PHONE must be 10 digits.');
  for (const [name, value] of [
    ['KELVORA_DEMO_PASSWORD', demo.password],
    ['KELVORA_DEMO_TEACHER_PASSWORD', demo.teacherPassword],
  ]) {
    const length = [...value].length;
    if (length < 6 || length > 128) throw new Error(`${name} must be 6 to 128 characters.`);
  }

  // A cheaper hash is only for test runs; anywhere else the full cost applies.
  let scryptN = DEFAULT_SCRYPT_N;
  const requestedN = text(env, 'KELVORA_SCRYPT_N');
  if (requestedN !== undefined && env.NODE_ENV === 'test') {
    const n = Number(requestedN);
    if (!isValidScryptN(n)) throw new Error('KELVORA_SCRYPT_N must be a power of two from 2.');
    scryptN = n;
  }

  // A production start seeds only the reference lists unless asked for the demo people.
  const demoData = flag(env, 'KELVORA_DEMO_DATA', !production);
  // The default demo password is published (README, the start message of development runs).
  if (production && demoData && demo.password === DEFAULT_DEMO.password) {
    throw new Error(
      'KELVORA_DEMO_DATA is on in production: set KELVORA_DEMO_PASSWORD to a password of your own (the default one is published).',
    );
  }

  const devConsole = !production && flag(env, 'KELVORA_DEV_CONSOLE', true);
  const host = text(env, 'HOST');
  return {
    port: port(env),
    // The console reads codes and signs in as anyone: off the network unless asked for.
    host: host ?? (devConsole ? '127.0.0.1' : '0.0.0.0'),
    hostFromEnv: host !== undefined,
    dataDir,
    dbPath: join(dataDir, 'kelvora.sqlite'),
    uploadsDir: join(dataDir, 'uploads'),
    publicBaseUrl: publicUrl(env),
    webDir: resolve(text(env, 'KELVORA_WEB_DIR') ?? './dist'),
    demo,
    demoData,
    tokenLifetimeMs: tokenDays(env) * 24 * 60 * 60 * 1000,
    otpSecret: text(env, 'KELVORA_OTP_SECRET'),
    razorpayKeySecret: text(env, 'KELVORA_RAZORPAY_KEY_SECRET'),
    razorpayKeyId: text(env, 'KELVORA_RAZORPAY_KEY_ID'),
    razorpayWebhookSecret: text(env, 'KELVORA_RAZORPAY_WEBHOOK_SECRET'),
    devConsole,
    scryptN,
    production,
    trustedProxies: trustedProxies(env),
  };
}

/** A secret kept in the data folder: made once, on first start, readable by the owner only. */
function storedSecret(dataDir: string, name: string): string {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, name);
  try {
    writeFileSync(file, randomBytes(32).toString('hex'), { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const secret = readFileSync(file, 'utf8').trim();
  if (secret.length < 32) throw new Error(`${file} holds no usable secret; delete it to renew.`);
  return secret;
}

/** What a start says about the demo student: never the password in production. */
export function demoNotice(settings: Settings): string | undefined {
  if (!settings.demoData) return undefined;
  const { phone, password } = settings.demo;
  if (!settings.production) return `Demo student: phone ${phone}, password ${password}`;
  return `Demo data on (KELVORA_DEMO_DATA): demo student ${phone}, password not shown.`;
}

/** The development console's token, kept where `npm run console` on this computer reads it. */
export const CONSOLE_TOKEN_FILE = 'console-token';

export function resolveConsoleToken(dataDir: string): string {
  return storedSecret(dataDir, CONSOLE_TOKEN_FILE);
}

/** The secret for one-time codes: the configured one, else the stored one; none ships with the code. */
export function resolveOtpSecret(dataDir: string, configured: string | undefined): string {
  return configured || storedSecret(dataDir, 'otp-secret');
}

/**
 * The payment gateway's key secret: the configured one; in development, without one, a secret
 * generated on first start and kept in the data folder (the checkout simulator signs with it). In
 * production only the gateway's own secret can check its signatures, so it must be configured.
 */
export function resolveRazorpayKeySecret(
  dataDir: string,
  configured: string | undefined,
  production: boolean,
): string {
  if (configured) return configured;
  if (production) throw new Error('KELVORA_RAZORPAY_KEY_SECRET must be set in production.');
  return storedSecret(dataDir, 'razorpay-key-secret');
}

/**
 * The secret the gateway signs its webhooks with (set beside the webhook's address in its
 * dashboard): the configured one; in development a stored one, with which the development
 * checkout signs. In production it must be configured, like the key secret.
 */
export function resolveRazorpayWebhookSecret(
  dataDir: string,
  configured: string | undefined,
  production: boolean,
): string {
  if (configured) return configured;
  if (production) throw new Error('KELVORA_RAZORPAY_WEBHOOK_SECRET must be set in production.');
  return storedSecret(dataDir, 'razorpay-webhook-secret');
}
