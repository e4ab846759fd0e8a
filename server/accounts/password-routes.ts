// Changing a known password, and resetting a forgotten one with a code sent to the phone.
import type { FastifyInstance } from 'fastify';

import { bearerAuth, requireAuth } from './auth';
import type { AppContext } from '../core/context';
import { HttpError, success, validationError } from '../core/http';
import { clientKey, withHashSlot } from '../core/limits';
import { findCredentials, findPasswordHash, setPasswordHash } from './students';
import { revokeStudentTokens } from './tokens';
import { asBody, Checker, type Body } from '../core/validation';
import { codeText, INVALID_OTP } from './auth-routes';

const WRONG_CURRENT = 'The current password is incorrect.';

/**
 * Adds an error when the repeated password differs, a missing one included, as `undefined` never
 * equals a string. A field that has already failed is skipped, so one bad password is not reported
 * twice. For `new_password` the text reads "The new password confirmation does not match."
 */
function confirmed(checker: Checker, body: Body, field: string, password: string): void {
  if (!checker.has(field) && body[`${field}_confirmation`] !== password) {
    checker.fail(
      `${field}_confirmation`,
      `The ${field.replace(/_/g, ' ')} confirmation does not match.`,
    );
  }
}

export async function passwordRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db, now, otp, passwords, limiter } = ctx;

  app.post('/change-password', { preHandler: bearerAuth(db) }, async (request) => {
    const auth = requireAuth(request);
    const body = asBody(request.body);
    const checker = new Checker(body);
    // Has limits of its own, so the current password is not held to those for a new one.
    const current = checker.password('current_password', { min: 1, max: 1024 });
    const next = checker.password('new_password');
    confirmed(checker, body, 'new_password', next);
    checker.done();

    // Read before the slow hashing and handed to `setPasswordHash` later, so that a change made in
    // between is noticed.
    const stored = findPasswordHash(db, auth.studentId);
    // Verifying and hashing share one slot, and a wrong password throws before the new hash is
    // computed.
    const hash = await withHashSlot(limiter.hashes, clientKey(request.ip), async () => {
      if (stored === undefined || !(await passwords.verify(current, stored))) {
        throw validationError({ current_password: [WRONG_CURRENT] });
      }
      return passwords.hash(next);
    });
    db.transaction(() => {
      // Another change may have landed while the hashes were computed.
      if (!setPasswordHash(db, auth.studentId, hash, now(), stored)) {
        throw new HttpError(409, 'The password was changed meanwhile. Please try again.');
      }
      // The caller's own token hash is passed so that this session stays; the others end in the
      // same transaction as the change.
      revokeStudentTokens(db, auth.studentId, auth.tokenHash);
    }).immediate();
    return success('Password changed successfully.');
  });

  app.post('/reset-password', async (request) => {
    const body = asBody(request.body);
    const checker = new Checker(body);
    const phone = checker.phone();
    const password = checker.password();
    confirmed(checker, body, 'password', password);
    const code = codeText(checker, body.otp);
    checker.done();

    // Only looks the code up; it is not used up until the transaction below. Text that is not four
    // digits never reaches the lookup.
    const codeId = /^\d{4}$/.test(code) ? otp.check(phone, code) : null;
    if (codeId === null) throw validationError({ otp: [INVALID_OTP] });

    // Hashed before the account is looked up, so a known and an unknown phone take as long.
    const hash = await withHashSlot(limiter.hashes, clientKey(request.ip), () =>
      passwords.hash(password),
    );
    db.transaction(() => {
      // Two requests may both pass the check above with one code; this decides which of them gets
      // to use it. A throw further down rolls the use back as well.
      if (!otp.consume(codeId)) throw validationError({ otp: [INVALID_OTP] });
      const account = findCredentials(db, phone);
      // The same rejection as a wrong code: which phones have accounts stays unsaid.
      if (!account) throw validationError({ otp: [INVALID_OTP] });
      setPasswordHash(db, account.id, hash, now());
      revokeStudentTokens(db, account.id);
    }).immediate();
    return success('Password reset successfully. You can now log in with your new password.');
  });
}
