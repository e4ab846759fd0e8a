// Teachers as students see them: the search, the profile, reviews, availability and offers.
// Contacts leave here masked; only a student's own bookings carry them in the clear.
import { all, one, type Database } from '../core/db';
import { maskEmail, maskPhone } from '../core/masking';
import { namedRef, photoAddress, type NamedRef } from '../accounts/students';

/**
 * The bounding box and the distance in SQL both use this one radius. With two different values the
 * box could cut off a teacher whom the exact distance would still let in.
 */
export const EARTH_RADIUS_KM = 6371.0088;
/** At or beyond this radius a search has no distance limit (the app starts with 100000). */
export const UNLIMITED_RADIUS_KM = 20_000;
/** A search answers at most this many teachers, the best rated first. */
export const MAX_SEARCH_RESULTS = 50;

/**
 * A member left out does not narrow the search, and an empty subjectIds list counts as left out.
 * Class, subjects, rate type and highest rate are tested together against one offer, so a teacher
 * cannot meet them with a class from one offer and a price from another.
 */
export type SearchFilters = {
  /** Matched against the teacher's name and the names of the subjects taught. */
  text?: string;
  classId?: number;
  subjectIds?: number[];
  gender?: string;
  rateType?: 'hourly' | 'monthly';
  /** Highest acceptable rate, in hundredths of a rupee. */
  maxRateHundredths?: number;
  /**
   * The point distances are measured from. Without it no distance is answered and radiusKm has no
   * effect.
   */
  centre?: { latitude: number; longitude: number };
  radiusKm?: number;
};

export type TeacherClassSubject = {
  id: number;
  teacher_id: number;
  school_class_id: number;
  subject_id: number;
  /**
   * Decimal text with exactly two places, such as '450.00'. The price filter drops the point and
   * compares 45000, so a value like '450.0' would count as 4500 and pass as ten times cheaper.
   */
  rate: string;
  type: string;
  school_class: NamedRef;
  subject: NamedRef;
};

export type Experience = {
  id: number;
  designation: string;
  organization: string;
  start_date: string;
  end_date: string | null;
};

/**
 * The row as stored, with email and phone unmasked. It has to go through cardOf before anything of
 * it is answered.
 */
type TeacherRow = {
  id: number;
  full_name: string;
  email: string;
  phone: string;
  gender: string | null;
  profile_photo_url: string | null;
  bio: string | null;
  resume_url: string | null;
  city: string | null;
  state_id: number | null;
  district_id: number | null;
  state_name: string | null;
  district_name: string | null;
  latitude: number | null;
  longitude: number | null;
  rating: number | null;
  reviews_count: number;
};

export type TeacherCard = {
  id: number;
  full_name: string;
  email: string;
  phone: string;
  gender: string | null;
  profile_photo_url: string | null;
  full_profile_photo_url: string | null;
  bio: string | null;
  city: string | null;
  state_id: number | null;
  district_id: number | null;
  latitude: number | null;
  longitude: number | null;
  /** Average of the reviews, one decimal; null without reviews. */
  rating: number | null;
  reviews_count: number;
  reviews: { id: number; rating: number }[];
  class_subjects: TeacherClassSubject[];
  experiences: Experience[];
  /**
   * The key is there only when the search had a centre. It is null when the teacher has no
   * position.
   */
  distance?: number | null;
};

export type TeacherProfile = Omit<TeacherCard, 'reviews' | 'distance'> & {
  full_resume_url: string | null;
  state: NamedRef | null;
  district: NamedRef | null;
  languages: NamedRef[];
  service_areas: { id: number; name: string; radius: number }[];
  qualifications: {
    id: number;
    qualification_id: number;
    year: number | null;
    institution: string | null;
    qualification: NamedRef;
  }[];
};

/**
 * Math.round takes halves upwards: 3.25 to one place becomes 32.5, then 33, then 3.3.
 */
const round = (value: number, places: number) => {
  const factor = 10 ** places;
  return Math.round(value * factor) / factor;
};

// ---------------------------------------------------------------------------------------------
// Search

/** `%text%` for LIKE, with the wildcard characters of the text taken literally. */
function likePattern(text: string): string {
  // The backslash is escaped along with the wildcards, because the LIKE clauses name it as their
  // escape character. A search for 50% gives %50\%% and so finds only a literal percent sign.
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

type Box = { minLat: number; maxLat: number; minLon: number; maxLon: number };

/** The latitude/longitude rectangle that holds every point within radius of the centre. */
export function boundingBox(latitude: number, longitude: number, radiusKm: number): Box | null {
  // The radius as an angle seen from the centre of the Earth: 10 km is about 0.00157 radians, or
  // 0.09 degrees of latitude.
  const angle = radiusKm / EARTH_RADIUS_KM;
  // Past a quarter of the globe the rectangle is no longer a useful cut.
  if (angle >= Math.PI / 2) return null;
  const deg = (rad: number) => (rad * 180) / Math.PI;
  // A hair wider than exact, so rounding never drops a teacher on the circle itself.
  const margin = 1e-9;
  const minLat = latitude - deg(angle) - margin;
  const maxLat = latitude + deg(angle) + margin;
  // A circle that reaches a pole touches all meridians there, so no longitude can be cut. The
  // latitude bound may then pass 90, which does no harm in a comparison.
  if (minLat <= -90 || maxLat >= 90) return { minLat, maxLat, minLon: -180, maxLon: 180 };
  // Meridians draw together away from the equator, so the same distance spans more degrees of
  // longitude. At latitude 60 a radius of 10 km gives 0.00157 / 0.5 = 0.00314, about 0.18 degrees,
  // twice the latitude half-height.
  const spread = Math.sin(angle) / Math.cos((latitude * Math.PI) / 180);
  // Math.asin gives NaN above 1, and NaN bounds could not be compared with anything. This case
  // takes the full range of longitudes instead.
  if (spread >= 1) return { minLat, maxLat, minLon: -180, maxLon: 180 };
  const dLon = deg(Math.asin(spread)) + margin;
  // Across the antimeridian: keep the latitude cut, drop the longitude one.
  if (longitude - dLon < -180 || longitude + dLon > 180) {
    // A single BETWEEN cannot hold a range that wraps. From longitude 179.95 with a half-width of
    // 0.09 the range would run to 180.04, which is stored as -179.96.
    return { minLat, maxLat, minLon: -180, maxLon: 180 };
  }
  return { minLat, maxLat, minLon: longitude - dLon, maxLon: longitude + dLon };
}

// Kept on the row by triggers on the reviews; the same value as avg() over them.
const RATING_SQL = `CASE WHEN t.rating_count > 0 THEN CAST(t.rating_sum AS REAL) / t.rating_count END`;

/**
 * The haversine formula, in kilometres. min(1, …) keeps a rounding error from pushing the argument
 * of asin past 1 for points on opposite sides of the globe. A teacher without a position gets
 * NULL, which fails the radius test of a limited search but sorts last among equal ratings in an
 * unlimited one.
 */
const DISTANCE_SQL = `CASE WHEN @lat IS NULL OR t.latitude IS NULL THEN NULL ELSE
  2 * ${EARTH_RADIUS_KM} * asin(min(1, sqrt(
    power(sin(radians(t.latitude - @lat) / 2), 2)
    + cos(radians(@lat)) * cos(radians(t.latitude)) * power(sin(radians(t.longitude - @lon) / 2), 2)
  ))) END`;

/**
 * Each condition switches itself off when its parameter is NULL, so one text serves any
 * combination of filters. The offer conditions share a single EXISTS: a teacher with maths at
 * 900.00 and physics at 400.00 does not match maths up to 500.00. The text has an EXISTS of its
 * own, so the subject it finds may belong to a different offer from the one that meets the price.
 */
const FILTERS_SQL = `
    (@gender IS NULL OR t.gender = @gender)
    AND (@text IS NULL OR t.full_name LIKE @text ESCAPE '\\' OR EXISTS (
      SELECT 1 FROM teacher_class_subjects q
      WHERE q.teacher_id = t.id
        AND q.subject_id IN (SELECT id FROM subjects WHERE name LIKE @text ESCAPE '\\')))
    AND (@offer_filter = 0 OR EXISTS (
      SELECT 1 FROM teacher_class_subjects o
      WHERE o.teacher_id = t.id
        AND (@class_id IS NULL OR o.school_class_id = @class_id)
        AND (@subject_ids IS NULL OR o.subject_id IN (SELECT value FROM json_each(@subject_ids)))
        AND (@rate_type IS NULL OR o.type = @rate_type)
        -- Rates are stored with exactly two decimals, so dropping the point gives hundredths.
        AND (@max_rate IS NULL OR CAST(replace(o.rate, '.', '') AS INTEGER) <= @max_rate)))`;

/**
 * The box is a cheap first cut that spares the trigonometry for teachers far away. Its corners lie
 * outside the circle, so the exact radius test in the outer query is still needed. BETWEEN also
 * drops teachers without a position, just as the radius test would.
 */
function searchSql(withBox: boolean): string {
  const box = withBox
    ? `t.latitude BETWEEN @min_lat AND @max_lat AND t.longitude BETWEEN @min_lon AND @max_lon AND`
    : '';
  // The id as last sort key gives teachers with equal rating and distance a fixed order. Without
  // it, which of them fall inside the result limit could change from one run to the next.
  return `
  WITH matches AS (
    SELECT t.id, ${DISTANCE_SQL} AS distance, ${RATING_SQL} AS rating
    FROM teachers t
    WHERE ${box} ${FILTERS_SQL}
    -- No limit, but it keeps the CTE from being merged into the query below, where the distance
    -- would be worked out twice per teacher: once to filter, once to answer.
    LIMIT -1
  )
  SELECT m.id, m.distance, m.rating
  FROM matches m
  WHERE @radius IS NULL OR m.distance <= @radius
  ORDER BY rating DESC NULLS LAST, m.distance NULLS LAST, m.id
  LIMIT ${MAX_SEARCH_RESULTS}`;
}

const SEARCH_WITH_BOX = searchSql(true);
const SEARCH_WITHOUT_BOX = searchSql(false);

export type SearchQuery = { sql: string; params: Record<string, unknown> };

/** The statement behind a search, with its parameters: the same fixed texts for every input. */
export function searchQuery(filters: SearchFilters): SearchQuery {
  // Text that is empty or only blanks becomes null and so filters nothing, where a bare %% pattern
  // would still be run against each name.
  const text = filters.text?.trim() ? likePattern(filters.text.trim()) : null;
  // The ids travel as one JSON text, such as [1,7], which json_each unpacks, so the statement does
  // not change with their number. An empty list has to become null here, since '[]' would match no
  // offer and so no teacher.
  const subjects = filters.subjectIds?.length ? JSON.stringify(filters.subjectIds) : null;
  const centre = filters.centre;
  // Two points on the globe are at most about 20,015 km apart (pi times the Earth's radius), so a
  // radius from 20,000 km up leaves out practically nobody. Treating it as no limit also keeps
  // teachers without a position in the answer.
  const limited =
    centre !== undefined &&
    filters.radiusKm !== undefined &&
    filters.radiusKm < UNLIMITED_RADIUS_KM;
  // The box can be null even for a limited search: 15,000 km is more than a quarter of the globe
  // (about 10,007 km). Such a search runs without the box and relies on the radius test alone. The
  // ! holds because limited is true only when radiusKm is set.
  const box = limited ? boundingBox(centre.latitude, centre.longitude, filters.radiusKm!) : null;
  // Every parameter is present, null where the filter is missing, because the SQL names them all.
  // offer_filter is 0 when no offer condition was given; otherwise the EXISTS would shut teachers
  // without offers out of a plain search.
  const params = {
    lat: centre?.latitude ?? null,
    lon: centre?.longitude ?? null,
    radius: limited ? filters.radiusKm! : null,
    gender: filters.gender ?? null,
    text,
    class_id: filters.classId ?? null,
    subject_ids: subjects,
    rate_type: filters.rateType ?? null,
    max_rate: filters.maxRateHundredths ?? null,
    offer_filter:
      filters.classId !== undefined ||
      subjects !== null ||
      filters.rateType !== undefined ||
      filters.maxRateHundredths !== undefined
        ? 1
        : 0,
  };
  if (!box) return { sql: SEARCH_WITHOUT_BOX, params };
  // The four bounds go along only with the statement that names them.
  return {
    sql: SEARCH_WITH_BOX,
    params: {
      ...params,
      min_lat: box.minLat,
      max_lat: box.maxLat,
      min_lon: box.minLon,
      max_lon: box.maxLon,
    },
  };
}

/**
 * Distance and rating are unrounded here, so the radius test and the order work on exact values.
 * Rounding happens when the answer is written.
 */
export type SearchHit = { id: number; distance: number | null; rating: number | null };

/** The matching teachers' ids, best rated first, then nearest. */
export function findTeachers(db: Database, filters: SearchFilters): SearchHit[] {
  const { sql, params } = searchQuery(filters);
  return all<SearchHit>(db, sql, params);
}

/** The search answer, the teachers as the result list shows them, as JSON text. */
export function searchTeachersJson(
  db: Database,
  filters: SearchFilters,
  publicBaseUrl?: string,
): string {
  // The hits decide who appears and in which order. The card query has no order of its own, so its
  // cards come back in a map and are looked up hit by hit.
  const hits = findTeachers(db, filters);
  const cards = cardTexts(
    db,
    hits.map((hit) => hit.id),
    publicBaseUrl,
  );
  // Without a centre the distance key is left out altogether instead of being sent as null.
  const withDistance = filters.centre !== undefined;
  const texts = hits.map((hit) => {
    // The ! relies on each hit having a card, since cardTexts reads the same teachers table by
    // exactly these ids.
    const card = cards.get(hit.id)!;
    if (!withDistance) return card;
    // The closing brace is cut off and the distance added as the last member: {"id":7} with 2.346
    // km becomes {"id":7,"distance":2.35}. The comma is right only because a card is never an
    // empty object.
    return `${card.slice(0, -1)},"distance":${JSON.stringify(roundDistance(hit.distance))}}`;
  });
  return `[${texts.join(',')}]`;
}

const roundDistance = (km: number | null) => (km === null ? null : round(km, 2));

// ---------------------------------------------------------------------------------------------
// Records

const TEACHERS_SQL = `
  SELECT t.id, t.full_name, t.email, t.phone, t.gender, t.profile_photo_url, t.bio, t.resume_url,
         t.city, t.state_id, t.district_id, st.name AS state_name, d.name AS district_name,
         t.latitude, t.longitude,
         ${RATING_SQL} AS rating, t.rating_count AS reviews_count
  FROM teachers t
  LEFT JOIN states st ON st.id = t.state_id
  LEFT JOIN districts d ON d.id = t.district_id
  WHERE t.id IN (SELECT value FROM json_each(?))`;

/**
 * Sorted like the class_subjects list in CARDS_SQL, so a teacher's offers stand in the same order
 * in the search and in the profile. A change to one order belongs in the other too.
 */
const CLASS_SUBJECTS_SQL = `
  SELECT cs.id, cs.teacher_id, cs.school_class_id, cs.subject_id, cs.rate, cs.type,
         c.name AS class_name, s.name AS subject_name
  FROM teacher_class_subjects cs
  JOIN school_classes c ON c.id = cs.school_class_id
  JOIN subjects s ON s.id = cs.subject_id
  WHERE cs.teacher_id IN (SELECT value FROM json_each(?))
  ORDER BY cs.teacher_id, cs.school_class_id, cs.subject_id, cs.type`;

/**
 * The flat row of the join. The two names arrive as columns and toClassSubject folds them into the
 * nested references.
 */
type ClassSubjectRow = Omit<TeacherClassSubject, 'school_class' | 'subject'> & {
  class_name: string;
  subject_name: string;
};

function toClassSubject(row: ClassSubjectRow): TeacherClassSubject {
  return {
    id: row.id,
    teacher_id: row.teacher_id,
    school_class_id: row.school_class_id,
    subject_id: row.subject_id,
    rate: row.rate,
    type: row.type,
    school_class: { id: row.school_class_id, name: row.class_name },
    subject: { id: row.subject_id, name: row.subject_name },
  };
}

// What a result card is made of: the teacher's row without the profile-only members.
type CardFields = Omit<TeacherRow, 'resume_url' | 'state_name' | 'district_name'>;

/**
 * The masking for search cards and profiles alike happens here. The members are listed one by one
 * on purpose: the rows passed in may hold more columns, and spreading them would let those out as
 * well. A rating of 11 / 3 goes out as 3.7, and null stays null, so a teacher without reviews does
 * not look like one rated 0.
 */
function cardOf(
  row: CardFields,
  publicBaseUrl: string | undefined,
): Omit<TeacherCard, 'reviews' | 'class_subjects' | 'experiences'> {
  return {
    id: row.id,
    full_name: row.full_name,
    email: maskEmail(row.email),
    phone: maskPhone(row.phone),
    gender: row.gender,
    profile_photo_url: row.profile_photo_url,
    full_profile_photo_url: photoAddress(row.profile_photo_url, publicBaseUrl),
    bio: row.bio,
    city: row.city,
    state_id: row.state_id,
    district_id: row.district_id,
    latitude: row.latitude,
    longitude: row.longitude,
    rating: row.rating === null ? null : round(row.rating, 1),
    reviews_count: row.reviews_count,
  };
}

// The result cards in one statement. SQLite hands each nested list over as one JSON text: far
// cheaper than a JS value per column of every nested row, which is where the time went.
const CARDS_SQL = `
  SELECT t.id, t.full_name, t.email, t.phone, t.gender, t.profile_photo_url, t.bio, t.city,
         t.state_id, t.district_id, t.latitude, t.longitude,
         ${RATING_SQL} AS rating, t.rating_count AS reviews_count,
         (SELECT json_group_array(json_object('id', r.id, 'rating', r.rating)
                   ORDER BY r.created_at DESC, r.id DESC)
          FROM reviews r WHERE r.teacher_id = t.id) AS reviews,
         (SELECT json_group_array(json_object(
                   'id', cs.id, 'teacher_id', cs.teacher_id, 'school_class_id', cs.school_class_id,
                   'subject_id', cs.subject_id, 'rate', cs.rate, 'type', cs.type,
                   'school_class', json_object('id', c.id, 'name', c.name),
                   'subject', json_object('id', s.id, 'name', s.name))
                   ORDER BY cs.school_class_id, cs.subject_id, cs.type)
          FROM teacher_class_subjects cs
          JOIN school_classes c ON c.id = cs.school_class_id
          JOIN subjects s ON s.id = cs.subject_id
          WHERE cs.teacher_id = t.id) AS class_subjects,
         (SELECT json_group_array(json_object(
                   'id', e.id, 'designation', e.designation, 'organization', e.organization,
                   'start_date', e.start_date, 'end_date', e.end_date)
                   ORDER BY e.start_date DESC, e.id)
          FROM teacher_experiences e WHERE e.teacher_id = t.id) AS experiences
  FROM teachers t
  WHERE t.id IN (SELECT value FROM json_each(?))`;

/**
 * The three lists are JSON text as SQLite built it, not arrays. json_group_array over no rows
 * gives '[]', so a teacher without reviews still gets a valid list.
 */
type CardRow = Omit<
  TeacherCard,
  'full_profile_photo_url' | 'reviews' | 'class_subjects' | 'experiences'
> & {
  reviews: string;
  class_subjects: string;
  experiences: string;
};

/** Each teacher's result card as JSON text, without the distance, by teacher id. */
function cardTexts(db: Database, ids: number[], publicBaseUrl?: string): Map<number, string> {
  const cards = new Map<number, string>();
  // A search without hits needs no second query.
  if (ids.length === 0) return cards;
  for (const row of all<CardRow>(db, CARDS_SQL, JSON.stringify(ids))) {
    // The row also carries the three list texts, but cardOf leaves them out, so they are not
    // written a second time as quoted strings. The head then loses its closing brace and the lists
    // are appended as raw JSON.
    const head = JSON.stringify(cardOf(row, publicBaseUrl));
    // The nested lists are already JSON: parsing them only to serialise them again cost more
    // than the query.
    cards.set(
      row.id,
      `${head.slice(0, -1)},"reviews":${row.reviews},"class_subjects":${row.class_subjects},` +
        `"experiences":${row.experiences}}`,
    );
  }
  return cards;
}

/**
 * Tells an unknown teacher from one who merely has nothing to show. The loaders for statistics,
 * reviews, availability and offers return an empty result for both.
 */
export function teacherExists(db: Database, id: number): boolean {
  return one(db, 'SELECT 1 FROM teachers WHERE id = ?', id) !== undefined;
}

/** One teacher as the profile screen shows it, or null for an unknown id. */
export function loadTeacherProfile(
  db: Database,
  id: number,
  publicBaseUrl?: string,
): TeacherProfile | null {
  // TEACHERS_SQL takes a JSON list of ids, so the single id is wrapped in one.
  const list = JSON.stringify([id]);
  const row = all<TeacherRow>(db, TEACHERS_SQL, list)[0];
  // The check comes before the other queries, so an unknown id costs a single lookup.
  if (!row) return null;
  const languages = all<NamedRef>(
    db,
    `SELECT l.id, l.name FROM teacher_languages tl JOIN languages l ON l.id = tl.language_id
     WHERE tl.teacher_id = ? ORDER BY l.name`,
    id,
  );
  const serviceAreas = all<{ id: number; name: string; radius: number }>(
    db,
    'SELECT id, name, radius FROM service_areas WHERE teacher_id = ? ORDER BY id',
    id,
  );
  // SQLite sorts NULL as the smallest value, so with the year descending, qualifications without a
  // year come last.
  const qualifications = all<{
    id: number;
    qualification_id: number;
    year: number | null;
    institution: string | null;
    name: string;
  }>(
    db,
    `SELECT tq.id, tq.qualification_id, tq.year, tq.institution, q.name
     FROM teacher_qualifications tq JOIN qualifications q ON q.id = tq.qualification_id
     WHERE tq.teacher_id = ? ORDER BY tq.year DESC, tq.id`,
    id,
  );
  // cardOf supplies the shared members, and the row itself is never spread, as it still holds the
  // plain contacts. The experiences are sorted as in CARDS_SQL, but by a separate statement, so
  // the two have to be changed together.
  return {
    ...cardOf(row, publicBaseUrl),
    full_resume_url: photoAddress(row.resume_url, publicBaseUrl),
    state: namedRef(row.state_id, row.state_name),
    district: namedRef(row.district_id, row.district_name),
    class_subjects: loadClassSubjects(db, id),
    experiences: all<Experience>(
      db,
      `SELECT id, designation, organization, start_date, end_date FROM teacher_experiences
       WHERE teacher_id = ? ORDER BY start_date DESC, id`,
      id,
    ),
    languages,
    service_areas: serviceAreas,
    qualifications: qualifications.map(({ name, ...rest }) => ({
      ...rest,
      qualification: { id: rest.qualification_id, name },
    })),
  };
}

/**
 * Gives an empty list both for a teacher without offers and for an unknown id.
 */
export function loadClassSubjects(db: Database, teacherId: number): TeacherClassSubject[] {
  return all<ClassSubjectRow>(db, CLASS_SUBJECTS_SQL, JSON.stringify([teacherId])).map(
    toClassSubject,
  );
}

// ---------------------------------------------------------------------------------------------
// Reviews

export type ReviewStats = {
  /**
   * Two decimals here, where the card has one: 11 / 3 reads 3.67 in the statistics and 3.7 on the
   * card.
   */
  average_rating: number | null;
  reviews_count: number;
  rating_distribution: Record<'1' | '2' | '3' | '4' | '5', number>;
};

/**
 * One grouped query yields all three figures. Count and sum are built from the groups, so the
 * average, the total and the bars cannot disagree.
 */
export function loadReviewStats(db: Database, teacherId: number): ReviewStats {
  const rows = all<{ rating: number; count: number }>(
    db,
    'SELECT rating, count(*) AS count FROM reviews WHERE teacher_id = ? GROUP BY rating',
    teacherId,
  );
  // Starts with all five stars at zero, because GROUP BY returns no row for a rating nobody gave.
  const distribution = { '1': 0, '2': 0, '3': 0, '4': 0, '5': 0 };
  let count = 0;
  let sum = 0;
  for (const row of rows) {
    // The cast is not checked at run time. The fixed five keys hold only while stored ratings are
    // whole numbers from 1 to 5; another value would add a key of its own.
    distribution[String(row.rating) as keyof typeof distribution] = row.count;
    count += row.count;
    sum += row.rating * row.count;
  }
  return {
    average_rating: count === 0 ? null : round(sum / count, 2),
    reviews_count: count,
    rating_distribution: distribution,
  };
}

export type Review = {
  id: number;
  rating: number;
  review: string | null;
  created_at: string;
  /**
   * Null when the review's student row no longer exists; the review itself is still listed.
   */
  student: { id: number; full_name: string; full_profile_photo_url: string | null } | null;
  class_session: {
    id: number;
    class_date: string;
    booking: {
      id: number;
      booking_type: string;
      class_subject_id: number;
      school_class: NamedRef;
      subject: NamedRef;
      /**
       * Repeats the class and subject of the booking, nested under the offer they come from.
       */
      class_subject: { id: number; school_class: NamedRef; subject: NamedRef };
    };
  };
};

export type Page<T> = {
  current_page: number;
  data: T[];
  per_page: number;
  total: number;
  last_page: number;
  /**
   * Position of the first and last entry of this page within the whole list, counted from 1. Both
   * are null when the page is empty.
   */
  from: number | null;
  to: number | null;
};

type ReviewRow = {
  id: number;
  rating: number;
  review: string | null;
  created_at: string;
  student_id: number;
  student_name: string | null;
  student_photo: string | null;
  session_id: number;
  class_date: string;
  booking_id: number;
  booking_type: string;
  class_subject_id: number;
  class_id: number;
  class_name: string;
  subject_id: number;
  subject_name: string;
};

/**
 * One page of a teacher's reviews, newest first; only the reviewer's name and photo go out.
 * Without a page size every review comes as one page, so a list matches the statistics.
 */
export function loadReviewPage(
  db: Database,
  teacherId: number,
  page: number,
  pageSize: number | null,
  publicBaseUrl?: string,
): Page<Review> {
  // Counted on the reviews alone, while the page below also joins session, booking and offer. The
  // total fits the listed entries only as long as each review has all of these.
  const total =
    one<{ n: number }>(db, 'SELECT count(*) AS n FROM reviews WHERE teacher_id = ?', teacherId)
      ?.n ?? 0;
  // At least 1, so that a teacher without reviews does not lead to 0 / 0 when the last page is
  // worked out.
  const perPage = pageSize ?? Math.max(total, 1);
  const rows = all<ReviewRow>(
    db,
    `SELECT r.id, r.rating, r.review, r.created_at,
            r.student_id, st.full_name AS student_name, st.profile_photo_url AS student_photo,
            cls.id AS session_id, cls.class_date, b.id AS booking_id, b.booking_type,
            b.class_subject_id, c.id AS class_id, c.name AS class_name,
            s.id AS subject_id, s.name AS subject_name
     FROM reviews r
     JOIN class_sessions cls ON cls.id = r.class_session_id
     JOIN bookings b ON b.id = cls.booking_id
     JOIN teacher_class_subjects cs ON cs.id = b.class_subject_id
     JOIN school_classes c ON c.id = cs.school_class_id
     JOIN subjects s ON s.id = cs.subject_id
     LEFT JOIN students st ON st.id = r.student_id
     WHERE r.teacher_id = ?
     ORDER BY r.created_at DESC, r.id DESC
     LIMIT ? OFFSET ?`,
    teacherId,
    perPage,
    (page - 1) * perPage,
  );
  // Class and subject are built once and placed both on the booking and on its offer, so the two
  // copies in the answer are the same.
  const data = rows.map((row): Review => {
    const schoolClass = { id: row.class_id, name: row.class_name };
    const subject = { id: row.subject_id, name: row.subject_name };
    return {
      id: row.id,
      rating: row.rating,
      review: row.review,
      created_at: row.created_at,
      student:
        row.student_name === null
          ? null
          : {
              id: row.student_id,
              full_name: row.student_name,
              full_profile_photo_url: photoAddress(row.student_photo, publicBaseUrl),
            },
      class_session: {
        id: row.session_id,
        class_date: row.class_date,
        booking: {
          id: row.booking_id,
          booking_type: row.booking_type,
          class_subject_id: row.class_subject_id,
          school_class: schoolClass,
          subject,
          class_subject: { id: row.class_subject_id, school_class: schoolClass, subject },
        },
      },
    };
  });
  // Pages count from 1. Page 3 at two per page with five reviews skips four, so it runs from 5 to
  // 5. A page past the end keeps its number and the true total but has no entries.
  const from = data.length > 0 ? (page - 1) * perPage + 1 : null;
  return {
    current_page: page,
    data,
    per_page: perPage,
    total,
    last_page: Math.max(1, Math.ceil(total / perPage)),
    from,
    to: from === null ? null : from + data.length - 1,
  };
}

// ---------------------------------------------------------------------------------------------
// Availability

export type Availability = {
  teacher_id: number;
  date_ranges: {
    id: number;
    start_date: string;
    end_date: string;
    time_slots: { id: number; day_of_week: string; start_time: string; end_time: string }[];
  }[];
};

/** The windows that have not ended by `today` (YYYY-MM-DD), each with its weekly slots. */
export function loadAvailability(db: Database, teacherId: number, today: string): Availability {
  // Dates in this form sort as text in calendar order, so a plain comparison is enough. A window
  // ending today is still included.
  const windows = all<{ id: number; start_date: string; end_date: string }>(
    db,
    `SELECT id, start_date, end_date FROM availability_windows
     WHERE teacher_id = ? AND end_date >= ? ORDER BY start_date, id`,
    teacherId,
    today,
  );
  // All slots come in one query, with the same teacher and date conditions as the windows. The
  // CASE puts the days in week order, where sorting by name would start with Friday; anything but
  // Monday to Saturday goes last.
  const slots = all<{
    id: number;
    window_id: number;
    day_of_week: string;
    start_time: string;
    end_time: string;
  }>(
    db,
    `SELECT s.id, s.window_id, s.day_of_week, s.start_time, s.end_time
     FROM availability_slots s JOIN availability_windows w ON w.id = s.window_id
     WHERE w.teacher_id = ? AND w.end_date >= ?
     ORDER BY s.window_id,
       CASE s.day_of_week WHEN 'Monday' THEN 1 WHEN 'Tuesday' THEN 2 WHEN 'Wednesday' THEN 3
         WHEN 'Thursday' THEN 4 WHEN 'Friday' THEN 5 WHEN 'Saturday' THEN 6 ELSE 7 END,
       s.start_time, s.id`,
    teacherId,
    today,
  );
  // filter keeps the order of the query, so the slots need no sorting here. window_id is only
  // needed for the matching and is taken out. A window without slots stays, with an empty list.
  return {
    teacher_id: teacherId,
    date_ranges: windows.map((window) => ({
      ...window,
      time_slots: slots
        .filter((slot) => slot.window_id === window.id)
        .map(({ window_id: _, ...slot }) => slot),
    })),
  };
}
