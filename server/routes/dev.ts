// Development console: lets a developer (or an end-to-end test) read the codes "sent" by SMS.
// Registered only while the console is on.
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { success } from '../http';
import { outbox } from '../otp';
import { asBody, Checker } from '../validation';

export async function devRoutes(app: FastifyInstance, { db }: AppContext): Promise<void> {
  app.get('/otp-outbox', async (request) => {
    const checker = new Checker(asBody(request.query));
    const phone = checker.phone();
    checker.done();
    return success('Development outbox.', outbox(db, phone));
  });
}
