// Request guards: who is calling (bearer token), and whether a student path is theirs.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Database } from '../core/db';
import { forbidden, unauthenticated } from '../core/http';
import { findTokenOwner, type TokenOwner } from './tokens';
import { pathId } from '../core/validation';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the bearer-auth preHandler. */
    auth: TokenOwner | null;
  }
}

export type AuthHook = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;

/** A preHandler that answers 401 unless `Authorization: Bearer <token>` names a live token. */
export function bearerAuth(db: Database): AuthHook {
  return async (request) => {
    const header = request.headers.authorization ?? '';
    const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
    const owner = match ? findTokenOwner(db, match[1]) : null;
    if (!owner) throw unauthenticated();
    request.auth = owner;
  };
}

/** The caller's token, for handlers behind `bearerAuth`. */
export function requireAuth(request: FastifyRequest): TokenOwner {
  if (!request.auth) throw unauthenticated();
  return request.auth;
}

/**
 * A preHandler for paths like `/students/:studentId/...`, run after `bearerAuth`: 403 unless the
 * path names the caller.
 */
export const sameStudentGuard: AuthHook = async (request) => {
  const { studentId } = requireAuth(request);
  const params = (request.params ?? {}) as Record<string, unknown>;
  if (String(params.studentId) !== String(studentId)) throw forbidden();
};

/** A preHandler answering 422 when the `:studentId` of the path is no whole number. */
export const numericStudentId: AuthHook = async (request) => {
  const params = (request.params ?? {}) as Record<string, unknown>;
  pathId(params.studentId, 'student');
};

/** Every `/students/:studentId/...` route: a live token (401), a numeric id (422), one's own (403). */
export function studentPathGuards(db: Database): AuthHook[] {
  return [bearerAuth(db), numericStudentId, sameStudentGuard];
}
