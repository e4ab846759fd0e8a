// scrypt password hashes that carry their own parameters, so the cost can be raised later and
// old hashes still verify (and get rehashed at the next login).
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

export type ScryptParams = { N: number; r: number; p: number };

export const DEFAULT_SCRYPT_N = 2 ** 15;
const R = 8;
const P = 3;
const SALT_BYTES = 16;
const KEY_BYTES = 64;
// A stored hash naming a larger cost than this is refused rather than run.
const MAX_N = 2 ** 20;

export function isValidScryptN(n: number): boolean {
  return Number.isInteger(n) && n >= 2 && n <= MAX_N && (n & (n - 1)) === 0;
}

function derive(password: string, salt: Buffer, params: ScryptParams): Promise<Buffer> {
  const options: ScryptOptions = {
    N: params.N,
    r: params.r,
    p: params.p,
    // Node's default limit (32 MiB) is below what N=2^15, r=8 needs.
    maxmem: Math.max(64 * 1024 * 1024, 256 * params.N * params.r),
  };
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_BYTES, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

function parse(stored: string): { params: ScryptParams; salt: Buffer; key: Buffer } | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  if (!isValidScryptN(N) || !Number.isInteger(r) || !Number.isInteger(p) || r < 1 || p < 1) {
    return null;
  }
  if (r > 32 || p > 16) return null;
  const salt = Buffer.from(parts[4], 'base64');
  const key = Buffer.from(parts[5], 'base64');
  if (salt.length < 8 || key.length < 32) return null;
  return { params: { N, r, p }, salt, key };
}

export type PasswordHasher = {
  hash(password: string): Promise<string>;
  verify(password: string, stored: string): Promise<boolean>;
  /** Spends the same time as a real check, so an unknown account is not told apart by timing. */
  verifyNothing(password: string): Promise<false>;
  needsRehash(stored: string): boolean;
};

export function createPasswordHasher(n: number = DEFAULT_SCRYPT_N): PasswordHasher {
  if (!isValidScryptN(n)) throw new Error(`scrypt N must be a power of two, not ${n}.`);
  const params: ScryptParams = { N: n, r: R, p: P };
  let dummy: Promise<string> | undefined;

  async function hash(password: string): Promise<string> {
    const salt = randomBytes(SALT_BYTES);
    const key = await derive(password, salt, params);
    const { N, r, p } = params;
    return `scrypt$${N}$${r}$${p}$${salt.toString('base64')}$${key.toString('base64')}`;
  }

  async function verify(password: string, stored: string): Promise<boolean> {
    const parsed = parse(stored);
    if (!parsed) return false;
    const key = await derive(password, parsed.salt, parsed.params);
    return key.length === parsed.key.length && timingSafeEqual(key, parsed.key);
  }

  return {
    hash,
    verify,
    async verifyNothing(password) {
      dummy ??= hash('not a password of anyone');
      await verify(password, await dummy);
      return false;
    },
    needsRehash(stored) {
      const parsed = parse(stored);
      return !parsed || parsed.params.N < params.N || parsed.params.p < params.p;
    },
  };
}
