// A student's classes: the list, one class, and the one review a completed class may get.
import type { FastifyInstance } from 'fastify';

import { requireAuth, studentPathGuards } from '../accounts/auth';
import { loadStudentSession, loadStudentSessions, type ClassSession } from '../bookings/store';
import type { AppContext } from '../core/context';
import { one, run } from '../core/db';
import { HttpError, notFound, success, validationError, type FieldErrors } from '../core/http';
import { asBody, pathId } from '../core/validation';

/**
 * Counted in code points, after the text has been trimmed.
 */
export const MAX_REVIEW_LENGTH = 1000;

type SessionParams = { Params: { studentId: string; classSessionId: string } };

/**
 * The review route tests the same two conditions one by one, to answer 422 for the status and 409
 * for a repeat. A change to the rule has to be made in both places.
 */
const canReview = (session: ClassSession) => session.status === 'completed' && !session.review;

/**
 * Gathers the errors of both fields before throwing, so one reply names each field at fault. What
 * it returns is a whole rating from 1 to 5 and a trimmed text, or null where there is none.
 */
function readReview(body: Record<string, unknown>): { rating: number; review: string | null } {
  const errors: FieldErrors = {};
  const raw = body.rating;
  // A string counts as a rating if it is a single digit with optional spaces: `' 4 '` gives 4,
  // while `'4.5'` and `'12'` give NaN and fail the range check. Plain `Number` would be too
  // lenient, as it reads `'0x4'` as 4.
  const rating =
    typeof raw === 'number'
      ? raw
      : typeof raw === 'string' && /^\s*\d\s*$/.test(raw)
        ? Number(raw)
        : NaN;
  // Tested first because a missing rating is NaN as well and would otherwise get the message about
  // the range.
  if (raw === undefined || raw === null || raw === '') {
    errors.rating = ['The rating field is required.'];
  } else if (!Number.isInteger(rating) || rating < 1 || rating > 5) {
    errors.rating = ['The rating must be a whole number from 1 to 5.'];
  }
  let review: string | null = null;
  if (body.review !== undefined && body.review !== null) {
    if (typeof body.review !== 'string') errors.review = ['The review field must be a string.'];
    else {
      // A text of nothing but spaces trims to an empty string and becomes null, the same as no
      // text at all.
      review = body.review.trim() || null;
      // Spreading splits the string by code point, so an emoji that takes two units of `length`
      // counts as one character here.
      if (review && [...review].length > MAX_REVIEW_LENGTH) {
        errors.review = [`The review must not be greater than ${MAX_REVIEW_LENGTH} characters.`];
      }
    }
  }
  if (Object.keys(errors).length > 0) throw validationError(errors);
  return { rating, review };
}

/**
 * Matches this one SQLite code, so other database errors are not mistaken for a repeated review.
 */
const isUniqueViolation = (error: unknown) =>
  (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';

export async function classRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db, now, publicBaseUrl } = ctx;
  const guards = { preHandler: studentPathGuards(db) };

  // The routes for a single class go through here, passing the student id from the sign-in rather
  // than from the path.
  const ownSession = (studentId: number, rawId: string): ClassSession => {
    const session = loadStudentSession(db, studentId, pathId(rawId, 'class'), publicBaseUrl);
    // Another student's class answers like an unknown one.
    if (!session) throw notFound('Class not found.');
    return session;
  };

  // Fastify prefers a fixed path segment to a parameter, so `upcoming` is not taken for a class id
  // by the next route, whichever is registered first.
  app.get<{ Params: { studentId: string } }>(
    '/students/:studentId/classes/upcoming',
    guards,
    async (request) => ({
      ...success('Classes fetched successfully.'),
      sessions: loadStudentSessions(db, requireAuth(request).studentId, publicBaseUrl),
    }),
  );

  app.get<SessionParams>(
    '/students/:studentId/classes/:classSessionId',
    guards,
    async (request) => ({
      ...success('Class fetched successfully.'),
      session: ownSession(requireAuth(request).studentId, request.params.classSessionId),
    }),
  );

  app.get<SessionParams>(
    '/students/:studentId/sessions/:classSessionId/can-review',
    guards,
    async (request) => {
      const session = ownSession(requireAuth(request).studentId, request.params.classSessionId);
      return { ...success('Review status fetched successfully.'), can_review: canReview(session) };
    },
  );

  app.post<SessionParams>(
    '/students/:studentId/sessions/:classSessionId/review',
    guards,
    async (request, reply) => {
      const { studentId } = requireAuth(request);
      // Ownership is settled before the body is read, so a class of someone else gives 404 even
      // with a bad rating. The body is in turn checked before the class status.
      const session = ownSession(studentId, request.params.classSessionId);
      const { rating, review } = readReview(asBody(request.body));
      if (session.status !== 'completed') {
        throw new HttpError(422, 'Only a completed class can be reviewed.');
      }
      // Catches the ordinary repeat without trying an insert. The unique key below remains the
      // final word.
      if (session.review) throw new HttpError(409, 'You have already reviewed this class.');
      let id: number;
      try {
        // The teacher is taken from the class's booking, not from the request, so the sender can't
        // direct a review at someone else.
        id = Number(
          run(
            db,
            `INSERT INTO reviews (class_session_id, student_id, teacher_id, rating, review,
               created_at) VALUES (?, ?, ?, ?, ?, ?)`,
            session.id,
            studentId,
            session.booking.teacher_id,
            rating,
            review,
            now().toISOString(),
          ).lastInsertRowid,
        );
      } catch (error) {
        // Two submissions at once: the second meets the one-review-per-class key.
        if (isUniqueViolation(error))
          throw new HttpError(409, 'You have already reviewed this class.');
        // Other failures pass on unchanged instead of being reported as a repeat.
        throw error;
      }
      reply.code(201);
      // Reads the row back, so the reply shows the review as stored, with its trimmed text and its
      // new id.
      return success(
        'Your review has been submitted.',
        one(
          db,
          'SELECT id, class_session_id, rating, review, created_at FROM reviews WHERE id = ?',
          id,
        ),
      );
    },
  );
}
