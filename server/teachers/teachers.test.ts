/*
 * Runs the teacher endpoints over HTTP against a started app and compares the answers with known
 * data. One app and the demo student's token are set up before the first test and shared by the
 * groups. Most tests insert a teacher of their own straight into the database, so their counts do
 * not depend on what other tests added, while the seeded teachers are checked by id. The last
 * group starts two further apps, because it needs databases without fixtures.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { insertAvailability, insertClassSubject, insertReview, insertTeacher } from '../fixtures';
import { maskEmail, maskPhone } from '../core/masking';
import { SEED_TEACHER_COUNT } from '../seed/teachers';
import { DEMO, startApp, type TestApp } from '../testkit';

let t: TestApp;
let token: string;
/**
 * Adds the student prefix and the token. The token is read at the time of the call, so this works
 * only once the before hook has logged in.
 */
const get = async (path: string) => {
  const reply = await t.get(`/api/student${path}`, token);
  return { status: reply.statusCode, body: reply.json() };
};

before(async () => {
  // The app has to be up before the login, and the login has to finish before the first test asks
  // for anything.
  t = await startApp();
  token = (await t.post('/api/student/login', DEMO)).json().data.token;
});
after(() => t.stop());

describe('teacher profile', () => {
  it('carries places, languages, areas, qualifications, experiences and offers, masked', async () => {
    // The contacts are read from the database, so the expected masks follow from what is really
    // stored and the plain values can be searched for in the answer.
    const raw = t.db.prepare('SELECT email, phone FROM teachers WHERE id = 1').get() as {
      email: string;
      phone: string;
    };
    const { status, body } = await get('/teachers/1');
    assert.equal(status, 200);
    const teacher = body.data;
    assert.equal(teacher.id, 1);
    assert.equal(teacher.email, maskEmail(raw.email));
    assert.equal(teacher.phone, maskPhone(raw.phone));
    // Searches the whole body, so a plain contact that slipped out through some other member would
    // fail the test too.
    assert.ok(
      !JSON.stringify(body).includes(raw.email) && !JSON.stringify(body).includes(raw.phone),
    );
    assert.equal(teacher.city, 'Guwahati');
    assert.deepEqual(teacher.state, { id: 1, name: 'Assam' });
    assert.deepEqual(teacher.district, { id: 1, name: 'Kamrup Metropolitan' });
    assert.ok(teacher.languages.some((l: { name: string }) => l.name === 'English'));
    assert.ok(teacher.service_areas.length > 0 && teacher.service_areas[0].radius > 0);
    const [qualification] = teacher.qualifications;
    assert.equal(typeof qualification.qualification.name, 'string');
    assert.equal(typeof qualification.year, 'number');
    assert.equal(typeof qualification.institution, 'string');
    assert.match(teacher.experiences[0].start_date, /^\d{4}-\d{2}-\d{2}$/);
    assert.ok(teacher.rating >= 1 && teacher.rating <= 5);
    // Fetches the photo from the address the profile gave, which shows that the address is
    // complete and leads to an image.
    const photo = await t.app.inject({ url: teacher.full_profile_photo_url });
    assert.equal(photo.statusCode, 200, teacher.full_profile_photo_url);
    assert.equal(photo.headers['content-type'], 'image/png');
    // Picked by subject and rate type, since a teacher can offer the same subject both hourly and
    // monthly at different rates.
    const maths = teacher.class_subjects.find(
      (cs: { subject: { name: string }; type: string }) =>
        cs.subject.name === 'Mathematics' && cs.type === 'hourly',
    );
    assert.equal(maths.rate, '450.00');
  });

  it('answers 404 for an unknown teacher on every path, and 422 for a malformed id', async () => {
    // The paths below a teacher have to check that the teacher exists. Without that check the
    // statistics, for one, would answer 200 with zeros.
    for (const path of [
      '/teachers/999999',
      '/teachers/999999/reviews',
      '/teachers/999999/reviews/stats',
      '/teachers/999999/availability',
      '/teachers/999999/class-subjects',
    ]) {
      const { status, body } = await get(path);
      assert.equal(status, 404, path);
      assert.equal(body.message, 'Teacher not found.', path);
    }
    // One id that is no number, one below the valid range and one that is a fraction. Each has to
    // be refused as malformed, not reported as not found.
    for (const path of ['/teachers/abc', '/teachers/0/reviews', '/teachers/1.5/availability']) {
      const { status, body } = await get(path);
      assert.equal(status, 422, path);
      assert.equal(typeof body.message, 'string');
    }
  });

  it('needs a signed-in student', async () => {
    // Calls the app directly, because the get helper would send the token along.
    assert.equal((await t.get('/api/student/teachers/1')).statusCode, 401);
    assert.equal((await t.get('/api/student/teachers/1/availability')).statusCode, 401);
  });
});

describe('teacher reviews', () => {
  let id: number;
  before(() => {
    id = insertTeacher(t.db, { full_name: 'Reviewed Teacher' });
    // This offer uses subject 7, which the paging test expects to read as Physics on the booking.
    insertClassSubject(t.db, id, { school_class_id: 11, subject_id: 7 });
    // They add up to 18, so the average is 18 / 5 = 3.6. The dates rise with the index, so the
    // newest review is the 3 with the text 'Review 4' and the oldest is the first 5, which has no
    // text.
    const ratings = [5, 5, 4, 1, 3];
    ratings.forEach((rating, i) =>
      insertReview(t.db, id, {
        rating,
        review: i === 0 ? null : `Review ${i}`,
        created_at: `2024-12-0${i + 1}T10:00:00.000Z`,
      }),
    );
  });

  it('counts the stars at the top of the stats body', async () => {
    const { status, body } = await get(`/teachers/${id}/reviews/stats`);
    assert.equal(status, 200);
    assert.equal(body.status, 'success');
    assert.equal(body.average_rating, 3.6);
    assert.equal(body.reviews_count, 5);
    // The unquoted numbers become the text keys '1' to '5', the same as in the parsed JSON. The 2
    // is expected as a zero, not as a missing key.
    assert.deepEqual(body.rating_distribution, { 5: 2, 4: 1, 3: 1, 2: 0, 1: 1 });

    // A teacher without reviews has to answer null for the average, not 0 and not an error from
    // dividing by zero.
    const fresh = insertTeacher(t.db);
    const empty = await get(`/teachers/${fresh}/reviews/stats`);
    assert.equal(empty.body.average_rating, null);
    assert.equal(empty.body.reviews_count, 0);
    assert.deepEqual(empty.body.rating_distribution, { 5: 0, 4: 0, 3: 0, 2: 0, 1: 0 });
  });

  it('pages the reviews newest first, with the reviewer and the subject booked', async () => {
    const first = await get(`/teachers/${id}/reviews?per_page=2`);
    assert.equal(first.status, 200);
    const page = first.body.reviews;
    assert.deepEqual(
      page.data.map((r: { review: string }) => r.review),
      ['Review 4', 'Review 3'],
    );
    assert.equal(page.total, 5);
    // Five reviews at two per page: 5 / 2 rounded up is 3.
    assert.equal(page.last_page, 3);
    assert.equal(page.current_page, 1);
    const [review] = page.data;
    assert.equal(review.student.full_name, 'Aarav Sharma');
    // Compares the exact set of keys, so any further student member that found its way into the
    // answer, such as an email, would fail here.
    assert.deepEqual(Object.keys(review.student).sort(), [
      'full_name',
      'full_profile_photo_url',
      'id',
    ]);
    assert.equal(review.class_session.booking.subject.name, 'Physics');
    assert.equal(review.class_session.booking.class_subject.subject.name, 'Physics');

    // The first two pages take four reviews, so only the oldest is left, at position (3 - 1) * 2 +
    // 1 = 5.
    const last = (await get(`/teachers/${id}/reviews?per_page=2&page=3`)).body.reviews;
    assert.deepEqual(
      last.data.map((r: { rating: number }) => r.rating),
      [5],
    );
    assert.equal(last.from, 5);
    // A page past the end is a valid request with an empty answer.
    const beyond = (await get(`/teachers/${id}/reviews?per_page=2&page=4`)).body.reviews;
    assert.deepEqual(beyond.data, []);
    // Asking for a page without a size brings in the default of ten per page.
    assert.equal((await get(`/teachers/${id}/reviews?page=1`)).body.reviews.per_page, 10);

    // Covers both numbers just outside their range, a size that is no number and a negative page.
    for (const query of ['page=0', 'per_page=51', 'per_page=x', 'page=-1']) {
      const { status, body } = await get(`/teachers/${id}/reviews?${query}`);
      assert.equal(status, 422, query);
      assert.equal(typeof body.message, 'string');
    }
  });
});

describe('teacher reviews without a page asked', () => {
  it('come whole, as many as the statistics count', async () => {
    const id = insertTeacher(t.db, { full_name: 'Much Reviewed' });
    insertClassSubject(t.db, id, { school_class_id: 10, subject_id: 1 });
    // Gives one review for each day from 1 to 30 November, the ratings going round from 1 to 5.
    // padStart keeps the day at two digits, so that the dates also sort correctly as text.
    for (let i = 0; i < 30; i += 1)
      insertReview(t.db, id, {
        rating: (i % 5) + 1,
        created_at: `2024-11-${String(i + 1).padStart(2, '0')}T10:00:00.000Z`,
      });

    const stats = (await get(`/teachers/${id}/reviews/stats`)).body;
    const { reviews } = (await get(`/teachers/${id}/reviews`)).body;

    assert.equal(stats.reviews_count, 30);
    assert.equal(reviews.data.length, 30);
    assert.equal(reviews.total, 30);
    assert.equal(reviews.last_page, 1);
    assert.equal(reviews.data[0].created_at, '2024-11-30T10:00:00.000Z');
    // Naming a page switches back to pages of ten, so page 2 holds the 11th to the 20th of the 30
    // reviews.
    assert.equal((await get(`/teachers/${id}/reviews?page=2`)).body.reviews.data.length, 10);
  });
});

describe('teacher availability and offers', () => {
  it('lists the windows not yet over, slots in weekday order, under data and availability', async () => {
    // The test clock stands at 2025-01-15.
    const id = insertTeacher(t.db);
    // Ended the day before the test clock's date, so it has to be left out.
    insertAvailability(t.db, id, { start_date: '2024-11-01', end_date: '2025-01-14' });
    // Ends on the very day of the test clock, the last day on which a window still counts. The
    // slots are inserted out of order, by weekday and by time, so the order in the answer must
    // come from the query.
    const current = insertAvailability(t.db, id, {
      start_date: '2025-01-01',
      end_date: '2025-01-15',
      slots: [
        { day_of_week: 'Saturday', start_time: '10:00:00', end_time: '12:00:00' },
        { day_of_week: 'Monday', start_time: '16:00:00', end_time: '18:00:00' },
        { day_of_week: 'Monday', start_time: '07:00:00', end_time: '08:00:00' },
      ],
    });
    const { status, body } = await get(`/teachers/${id}/availability`);
    assert.equal(status, 200);
    assert.deepEqual(body.availability, body.data);
    // The rest has to be empty, which shows that the ended window is really absent and not just
    // listed later.
    const [range, ...rest] = body.data.date_ranges;
    assert.equal(rest.length, 0);
    assert.equal(range.id, current);
    assert.deepEqual(
      range.time_slots.map((s: { day_of_week: string; start_time: string }) => [
        s.day_of_week,
        s.start_time,
      ]),
      [
        ['Monday', '07:00:00'],
        ['Monday', '16:00:00'],
        ['Saturday', '10:00:00'],
      ],
    );

    const none = await get(`/teachers/${insertTeacher(t.db)}/availability`);
    assert.deepEqual(none.body.data.date_ranges, []);
  });

  it("lists a teacher's class-subjects with their class and subject", async () => {
    const id = insertTeacher(t.db);
    // The rate ends in a zero on purpose: as a number it would come back as 2500.5, so this shows
    // that it stays text.
    const offer = insertClassSubject(t.db, id, {
      school_class_id: 12,
      subject_id: 12,
      rate: '2500.50',
      type: 'monthly',
    });
    const { status, body } = await get(`/teachers/${id}/class-subjects`);
    assert.equal(status, 200);
    assert.deepEqual(body.data, [
      {
        id: offer,
        teacher_id: id,
        school_class_id: 12,
        subject_id: 12,
        rate: '2500.50',
        type: 'monthly',
        school_class: { id: 12, name: 'Class XII' },
        subject: { id: 12, name: 'Accountancy' },
      },
    ]);
  });
});

describe('demo teachers', () => {
  // Boils the listed tables down to one value, so two databases can be compared in a single
  // assertion. The rows are sorted by their first two columns, so the result does not depend on
  // the order in which SQLite happens to return them.
  const digest = (app: TestApp) => {
    const hash = createHash('sha256');
    for (const table of [
      'teachers',
      'teacher_class_subjects',
      'teacher_experiences',
      'teacher_qualifications',
      'teacher_languages',
      'service_areas',
      'availability_windows',
      'availability_slots',
      'reviews',
    ]) {
      const rows = app.db.prepare(`SELECT * FROM ${table} ORDER BY 1, 2`).all();
      // Password hashes carry a random salt.
      hash.update(JSON.stringify(rows, (key, value) => (key === 'password_hash' ? 0 : value)));
    }
    return hash.digest('hex');
  };

  it('are the same on every fresh start, spread over five towns, each with a gender', async () => {
    // Two fresh starts: the shared app has fixtures of the other tests in it.
    const [one, two] = await Promise.all([startApp(), startApp()]);
    // Both extra apps are stopped even when the comparison fails, so they do not stay open after
    // the test.
    try {
      assert.equal(digest(one), digest(two));
    } finally {
      await Promise.all([one.stop(), two.stop()]);
    }
    // The limit on the id keeps out teachers inserted by other tests, which relies on the seeded
    // ones holding the ids from 1 up to the count. IS NULL yields 0 or 1, so summing it counts the
    // rows without a value.
    const seeded = t.db
      .prepare(
        `SELECT city, count(*) AS n, sum(gender IS NULL) AS no_gender,
           sum(profile_photo_url IS NULL) AS no_photo FROM teachers WHERE id <= ? GROUP BY city`,
      )
      .all(SEED_TEACHER_COUNT) as {
      city: string;
      n: number;
      no_gender: number;
      no_photo: number;
    }[];
    assert.deepEqual(seeded.map((row) => row.city).sort(), [
      'Dibrugarh',
      'Dispur',
      'Guwahati',
      'Jorhat',
      'Shillong',
    ]);
    assert.ok(SEED_TEACHER_COUNT >= 60);
    assert.ok(seeded.every((row) => row.no_gender === 0));
    // Adds up, town by town, the teachers who have a photo. The total must lie strictly between
    // none and all, so that the demo data shows both cases.
    const photos = seeded.reduce((sum, row) => sum + row.n - row.no_photo, 0);
    assert.ok(photos > 0 && photos < SEED_TEACHER_COUNT);
    const rates = t.db
      .prepare('SELECT DISTINCT type FROM teacher_class_subjects ORDER BY type')
      .pluck()
      .all();
    assert.deepEqual(rates, ['hourly', 'monthly']);
  });

  it('put teacher 1 in Guwahati, rated, with Maths by the hour, found by the app’s first search', async () => {
    // The lower-case 'math' finds the subject Mathematics, since LIKE ignores case for ASCII
    // letters and matches inside a name.
    const { body } = await get(
      '/teachers?search_query=math&latitude=26.1445&longitude=91.7362&radius=10',
    );
    // Looked up by id and not by position, because the list is sorted by rating first and the
    // nearest teacher need not lead it.
    const first = body.data.find((card: { id: number }) => card.id === 1);
    assert.ok(first, 'teacher 1 is among the results');
    assert.ok(first.distance < 3);
    assert.ok(first.reviews.length > 0);
  });
});
