// Reference data and the demo student. Fixed ids keep it deterministic; running it again adds
// only what is missing.
import { DUMMY_CLASSES, DUMMY_SUBJECTS } from '../../lib/fixedLists';
import { one, run, type Database } from '../core/db';
import type { PasswordHasher } from '../core/passwords';
import { seedActivity } from './activity';
import { seedTeachers } from './teachers';
import type { DemoSettings } from '../core/settings';

// The app's filter sheet sends these ids without loading the lists.
export const SCHOOL_CLASSES = DUMMY_CLASSES;
export const SUBJECTS = DUMMY_SUBJECTS;

const PLACES: { state: string; districts: string[] }[] = [
  {
    state: 'Assam',
    districts: [
      'Kamrup Metropolitan',
      'Kamrup',
      'Jorhat',
      'Dibrugarh',
      'Nagaon',
      'Cachar',
      'Sonitpur',
      'Tinsukia',
      'Golaghat',
      'Sivasagar',
      'Lakhimpur',
      'Barpeta',
      'Nalbari',
      'Darrang',
      'Morigaon',
      'Goalpara',
      'Bongaigaon',
      'Dhubri',
      'Kokrajhar',
      'Karimganj',
    ],
  },
  {
    state: 'Meghalaya',
    districts: [
      'East Khasi Hills',
      'West Garo Hills',
      'Ri-Bhoi',
      'West Khasi Hills',
      'East Garo Hills',
      'South Garo Hills',
      'West Jaintia Hills',
      'East Jaintia Hills',
    ],
  },
];

// Each state has its own block of 100 district ids, so adding a district to one list never
// renumbers another state's.
export const STATES = PLACES.map((place, index) => ({ id: index + 1, name: place.state }));
export const DISTRICTS = PLACES.flatMap((place, stateIndex) =>
  place.districts.map((name, index) => ({
    id: stateIndex * 100 + index + 1,
    state_id: stateIndex + 1,
    name,
  })),
);

const ASSAM = 1;
const KAMRUP_METROPOLITAN = 1;

export const DEMO_STUDENT = {
  full_name: 'Aarav Sharma',
  email: 'aarav@example.com',
  gender: 'Male',
  state_id: ASSAM,
  district_id: KAMRUP_METROPOLITAN,
  city: 'Guwahati',
  address: 'House 12, Zoo Road',
  pincode: '781005',
  // Class X: Mathematics and Science.
  classSubjects: [
    { school_class_id: 10, subject_id: 1 },
    { school_class_id: 10, subject_id: 2 },
  ],
};

/** Without `demo`, only the reference lists: no people and no activity. */
export type SeedOptions = { demo?: DemoSettings; passwords: PasswordHasher; now: Date };

function seedReferenceData(db: Database): void {
  for (const row of SCHOOL_CLASSES) {
    run(db, 'INSERT OR IGNORE INTO school_classes (id, name) VALUES (?, ?)', row.id, row.name);
  }
  for (const row of SUBJECTS) {
    run(db, 'INSERT OR IGNORE INTO subjects (id, name) VALUES (?, ?)', row.id, row.name);
  }
  for (const row of STATES) {
    run(db, 'INSERT OR IGNORE INTO states (id, name) VALUES (?, ?)', row.id, row.name);
  }
  for (const row of DISTRICTS) {
    run(
      db,
      'INSERT OR IGNORE INTO districts (id, state_id, name) VALUES (?, ?, ?)',
      row.id,
      row.state_id,
      row.name,
    );
  }
}

function seedDemoStudent(db: Database, demo: DemoSettings, passwordHash: string, now: Date): void {
  const at = now.toISOString();
  const s = DEMO_STUDENT;
  const result = run(
    db,
    `INSERT INTO students (full_name, email, phone, password_hash, role, status, gender, state_id,
       district_id, city, address, pincode, created_at, updated_at)
     VALUES (?, ?, ?, ?, 'student', 'Pending', ?, ?, ?, ?, ?, ?, ?, ?)`,
    s.full_name,
    s.email,
    demo.phone,
    passwordHash,
    s.gender,
    s.state_id,
    s.district_id,
    s.city,
    s.address,
    s.pincode,
    at,
    at,
  );
  for (const pair of s.classSubjects) {
    run(
      db,
      `INSERT INTO student_class_subjects (student_id, school_class_id, subject_id, created_at)
       VALUES (?, ?, ?, ?)`,
      result.lastInsertRowid,
      pair.school_class_id,
      pair.subject_id,
      at,
    );
  }
}

/** Fills in the reference data, and the demo people when asked and there are none yet. */
export async function seed(db: Database, { demo, passwords, now }: SeedOptions): Promise<void> {
  if (!demo) {
    db.transaction(() => seedReferenceData(db)).immediate();
    return;
  }
  const empty = () => one(db, 'SELECT 1 FROM students LIMIT 1') === undefined;
  // Hash outside the transaction: it is slow and asynchronous.
  const passwordHash = empty() ? await passwords.hash(demo.password) : undefined;
  const teacherHash =
    demo.teacherPassword && one(db, 'SELECT 1 FROM teachers LIMIT 1') === undefined
      ? await passwords.hash(demo.teacherPassword)
      : undefined;
  db.transaction(() => {
    seedReferenceData(db);
    if (passwordHash !== undefined && empty()) seedDemoStudent(db, demo, passwordHash, now);
    seedTeachers(db, now, teacherHash);
    seedActivity(db, demo.phone, now);
  }).immediate();
}
