// The signed-in student's own record: reading it, the profile form and the class-subjects.
import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { bearerAuth, requireAuth, studentPathGuards } from './auth';
import type { AppContext } from '../core/context';
import { one, run, type Database } from '../core/db';
import { deleteUpload, saveUpload, sniffImage, type FileWriter } from '../uploads/files';
import { HttpError, notFound, success } from '../core/http';
import {
  addClassSubjects,
  loadStudent,
  refreshStatus,
  removeClassSubject,
  updateProfile,
  type ProfileFields,
  type Student,
} from './students';
import { asBody, Checker, parseId, type Body } from '../core/validation';

export const GENDERS = ['Male', 'Female', 'Other'] as const;
/**
 * Counted before duplicates are dropped, so 51 copies of one id are refused.
 */
const MAX_SUBJECTS = 50;
/**
 * 5,242,880 bytes. The limit is also written out in `PHOTO_TOO_LARGE`, so the two must be changed
 * together.
 */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
/**
 * Both the name of the form part and the key under `errors` when the photo is refused.
 */
export const PHOTO_PART = 'profile_photo';
const PHOTO_REQUIRED = 'The profile photo field is required.';
const PHOTO_TOO_LARGE = 'The profile photo is too large: the limit is 5 MB.';
const NOT_AN_IMAGE = 'The profile photo must be a JPEG, PNG, WebP or GIF image.';

export type ProfileOptions = AppContext & { uploadsDir: string; writeUpload?: FileWriter };

type StudentParams = { Params: { studentId: string } };

/**
 * A table name cannot be bound as a parameter, so it is put into the SQL text; the union type
 * limits it to three literals, while the id is bound.
 */
function exists(db: Database, table: 'states' | 'school_classes' | 'subjects', id: number) {
  return one(db, `SELECT 1 FROM ${table} WHERE id = ?`, id) !== undefined;
}

/**
 * Checks the whole form before refusing it, so one reply can name several bad fields. Nothing is
 * written here; the caller stores the result.
 */
function readProfile(db: Database, body: Body, now: Date): ProfileFields {
  const checker = new Checker(body);
  // The latest calendar day anywhere on earth (UTC+14): a birthday today is never refused.
  const latestToday = new Date(now.getTime() + 14 * 60 * 60 * 1000).toISOString().slice(0, 10);
  // A failed check is recorded and reading goes on, so these values can be relied on only once
  // `checker.done()` has passed, or for a field that `checker.has` does not report.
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
  // False both for a malformed id and for one with no row. The next test tells them apart, so a
  // malformed id keeps its first error.
  const stateKnown = !checker.has('state_id') && exists(db, 'states', fields.state_id);
  if (!checker.has('state_id') && !stateKnown) {
    checker.fail('state_id', 'The selected state id is invalid.');
  }
  // The district is compared with the state only if that state exists. State 99 with district 3
  // therefore gives one error, for `state_id`, while state 1 with a district of another state
  // gives one for `district_id`.
  if (!checker.has('district_id')) {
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
  // The list wins when both are sent; a null list falls back to the single id, which is wrapped so
  // that the steps below handle one shape.
  const given = body.subject_ids ?? (body.subject_id === undefined ? undefined : [body.subject_id]);
  if (!Array.isArray(given) || given.length === 0) {
    checker.fail('subject_ids', 'The subject ids field is required.');
    return [];
  }
  // Checked before the ids are parsed and looked up, as each different id costs a query.
  if (given.length > MAX_SUBJECTS) {
    checker.fail(
      'subject_ids',
      `The subject ids field must not have more than ${MAX_SUBJECTS} items.`,
    );
    return [];
  }
  // Ids may be numbers or digit text: `[1, '2']` becomes `[1, 2]`, while 1.5 becomes null and
  // refuses the whole list.
  const ids = given.map(parseId);
  if (ids.some((id) => id === null)) {
    checker.fail('subject_ids', 'Each subject id must be a valid id.');
    return [];
  }
  // `[3, 3, 1]` becomes `[3, 1]`, in the order of first appearance.
  const unique = [...new Set(ids as number[])];
  if (unique.some((id) => !exists(db, 'subjects', id))) {
    checker.fail('subject_ids', 'The selected subject ids are invalid.');
  }
  // Returned even after a failed lookup, like the empty lists above, so the caller must call
  // `checker.done()` before using it.
  return unique;
}

/** The bytes of the one photo part; refuses a missing part, an oversize file, a bad form. */
async function readPhoto(request: FastifyRequest): Promise<Buffer> {
  // Stays undefined until the photo part has been read, which is also how a second part of the
  // same name is noticed.
  let bytes: Buffer | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      if (part.fieldname !== PHOTO_PART || bytes !== undefined) {
        part.file.resume(); // drained, so the form can be read on
        continue;
      }
      // Holds the whole file in memory, and throws once the file passes the `fileSize` limit set
      // in `photoRoutes`.
      bytes = await part.toBuffer();
    }
  } catch (error) {
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new HttpError(413, PHOTO_TOO_LARGE);
    if (code === 'FST_INVALID_MULTIPART_CONTENT_TYPE') {
      throw new HttpError(
        415,
        `Send the photo as multipart form data, in the part "${PHOTO_PART}".`,
      );
    }
    // A form without a boundary or with a broken part (busboy throws a plain Error for those),
    // or one cut short (the stream's close); a fault of ours is never a plain Error.
    const badForm =
      code === 'ERR_STREAM_PREMATURE_CLOSE' ||
      (code === undefined && error instanceof Error && error.constructor === Error);
    if (badForm) {
      throw new HttpError(400, 'The multipart form could not be read.');
    }
    // Whatever is left, such as the plugin's other limit errors, goes on unchanged.
    throw error;
  }
  // A file part with no bytes is treated like a missing one.
  if (bytes === undefined || bytes.length === 0) {
    throw new HttpError(422, PHOTO_REQUIRED, { [PHOTO_PART]: [PHOTO_REQUIRED] });
  }
  return bytes;
}

/**
 * A plugin of its own, because Fastify keeps a content parser registered here out of the parent's
 * routes. The limits leave room for one file besides the photo, which `readPhoto` drains, and for
 * ten text fields: 2 + 10 = 12 parts.
 */
async function photoRoutes(app: FastifyInstance, ctx: ProfileOptions): Promise<void> {
  const { db, now, publicBaseUrl, uploadsDir, writeUpload } = ctx;
  // Only this route takes multipart forms; every other one stays JSON-only.
  await app.register(fastifyMultipart, {
    limits: { fileSize: MAX_PHOTO_BYTES, files: 2, fields: 10, fieldSize: 1024, parts: 12 },
  });

  app.post<StudentParams>(
    '/students/:studentId/update-photo',
    { preHandler: studentPathGuards(db) },
    async (request) => {
      const id = requireAuth(request).studentId;
      const bytes = await readPhoto(request);
      // The bytes decide, not the name or type the client claims.
      const type = sniffImage(bytes);
      // Refused before anything is saved, so there is no file to remove.
      if (!type) throw new HttpError(422, NOT_AN_IMAGE, { [PHOTO_PART]: [NOT_AN_IMAGE] });

      // Saved before the transaction, whose callback is synchronous and cannot wait for a file to
      // be written.
      const address = await saveUpload(uploadsDir, bytes, type, writeUpload);
      let previous: string | null;
      try {
        // Reading the old address and storing the new one share a write transaction. Of two
        // uploads at once, the later one sees the earlier one's address as `previous`, so each
        // replaced file is deleted by the request that replaced it.
        previous = db
          .transaction(() => {
            const row = one<{ profile_photo_url: string | null }>(
              db,
              'SELECT profile_photo_url FROM students WHERE id = ?',
              id,
            );
            if (!row) throw notFound('Student not found.');
            run(
              db,
              'UPDATE students SET profile_photo_url = ?, updated_at = ? WHERE id = ?',
              address,
              now().toISOString(),
              id,
            );
            return row.profile_photo_url;
          })
          .immediate();
      } catch (error) {
        // The row does not point to the new file, so the file is removed before the error goes on.
        await deleteUpload(uploadsDir, address);
        throw error;
      }
      // The old file goes only once the new address is stored.
      await deleteUpload(uploadsDir, previous).catch((error: unknown) =>
        request.log.warn({ err: error }, 'could not delete the replaced photo'),
      );
      const student = loadStudent(db, id, publicBaseUrl);
      return success('Profile photo updated successfully.', student);
    },
  );
}

export async function profileRoutes(app: FastifyInstance, ctx: ProfileOptions): Promise<void> {
  const { db, now, publicBaseUrl } = ctx;
  // Options carry the parent's prefix; the child already inherits it.
  await app.register(photoRoutes, { ...ctx, prefix: '' });
  const guards = studentPathGuards(db);

  // Reads the student again after a write, so the reply shows what is stored, the refreshed status
  // included. Answers 404 if the row is gone.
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
      // One moment serves both the latest allowed birthday and the time handed to the update.
      const at = now();
      const fields = readProfile(db, asBody(request.body), at);
      // The status depends on the basics, so both are written together or not at all.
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
      const classId = checker.id('class_id');
      if (!checker.has('class_id') && !exists(db, 'school_classes', classId)) {
        checker.fail('class_id', 'The selected class id is invalid.');
      }
      // Given the same checker, so errors for the class and for the subjects arrive in one reply.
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
      // The body is spread last above, so its id wins over one in the query.
      const classSubjectId = checker.id('class_subject_id');
      checker.done();
      const removed = db
        .transaction(() => {
          // The student's id goes in too, so an entry of another student counts as not found. The
          // status is worked out again only after a real removal, as losing the last entry returns
          // it to Pending.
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
