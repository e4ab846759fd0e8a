// Sign-in, one-time codes, registration and sign-out for students.
import type { FastifyInstance } from 'fastify';

import { bearerAuth, requireAuth } from './auth';
import type { AppContext } from '../core/context';
import { run, type Database } from '../core/db';
import { HttpError, success, validationError } from '../core/http';
import { clientKey, minutesText, tooMany, withHashSlot } from '../core/limits';
import { findCredentials, insertStudent, loadStudent, takenFields } from './students';
import { issueToken, revokeToken } from './tokens';
import { asBody, Checker } from '../core/validation';

/**
 * Used both when no account has the phone and when the password is wrong, so the reply does not
 * tell which phones are registered.
 */
const INVALID_LOGIN = 'Invalid phone number or password.';
const TOO_MANY_CODES = 'Too many OTP requests. Please try again later.';
export const INVALID_OTP = 'Invalid or expired OTP.';

/** The posted code as digit text: a JSON number or a string; anything else matches nothing. */
export function codeText(checker: Checker, value: unknown): string {
  // The returned '' only lets the caller go on collecting errors for other fields; its
  // checker.done() then refuses the request.
  if (value === undefined || value === null || value === '') {
    checker.fail('otp', 'The otp field is required.');
    return '';
  }
  // A number carries no leading zeros: 4821 gives '4821', but 42 gives '42', which the callers'
  // four-digit test refuses. A code such as 0042 therefore has to be posted as a string.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Records its findings without throwing, so a phone and an email that are both taken are reported
 * together. The caller decides what happens before done() turns them into a refusal.
 */
function checkUnique(db: Database, checker: Checker, phone: string, email: string): void {
  const taken = takenFields(db, phone, email);
  if (taken.phone) checker.fail('phone', 'The phone has already been taken.');
  if (taken.email) checker.fail('email', 'The email has already been taken.');
}

export async function authRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db, now, otp, passwords, publicBaseUrl, limiter } = ctx;
  const authenticate = bearerAuth(db);

  app.post('/login', async (request) => {
    const body = asBody(request.body);
    const checker = new Checker(body);
    const phone = checker.phone();
    const password = checker.password('password', { min: 1, max: 128 });
    checker.done();

    // Only failures count, and they are checked before any hashing: a throttled guess is cheap.
    const address = clientKey(request.ip);
    // Keyed by phone and address together, so failures from one network do not lock the phone's
    // owner out on another. The count by address alone covers one client trying many phones.
    const pair = `${phone} ${address}`;
    const fromAddress = limiter.loginsByAddress.wait(address);
    if (fromAddress > 0) {
      throw tooMany(
        `Too many failed sign-ins from this network. Please try again in ${minutesText(fromAddress)}.`,
        fromAddress,
      );
    }
    const forPhone = limiter.loginsByPhoneAndAddress.wait(pair);
    if (forPhone > 0) {
      throw tooMany(
        `Too many failed sign-ins for this phone number. Please try again in ${minutesText(forPhone)}.`,
        forPhone,
      );
    }

    const account = await withHashSlot(limiter.hashes, address, async () => {
      const found = findCredentials(db, phone);
      // An unknown phone also awaits a password call; returning at once would let a quick answer
      // show that no account exists.
      const matches = found
        ? await passwords.verify(password, found.password_hash)
        : await passwords.verifyNothing(password);
      if (!found || !matches) return undefined;
      // The plain password is at hand and proven right only here, so this is the moment to replace
      // a hash made with other settings.
      if (passwords.needsRehash(found.password_hash)) {
        const rehashed = await passwords.hash(password);
        run(db, 'UPDATE students SET password_hash = ? WHERE id = ?', rehashed, found.id);
      }
      return found;
    });
    if (!account) {
      limiter.loginsByAddress.add(address);
      limiter.loginsByPhoneAndAddress.add(pair);
      throw new HttpError(401, INVALID_LOGIN);
    }
    // Only the pair's count is cleared. The address keeps its failures, so signing in to one
    // account does not wipe out guesses made at others.
    limiter.loginsByPhoneAndAddress.clear(pair);
    const token = issueToken(db, account.id, now());
    return success('Login successful', {
      token,
      student: loadStudent(db, account.id, publicBaseUrl),
    });
  });

  app.post('/send-otp', async (request, reply) => {
    // The posted `otp` is ignored: a code the client chose proves nothing.
    const checker = new Checker(asBody(request.body));
    const phone = checker.phone();
    checker.done();
    // Per address too: one client must not make this server text many people.
    const client = clientKey(request.ip);
    const fromAddress = limiter.codesByAddress.wait(client);
    if (fromAddress > 0) throw tooMany(TOO_MANY_CODES, fromAddress);
    // The code store may refuse on its own, apart from the address limit, and then says how long
    // to wait.
    const result = otp.issue(phone);
    if (!result.issued) {
      reply.header('retry-after', String(result.retryAfterSeconds));
      throw new HttpError(429, TOO_MANY_CODES);
    }
    // Counted after the code is issued, so a refusal above uses up none of the address's
    // allowance.
    limiter.codesByAddress.add(client);
    return success('OTP sent successfully.', { otp_issued_by_server: true });
  });

  app.post('/verify-otp', async (request) => {
    const body = asBody(request.body);
    const checker = new Checker(body);
    const phone = checker.phone();
    const code = codeText(checker, body.otp);
    checker.done();
    // The pattern runs first, so text that is not four digits never reaches otp.check. Nothing is
    // consumed here: /register checks the same code again and uses it up itself.
    if (!/^\d{4}$/.test(code) || otp.check(phone, code) === null) {
      throw validationError({ otp: [INVALID_OTP] });
    }
    return success('OTP verified successfully.', { verified: true });
  });

  app.post('/register', async (request, reply) => {
    const body = asBody(request.body);
    const checker = new Checker(body);
    const fullName = checker.text('full_name', 100);
    const email = checker.email();
    const phone = checker.phone();
    const password = checker.password();
    // Skipped when the password itself has failed, so one bad password does not also bring a
    // mismatch message.
    if (!checker.has('password') && body.password_confirmation !== password) {
      checker.fail('password_confirmation', 'The password confirmation does not match.');
    }
    const code = codeText(checker, body.otp);
    checker.done();

    // The code first: whether a phone or an e-mail has an account is told only to the holder of
    // a valid code, and each such answer uses up one of the code's tries.
    const codeId = /^\d{4}$/.test(code) ? otp.check(phone, code) : null;
    if (codeId === null) throw validationError({ otp: [INVALID_OTP] });
    // A fresh checker, since the first has already been settled by done().
    const unique = new Checker(body);
    checkUnique(db, unique, phone, email);
    // Must come before unique.done(), which throws when something is taken and would skip the
    // charge. A free phone and email cost no try here.
    if (Object.keys(unique.errors).length > 0) otp.spendTry(codeId);
    unique.done();

    // Hashed before the transaction because the database's transaction function is synchronous and
    // cannot await.
    const passwordHash = await withHashSlot(limiter.hashes, clientKey(request.ip), () =>
      passwords.hash(password),
    );
    // Using the code, inserting the student and issuing the token succeed or fail together: a
    // throw rolls back what was written to the database. immediate() takes the write lock at the
    // start, so no other writer can slip in between the repeated check and the insert.
    const created = db
      .transaction(() => {
        // Checked again: while the hash was computed another request may have used the code,
        // or taken the phone or email.
        if (!otp.consume(codeId)) throw validationError({ otp: [INVALID_OTP] });
        const again = new Checker(body);
        checkUnique(db, again, phone, email);
        again.done();
        const id = insertStudent(db, {
          full_name: fullName,
          email,
          phone,
          password_hash: passwordHash,
          now: now(),
        });
        return { id, token: issueToken(db, id, now()) };
      })
      .immediate();

    reply.code(201);
    return success('Registration successful', {
      token: created.token,
      student: loadStudent(db, created.id, publicBaseUrl),
    });
  });

  // The preHandler must run first: requireAuth reads the sign-in it established. Revoking by token
  // hash ends this session alone, and the student's other tokens stay valid.
  app.post('/logout', { preHandler: authenticate }, async (request) => {
    revokeToken(db, requireAuth(request).tokenHash);
    return success('Logged out successfully');
  });
}
