// Development console: sign in as a seeded teacher, to play the teacher's side of a chat or a
// class. Registered only while the console is on.
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../core/context';
import { one } from '../core/db';
import { HttpError, success } from '../core/http';
import { clientKey, withHashSlot } from '../core/limits';
import { issueTeacherToken } from '../accounts/teacher-auth';
import { asBody, Checker } from '../core/validation';
import { photoAddress } from '../accounts/students';

type TeacherRow = {
  id: number;
  full_name: string;
  email: string;
  phone: string;
  gender: string | null;
  profile_photo_url: string | null;
  city: string | null;
  password_hash: string;
};

/**
 * The path is relative to where the plugin is mounted; the console's teacher-login command calls
 * it as /api/dev/teacher-login.
 */
export async function devTeacherRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db, now, passwords, publicBaseUrl, limiter } = ctx;

  app.post('/teacher-login', async (request) => {
    const checker = new Checker(asBody(request.body));
    const phone = checker.phone();
    const password = checker.password('password', { min: 1 });
    checker.done();
    const row = one<TeacherRow>(
      db,
      `SELECT id, full_name, email, phone, gender, profile_photo_url, city, password_hash
       FROM teachers WHERE phone = ?`,
      phone,
    );
    // An unknown phone also goes through a password check, by verifyNothing, inside the same hash
    // slot. Both failures then meet in one 401 with one message, so the reply does not tell
    // whether the phone exists.
    const valid = await withHashSlot(limiter.hashes, clientKey(request.ip), () =>
      row ? passwords.verify(password, row.password_hash) : passwords.verifyNothing(password),
    );
    if (!row || !valid) throw new HttpError(401, 'The phone number or password is incorrect.');
    // The hash is needed only for the check above and must be dropped before the row is spread
    // into the reply. Any column added to the SELECT goes out to the client unless it is removed
    // here too.
    const { password_hash: _, ...teacher } = row;
    return success('Login successful', {
      token: issueTeacherToken(db, row.id, now()),
      teacher: {
        ...teacher,
        full_profile_photo_url: photoAddress(teacher.profile_photo_url, publicBaseUrl),
        role: 'teacher',
      },
    });
  });
}
