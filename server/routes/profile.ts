// The signed-in student's own record.
import type { FastifyInstance } from 'fastify';

import { bearerAuth, requireAuth } from '../auth';
import type { AppContext } from '../context';
import { notFound, success } from '../http';
import { loadStudent } from '../students';

export async function profileRoutes(app: FastifyInstance, { db }: AppContext): Promise<void> {
  app.get('/profile', { preHandler: bearerAuth(db) }, async (request) => {
    const student = loadStudent(db, requireAuth(request).studentId);
    if (!student) throw notFound('Student not found.');
    return success('Profile fetched successfully.', student);
  });
}
