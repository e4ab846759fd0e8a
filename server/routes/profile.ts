// The signed-in student's own record: reading it, the profile form and the class-subjects.
import type { FastifyInstance } from 'fastify';

import { bearerAuth, requireAuth, studentPathGuards } from '../auth';
import type { AppContext } from '../context';
import { one, type Database } from '../db';
import { notFound, success } from '../http';
import {
  addClassSubjects,
  loadStudent,
  refreshStatus,
  removeClassSubject,
  updateProfile,
  type ProfileFields,
  type Student,
} from '../students';
import { asBody, Checker, parseId, type Body } from '../validation';

export const GENDERS = ['Male', 'Female', 'Other'] as const;
const MAX_SUBJECTS = 50;

type StudentParams = { Params: { studentId: string } };

/**
 * The table name is put straight into the SQL, since a name cannot be a bound parameter. The union
 * of literal names keeps request text out of it; the id is bound.
 */
function exists(db: Database, table: 'states' | 'school_classes' | 'subjects', id: number) {
  return one(db, `SELECT 1 FROM ${table} WHERE id = ?`, id) !== undefined;
}

function readProfile(db: Database, body: Body, now: Date): ProfileFields {
  const checker = new Checker(body);
  // The latest calendar day anywhere on earth (UTC+14): a birthday today is never refused.
  const latestToday = new Date(now.getTime() + 14 * 60 * 60 * 1000).toISOString().slice(0, 10);
  // At 11:00 UTC the shift above lands on 01:00 of the next day, so the latest accepted birth date
  // is then tomorrow's UTC date.
  const fields: ProfileFields = {
    full_name: checker.text('full_name', 100),
    gender: checker.oneOf('gender', GENDERS),
    dob: checker.date('dob', { min: '1900-01-01', max: latestToday }),
    father_name: checker.text('father_name', 120),
    mother_name: checker.text('mother_name', 120),
    school_name: checker.text('school_name', 120),
    state_id: checker.id('state_id'),
    district_id: checker.id('district_id'),
    city: checker.text('city', 120),
    address: checker.text('address', 255),
    pincode: checker.digits('pincode', 6),
  };
  // The lookup is skipped when the id itself was refused. The result is kept because the district
  // check below needs to know whether there is a real state to compare with.
  const stateKnown = !checker.has('state_id') && exists(db, 'states', fields.state_id);
  if (!checker.has('state_id') && !stateKnown) {
    checker.fail('state_id', 'The selected state id is invalid.');
  }
  if (!checker.has('district_id')) {
    // The district must exist and belong to the chosen state: state 3 with a district of state 5
    // is refused. When the state is unknown, only the state is reported, as a mismatch would say
    // nothing new.
    const district = one<{ state_id: number }>(
      db,
      'SELECT state_id FROM districts WHERE id = ?',
      fields.district_id,
    );
    if (!district) checker.fail('district_id', 'The selected district id is invalid.');
    else if (stateKnown && district.state_id !== fields.state_id) {
      checker.fail('district_id', 'The selected district is not in the selected state.');
    }
  }
  checker.done();
  return fields;
}

/** `subject_ids` (a list) or a single `subject_id`, each an existing subject. */
function readSubjectIds(db: Database, checker: Checker, body: Body): number[] {
  const given = body.subject_ids ?? (body.subject_id === undefined ? undefined : [body.subject_id]);
  if (!Array.isArray(given) || given.length === 0) {
    checker.fail('subject_ids', 'The subject ids field is required.');
    return [];
  }
  if (given.length > MAX_SUBJECTS) {
    checker.fail('subject_ids', `The subject ids field must not have more than ${MAX_SUBJECTS} items.`);
    return [];
  }
  const ids = given.map(parseId);
  if (ids.some((id) => id === null)) {
    checker.fail('subject_ids', 'Each subject id must be a valid id.');
    return [];
  }
  const unique = [...new Set(ids as number[])];
  if (unique.some((id) => !exists(db, 'subjects', id))) {
    checker.fail('subject_ids', 'The selected subject ids are invalid.');
  }
  return unique;
}

export async function profileRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db, now, publicBaseUrl } = ctx;
  const guards = studentPathGuards(db);

  const record = (id: number): Student => {
    const student = loadStudent(db, id, publicBaseUrl);
    if (!student) throw notFound('Student not found.');
    return student;
  };

  app.get('/profile', { preHandler: bearerAuth(db) }, async (request) =>
    success('Profile fetched successfully.', record(requireAuth(request).studentId)),
  );

  app.post<StudentParams>(
    '/students/:studentId/update-profile',
    { preHandler: guards },
    async (request) => {
      const id = requireAuth(request).studentId;
      const at = now();
      const fields = readProfile(db, asBody(request.body), at);
      db.transaction(() => {
        updateProfile(db, id, fields, at);
        refreshStatus(db, id);
      }).immediate();
      return success('Profile updated successfully.', record(id));
    },
  );

  app.post<StudentParams>(
    '/students/:studentId/add-class-subject',
    { preHandler: guards },
    async (request) => {
      const id = requireAuth(request).studentId;
      const body = asBody(request.body);
      const checker = new Checker(body);
      const classId = checker.id('school_class_id');
      if (!checker.has('school_class_id') && !exists(db, 'school_classes', classId)) {
        checker.fail('school_class_id', 'The selected school class id is invalid.');
      }
      const subjectIds = readSubjectIds(db, checker, body);
      checker.done();
      db.transaction(() => {
        addClassSubjects(db, id, classId, subjectIds, now());
        refreshStatus(db, id);
      }).immediate();
      return success('Class and subjects added successfully.', record(id));
    },
  );

  app.delete<StudentParams>(
    '/students/:studentId/remove-class-subject',
    { preHandler: guards },
    async (request) => {
      const id = requireAuth(request).studentId;
      // The id may also come in the query: some clients send no body with DELETE.
      const checker = new Checker({ ...asBody(request.query), ...asBody(request.body) });
      const classSubjectId = checker.id('class_subject_id');
      checker.done();
      const removed = db
        .transaction(() => {
          const done = removeClassSubject(db, id, classSubjectId, now());
          if (done) refreshStatus(db, id);
          return done;
        })
        .immediate();
      if (!removed) throw notFound('Class subject not found.');
      return success('Class subject removed successfully.', record(id));
    },
  );
}
