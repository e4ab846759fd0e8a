// Development console: lets a developer (or an end-to-end test) read the codes "sent" by SMS.
// Registered only while the console is on.
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../core/context';
import { one } from '../core/db';
import { notFound, success } from '../core/http';
import { outbox } from '../core/otp';
import { revokeStudentTokens } from '../accounts/tokens';
import { asBody, Checker, pathId } from '../core/validation';

export async function devRoutes(app: FastifyInstance, { db }: AppContext): Promise<void> {
  app.get('/otp-outbox', async (request) => {
    const checker = new Checker(asBody(request.query));
    const phone = checker.phone();
    checker.done();
    return success('Development outbox.', outbox(db, phone));
  });

  // Ends every session of a student, to show what the app does with an expired token.
  app.post<{ Params: { studentId: string } }>(
    '/students/:studentId/revoke-tokens',
    async (request) => {
      const id = pathId(request.params.studentId, 'student');
      if (one(db, 'SELECT 1 FROM students WHERE id = ?', id) === undefined) {
        throw notFound('Student not found.');
      }
      return success('Tokens revoked.', { revoked: revokeStudentTokens(db, id) });
    },
  );
}
