// Bearer tokens: the client holds the random value, the database only its SHA-256. A token lives
// for a set time from its last use (30 days by default): one in use keeps working, one left on a
// lost phone stops.
import { createHash, randomBytes } from 'node:crypto';

import { one, run, type Database } from '../core/db';

const TOKEN_SHAPE = /^[A-Za-z0-9_-]{43}$/;
const DAY_MS = 24 * 60 * 60 * 1000;
export const DEFAULT_TOKEN_LIFETIME_MS = 30 * DAY_MS;
// A used token's time is put back at most this often: the chat polls twice a second, and a write
// per poll would be all the database does.
const RENEW_AFTER_MS = DAY_MS;

export type TokenPolicy = { now: () => Date; lifetimeMs: number };

// Set once per database by the app; the guards built on a database read it from here.
const policies = new WeakMap<Database, TokenPolicy>();

export function setTokenPolicy(db: Database, policy: TokenPolicy): void {
  policies.set(db, policy);
}

export function tokenPolicy(db: Database): TokenPolicy {
  return policies.get(db) ?? { now: () => new Date(), lifetimeMs: DEFAULT_TOKEN_LIFETIME_MS };
}

const later = (at: Date, ms: number) => new Date(at.getTime() + ms).toISOString();

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

type Table = 'tokens' | 'teacher_tokens';
const OWNER: Record<Table, string> = { tokens: 'student_id', teacher_tokens: 'teacher_id' };

/** Stores a new token for the owner and prunes the expired ones; returns the value to hand out. */
export function issueTokenIn(db: Database, table: Table, ownerId: number, now: Date): string {
  const token = randomBytes(32).toString('base64url');
  run(db, `DELETE FROM ${table} WHERE expires_at <= ?`, now.toISOString());
  run(
    db,
    `INSERT INTO ${table} (${OWNER[table]}, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)`,
    ownerId,
    hashToken(token),
    now.toISOString(),
    later(now, tokenPolicy(db).lifetimeMs),
  );
  return token;
}

/** The owner of a live token, whose lifetime its use renews; null for any other text. */
export function findTokenOwnerIn(
  db: Database,
  table: Table,
  token: string,
): { ownerId: number; tokenHash: string } | null {
  if (!TOKEN_SHAPE.test(token)) return null;
  const tokenHash = hashToken(token);
  const { now, lifetimeMs } = tokenPolicy(db);
  const at = now();
  const row = one<{ owner: number; expires_at: string }>(
    db,
    `SELECT ${OWNER[table]} AS owner, expires_at FROM ${table}
     WHERE token_hash = ? AND expires_at > ?`,
    tokenHash,
    at.toISOString(),
  );
  if (!row) return null;
  if (Date.parse(row.expires_at) - at.getTime() < lifetimeMs - RENEW_AFTER_MS) {
    run(
      db,
      `UPDATE ${table} SET expires_at = ? WHERE token_hash = ?`,
      later(at, lifetimeMs),
      tokenHash,
    );
  }
  return { ownerId: row.owner, tokenHash };
}

/** Creates and stores a new token for the student; returns the value to hand to the client. */
export function issueToken(db: Database, studentId: number, now: Date): string {
  return issueTokenIn(db, 'tokens', studentId, now);
}

export type TokenOwner = { studentId: number; tokenHash: string };

export function findTokenOwner(db: Database, token: string): TokenOwner | null {
  const found = findTokenOwnerIn(db, 'tokens', token);
  return found ? { studentId: found.ownerId, tokenHash: found.tokenHash } : null;
}

export function revokeToken(db: Database, tokenHash: string): void {
  run(db, 'DELETE FROM tokens WHERE token_hash = ?', tokenHash);
}

/** Revokes every token of the student, but the one kept (the caller's own, for instance). */
export function revokeStudentTokens(db: Database, studentId: number, keepHash?: string): number {
  return run(
    db,
    'DELETE FROM tokens WHERE student_id = ? AND token_hash IS NOT ?',
    studentId,
    keepHash ?? null,
  ).changes;
}
