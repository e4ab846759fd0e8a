// What a signed-in student reads about teachers: the search, a profile, reviews, availability and
// the offers the booking wizard picks from.
import type { FastifyInstance } from 'fastify';

import { bearerAuth } from '../accounts/auth';
import type { AppContext } from '../core/context';
import { notFound, success, validationError, type FieldErrors } from '../core/http';
import {
  loadAvailability,
  loadClassSubjects,
  loadReviewPage,
  loadReviewStats,
  loadTeacherProfile,
  searchTeachersJson,
  teacherExists,
  type SearchFilters,
} from './store';
import { asBody, type Body, parseId, pathId } from '../core/validation';

const MAX_QUERY_LENGTH = 100;
/**
 * Counted after blank items are dropped but before repeats are removed, so 51 copies of one id are
 * refused.
 */
const MAX_SUBJECT_IDS = 50;
const DEFAULT_PER_PAGE = 10;
const MAX_PER_PAGE = 50;

/**
 * Plain decimals with an optional minus sign. Number() alone would also take '1e3' or '0x10'.
 */
const NUMBER = /^-?\d{1,12}(\.\d{1,15})?$/;
/**
 * No sign and at most nine whole digits, so the amount in hundredths stays an exact integer. Any
 * number of decimals may follow the point.
 */
const MONEY = /^(\d{1,9})(?:\.(\d+))?$/;

type TeacherParams = { Params: { teacherId: string } };

/** Reads the search keys; every bad value is named in one 422. */
export function readSearchFilters(query: Body): SearchFilters {
  // Messages are collected per field and thrown together at the end, so the checks below must
  // record a failure and go on rather than throw.
  const errors: FieldErrors = {};
  const fail = (field: string, message: string) => (errors[field] ??= []).push(message);

  // A repeated key arrives as a list; only the subject ids may repeat.
  const single = (field: string): string | undefined => {
    // Absent, blank and repeated keys all come back as undefined, but a repeated one has also
    // recorded an error.
    const value = query[field];
    if (value === undefined) return undefined;
    if (typeof value !== 'string') {
      fail(field, `The ${field.replace(/_/g, ' ')} field must be a single value.`);
      return undefined;
    }
    return value.trim() === '' ? undefined : value.trim();
  };
  // The pattern test also stops text such as 'abc': Number gives NaN, and both range comparisons
  // are false for NaN. The limits themselves are allowed.
  const decimal = (field: string, min: number, max: number): number | undefined => {
    const text = single(field);
    if (text === undefined) return undefined;
    const value = Number(text);
    if (!NUMBER.test(text) || value < min || value > max) {
      fail(field, `The ${field} field must be a number between ${min} and ${max}.`);
      return undefined;
    }
    return value;
  };

  // A key is set here once its value has passed, so a missing key means that filter does not
  // apply.
  const filters: SearchFilters = {};

  const text = single('search_query');
  if (text !== undefined) {
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
    // character.
    if ([...text].length > MAX_QUERY_LENGTH) {
      fail(
        'search_query',
        `The search query must not be greater than ${MAX_QUERY_LENGTH} characters.`,
      );
    } else filters.text = text;
  }

  const classId = single('class_id');
  if (classId !== undefined) {
    const id = parseId(classId);
    if (id === null) fail('class_id', 'The class id field must be a valid id.');
    else filters.classId = id;
  }

  // Both spellings of the key are accepted; when both are sent, the one with brackets is used and
  // the other is not read.
  const rawSubjects = query['subject_ids[]'] ?? query.subject_ids;
  if (rawSubjects !== undefined) {
    const list = (Array.isArray(rawSubjects) ? rawSubjects : [rawSubjects]).filter(
      (value) => !(typeof value === 'string' && value.trim() === ''),
    );
    // A bad item becomes null and leads to the error branch, so the cast further down sees numbers
    // alone. Repeats are then merged: 1, 1, 7 becomes [1, 7]. An empty list sets no filter.
    const ids = list.map(parseId);
    if (list.length > MAX_SUBJECT_IDS) {
      fail(
        'subject_ids',
        `The subject ids field must not have more than ${MAX_SUBJECT_IDS} items.`,
      );
    } else if (ids.some((id) => id === null)) {
      fail('subject_ids', 'Each subject id must be a valid id.');
    } else if (ids.length > 0) filters.subjectIds = [...new Set(ids as number[])];
  }

  const gender = single('gender');
  if (gender !== undefined) {
    if (gender === 'Male' || gender === 'Female' || gender === 'Other') filters.gender = gender;
    else fail('gender', 'The gender field must be one of: Male, Female, Other.');
  }

  const rateType = single('rate_type');
  if (rateType !== undefined) {
    if (rateType === 'hourly' || rateType === 'monthly') filters.rateType = rateType;
    else fail('rate_type', 'The rate type field must be one of: hourly, monthly.');
  }

  const maxRate = single('max_rate');
  if (maxRate !== undefined) {
    // The amount is built from its digits, because floating point would blur it: 4.35 * 100 is
    // slightly under 435. For '450.5' the groups are '450' and '5'; '5' is padded to '50', giving
    // 45000 + 50 = 45050.
    const match = MONEY.exec(maxRate);
    if (!match) fail('max_rate', 'The max rate field must be a non-negative amount.');
    // A rate is whole hundredths: one at most 450.509 is one at most 450.50.
    else
      filters.maxRateHundredths =
        Number(match[1]) * 100 + Number((match[2] ?? '').slice(0, 2).padEnd(2, '0'));
  }

  const latitude = decimal('latitude', -90, 90);
  const longitude = decimal('longitude', -180, 180);
  const radius = decimal('radius', 0, 1e9);
  // A centre needs both coordinates. The radius is checked in either case but takes effect only
  // with a centre.
  if (latitude !== undefined && longitude !== undefined) {
    filters.centre = { latitude, longitude };
    if (radius !== undefined) filters.radiusKm = radius;
  } else if (!errors.latitude && !errors.longitude) {
    // Reached only if neither coordinate has an error. Otherwise a malformed latitude beside a
    // good longitude would also be reported as missing.
    if (latitude !== undefined)
      fail('longitude', 'The longitude field is required with a latitude.');
    if (longitude !== undefined)
      fail('latitude', 'The latitude field is required with a longitude.');
  }

  if (Object.keys(errors).length > 0) throw validationError(errors);
  return filters;
}

/**
 * Missing or empty values fall back to page 1 and 10 per page. Other values must be whole numbers
 * within the limit, and both fields are checked before the 422 is thrown.
 */
function readPage(query: Body): { page: number; perPage: number } {
  const errors: FieldErrors = {};
  const read = (field: string, fallback: number, max: number) => {
    const value = query[field];
    if (value === undefined || value === '') return fallback;
    const n = parseId(value);
    if (n === null || n > max) {
      (errors[field] ??= []).push(
        `The ${field.replace(/_/g, ' ')} field must be a whole number from 1 to ${max}.`,
      );
      return fallback;
    }
    return n;
  };
  const page = read('page', 1, 1_000_000);
  const perPage = read('per_page', DEFAULT_PER_PAGE, MAX_PER_PAGE);
  if (Object.keys(errors).length > 0) throw validationError(errors);
  return { page, perPage };
}

export async function teacherRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db, now, publicBaseUrl } = ctx;
  // The app sends its token on every call once signed in; teachers are shown to students only.
  const signedIn = { preHandler: bearerAuth(db) };

  const teacherId = (params: { teacherId: string }): number => pathId(params.teacherId, 'teacher');
  // For the routes whose loaders return lists or figures: without this check, an unknown teacher
  // could look like one with no reviews or offers. The profile route does without it, because its
  // loader's empty result already means not found.
  const knownTeacher = (params: { teacherId: string }): number => {
    const id = teacherId(params);
    if (!teacherExists(db, id)) throw notFound('Teacher not found.');
    return id;
  };

  app.get('/teachers', signedIn, async (request, reply) => {
    const filters = readSearchFilters(asBody(request.query));
    const data = searchTeachersJson(db, filters, publicBaseUrl);
    // The cards come as JSON text: sent as they are rather than parsed and serialised again.
    const envelope = JSON.stringify(success('Teachers fetched successfully.'));
    // Cutting the last character removes the envelope's closing brace, so the data can be added as
    // one more key before a new brace. This works because the envelope is a non-empty object
    // without its own data. The type is set by hand because Fastify sends a string as plain text
    // by default.
    return reply
      .type('application/json; charset=utf-8')
      .send(`${envelope.slice(0, -1)},"data":${data}}`);
  });

  app.get<TeacherParams>('/teachers/:teacherId', signedIn, async (request) => {
    const profile = loadTeacherProfile(db, teacherId(request.params), publicBaseUrl);
    if (!profile) throw notFound('Teacher not found.');
    return success('Teacher fetched successfully.', profile);
  });

  app.get<TeacherParams>('/teachers/:teacherId/reviews/stats', signedIn, async (request) => {
    // The figures appear under the envelope's data and again at the top level. They are spread
    // last, so a figure would replace an envelope key of the same name.
    const stats = loadReviewStats(db, knownTeacher(request.params));
    // The reviews screen reads the figures at the top of the body.
    return { ...success('Review statistics fetched successfully.', stats), ...stats };
  });

  app.get<TeacherParams>('/teachers/:teacherId/reviews', signedIn, async (request) => {
    const id = knownTeacher(request.params);
    const query = asBody(request.query);
    const { page, perPage } = readPage(query);
    // The app asks for no page and shows every review that the statistics count.
    const paged = query.page !== undefined || query.per_page !== undefined;
    // A null page size asks for the whole list. Sending either key, even an empty one, turns
    // paging on: page=2 alone gives the second page of 10.
    const reviews = loadReviewPage(db, id, page, paged ? perPage : null, publicBaseUrl);
    return { ...success('Reviews fetched successfully.'), reviews };
  });

  app.get<TeacherParams>('/teachers/:teacherId/availability', signedIn, async (request) => {
    const id = knownTeacher(request.params);
    // The first ten characters of the ISO string are the day as YYYY-MM-DD, in UTC rather than
    // local time.
    const availability = loadAvailability(db, id, now().toISOString().slice(0, 10));
    // The availability screen and the wizard read `data`; the drawer reads `availability`.
    return { ...success('Availability fetched successfully.', availability), availability };
  });

  app.get<TeacherParams>('/teachers/:teacherId/class-subjects', signedIn, async (request) =>
    success(
      'Class subjects fetched successfully.',
      loadClassSubjects(db, knownTeacher(request.params)),
    ),
  );
}
