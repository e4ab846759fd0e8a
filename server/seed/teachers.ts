// Demo teachers around Guwahati, Dispur, Shillong, Jorhat and Dibrugarh, with their offers,
// background, availability and reviews from a few past students. Each teacher draws from a
// generator seeded with the teacher's id, the same number of draws on every day, so everything
// but the dates is the same whenever the data is made; the benchmark uses it to make thousands.
import { DEMO_IMAGES_PREFIX } from '../uploads/files';
import { one, run, type Database } from '../core/db';
import { EARTH_RADIUS_KM } from '../teachers/store';

export const SEED_TEACHER_COUNT = 64;
/** Avatars drawn by scripts/make-images.ts, served under the demo pictures address. */
export const TEACHER_AVATARS = {
  Female: ['teacher-f1.png', 'teacher-f2.png', 'teacher-f3.png'],
  Male: ['teacher-m1.png', 'teacher-m2.png', 'teacher-m3.png'],
} as const;
// Seeded accounts have no password: no text hashes to this, so nobody signs in with one.
const NO_PASSWORD = '!';

/** mulberry32: small, fast and the same on every platform. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = () => number;
const pick = <T>(random: Random, list: readonly T[]): T => list[Math.floor(random() * list.length)];
const between = (random: Random, min: number, max: number) =>
  min + Math.floor(random() * (max - min + 1));
function sample<T>(random: Random, list: readonly T[], count: number): T[] {
  const pool = [...list];
  const chosen: T[] = [];
  while (chosen.length < count && pool.length > 0) {
    chosen.push(pool.splice(Math.floor(random() * pool.length), 1)[0]);
  }
  return chosen;
}

// Places and subjects by name, from the reference rows the main seed has already written.
function idOf(db: Database, table: 'states' | 'districts' | 'subjects', name: string): number {
  const row = one<{ id: number }>(db, `SELECT id FROM ${table} WHERE name = ?`, name);
  if (!row) throw new Error(`The reference data has no ${table} row "${name}".`);
  return row.id;
}

type City = {
  name: string;
  latitude: number;
  longitude: number;
  state: string;
  district: string;
  areas: string[];
  surnames: string[];
  languages: string[];
};

export const CITIES: City[] = [
  {
    name: 'Guwahati',
    latitude: 26.1445,
    longitude: 91.7362,
    state: 'Assam',
    district: 'Kamrup Metropolitan',
    areas: ['Zoo Road', 'Ganeshguri', 'Chandmari', 'Paltan Bazaar', 'Beltola', 'Uzan Bazaar'],
    surnames: ['Baruah', 'Sarma', 'Kalita', 'Deka', 'Choudhury', 'Talukdar', 'Das', 'Medhi'],
    languages: ['English', 'Assamese', 'Hindi', 'Bengali'],
  },
  {
    name: 'Dispur',
    latitude: 26.1347,
    longitude: 91.79,
    state: 'Assam',
    district: 'Kamrup Metropolitan',
    areas: ['Dispur', 'Last Gate', 'Six Mile', 'Hatigaon', 'Survey'],
    surnames: ['Bora', 'Nath', 'Bhuyan', 'Sarma', 'Deka', 'Kakati'],
    languages: ['English', 'Assamese', 'Hindi', 'Bodo'],
  },
  {
    name: 'Shillong',
    latitude: 25.5788,
    longitude: 91.8933,
    state: 'Meghalaya',
    district: 'East Khasi Hills',
    areas: ['Police Bazaar', 'Laitumkhrah', 'Nongthymmai', 'Mawlai', 'Laban'],
    surnames: ['Lyngdoh', 'Kharkongor', 'Syiem', 'Marbaniang', 'Nongrum', 'Dkhar'],
    languages: ['English', 'Khasi', 'Hindi', 'Garo'],
  },
  {
    name: 'Jorhat',
    latitude: 26.7575,
    longitude: 94.2194,
    state: 'Assam',
    district: 'Jorhat',
    areas: ['Na-Ali', 'Gar-Ali', 'Cinnamara', 'Tarajan', 'Rajabari'],
    surnames: ['Gogoi', 'Saikia', 'Hazarika', 'Phukan', 'Borgohain', 'Dutta'],
    languages: ['English', 'Assamese', 'Hindi'],
  },
  {
    name: 'Dibrugarh',
    latitude: 27.4728,
    longitude: 94.912,
    state: 'Assam',
    district: 'Dibrugarh',
    areas: ['Chowkidinghee', 'Amolapatty', 'Graham Bazaar', 'Lahowal', 'Milan Nagar'],
    surnames: ['Gogoi', 'Konwar', 'Buragohain', 'Chetia', 'Duwarah', 'Sonowal'],
    languages: ['English', 'Assamese', 'Hindi', 'Bengali'],
  },
];
// Share of the teachers in each town, in the order above.
const CITY_WEIGHTS = [0.32, 0.18, 0.18, 0.16, 0.16];

// The first teacher is written by hand. Nobody else takes her first name, so her name alone
// finds her card in a search.
const FIRST_TEACHER = 'Priyanka Baruah';
const FIRST_NAMES = {
  Female: [
    'Ananya',
    'Bornali',
    'Dikshita',
    'Gitanjali',
    'Jahnabi',
    'Kasturi',
    'Mousumi',
    'Nandini',
    'Pooja',
    'Rashmi',
    'Smita',
    'Trishna',
    'Upasana',
    'Ishita',
    'Lipika',
    'Ibadahun',
    'Daphisha',
  ],
  Male: [
    'Rahul',
    'Anirban',
    'Bikash',
    'Pranjal',
    'Dhruba',
    'Manash',
    'Hiranya',
    'Kaushik',
    'Rituraj',
    'Bhaskar',
    'Nilotpal',
    'Arup',
    'Jyotirmoy',
    'Pallav',
    'Sanjib',
    'Wanbok',
    'Banteilang',
    'Ankur',
  ],
  Other: ['Ahan', 'Rishi', 'Noor'],
} as const;

export const LANGUAGES = ['English', 'Assamese', 'Hindi', 'Bengali', 'Khasi', 'Bodo', 'Garo'].map(
  (name, index) => ({ id: index + 1, name }),
);

export const QUALIFICATIONS = [
  'B.A.',
  'B.Sc.',
  'B.Com.',
  'M.A.',
  'M.Sc.',
  'M.Com.',
  'B.Ed.',
  'M.Ed.',
  'Ph.D.',
  'B.Tech.',
  'M.Tech.',
  'MBA',
].map((name, index) => ({ id: index + 1, name }));

const INSTITUTIONS = [
  'Gauhati University',
  'Cotton University',
  'Dibrugarh University',
  'North-Eastern Hill University',
  'Tezpur University',
  'Assam Engineering College',
  'IIT Guwahati',
  'Jorhat Engineering College',
  "St. Edmund's College, Shillong",
  'Handique Girls College',
];

const ORGANIZATIONS = [
  'Don Bosco School',
  'Kendriya Vidyalaya',
  'Delhi Public School',
  "Maria's Public School",
  'Assam Jatiya Bidyalay',
  'Pine Mount School',
  'Little Flower School',
  'Sankardev Shishu Niketan',
  'Narayana Coaching Centre',
  'Sarathi Tutorials',
  'Bright Minds Academy',
  'Home tuition',
];
const DESIGNATIONS = [
  'Mathematics Teacher',
  'Science Teacher',
  'Senior Teacher',
  'Subject Tutor',
  'Lecturer',
  'Assistant Teacher',
  'Coaching Faculty',
  'Private Tutor',
];

// What fits which grades: primary, middle and high school, higher secondary.
const LEVELS = [
  {
    classes: [1, 2, 3, 4, 5],
    subjects: ['Mathematics', 'Science', 'English', 'Hindi', 'Assamese'],
  },
  {
    classes: [6, 7, 8],
    subjects: ['Mathematics', 'Science', 'English', 'Hindi', 'Assamese', 'Social Studies'],
  },
  {
    classes: [9, 10],
    subjects: ['Mathematics', 'Science', 'English', 'Social Studies', 'Computer Science'],
  },
  {
    classes: [11, 12],
    subjects: [
      'Mathematics',
      'Physics',
      'Chemistry',
      'Biology',
      'Computer Science',
      'Economics',
      'Accountancy',
      'English',
    ],
  },
];

const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const SLOT_TIMES: [string, string][] = [
  ['07:00:00', '09:00:00'],
  ['10:00:00', '13:00:00'],
  ['14:00:00', '16:30:00'],
  ['16:00:00', '19:00:00'],
  ['18:00:00', '20:30:00'],
];

const PRAISE = [
  'Explains every step patiently; my marks went up within a month.',
  'Very clear concepts and lots of practice questions.',
  'Always on time and well prepared.',
  'Made a difficult chapter easy to follow.',
  'Friendly and encouraging. Highly recommended.',
];
const CRITICISM = [
  'Good knowledge but the pace was too fast for me.',
  'Classes started late a few times.',
  'Homework was not checked regularly.',
  'Okay, but I expected more practice papers.',
];

const PAST_STUDENTS = [
  'Riya Das',
  'Arjun Bora',
  'Meghna Saikia',
  'Kabir Hazarika',
  'Sneha Kharkongor',
  'Aditya Gogoi',
  'Tanya Baruah',
  'Ivan Lyngdoh',
  'Rohan Kalita',
  'Pallavi Deka',
];

/** A point at a random bearing, up to `maxKm` from the centre. */
function scatter(random: Random, latitude: number, longitude: number, maxKm: number) {
  // The square root spreads points evenly over the disc rather than bunching at its centre.
  const distance = (maxKm * Math.sqrt(random())) / EARTH_RADIUS_KM;
  const bearing = random() * 2 * Math.PI;
  const lat1 = (latitude * Math.PI) / 180;
  const lon1 = (longitude * Math.PI) / 180;
  const lat2 = Math.asin(
    Math.sin(lat1) * Math.cos(distance) + Math.cos(lat1) * Math.sin(distance) * Math.cos(bearing),
  );
  const lon2 =
    lon1 +
    Math.atan2(
      Math.sin(bearing) * Math.sin(distance) * Math.cos(lat1),
      Math.cos(distance) - Math.sin(lat1) * Math.sin(lat2),
    );
  const fixed = (rad: number) => Math.round(((rad * 180) / Math.PI) * 1e6) / 1e6;
  return { latitude: fixed(lat2), longitude: fixed(lon2) };
}

const money = (hundredths: number) =>
  `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}`;
const isoDay = (date: Date) => date.toISOString().slice(0, 10);
const addDays = (date: Date, days: number) => new Date(date.getTime() + days * 86_400_000);
/** The first or the last day of the month `months` away from the one `date` is in. */
const monthStartFrom = (date: Date, months: number) =>
  new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + months, 1));
const monthEndFrom = (date: Date, months: number) =>
  new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + months + 1, 0));

function seedReference(db: Database): void {
  for (const row of LANGUAGES) {
    run(db, 'INSERT OR IGNORE INTO languages (id, name) VALUES (?, ?)', row.id, row.name);
  }
  for (const row of QUALIFICATIONS) {
    run(db, 'INSERT OR IGNORE INTO qualifications (id, name) VALUES (?, ?)', row.id, row.name);
  }
}

function seedPastStudents(db: Database, at: string): number[] {
  return PAST_STUDENTS.map((name, index) => {
    const email = `${name.toLowerCase().replace(' ', '.')}@example.com`;
    const existing = one<{ id: number }>(db, 'SELECT id FROM students WHERE email = ?', email);
    if (existing) return existing.id;
    const result = run(
      db,
      `INSERT INTO students (full_name, email, phone, password_hash, status, gender, created_at,
         updated_at) VALUES (?, ?, ?, ?, 'Active', ?, ?, ?)`,
      name,
      email,
      // Starts with 0: no Indian mobile number does, so no real sign-up is ever blocked by it.
      `01000000${String(index + 1).padStart(2, '0')}`,
      NO_PASSWORD,
      index % 2 === 0 ? 'Female' : 'Male',
      at,
      at,
    );
    return Number(result.lastInsertRowid);
  });
}

type Offer = { id: number; rate: string; type: string };

export type GenerateOptions = {
  now: Date;
  count: number;
  /** Id of the first teacher; the rest follow. */
  firstId?: number;
  seed?: number;
  /** Largest distance from the town centre, km. */
  spreadKm?: number;
  /** Share placed anywhere in the region rather than near a town (benchmark data). */
  regionShare?: number;
  withReviews?: boolean;
  /** Without one, nobody can sign in as these teachers. */
  passwordHash?: string;
};

/**
 * Inserts `count` teachers with consecutive ids and everything around them. Runs inside the
 * caller's transaction.
 */
export function generateTeachers(db: Database, options: GenerateOptions): void {
  const { now, count, firstId = 1, seed = 20250115, spreadKm = 6, regionShare = 0 } = options;
  const at = now.toISOString();
  const today = new Date(`${isoDay(now)}T00:00:00.000Z`);
  const monthStart = monthStartFrom(today, 0);
  seedReference(db);
  const students = options.withReviews === false ? [] : seedPastStudents(db, at);
  const usedCodes = new Set<string>();

  for (let n = 0; n < count; n++) {
    const id = firstId + n;
    const first = id === 1;
    // One stream per teacher: what one teacher draws never shifts the next one's.
    const random = seededRandom(seed + id);
    let cityIndex = 0;
    for (let roll = random(), i = 0; i < CITY_WEIGHTS.length; i++) {
      roll -= CITY_WEIGHTS[i];
      cityIndex = i;
      if (roll < 0) break;
    }
    const city = CITIES[first ? 0 : cityIndex];
    const gender = first || id % 2 === 1 ? 'Female' : id % 23 === 0 ? 'Other' : 'Male';
    const given = pick(random, FIRST_NAMES[gender]);
    const surname = pick(random, city.surnames);
    const fullName = first ? FIRST_TEACHER : `${given} ${surname}`;
    const place =
      !first && random() < regionShare
        ? { latitude: 24 + random() * 4, longitude: 89.8 + random() * 6 }
        : first
          ? scatter(random, city.latitude, city.longitude, 1.5)
          : scatter(random, city.latitude, city.longitude, spreadKm);
    // About two in three have a photo; the first teacher always does.
    const avatars = gender === 'Other' ? null : TEACHER_AVATARS[gender];
    const photo =
      avatars && (first || random() < 0.66)
        ? `${DEMO_IMAGES_PREFIX}${pick(random, avatars)}`
        : null;
    const years = between(random, 2, 18);
    run(
      db,
      `INSERT INTO teachers (id, full_name, email, phone, gender, password_hash, profile_photo_url,
         bio, city, state_id, district_id, latitude, longitude, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      id,
      fullName,
      `${fullName.split(' ')[0].toLowerCase()}${id}@example.com`,
      `8${String(id).padStart(9, '0')}`,
      gender,
      options.passwordHash ?? NO_PASSWORD,
      photo,
      // The first teacher always has one.
      random() < 0.1 && !first
        ? null
        : `${years} years of teaching in ${city.name}. I keep classes small and build each ` +
            'topic from the basics, with regular tests and feedback for parents.',
      city.name,
      idOf(db, 'states', city.state),
      idOf(db, 'districts', city.district),
      place.latitude,
      place.longitude,
      at,
      at,
    );

    // Offers: one or two levels, a few subjects each; mostly hourly rates.
    const offers: Offer[] = [];
    const addOffer = (
      classId: number,
      subject: string,
      type: 'hourly' | 'monthly',
      rate: string,
    ) => {
      const result = run(
        db,
        `INSERT OR IGNORE INTO teacher_class_subjects (teacher_id, school_class_id, subject_id,
           rate, type, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
        id,
        classId,
        idOf(db, 'subjects', subject),
        rate,
        type,
        at,
      );
      if (result.changes > 0) offers.push({ id: Number(result.lastInsertRowid), rate, type });
    };
    if (first) {
      for (const classId of [8, 9, 10]) {
        addOffer(classId, 'Mathematics', 'hourly', '450.00');
        addOffer(classId, 'Science', 'hourly', classId === 10 ? '500.00' : '400.00');
      }
      addOffer(10, 'English', 'hourly', '350.50');
      addOffer(11, 'Physics', 'hourly', '600.00');
      addOffer(12, 'Mathematics', 'monthly', '4500.00');
    } else {
      for (const level of sample(random, LEVELS, between(random, 1, 2))) {
        const subjects = sample(random, level.subjects, between(random, 1, 3));
        const classes = sample(random, level.classes, between(random, 1, level.classes.length));
        for (const classId of classes) {
          for (const subject of subjects) {
            const monthly = random() < 0.25;
            const base = monthly ? between(random, 6, 24) * 25_000 : between(random, 4, 18) * 5_000;
            // Now and then a rate with paise, as teachers sometimes write them.
            const rate = money(random() < 0.15 ? base - 50 : base);
            addOffer(classId, subject, monthly ? 'monthly' : 'hourly', rate);
          }
        }
      }
    }

    for (const language of [
      'English',
      ...sample(random, city.languages.slice(1), between(random, 1, 2)),
    ]) {
      run(
        db,
        'INSERT OR IGNORE INTO teacher_languages (teacher_id, language_id) VALUES (?, ?)',
        id,
        LANGUAGES.find((l) => l.name === language)!.id,
      );
    }

    for (const area of sample(random, city.areas, between(random, 1, 3))) {
      run(
        db,
        'INSERT INTO service_areas (teacher_id, name, radius) VALUES (?, ?, ?)',
        id,
        area,
        between(random, 2, 8) * 1000,
      );
    }

    let year = today.getUTCFullYear() - years - between(random, 1, 4);
    for (const qualification of sample(random, QUALIFICATIONS, between(random, 1, 3))) {
      run(
        db,
        `INSERT INTO teacher_qualifications (teacher_id, qualification_id, year, institution)
         VALUES (?, ?, ?, ?)`,
        id,
        qualification.id,
        year,
        pick(random, INSTITUTIONS),
      );
      year += between(random, 1, 3);
    }

    // Consecutive posts, in months from this one; the latest is often still held. All drawn
    // before any is placed, and placed by months from now, so the posts are the same every day.
    const posts = Array.from({ length: between(random, 1, 3) }, () => ({
      designation: pick(random, DESIGNATIONS),
      organization: pick(random, ORGANIZATIONS),
      months: between(random, 10, 60),
      held: random() < 0.6,
    }));
    // The first post begins within the year the teaching began.
    let start = between(random, 0, 11) - 12 * years;
    for (const [p, post] of posts.entries()) {
      const last = p === posts.length - 1;
      // A post that would run into this month is still held.
      const end = last && post.held ? null : start + post.months - 1;
      const ended = end !== null && end < 0 ? end : null;
      run(
        db,
        `INSERT INTO teacher_experiences (teacher_id, designation, organization, start_date,
           end_date) VALUES (?, ?, ?, ?, ?)`,
        id,
        post.designation,
        post.organization,
        isoDay(monthStartFrom(today, start)),
        ended === null ? null : isoDay(monthEndFrom(today, ended)),
      );
      if (ended === null) break;
      start = ended + 1;
    }

    // Availability: the current three months, and sometimes the two after; a few have none.
    if (first || id % 9 !== 0) {
      const windows: [Date, Date][] = [[monthStart, addDays(monthStart, 89)]];
      if (first || random() < 0.4)
        windows.push([addDays(monthStart, 90), addDays(monthStart, 150)]);
      for (const [from, to] of windows) {
        const window = run(
          db,
          `INSERT INTO availability_windows (teacher_id, start_date, end_date) VALUES (?, ?, ?)`,
          id,
          isoDay(from),
          isoDay(to),
        );
        const days = sample(random, WEEKDAYS, between(random, 2, 5));
        for (const day of WEEKDAYS.filter((d) => days.includes(d))) {
          const [startTime, endTime] = pick(random, SLOT_TIMES);
          run(
            db,
            `INSERT INTO availability_slots (window_id, day_of_week, start_time, end_time)
             VALUES (?, ?, ?, ?)`,
            window.lastInsertRowid,
            day,
            startTime,
            endTime,
          );
        }
      }
    }

    // Reviews of past single classes. Each teacher has a typical standard, so averages vary.
    if (students.length === 0 || offers.length === 0 || (!first && id % 7 === 0)) continue;
    const standard = first ? 4.6 : 2.4 + random() * 2.6;
    const reviews = first ? 6 : between(random, 1, 8);
    for (let r = 0; r < reviews; r++) {
      const offer = offers.find((o) => o.type === 'hourly') ?? offers[0];
      const chosen = first ? offer : pick(random, offers);
      const day = isoDay(addDays(today, -between(random, 3, 180)));
      const booking = run(
        db,
        `INSERT INTO bookings (student_id, teacher_id, class_subject_id, booking_status,
           booking_type, from_date, to_date, start_time, end_time, class_duration, rate, sessions,
           total_hours, price, city, created_at, updated_at)
         VALUES (?, ?, ?, 'completed', 'single', ?, ?, '16:00:00', '17:00:00', '1', ?, 1, '1', ?,
           ?, ?, ?)`,
        pick(random, students),
        id,
        chosen.id,
        day,
        day,
        chosen.rate,
        chosen.rate,
        city.name,
        at,
        at,
      );
      let code: string;
      do code = String(between(random, 100000, 999999));
      while (
        usedCodes.has(code) ||
        one(db, 'SELECT 1 FROM class_sessions WHERE start_code = ?', code)
      );
      usedCodes.add(code);
      const session = run(
        db,
        `INSERT INTO class_sessions (booking_id, class_date, start_time, class_duration, status,
           start_code, created_at) VALUES (?, ?, '16:00:00', '1', 'completed', ?, ?)`,
        booking.lastInsertRowid,
        day,
        code,
        at,
      );
      const rating = first
        ? [5, 5, 4, 5, 4, 3][r]
        : Math.max(1, Math.min(5, Math.round(standard + (random() - 0.5) * 2)));
      const text =
        random() < 0.2 ? null : rating >= 4 ? pick(random, PRAISE) : pick(random, CRITICISM);
      run(
        db,
        `INSERT INTO reviews (class_session_id, student_id, teacher_id, rating, review, created_at)
         VALUES (?, (SELECT student_id FROM bookings WHERE id = ?), ?, ?, ?, ?)`,
        session.lastInsertRowid,
        booking.lastInsertRowid,
        id,
        rating,
        text,
        `${day}T18:${String(between(random, 0, 59)).padStart(2, '0')}:00.000Z`,
      );
    }
  }
}

/**
 * The demo teachers, once: nothing happens when any teacher exists. They share one hash of the
 * demo teacher password, so the development console can sign in as any of them.
 */
export function seedTeachers(db: Database, now: Date, passwordHash?: string): void {
  if (one(db, 'SELECT 1 FROM teachers LIMIT 1') !== undefined) return;
  generateTeachers(db, { now, count: SEED_TEACHER_COUNT, passwordHash });
}
