// The chat of a booking, for its student and for its teacher. A booking's unread count and last
// message are read from the messages themselves, so they are current after every call here.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireAuth, studentPathGuards, type AuthHook } from '../auth';
import { bookingOwners, type Side } from '../bookings';
import type { AppContext } from '../context';
import { all, one, run, type Database } from '../db';
import { sendTagged } from '../etag';
import { HttpError, notFound, success } from '../http';
import { requireTeacher, teacherPathGuards } from '../teacher-auth';
import { minutesText, tooMany } from '../limits';
import { asBody, Checker, isBlank, pathId } from '../validation';

export const MAX_MESSAGE_LENGTH = 2000;
/** The chat polls twice a second: it gets the latest messages, not the whole history. */
export const MAX_MESSAGES = 500;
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

function loadMessages(db: Database, bookingId: number): ChatMessage[] {
  return all<MessageRow>(
    db,
    `SELECT * FROM (SELECT ${COLUMNS} FROM messages WHERE booking_id = ? ORDER BY id DESC LIMIT ?)
     ORDER BY id`,
    bookingId,
    MAX_MESSAGES,
  ).map(toMessage);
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
): void {
  const options = { preHandler: guards };

  // Polled twice a second: an unchanged list answers 304 to the tag the client holds.
  app.get<ChatParams>(`${prefix}/bookings/:bookingId/messages`, options, async (request, reply) => {
    const booking = ownBooking(db, caller(request), request.params.bookingId);
    const body = success('Messages fetched successfully.', loadMessages(db, booking.id));
    return sendTagged(request, reply, body);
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
  chatRoutesFor(app, ctx, '/students/:studentId', studentPathGuards(ctx.db), (request) => ({
    side: 'student',
    id: requireAuth(request).studentId,
  }));
  // The teacher's side: the app writes the signed-in user's id where the teacher's id goes.
  chatRoutesFor(app, ctx, '/teachers/:teacherId', teacherPathGuards(ctx.db), (request) => ({
    side: 'teacher',
    id: requireTeacher(request).teacherId,
  }));
}
