// The student record as the app receives it, loaded with its nested places, classes and subjects.
import { all, one, run, type Database } from '../core/db';

export type NamedRef = { id: number; name: string };

/** A joined record as `{ id, name }`, or null when the join found none. */
export function namedRef(id: number | null, name: string | null): NamedRef | null {
  return id !== null && name !== null ? { id, name } : null;
}

export type StudentClassSubject = {
  id: number;
  school_class_id: number;
  subject_id: number;
  school_class: NamedRef;
  subject: NamedRef;
};

export type Student = {
  id: number;
  full_name: string;
  email: string;
  phone: string;
  role: string;
  full_profile_photo_url: string | null;
  status: string;
  gender: string | null;
  dob: string | null;
  father_name: string | null;
  mother_name: string | null;
  school_name: string | null;
  state_id: number | null;
  district_id: number | null;
  state: NamedRef | null;
  district: NamedRef | null;
  city: string | null;
  address: string | null;
  pincode: string | null;
  class_subjects: StudentClassSubject[];
  created_at: string;
  updated_at: string;
};

type StudentRow = Omit<
  Student,
  'full_profile_photo_url' | 'state' | 'district' | 'class_subjects'
> & {
  profile_photo_url: string | null;
  state_name: string | null;
  district_name: string | null;
};

type ClassSubjectRow = {
  id: number;
  school_class_id: number;
  subject_id: number;
  class_name: string;
  subject_name: string;
};

const STUDENT_SQL = `
  SELECT s.id, s.full_name, s.email, s.phone, s.role, s.profile_photo_url, s.status, s.gender,
         s.dob, s.father_name, s.mother_name, s.school_name, s.state_id, s.district_id,
         st.name AS state_name, d.name AS district_name, s.city, s.address, s.pincode,
         s.created_at, s.updated_at
  FROM students s
  LEFT JOIN states st ON st.id = s.state_id
  LEFT JOIN districts d ON d.id = s.district_id
  WHERE s.id = ?`;

const CLASS_SUBJECTS_SQL = `
  SELECT cs.id, cs.school_class_id, cs.subject_id, c.name AS class_name, sub.name AS subject_name
  FROM student_class_subjects cs
  JOIN school_classes c ON c.id = cs.school_class_id
  JOIN subjects sub ON sub.id = cs.subject_id
  WHERE cs.student_id = ?
  ORDER BY cs.school_class_id, cs.subject_id, cs.id`;

/**
 * The address the app loads a stored photo from: stored paths are root-relative (`/uploads/…`),
 * made absolute when a public base address is configured.
 */
export function photoAddress(stored: string | null, publicBaseUrl?: string): string | null {
  if (stored === null || /^https?:\/\//i.test(stored)) return stored;
  return publicBaseUrl ? `${publicBaseUrl}${stored}` : stored;
}

/** One student with the nested records, or null when the id names no student. */
export function loadStudent(db: Database, id: number, publicBaseUrl?: string): Student | null {
  const row = one<StudentRow>(db, STUDENT_SQL, id);
  if (!row) return null;
  const classSubjects = all<ClassSubjectRow>(db, CLASS_SUBJECTS_SQL, id).map((cs) => ({
    id: cs.id,
    school_class_id: cs.school_class_id,
    subject_id: cs.subject_id,
    school_class: { id: cs.school_class_id, name: cs.class_name },
    subject: { id: cs.subject_id, name: cs.subject_name },
  }));
  return {
    id: row.id,
    full_name: row.full_name,
    email: row.email,
    phone: row.phone,
    role: row.role,
    full_profile_photo_url: photoAddress(row.profile_photo_url, publicBaseUrl),
    status: row.status,
    gender: row.gender,
    dob: row.dob,
    father_name: row.father_name,
    mother_name: row.mother_name,
    school_name: row.school_name,
    state_id: row.state_id,
    district_id: row.district_id,
    state: namedRef(row.state_id, row.state_name),
    district: namedRef(row.district_id, row.district_name),
    city: row.city,
    address: row.address,
    pincode: row.pincode,
    class_subjects: classSubjects,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

export type Credentials = { id: number; password_hash: string };

export function findCredentials(db: Database, phone: string): Credentials | undefined {
  return one<Credentials>(db, 'SELECT id, password_hash FROM students WHERE phone = ?', phone);
}

export type NewStudent = {
  full_name: string;
  email: string;
  phone: string;
  password_hash: string;
  now: Date;
};

export function insertStudent(db: Database, student: NewStudent): number {
  const at = student.now.toISOString();
  const result = run(
    db,
    `INSERT INTO students (full_name, email, phone, password_hash, role, status, created_at, updated_at)
     VALUES (?, ?, ?, ?, 'student', 'Pending', ?, ?)`,
    student.full_name,
    student.email,
    student.phone,
    student.password_hash,
    at,
    at,
  );
  return Number(result.lastInsertRowid);
}

export function takenFields(
  db: Database,
  phone: string,
  email: string,
): { phone: boolean; email: boolean } {
  return {
    phone: one(db, 'SELECT 1 FROM students WHERE phone = ?', phone) !== undefined,
    email: one(db, 'SELECT 1 FROM students WHERE email = ?', email) !== undefined,
  };
}

export type ProfileFields = {
  full_name: string;
  gender: string;
  dob: string;
  father_name: string;
  mother_name: string;
  school_name: string;
  state_id: number;
  district_id: number;
  city: string;
  address: string;
  pincode: string;
};

export function updateProfile(db: Database, id: number, fields: ProfileFields, now: Date): void {
  run(
    db,
    `UPDATE students SET full_name = ?, gender = ?, dob = ?, father_name = ?, mother_name = ?,
       school_name = ?, state_id = ?, district_id = ?, city = ?, address = ?, pincode = ?,
       updated_at = ?
     WHERE id = ?`,
    fields.full_name,
    fields.gender,
    fields.dob,
    fields.father_name,
    fields.mother_name,
    fields.school_name,
    fields.state_id,
    fields.district_id,
    fields.city,
    fields.address,
    fields.pincode,
    now.toISOString(),
    id,
  );
}

// Complete: every profile basic is set and at least one class-subject is chosen.
const COMPLETE_SQL = `
  full_name <> '' AND gender IS NOT NULL AND dob IS NOT NULL AND father_name IS NOT NULL
  AND mother_name IS NOT NULL AND school_name IS NOT NULL AND state_id IS NOT NULL
  AND district_id IS NOT NULL AND city IS NOT NULL AND address IS NOT NULL AND pincode IS NOT NULL
  AND EXISTS (SELECT 1 FROM student_class_subjects cs WHERE cs.student_id = students.id)`;

/**
 * Moves the student between Pending and Active to match how complete the profile is. Any other
 * status (set by hand) is left alone. Call inside the transaction that changed the profile.
 */
export function refreshStatus(db: Database, id: number): void {
  run(
    db,
    `UPDATE students SET status = CASE WHEN ${COMPLETE_SQL} THEN 'Active' ELSE 'Pending' END
     WHERE id = ? AND status IN ('Pending', 'Active')`,
    id,
  );
}

/** Adds the pairs the student does not have yet; returns how many were new. */
export function addClassSubjects(
  db: Database,
  id: number,
  schoolClassId: number,
  subjectIds: number[],
  now: Date,
): number {
  let added = 0;
  for (const subjectId of subjectIds) {
    added += run(
      db,
      `INSERT OR IGNORE INTO student_class_subjects
         (student_id, school_class_id, subject_id, created_at)
       VALUES (?, ?, ?, ?)`,
      id,
      schoolClassId,
      subjectId,
      now.toISOString(),
    ).changes;
  }
  if (added > 0) touch(db, id, now);
  return added;
}

/** Removes one of the student's own class-subject entries; false when they have no such entry. */
export function removeClassSubject(
  db: Database,
  id: number,
  classSubjectId: number,
  now: Date,
): boolean {
  const removed =
    run(
      db,
      'DELETE FROM student_class_subjects WHERE id = ? AND student_id = ?',
      classSubjectId,
      id,
    ).changes === 1;
  if (removed) touch(db, id, now);
  return removed;
}

function touch(db: Database, id: number, now: Date): void {
  run(db, 'UPDATE students SET updated_at = ? WHERE id = ?', now.toISOString(), id);
}

/**
 * Stores a new password hash; with `previousHash`, only if the stored one is still that (a
 * concurrent change wins otherwise). False when nothing was stored.
 */
export function setPasswordHash(
  db: Database,
  id: number,
  passwordHash: string,
  now: Date,
  previousHash?: string,
): boolean {
  return (
    run(
      db,
      `UPDATE students SET password_hash = ?, updated_at = ?
       WHERE id = ? AND (? IS NULL OR password_hash = ?)`,
      passwordHash,
      now.toISOString(),
      id,
      previousHash ?? null,
      previousHash ?? null,
    ).changes === 1
  );
}

export function findPasswordHash(db: Database, id: number): string | undefined {
  return one<{ password_hash: string }>(db, 'SELECT password_hash FROM students WHERE id = ?', id)
    ?.password_hash;
}
