// Bearer tokens: the client holds the random value, the database only its SHA-256.
import { createHash, randomBytes } from 'node:crypto';

import { one, run, type Database } from './db';

const TOKEN_SHAPE = /^[A-Za-z0-9_-]{43}$/;

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Creates and stores a new token for the student; returns the value to hand to the client. */
export function issueToken(db: Database, studentId: number, now: Date): string {
  const token = randomBytes(32).toString('base64url');
  run(
    db,
    'INSERT INTO tokens (student_id, token_hash, created_at) VALUES (?, ?, ?)',
    studentId,
    hashToken(token),
    now.toISOString(),
  );
  return token;
}

export type TokenOwner = { studentId: number; tokenHash: string };

export function findTokenOwner(db: Database, token: string): TokenOwner | null {
  if (!TOKEN_SHAPE.test(token)) return null;
  const tokenHash = hashToken(token);
  const row = one<{ student_id: number }>(
    db,
    'SELECT student_id FROM tokens WHERE token_hash = ?',
    tokenHash,
  );
  return row ? { studentId: row.student_id, tokenHash } : null;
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
