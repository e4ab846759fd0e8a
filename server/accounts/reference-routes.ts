// The lists the profile forms pick from: states, their districts, classes and subjects. Public.
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../core/context';
import { all, one } from '../core/db';
import { notFound, success } from '../core/http';
import type { NamedRef } from './students';
import { asBody, Checker } from '../core/validation';

/**
 * Registers four read-only GET routes on the given Fastify instance, each answering rows of id and
 * name, ordered by id, inside the success reply. Three of them take no input and return a whole
 * table. The districts route needs a valid state_id that names an existing state before it queries
 * anything else.
 */
export async function referenceRoutes(app: FastifyInstance, { db }: AppContext): Promise<void> {
  app.get('/states', async () =>
    success(
      'States fetched successfully.',
      all<NamedRef>(db, 'SELECT id, name FROM states ORDER BY id'),
    ),
  );

  app.get('/districts', async (request) => {
    const checker = new Checker(asBody(request.query));
    const stateId = checker.id('state_id');
    checker.done();
    // Without this lookup an unknown state would answer 200 with an empty list, which looks the
    // same as a state that has no districts.
    if (one(db, 'SELECT 1 FROM states WHERE id = ?', stateId) === undefined) {
      throw notFound('State not found.');
    }
    const districts = all<NamedRef>(
      db,
      'SELECT id, name FROM districts WHERE state_id = ? ORDER BY id',
      stateId,
    );
    return success('Districts fetched successfully.', districts);
  });

  app.get('/classes', async () =>
    success(
      'Classes fetched successfully.',
      all<NamedRef>(db, 'SELECT id, name FROM school_classes ORDER BY id'),
    ),
  );

  app.get('/subjects', async () =>
    success(
      'Subjects fetched successfully.',
      all<NamedRef>(db, 'SELECT id, name FROM subjects ORDER BY id'),
    ),
  );
}
