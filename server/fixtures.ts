// Test-only helpers that insert records straight into the database, with sane defaults.
import { one, run, type Database } from './core/db';
import { issueToken } from './accounts/tokens';

/**
 * One fixed moment for the default timestamps, so records look the same on every run.
 */
const AT = '2025-01-01T00:00:00.000Z';
/**
 * Shared by the teacher, student, review and class session helpers, each of which raises it before
 * use. Numbers therefore have gaps between kinds: a first teacher gets 1 and a student after it 2.
 * It lives as long as the process and does not restart for a new database.
 */
let serial = 0;

export type TeacherOverrides = Partial<{
  full_name: string;
  email: string;
  phone: string;
  gender: 'Male' | 'Female' | 'Other' | null;
  profile_photo_url: string | null;
  bio: string | null;
  city: string | null;
  state_id: number | null;
  district_id: number | null;
  latitude: number | null;
  longitude: number | null;
}>;

/** A teacher in Guwahati with a unique phone and e-mail; returns its id. */
export function insertTeacher(db: Database, overrides: TeacherOverrides = {}): number {
  serial += 1;
  // The overrides are spread last, so a given null replaces the default while a key left out keeps
  // it. Phones are the digit 7 and nine padded digits, so serial 12 gives 7000000012; students
  // start with 8 and cannot collide with teachers. The process id keeps e-mails apart between test
  // processes.
  const t = {
    full_name: `Teacher ${serial}`,
    email: `teacher${serial}.${process.pid}@example.com`,
    phone: `7${String(serial).padStart(9, '0')}`,
    gender: 'Female',
    profile_photo_url: null,
    bio: null,
    city: 'Guwahati',
    state_id: 1,
    district_id: 1,
    latitude: 26.1445,
    longitude: 91.7362,
    ...overrides,
  };
  const result = run(
    db,
    `INSERT INTO teachers (full_name, email, phone, gender, password_hash, profile_photo_url, bio,
       city, state_id, district_id, latitude, longitude, created_at, updated_at)
     VALUES (?, ?, ?, ?, 'x', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    t.full_name,
    t.email,
    t.phone,
    t.gender,
    t.profile_photo_url,
    t.bio,
    t.city,
    t.state_id,
    t.district_id,
    t.latitude,
    t.longitude,
    AT,
    AT,
  );
  return Number(result.lastInsertRowid);
}

/**
 * Only rate and type have defaults. The caller picks class and subject, as insertReview does with
 * 10 and 1 when it has to create an offer itself.
 */
export type ClassSubjectFields = {
  school_class_id: number;
  subject_id: number;
  rate?: string;
  type?: 'hourly' | 'monthly';
};

/** One offer of a teacher (class, subject, rate as decimal text); returns its id. */
export function insertClassSubject(
  db: Database,
  teacherId: number,
  { school_class_id, subject_id, rate = '450.00', type = 'hourly' }: ClassSubjectFields,
): number {
  const result = run(
    db,
    `INSERT INTO teacher_class_subjects (teacher_id, school_class_id, subject_id, rate, type,
       created_at) VALUES (?, ?, ?, ?, ?, ?)`,
    teacherId,
    school_class_id,
    subject_id,
    rate,
    type,
    AT,
  );
  return Number(result.lastInsertRowid);
}

export type ReviewFields = {
  rating: number;
  review?: string | null;
  created_at?: string;
  /** Defaults to the teacher's first class-subject. */
  class_subject_id?: number;
  /** Defaults to the first student. */
  student_id?: number;
};

/** A review with the completed single class and booking it needs; returns the review id. */
export function insertReview(db: Database, teacherId: number, fields: ReviewFields): number {
  serial += 1;
  // One moment dates the booking, the class and the review, and its first ten characters give the
  // day: 2025-01-01 by default.
  const at = fields.created_at ?? AT;
  const day = at.slice(0, 10);
  // Insert a student first or pass student_id: on an empty table min(id) still returns a row, but
  // with a null id.
  const studentId =
    fields.student_id ?? one<{ id: number }>(db, 'SELECT min(id) AS id FROM students')!.id;
  // Tries the given offer, then the teacher's lowest one, then creates one. For a teacher without
  // offers min(id) gives a row holding null, which the second ?? catches as well.
  const offer =
    fields.class_subject_id ??
    one<{ id: number }>(
      db,
      'SELECT min(id) AS id FROM teacher_class_subjects WHERE teacher_id = ?',
      teacherId,
    )?.id ??
    insertClassSubject(db, teacherId, { school_class_id: 10, subject_id: 1 });
  // The order of the three inserts matters: the class needs the booking's id and the review needs
  // the class's id.
  const booking = run(
    db,
    `INSERT INTO bookings (student_id, teacher_id, class_subject_id, booking_status, booking_type,
       from_date, to_date, start_time, end_time, class_duration, rate, sessions, total_hours,
       price, created_at, updated_at)
     VALUES (?, ?, ?, 'completed', 'single', ?, ?, '16:00:00', '17:00:00', '1', '450.00', 1, '1',
       '450.00', ?, ?)`,
    studentId,
    teacherId,
    offer,
    day,
    day,
    at,
    at,
  );
  // The remainder is below 900000, so the code stays between 100000 and 999999 and has six digits.
  // Serial 1 gives 107919; serial 114 gives 902766, which wraps to 102766.
  let code = 100000 + ((serial * 7919) % 900000);
  // A taken code moves up by one, and 999999 goes back to 100000, so the search can reach each
  // code in the range.
  while (one(db, 'SELECT 1 FROM class_sessions WHERE start_code = ?', String(code))) {
    code = code === 999999 ? 100000 : code + 1;
  }
  const session = run(
    db,
    `INSERT INTO class_sessions (booking_id, class_date, start_time, class_duration, status,
       start_code, created_at) VALUES (?, ?, '16:00:00', '1', 'completed', ?, ?)`,
    booking.lastInsertRowid,
    day,
    String(code),
    at,
  );
  const result = run(
    db,
    `INSERT INTO reviews (class_session_id, student_id, teacher_id, rating, review, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
    session.lastInsertRowid,
    studentId,
    teacherId,
    fields.rating,
    fields.review ?? null,
    at,
  );
  return Number(result.lastInsertRowid);
}

export type SlotFields = { day_of_week: string; start_time: string; end_time: string };

/** An availability window with its weekly slots; returns the window id. */
export function insertAvailability(
  db: Database,
  teacherId: number,
  window: { start_date: string; end_date: string; slots?: SlotFields[] },
): number {
  const result = run(
    db,
    'INSERT INTO availability_windows (teacher_id, start_date, end_date) VALUES (?, ?, ?)',
    teacherId,
    window.start_date,
    window.end_date,
  );
  // The window is inserted first because each slot stores its id. Without slots the window stays
  // empty.
  for (const slot of window.slots ?? []) {
    run(
      db,
      `INSERT INTO availability_slots (window_id, day_of_week, start_time, end_time)
       VALUES (?, ?, ?, ?)`,
      result.lastInsertRowid,
      slot.day_of_week,
      slot.start_time,
      slot.end_time,
    );
  }
  return Number(result.lastInsertRowid);
}

/** A student with a live token, for calling the student paths; returns both. */
export function insertSignedInStudent(
  db: Database,
  name = 'Student',
): { id: number; token: string } {
  serial += 1;
  const result = run(
    db,
    `INSERT INTO students (full_name, email, phone, password_hash, created_at, updated_at)
     VALUES (?, ?, ?, 'x', ?, ?)`,
    `${name} ${serial}`,
    `student${serial}.${process.pid}@example.com`,
    `8${String(serial).padStart(9, '0')}`,
    AT,
    AT,
  );
  const id = Number(result.lastInsertRowid);
  // The token is issued as of AT, not the real clock, so a test that sets the time has to reckon
  // with that date.
  return { id, token: issueToken(db, id, new Date(AT)) };
}

export type BookingOverrides = Partial<{
  booking_status: string;
  booking_type: 'single' | 'recurring';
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
  created_at: string;
}>;

/** A single one-hour booking at 450.00 unless told otherwise; returns its id. */
export function insertBooking(
  db: Database,
  owners: { student_id: number; teacher_id: number; class_subject_id: number },
  overrides: BookingOverrides = {},
): number {
  // Nothing is recalculated from the overrides, so related fields must be passed together: four
  // one-hour sessions at 450.00 also need total_hours '4' and price '1800.00'.
  const b = {
    booking_status: 'requested',
    booking_type: 'single',
    from_date: '2025-02-03',
    to_date: '2025-02-03',
    days_of_week: null,
    start_time: '16:00:00',
    end_time: '17:00:00',
    class_duration: '1',
    rate: '450.00',
    sessions: 1,
    total_hours: '1',
    price: '450.00',
    special_note: null,
    address: '12 GS Road, Guwahati',
    created_at: AT,
    ...overrides,
  };
  // The days are stored as JSON text, so ['Monday'] becomes ["Monday"]. Null is kept apart because
  // JSON.stringify would turn it into the text "null". created_at is bound twice, so updated_at
  // equals it.
  const result = run(
    db,
    `INSERT INTO bookings (student_id, teacher_id, class_subject_id, booking_status, booking_type,
       from_date, to_date, days_of_week, start_time, end_time, class_duration, rate, sessions,
       total_hours, price, special_note, address, pincode, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '781005', ?, ?)`,
    owners.student_id,
    owners.teacher_id,
    owners.class_subject_id,
    b.booking_status,
    b.booking_type,
    b.from_date,
    b.to_date,
    b.days_of_week === null ? null : JSON.stringify(b.days_of_week),
    b.start_time,
    b.end_time,
    b.class_duration,
    b.rate,
    b.sessions,
    b.total_hours,
    b.price,
    b.special_note,
    b.address,
    b.created_at,
    b.created_at,
  );
  return Number(result.lastInsertRowid);
}

export type ClassSessionOverrides = Partial<{
  class_date: string;
  start_time: string;
  class_duration: string;
  status: 'scheduled' | 'started' | 'completed';
  start_code: string;
}>;

/** A scheduled class of the booking with a fresh six-digit start code; returns its id. */
export function insertClassSession(
  db: Database,
  bookingId: number,
  overrides: ClassSessionOverrides = {},
): number {
  serial += 1;
  // Works as in insertReview but with another multiplier, so the codes are spread differently:
  // serial 9 gives 942561, which wraps to 142561.
  let code = 100000 + ((serial * 104729) % 900000);
  while (one(db, 'SELECT 1 FROM class_sessions WHERE start_code = ?', String(code))) {
    code = code === 999999 ? 100000 : code + 1;
  }
  // A start_code in the overrides replaces the one found above without the check for a taken code,
  // so a test that sets it must keep it unique itself.
  const s = {
    class_date: '2025-02-03',
    start_time: '16:00:00',
    class_duration: '1',
    status: 'scheduled',
    start_code: String(code),
    ...overrides,
  };
  const result = run(
    db,
    `INSERT INTO class_sessions (booking_id, class_date, start_time, class_duration, status,
       start_code, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    bookingId,
    s.class_date,
    s.start_time,
    s.class_duration,
    s.status,
    s.start_code,
    AT,
  );
  return Number(result.lastInsertRowid);
}

export type MessageOverrides = Partial<{
  text: string;
  is_read_by_student: boolean;
  is_read_by_teacher: boolean;
  created_at: string;
}>;

/** A chat message, read by its sender only unless told otherwise; returns its id. */
export function insertMessage(
  db: Database,
  bookingId: number,
  senderType: 'student' | 'teacher',
  overrides: MessageOverrides = {},
): number {
  // A message from the student starts as read by the student and unread by the teacher, and the
  // other way round. Messages share the same time by default, so a test about their order should
  // pass created_at.
  const m = {
    text: `Hello from the ${senderType}`,
    is_read_by_student: senderType === 'student',
    is_read_by_teacher: senderType === 'teacher',
    created_at: AT,
    ...overrides,
  };
  // The read flags are booleans in the overrides but are stored as 1 or 0.
  const result = run(
    db,
    `INSERT INTO messages (booking_id, sender_type, text, is_read_by_student, is_read_by_teacher,
       created_at) VALUES (?, ?, ?, ?, ?, ?)`,
    bookingId,
    senderType,
    m.text,
    m.is_read_by_student ? 1 : 0,
    m.is_read_by_teacher ? 1 : 0,
    m.created_at,
  );
  return Number(result.lastInsertRowid);
}
