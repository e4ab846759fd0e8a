// Idempotency keys of new booking requests: a client that sends a request again under the same
// key (a retry after a lost reply, a second tap) gets the first reply, not a second booking.
// Only accepted requests are kept: after a rejection the same key may carry a corrected request.
import { createHash } from 'node:crypto';

import { one, run, type Database } from '../core/db';
import { HttpError, validationError } from '../core/http';

export const KEY_HEADER = 'idempotency-key';
/** How long a key is remembered; a repeat after that is a new request. */
export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;
const KEY = /^[A-Za-z0-9_-]{8,128}$/;

export type StoredReply = { status: number; body: string };

/** The key a request carries, or undefined without one; 422 for one that is no usable key. */
export function requestKey(header: string | string[] | undefined): string | undefined {
  if (header === undefined) return undefined;
  if (typeof header !== 'string' || !KEY.test(header)) {
    throw validationError({
      [KEY_HEADER]: ['The Idempotency-Key header must be 8 to 128 letters, digits, "-" or "_".'],
    });
  }
  return header;
}

// Key order and spacing do not make another request.
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.keys(value)
        .sort()
        .map((name) => [name, canonical((value as Record<string, unknown>)[name])]),
    );
  }
  return value;
}

export function bodyDigest(body: unknown): string {
  return createHash('sha256')
    .update(JSON.stringify(canonical(body ?? null)))
    .digest('base64url');
}

const cutoff = (now: Date) => new Date(now.getTime() - KEY_LIFETIME_MS).toISOString();

/**
 * The reply first given under this key, after forgetting every key older than a day; undefined
 * for a new key. The same key with another body is refused: it cannot be the same request.
 */
export function earlierReply(
  db: Database,
  studentId: number,
  key: string,
  digest: string,
  now: Date,
): StoredReply | undefined {
  run(db, 'DELETE FROM booking_request_keys WHERE created_at < ?', cutoff(now));
  const stored = one<StoredReply & { body_digest: string }>(
    db,
    `SELECT body_digest, status, reply AS body FROM booking_request_keys
     WHERE student_id = ? AND request_key = ?`,
    studentId,
    key,
  );
  if (!stored) return undefined;
  if (stored.body_digest !== digest) {
    throw new HttpError(
      422,
      'This Idempotency-Key was already used for a different booking request: check your requests, or start the booking again.',
    );
  }
  return { status: stored.status, body: stored.body };
}

export function rememberReply(
  db: Database,
  studentId: number,
  key: string,
  digest: string,
  reply: StoredReply,
  now: Date,
): void {
  run(
    db,
    `INSERT INTO booking_request_keys (student_id, request_key, body_digest, status, reply,
       created_at) VALUES (?, ?, ?, ?, ?, ?)`,
    studentId,
    key,
    digest,
    reply.status,
    reply.body,
    now.toISOString(),
  );
}
