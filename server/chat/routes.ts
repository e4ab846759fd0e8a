// The chat of a booking, for its student and for its teacher. A booking's unread count and last
// message are read from the messages themselves, so they are current after every call here.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireAuth, studentPathGuards, type AuthHook } from '../accounts/auth';
import { bookingOwners, type Side } from '../bookings/store';
import type { AppContext } from '../core/context';
import { randomBytes } from 'node:crypto';

import { all, one, run, type Database } from '../core/db';
import { sendWithTag } from '../core/etag';
import { HttpError, notFound, success, validationError, type FieldErrors } from '../core/http';
import { requireTeacher, teacherPathGuards } from '../accounts/teacher-auth';
import { minutesText, tooMany } from '../core/limits';
import { asBody, Checker, isBlank, parseId, pathId } from '../core/validation';

export const MAX_MESSAGE_LENGTH = 2000;
/** The chat polls twice a second: it gets the latest messages; earlier ones come in pages. */
export const MAX_MESSAGES = 500;
/** The most messages one page of earlier history holds. */
export const MAX_PAGE = 100;
const OPEN_STATUSES = ['requested', 'pending', 'confirmed'];

type ChatParams = { Params: { bookingId: string } };

export type ChatMessage = {
  id: number;
  booking_id: number;
  sender_type: Side;
  text: string;
  is_read_by_student: boolean;
  is_read_by_teacher: boolean;
  created_at: string;
};

type MessageRow = Omit<ChatMessage, 'is_read_by_student' | 'is_read_by_teacher'> & {
  is_read_by_student: number;
  is_read_by_teacher: number;
};

const COLUMNS =
  'id, booking_id, sender_type, text, is_read_by_student, is_read_by_teacher, created_at';

const toMessage = (row: MessageRow): ChatMessage => ({
  ...row,
  is_read_by_student: row.is_read_by_student === 1,
  is_read_by_teacher: row.is_read_by_teacher === 1,
});

/** The latest `limit` messages before the id (or the latest of all), oldest first. */
function loadMessages(
  db: Database,
  bookingId: number,
  limit: number,
  before = Number.MAX_SAFE_INTEGER,
): ChatMessage[] {
  return all<MessageRow>(
    db,
    `SELECT * FROM (SELECT ${COLUMNS} FROM messages WHERE booking_id = ? AND id < ?
       ORDER BY id DESC LIMIT ?)
     ORDER BY id`,
    bookingId,
    before,
    limit,
  ).map(toMessage);
}

type Page = { before: number; limit: number };

/** `?before=<message id>&limit=<n>` asks for a page of earlier history; null for the plain poll. */
function readPage(query: Record<string, unknown>): Page | null {
  const { before, limit } = query;
  if (before === undefined && limit === undefined) return null;
  const errors: FieldErrors = {};
  const beforeId = before === undefined ? null : parseId(before);
  if (before === undefined) errors.before = ['The before field is required with a limit.'];
  else if (beforeId === null) errors.before = ['The before field must be a message id.'];
  const count = limit === undefined ? MAX_PAGE : parseId(limit);
  if (count === null || count > MAX_PAGE) {
    errors.limit = [`The limit field must be a whole number from 1 to ${MAX_PAGE}.`];
  }
  if (Object.keys(errors).length > 0) throw validationError(errors);
  return { before: beforeId!, limit: count! };
}

type Caller = { side: Side; id: number };

/** The booking of the path, if it is the caller's; another's answers 404 like an unknown one. */
function ownBooking(db: Database, caller: Caller, rawId: string) {
  const booking = bookingOwners(db, pathId(rawId, 'booking'));
  const owner = caller.side === 'student' ? booking?.student_id : booking?.teacher_id;
  if (!booking || owner !== caller.id) throw notFound('Booking not found.');
  return booking;
}

function chatRoutesFor(
  app: FastifyInstance,
  { db, now, limiter }: AppContext,
  prefix: string,
  guards: AuthHook[],
  caller: (request: FastifyRequest) => Caller,
  runId: string,
): void {
  const options = { preHandler: guards };

  // Polled twice a second. The reply holds nothing but the messages, and the booking's chat
  // version counts every change to them, so an unchanged list answers 304 from the booking row
  // alone. The version is read before the messages: a write in between gives an older tag for
  // a newer list, which costs one more full reply, never a stale one.
  app.get<ChatParams>(`${prefix}/bookings/:bookingId/messages`, options, async (request, reply) => {
    const booking = ownBooking(db, caller(request), request.params.bookingId);
    const page = readPage(asBody(request.query));
    if (page) {
      const earlier = loadMessages(db, booking.id, page.limit, page.before);
      return success('Messages fetched successfully.', earlier);
    }
    const tag = `W/"${runId}-${booking.id}-${booking.chat_version}"`;
    return sendWithTag(request, reply, tag, () =>
      success('Messages fetched successfully.', loadMessages(db, booking.id, MAX_MESSAGES)),
    );
  });

  app.post<ChatParams>(
    `${prefix}/bookings/:bookingId/messages`,
    options,
    async (request, reply) => {
      const who = caller(request);
      const booking = ownBooking(db, who, request.params.bookingId);
      const checker = new Checker(asBody(request.body));
      const text = checker.text('message', MAX_MESSAGE_LENGTH);
      // Zero-width characters alone show as an empty bubble: refused like an empty text.
      if (!checker.has('message') && isBlank(text)) {
        checker.fail('message', 'The message field is required.');
      }
      checker.done();
      if (!OPEN_STATUSES.includes(booking.status)) {
        throw new HttpError(409, 'Messaging is closed for this booking.');
      }
      const sender = `${who.side} ${who.id}`;
      const wait = limiter.messagesByStudent.wait(sender);
      if (wait > 0) {
        throw tooMany(
          `You are sending messages too fast. Please wait ${wait < 60 ? `${wait} s` : minutesText(wait)} and try again.`,
          wait,
        );
      }
      limiter.messagesByStudent.add(sender);
      // The sender has read their own message.
      const result = run(
        db,
        `INSERT INTO messages (booking_id, sender_type, text, is_read_by_student,
           is_read_by_teacher, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
        booking.id,
        who.side,
        text,
        who.side === 'student' ? 1 : 0,
        who.side === 'teacher' ? 1 : 0,
        now().toISOString(),
      );
      const row = one<MessageRow>(
        db,
        `SELECT ${COLUMNS} FROM messages WHERE id = ?`,
        Number(result.lastInsertRowid),
      )!;
      reply.code(201);
      return success('Message sent successfully.', toMessage(row));
    },
  );

  app.post<ChatParams>(`${prefix}/bookings/:bookingId/mark-read`, options, async (request) => {
    const who = caller(request);
    const booking = ownBooking(db, who, request.params.bookingId);
    const marked =
      who.side === 'student'
        ? run(
            db,
            'UPDATE messages SET is_read_by_student = 1 WHERE booking_id = ? AND is_read_by_student = 0',
            booking.id,
          ).changes
        : run(
            db,
            'UPDATE messages SET is_read_by_teacher = 1 WHERE booking_id = ? AND is_read_by_teacher = 0',
            booking.id,
          ).changes;
    return success('Messages marked as read.', { marked });
  });
}

export async function chatRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  // Names this run in the tags: a version counted in a database since reset, or in another
  // file, never matches a tag a client kept from before.
  const runId = randomBytes(6).toString('base64url');
  chatRoutesFor(
    app,
    ctx,
    '/students/:studentId',
    studentPathGuards(ctx.db),
    (request) => ({ side: 'student', id: requireAuth(request).studentId }),
    runId,
  );
  // The teacher's side: the app writes the signed-in user's id where the teacher's id goes.
  chatRoutesFor(
    app,
    ctx,
    '/teachers/:teacherId',
    teacherPathGuards(ctx.db),
    (request) => ({ side: 'teacher', id: requireTeacher(request).teacherId }),
    runId,
  );
}
