// Bookings and their classes as their own student (or teacher) sees them: the class and subject
// booked, the state of the chat, and the teacher's contacts, in the clear once the booking is paid.
import { all, one, type Database } from '../core/db';
import { maskEmail, maskPhone } from '../core/masking';
import { namedRef, photoAddress, type NamedRef } from '../accounts/students';
import type { TeacherClassSubject } from '../teachers/store';

/**
 * Names both who wrote a message and whose view a booking is built for. In the second role it
 * decides in toBooking whether the teacher's contacts are masked and which unread count is
 * returned.
 */
export type Side = 'student' | 'teacher';

/**
 * The message with the highest id in the booking, whatever its created_at says. The read flags are
 * 0 or 1 in the table and become booleans in toBooking.
 */
export type LastMessage = {
  id: number;
  sender_type: Side;
  text: string;
  is_read_by_student: boolean;
  is_read_by_teacher: boolean;
  created_at: string;
};

export type BookingTeacher = {
  id: number;
  full_name: string;
  email: string;
  phone: string;
  gender: string | null;
  profile_photo_url: string | null;
  full_profile_photo_url: string | null;
  city: string | null;
  state_id: number | null;
  district_id: number | null;
  state: NamedRef | null;
  district: NamedRef | null;
};

export type BookingStudent = {
  id: number;
  full_name: string;
  email: string;
  phone: string;
  role: string;
  profile_photo_url: string | null;
  full_profile_photo_url: string | null;
};

/**
 * The booking row with its teacher, student and offer nested inside. The rate here is the
 * booking's own column, while class_subject.rate is read from the teacher's offer, so the two may
 * differ. In the same way city, state and district are plain text of the booking, while the
 * teacher's state and district are references with an id and a name.
 */
export type Booking = {
  id: number;
  student_id: number;
  teacher_id: number;
  class_subject_id: number;
  booking_status: string;
  booking_type: string;
  from_date: string;
  to_date: string;
  days_of_week: string[] | null;
  start_time: string;
  end_time: string;
  class_duration: string;
  rate: string;
  sessions: number;
  total_hours: string;
  price: string;
  special_note: string | null;
  address: string | null;
  city: string | null;
  state: string | null;
  district: string | null;
  pincode: string | null;
  latitude: number | null;
  longitude: number | null;
  created_at: string;
  updated_at: string;
  teacher: BookingTeacher;
  student: BookingStudent;
  school_class: NamedRef;
  subject: NamedRef;
  class_subject: TeacherClassSubject;
  last_message: LastMessage | null;
  /** Messages of the other side that the viewer has not read. */
  unread_messages: number;
};

/**
 * One flat row of BOOKINGS_SQL. The prefixes keep columns of the joined tables apart from the
 * booking's own: t_ for the teacher, s_ for the student, cs_ for the offer and lm_ for the last
 * message. A column added to the query needs its field here and its place in toBooking.
 */
type BookingRow = Omit<
  Booking,
  'days_of_week' | 'teacher' | 'student' | 'school_class' | 'subject' | 'class_subject'
> & {
  /**
   * JSON text of an array of strings, parsed in toBooking. Null stays null, but text that is not
   * valid JSON throws there and fails the whole load, not just this booking.
   */
  days_of_week: string | null;
  t_name: string;
  t_email: string;
  t_phone: string;
  t_gender: string | null;
  t_photo: string | null;
  t_city: string | null;
  t_state_id: number | null;
  t_state_name: string | null;
  t_district_id: number | null;
  t_district_name: string | null;
  s_name: string;
  s_email: string;
  s_phone: string;
  s_role: string;
  s_photo: string | null;
  school_class_id: number;
  class_name: string;
  subject_id: number;
  subject_name: string;
  cs_rate: string;
  cs_type: string;
  /**
   * Null when the booking has no messages, and then the other lm_ columns are null too, since they
   * come from the same left-joined row. That is why toBooking tests this one alone.
   */
  lm_id: number | null;
  lm_sender: Side | null;
  lm_text: string | null;
  lm_read_student: number | null;
  lm_read_teacher: number | null;
  lm_created_at: string | null;
  /**
   * Both counts are in each row, so the same query serves either viewer and toBooking picks one.
   */
  unread_for_student: number;
  unread_for_teacher: number;
};

/**
 * Shared head of both booking queries, left without a WHERE so that each can add its own. The
 * inner joins drop a booking whose teacher, student, offer, class or subject row is missing; the
 * left joins keep one whose teacher has no state or district, or whose chat is empty. Matching the
 * last message on max(m.id) joins at most one message, so a long chat does not repeat the booking.
 */
const BOOKINGS_SQL = `
  SELECT b.id, b.student_id, b.teacher_id, b.class_subject_id, b.booking_status, b.booking_type,
         b.from_date, b.to_date, b.days_of_week, b.start_time, b.end_time, b.class_duration,
         b.rate, b.sessions, b.total_hours, b.price, b.special_note, b.address, b.city, b.state,
         b.district, b.pincode, b.latitude, b.longitude, b.created_at, b.updated_at,
         t.full_name AS t_name, t.email AS t_email, t.phone AS t_phone, t.gender AS t_gender,
         t.profile_photo_url AS t_photo, t.city AS t_city, t.state_id AS t_state_id,
         ts.name AS t_state_name, t.district_id AS t_district_id, td.name AS t_district_name,
         s.full_name AS s_name, s.email AS s_email, s.phone AS s_phone, s.role AS s_role,
         s.profile_photo_url AS s_photo,
         cs.school_class_id, c.name AS class_name, cs.subject_id, sub.name AS subject_name,
         cs.rate AS cs_rate, cs.type AS cs_type,
         lm.id AS lm_id, lm.sender_type AS lm_sender, lm.text AS lm_text,
         lm.is_read_by_student AS lm_read_student, lm.is_read_by_teacher AS lm_read_teacher,
         lm.created_at AS lm_created_at,
         (SELECT count(*) FROM messages m
          WHERE m.booking_id = b.id AND m.is_read_by_student = 0
            AND m.sender_type = 'teacher') AS unread_for_student,
         (SELECT count(*) FROM messages m
          WHERE m.booking_id = b.id AND m.is_read_by_teacher = 0
            AND m.sender_type = 'student') AS unread_for_teacher
  FROM bookings b
  JOIN teachers t ON t.id = b.teacher_id
  JOIN students s ON s.id = b.student_id
  JOIN teacher_class_subjects cs ON cs.id = b.class_subject_id
  JOIN school_classes c ON c.id = cs.school_class_id
  JOIN subjects sub ON sub.id = cs.subject_id
  LEFT JOIN states ts ON ts.id = t.state_id
  LEFT JOIN districts td ON td.id = t.district_id
  LEFT JOIN messages lm
    ON lm.id = (SELECT max(m.id) FROM messages m WHERE m.booking_id = b.id)`;

/**
 * The id settles equal creation times: of bookings 7 and 9 made at the same moment, 9 comes first,
 * and the order stays the same from one call to the next.
 */
const BY_STUDENT_SQL = `${BOOKINGS_SQL}
  WHERE b.student_id = ? ORDER BY b.created_at DESC, b.id DESC`;
/**
 * The ids travel as one JSON parameter, such as "[4,2]", so the statement text is the same for a
 * list of any length. No order is asked for here; loadBookings restores it.
 */
const BY_IDS_SQL = `${BOOKINGS_SQL}
  WHERE b.id IN (SELECT value FROM json_each(?))`;

/** Statuses at which the student sees the teacher's phone and e-mail in the clear. */
export const CONTACT_STATUSES: readonly string[] = ['confirmed', 'completed'];

/**
 * Turns a flat row into the nested booking for one viewer. For a student, 'confirmed' and
 * 'completed' give the teacher's e-mail and phone as stored; with any other status both go through
 * the masks, so a status added later starts out masked until it is listed in CONTACT_STATUSES.
 */
function toBooking(row: BookingRow, side: Side, publicBaseUrl?: string): Booking {
  // A free request must not hand out what search and the profile mask.
  const clear = side === 'teacher' || CONTACT_STATUSES.includes(row.booking_status);
  // This object and the subject below are each placed twice in the result, at the top level and
  // inside class_subject. They are shared, not copied, so changing one place changes the other.
  const schoolClass = { id: row.school_class_id, name: row.class_name };
  const subject = { id: row.subject_id, name: row.subject_name };
  return {
    id: row.id,
    student_id: row.student_id,
    teacher_id: row.teacher_id,
    class_subject_id: row.class_subject_id,
    booking_status: row.booking_status,
    booking_type: row.booking_type,
    from_date: row.from_date,
    to_date: row.to_date,
    days_of_week: row.days_of_week === null ? null : (JSON.parse(row.days_of_week) as string[]),
    start_time: row.start_time,
    end_time: row.end_time,
    class_duration: row.class_duration,
    rate: row.rate,
    sessions: row.sessions,
    total_hours: row.total_hours,
    price: row.price,
    special_note: row.special_note,
    address: row.address,
    city: row.city,
    state: row.state,
    district: row.district,
    pincode: row.pincode,
    latitude: row.latitude,
    longitude: row.longitude,
    created_at: row.created_at,
    updated_at: row.updated_at,
    teacher: {
      id: row.teacher_id,
      full_name: row.t_name,
      email: clear ? row.t_email : maskEmail(row.t_email),
      phone: clear ? row.t_phone : maskPhone(row.t_phone),
      gender: row.t_gender,
      profile_photo_url: row.t_photo,
      full_profile_photo_url: photoAddress(row.t_photo, publicBaseUrl),
      city: row.t_city,
      state_id: row.t_state_id,
      district_id: row.t_district_id,
      state: namedRef(row.t_state_id, row.t_state_name),
      district: namedRef(row.t_district_id, row.t_district_name),
    },
    student: {
      id: row.student_id,
      full_name: row.s_name,
      email: row.s_email,
      phone: row.s_phone,
      role: row.s_role,
      profile_photo_url: row.s_photo,
      full_profile_photo_url: photoAddress(row.s_photo, publicBaseUrl),
    },
    school_class: schoolClass,
    subject,
    class_subject: {
      id: row.class_subject_id,
      teacher_id: row.teacher_id,
      school_class_id: row.school_class_id,
      subject_id: row.subject_id,
      rate: row.cs_rate,
      type: row.cs_type,
      school_class: schoolClass,
      subject,
    },
    last_message:
      row.lm_id === null
        ? null
        : {
            id: row.lm_id,
            sender_type: row.lm_sender!,
            text: row.lm_text!,
            is_read_by_student: row.lm_read_student === 1,
            is_read_by_teacher: row.lm_read_teacher === 1,
            created_at: row.lm_created_at!,
          },
    unread_messages: side === 'student' ? row.unread_for_student : row.unread_for_teacher,
  };
}

/** The student's bookings, newest first. */
export function loadStudentBookings(
  db: Database,
  studentId: number,
  publicBaseUrl?: string,
): Booking[] {
  // The side is fixed to 'student', so the contact masking and the unread count follow the
  // student's view.
  return all<BookingRow>(db, BY_STUDENT_SQL, studentId).map((row) =>
    toBooking(row, 'student', publicBaseUrl),
  );
}

/** The bookings with these ids, in the order of the ids; unknown ids are left out. */
export function loadBookings(
  db: Database,
  ids: number[],
  side: Side,
  publicBaseUrl?: string,
): Booking[] {
  // With no ids the answer is known, so no query is run. withBookings relies on this when a
  // student has no classes.
  if (ids.length === 0) return [];
  // The rows come back in no promised order, and an id given twice matches one row, so the
  // bookings are keyed by id first and then picked in the caller's order.
  const byId = new Map(
    all<BookingRow>(db, BY_IDS_SQL, JSON.stringify(ids)).map((row) => [
      row.id,
      toBooking(row, side, publicBaseUrl),
    ]),
  );
  // An id without a booking adds an empty array, which flatMap drops: ids 3, 99 and 1 with 99
  // unknown give bookings 3 and 1. An id given twice yields the same object twice.
  return ids.flatMap((id) => byId.get(id) ?? []);
}

export type BookingOwners = {
  id: number;
  student_id: number;
  teacher_id: number;
  /**
   * The booking_status column under a shorter name.
   */
  status: string;
  /** Counts the changes to the booking's messages (kept by triggers): the chat poll's tag. */
  chat_version: number;
};

/** Who a booking belongs to, for the access checks; undefined for an unknown id. */
export function bookingOwners(db: Database, id: number): BookingOwners | undefined {
  // Reads the bookings row alone, without joins or message counts, so the owners and the chat
  // version can be had without touching the messages table.
  return one<BookingOwners>(
    db,
    `SELECT id, student_id, teacher_id, booking_status AS status, chat_version
     FROM bookings WHERE id = ?`,
    id,
  );
}

// ---------------------------------------------------------------------------------------------
// Class sessions

export type SessionReview = {
  id: number;
  class_session_id: number;
  rating: number;
  review: string | null;
  created_at: string;
};

/**
 * A class together with its whole booking. The teacher, subject and school class are the very
 * objects held by the booking, repeated at the top level, and booking_type is taken from the
 * booking as well.
 */
export type ClassSession = {
  id: number;
  booking_id: number;
  status: string;
  class_date: string;
  start_time: string;
  class_duration: string;
  booking_type: string;
  start_code: string;
  created_at: string;
  teacher: BookingTeacher;
  subject: NamedRef;
  school_class: NamedRef;
  review: SessionReview | null;
  booking: Booking;
};

type SessionRow = {
  id: number;
  booking_id: number;
  status: string;
  class_date: string;
  start_time: string;
  class_duration: string;
  start_code: string;
  created_at: string;
  /**
   * Null when the class has no review; the other r_ columns are then null too. With a review
   * present, r_text may still be null on its own.
   */
  r_id: number | null;
  r_rating: number | null;
  r_text: string | null;
  r_created_at: string | null;
};

/**
 * Bookings are joined so that callers can filter on b.student_id; none of their columns are
 * selected. The left join keeps classes without a review. It counts on at most one review per
 * class, as a second one would repeat the class in the result.
 */
const SESSIONS_SQL = `
  SELECT cls.id, cls.booking_id, cls.status, cls.class_date, cls.start_time, cls.class_duration,
         cls.start_code, cls.created_at,
         r.id AS r_id, r.rating AS r_rating, r.review AS r_text, r.created_at AS r_created_at
  FROM class_sessions cls
  JOIN bookings b ON b.id = cls.booking_id
  LEFT JOIN reviews r ON r.class_session_id = cls.id`;

/**
 * Adds the bookings to the session rows with a single further query, instead of one for each
 * class, and keeps the order of the rows.
 */
function withBookings(db: Database, rows: SessionRow[], publicBaseUrl?: string): ClassSession[] {
  // Many classes can share a booking: twelve classes from two bookings ask for two ids, and each
  // group then points to one booking object.
  const ids = [...new Set(rows.map((row) => row.booking_id))];
  const bookings = new Map(
    loadBookings(db, ids, 'student', publicBaseUrl).map((booking) => [booking.id, booking]),
  );
  return rows.map((row) => {
    // The id comes from a row already joined to bookings, but loadBookings also needs the teacher,
    // student, offer, class and subject rows to exist. If one were missing, the lookup would give
    // undefined and reading booking_type below would throw.
    const booking = bookings.get(row.booking_id)!;
    return {
      id: row.id,
      booking_id: row.booking_id,
      status: row.status,
      class_date: row.class_date,
      start_time: row.start_time,
      class_duration: row.class_duration,
      booking_type: booking.booking_type,
      start_code: row.start_code,
      created_at: row.created_at,
      teacher: booking.teacher,
      subject: booking.subject,
      school_class: booking.school_class,
      review:
        row.r_id === null
          ? null
          : {
              id: row.r_id,
              class_session_id: row.id,
              rating: row.r_rating!,
              review: row.r_text,
              created_at: row.r_created_at!,
            },
      booking,
    };
  });
}

/** Every class of the student, in the order they take place. */
export function loadStudentSessions(
  db: Database,
  studentId: number,
  publicBaseUrl?: string,
): ClassSession[] {
  // The date and time are strings, so the order in time rests on a format that also sorts
  // correctly as text. The id settles classes that start at the same moment.
  const rows = all<SessionRow>(
    db,
    `${SESSIONS_SQL} WHERE b.student_id = ? ORDER BY cls.class_date, cls.start_time, cls.id`,
    studentId,
  );
  return withBookings(db, rows, publicBaseUrl);
}

/** One class of the student, or null when the id names none of theirs. */
export function loadStudentSession(
  db: Database,
  studentId: number,
  sessionId: number,
  publicBaseUrl?: string,
): ClassSession | null {
  // The student is part of the condition, so another student's class gives no row, just like an
  // unknown id, and the caller cannot tell the two apart.
  const rows = all<SessionRow>(
    db,
    `${SESSIONS_SQL} WHERE cls.id = ? AND b.student_id = ?`,
    sessionId,
    studentId,
  );
  // With no row, withBookings returns an empty array and the missing first element becomes null.
  return withBookings(db, rows, publicBaseUrl)[0] ?? null;
}
