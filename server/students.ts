// The student record as the app receives it, loaded with its nested places, classes and subjects.
import { all, one, run, type Database } from './db';

export type NamedRef = { id: number; name: string };

/**
 * One class and subject pair of a student. The id is that of the link row, and the two foreign ids
 * are repeated inside the nested records.
 */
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

/**
 * The flat row that STUDENT_SQL yields. The omitted fields are the ones loadStudent builds itself.
 * The compiler cannot check this type against the SQL text, so a column added or renamed in one
 * must be changed in the other.
 */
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

/**
 * The left joins keep a student who has no state or district. With inner joins such a student
 * would yield no row, and loadStudent would answer null as if the id were unknown.
 */
const STUDENT_SQL = `
  SELECT s.id, s.full_name, s.email, s.phone, s.role, s.profile_photo_url, s.status, s.gender,
         s.dob, s.father_name, s.mother_name, s.school_name, s.state_id, s.district_id,
         st.name AS state_name, d.name AS district_name, s.city, s.address, s.pincode,
         s.created_at, s.updated_at
  FROM students s
  LEFT JOIN states st ON st.id = s.state_id
  LEFT JOIN districts d ON d.id = s.district_id
  WHERE s.id = ?`;

/**
 * The ordering keeps the list the same from one load to the next; cs.id settles ties between rows
 * with the same class and subject.
 */
const CLASS_SUBJECTS_SQL = `
  SELECT cs.id, cs.school_class_id, cs.subject_id, c.name AS class_name, sub.name AS subject_name
  FROM student_class_subjects cs
  JOIN school_classes c ON c.id = cs.school_class_id
  JOIN subjects sub ON sub.id = cs.subject_id
  WHERE cs.student_id = ?
  ORDER BY cs.school_class_id, cs.subject_id, cs.id`;

/** One student with the nested records, or null when the id names no student. */
export function loadStudent(db: Database, id: number): Student | null {
  const row = one<StudentRow>(db, STUDENT_SQL, id);
  if (!row) return null;
  const classSubjects = all<ClassSubjectRow>(db, CLASS_SUBJECTS_SQL, id).map((cs) => ({
    id: cs.id,
    school_class_id: cs.school_class_id,
    subject_id: cs.subject_id,
    school_class: { id: cs.school_class_id, name: cs.class_name },
    subject: { id: cs.subject_id, name: cs.subject_name },
  }));
  // Copied field by field, so the helper columns state_name and district_name stay out of the
  // result. A nested place needs both its id and its name; otherwise it is null.
  return {
    id: row.id,
    full_name: row.full_name,
    email: row.email,
    phone: row.phone,
    role: row.role,
    full_profile_photo_url: row.profile_photo_url,
    status: row.status,
    gender: row.gender,
    dob: row.dob,
    father_name: row.father_name,
    mother_name: row.mother_name,
    school_name: row.school_name,
    state_id: row.state_id,
    district_id: row.district_id,
    state:
      row.state_id !== null && row.state_name !== null
        ? { id: row.state_id, name: row.state_name }
        : null,
    district:
      row.district_id !== null && row.district_name !== null
        ? { id: row.district_id, name: row.district_name }
        : null,
    city: row.city,
    address: row.address,
    pincode: row.pincode,
    class_subjects: classSubjects,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

export type Credentials = { id: number; password_hash: string };

/**
 * The password hash is read here and not by loadStudent, so it does not travel with the student
 * record. The result is undefined when no student has the phone.
 */
export function findCredentials(db: Database, phone: string): Credentials | undefined {
  return one<Credentials>(db, 'SELECT id, password_hash FROM students WHERE phone = ?', phone);
}

/**
 * The password must be hashed before it gets here, since insertStudent stores the value as given.
 * The caller also supplies the time.
 */
export type NewStudent = {
  full_name: string;
  email: string;
  phone: string;
  password_hash: string;
  now: Date;
};

/**
 * Role and status are fixed in the SQL, so a caller cannot choose them: each new student starts as
 * 'student' and 'Pending'. One timestamp fills both date columns, so they are equal until the
 * first update. Returns the new id.
 */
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
  // better-sqlite3 types the row id as number or bigint, while ids are plain numbers in this code.
  return Number(result.lastInsertRowid);
}

/**
 * Looks up each field on its own, so a form can report both clashes at once, even when they come
 * from two different students.
 */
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
