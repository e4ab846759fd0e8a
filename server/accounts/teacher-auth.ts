// Teachers' bearer tokens, kept apart from students': a student token never opens a teacher path
// and a teacher token never opens a student path. The database holds only each token's SHA-256.
import type { FastifyRequest } from 'fastify';

import type { AuthHook } from './auth';
import type { Database } from '../core/db';
import { forbidden, unauthenticated } from '../core/http';
import { findTokenOwnerIn, issueTokenIn } from './tokens';
import { pathId } from '../core/validation';

export type TeacherOwner = { teacherId: number; tokenHash: string };

// Per request, without a request decoration: any plugin can use the guard.
const owners = new WeakMap<FastifyRequest, TeacherOwner>();

export function issueTeacherToken(db: Database, teacherId: number, now: Date): string {
  return issueTokenIn(db, 'teacher_tokens', teacherId, now);
}

export function findTeacherTokenOwner(db: Database, token: string): TeacherOwner | null {
  const found = findTokenOwnerIn(db, 'teacher_tokens', token);
  return found ? { teacherId: found.ownerId, tokenHash: found.tokenHash } : null;
}

/**
 * The teacher whose bearer token the request carries: null without an Authorization header, 401
 * for one that holds no live teacher token (a mistyped token must not pass as no token).
 */
export function optionalTeacher(db: Database, request: FastifyRequest): TeacherOwner | null {
  const header = request.headers.authorization;
  if (header === undefined) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  const owner = match ? findTeacherTokenOwner(db, match[1]) : null;
  if (!owner) throw unauthenticated();
  return owner;
}

/** A preHandler that answers 401 unless the bearer token is a live teacher token. */
export function teacherAuth(db: Database): AuthHook {
  return async (request) => {
    const owner = optionalTeacher(db, request);
    if (!owner) throw unauthenticated();
    owners.set(request, owner);
  };
}

/** The calling teacher, for handlers behind `teacherAuth`. */
export function requireTeacher(request: FastifyRequest): TeacherOwner {
  const owner = owners.get(request);
  if (!owner) throw unauthenticated();
  return owner;
}

/** For `/teachers/:teacherId/...` paths a teacher calls: 422 for no whole number, 403 for another. */
export const sameTeacherGuard: AuthHook = async (request) => {
  const { teacherId } = requireTeacher(request);
  const params = (request.params ?? {}) as Record<string, unknown>;
  if (pathId(params.teacherId, 'teacher') !== teacherId) throw forbidden();
};

export function teacherPathGuards(db: Database): AuthHook[] {
  return [teacherAuth(db), sameTeacherGuard];
}
