// One-time codes the server draws itself. Only an HMAC of each is stored; the plain code leaves
// the server only through the development outbox.
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

import { all, one, run, type Database } from './db';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const MAX_ATTEMPTS = 5;
export const CODES_PER_HOUR = 5;
const HOUR_MS = 60 * 60 * 1000;
// Rows older than this serve no limit or check any more.
const KEEP_MS = 24 * HOUR_MS;

export type IssueResult = { issued: true } | { issued: false; retryAfterSeconds: number };

export type OtpService = {
  /** Draws a new code for the phone, replacing any live one, unless the hourly limit is reached. */
  issue(phone: string): IssueResult;
  /** The id of the live code matching `code`, or null; a miss counts as one of its tries. */
  check(phone: string, code: string): number | null;
  /** Counts one of the code's tries, for an answer it bought that was no success. */
  spendTry(codeId: number): void;
  /** Uses the code up; false when it was no longer live. Call inside the transaction it guards. */
  consume(codeId: number): boolean;
};

export type OtpOptions = {
  db: Database;
  secret: string;
  now: () => Date;
  /** Where a drawn code goes while the development console is on; undefined sends nothing. */
  deliver?: (phone: string, code: string) => void;
};

type LiveCode = { id: number; code_hmac: string };

export function createOtpService({ db, secret, now, deliver }: OtpOptions): OtpService {
  // Bound to the phone, so a code issued for one number proves nothing for another.
  const mac = (phone: string, code: string) =>
    createHmac('sha256', secret).update(`${phone}:${code}`).digest();

  const liveCode = (phone: string, at: string) =>
    one<LiveCode>(
      db,
      `SELECT id, code_hmac FROM otp_codes
       WHERE phone = ? AND used = 0 AND attempts < ? AND expires_at > ?
       ORDER BY id DESC LIMIT 1`,
      phone,
      MAX_ATTEMPTS,
      at,
    );

  const issue = db.transaction((phone: string): IssueResult => {
    const at = now();
    const windowStart = new Date(at.getTime() - HOUR_MS).toISOString();
    const recent = all<{ created_at: string }>(
      db,
      'SELECT created_at FROM otp_codes WHERE phone = ? AND created_at > ? ORDER BY created_at',
      phone,
      windowStart,
    );
    if (recent.length >= CODES_PER_HOUR) {
      const frees = Date.parse(recent[recent.length - CODES_PER_HOUR].created_at) + HOUR_MS;
      return {
        issued: false,
        retryAfterSeconds: Math.max(1, Math.ceil((frees - at.getTime()) / 1000)),
      };
    }
    const code = String(randomInt(1000, 10000));
    const cutoff = new Date(at.getTime() - KEEP_MS).toISOString();
    run(db, 'DELETE FROM otp_codes WHERE created_at < ?', cutoff);
    run(db, 'DELETE FROM otp_outbox WHERE created_at < ?', cutoff);
    run(db, 'UPDATE otp_codes SET used = 1 WHERE phone = ? AND used = 0', phone);
    run(
      db,
      `INSERT INTO otp_codes (phone, code_hmac, created_at, expires_at) VALUES (?, ?, ?, ?)`,
      phone,
      mac(phone, code).toString('hex'),
      at.toISOString(),
      new Date(at.getTime() + CODE_LIFETIME_MS).toISOString(),
    );
    if (deliver) {
      run(
        db,
        'INSERT INTO otp_outbox (phone, code, created_at) VALUES (?, ?, ?)',
        phone,
        code,
        at.toISOString(),
      );
      deliver(phone, code);
    }
    return { issued: true };
  });

  return {
    issue: (phone) => issue.immediate(phone),
    check(phone, code) {
      const live = liveCode(phone, now().toISOString());
      if (!live) return null;
      const expected = Buffer.from(live.code_hmac, 'hex');
      const given = mac(phone, code);
      if (expected.length === given.length && timingSafeEqual(expected, given)) return live.id;
      run(db, 'UPDATE otp_codes SET attempts = attempts + 1 WHERE id = ?', live.id);
      return null;
    },
    spendTry(codeId) {
      run(db, 'UPDATE otp_codes SET attempts = attempts + 1 WHERE id = ?', codeId);
    },
    consume(codeId) {
      return (
        run(
          db,
          'UPDATE otp_codes SET used = 1 WHERE id = ? AND used = 0 AND attempts < ? AND expires_at > ?',
          codeId,
          MAX_ATTEMPTS,
          now().toISOString(),
        ).changes === 1
      );
    },
  };
}

/** The codes "sent" to a phone while the development console is on, newest first. */
export function outbox(db: Database, phone: string): { code: string; created_at: string }[] {
  return all(
    db,
    'SELECT code, created_at FROM otp_outbox WHERE phone = ? ORDER BY id DESC LIMIT 20',
    phone,
  );
}
