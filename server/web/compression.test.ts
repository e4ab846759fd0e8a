/*
 * Writes a small web build to a temporary folder, makes its compressed copies, starts the app over
 * it and checks how replies are encoded. The first test requests static files and the page
 * fallback under several Accept-Encoding values; the second polls a long chat through the API and
 * repeats the request with its entity tag. Both share the app started in the before hook. Replies
 * keep their raw bytes, so sizes can be measured before the content is decoded and compared.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { LightMyRequestResponse } from 'fastify';

import { compressWeb } from '../../scripts/compress-web';
import {
  insertBooking,
  insertClassSubject,
  insertSignedInStudent,
  insertTeacher,
} from '../fixtures';
import { MAX_MESSAGES } from '../chat/routes';
import { startApp, tempDir, type TestApp } from '../testkit';

/**
 * Counts as cacheable for good through its _expo/static/ folder: the hash follows a hyphen, not a
 * dot, so the file name alone would not match HASHED in routes.ts.
 */
const BUNDLE_PATH = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
// Text that compresses as a bundle does: repeated words, not random bytes.
const BUNDLE = Array.from({ length: 2000 }, (_, i) => `var value${i % 50} = render(${i});`).join(
  '\n',
);
/**
 * The 200 repeats add 2200 characters, enough for a compressed copy to pay off, unlike the
 * four-byte favicon.
 */
const INDEX = `<!doctype html><title>Kelvora (Student)</title>${'<div></div>'.repeat(200)}`;

/**
 * Works on rawPayload because reading compressed bytes as a string would damage them. A reply
 * without Content-Encoding is taken as plain UTF-8.
 */
function decoded(reply: LightMyRequestResponse): string {
  const raw = reply.rawPayload;
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(raw).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(raw).toString('utf8');
  return raw.toString('utf8');
}

describe('compressed replies', () => {
  const web = tempDir();
  let t: TestApp;
  let bundleCopy: { br?: number; gz?: number } = {};
  before(async () => {
    for (const [path, content] of [
      ['index.html', INDEX],
      [BUNDLE_PATH, BUNDLE],
      ['/favicon.ico', 'tiny'],
    ]) {
      const file = join(web.dir, path);
      // The parent folder is made first, as writeFileSync does not create folders and the bundle
      // sits four levels deep. The recursive option also accepts a folder that already exists.
      mkdirSync(join(file, '..'), { recursive: true });
      writeFileSync(file, content);
    }
    const written = await compressWeb(web.dir);
    bundleCopy = written.find((w) => w.file.endsWith('.js'))!;
    // Both sizes must exist and differ, or the later Content-Length check could not tell the two
    // copies apart.
    assert.ok(bundleCopy.br && bundleCopy.gz && bundleCopy.br < bundleCopy.gz);
    // Too small to gain: no copy.
    assert.deepEqual(
      written
        .filter((w) => w.br !== undefined)
        .map((w) => w.file.slice(web.dir.length))
        .sort(),
      [BUNDLE_PATH, '/index.html'].sort(),
    );
    // Started only after the files exist: registerWeb looks for index.html once, while
    // registering, and would otherwise settle on the no-build page.
    t = await startApp({ webDir: web.dir });
  });
  after(async () => {
    await t.stop();
    web.remove();
  });

  // Without acceptEncoding the header is left out altogether, which is a different case from
  // sending identity.
  const get = (url: string, acceptEncoding?: string, headers: Record<string, string> = {}) =>
    t.app.inject({
      method: 'GET',
      url,
      headers: acceptEncoding ? { 'accept-encoding': acceptEncoding, ...headers } : headers,
    });

  it('serves the copies made at build time by Accept-Encoding, with Vary', async () => {
    // Each case is a label, the header sent and the Content-Encoding expected; undefined means
    // that the reply must carry none.
    const cases: [string, string | undefined, string | undefined][] = [
      ['br', 'gzip, deflate, br', 'br'],
      ['gzip only', 'gzip', 'gzip'],
      ['brotli preferred by weight', 'gzip;q=0.5, br;q=1', 'br'],
      ['nothing accepted', undefined, undefined],
      ['identity only', 'identity', undefined],
    ];
    // No file exists for /main/search, so it shows that the index.html fallback picks a copy by
    // encoding too.
    for (const [url, content] of [
      [BUNDLE_PATH, BUNDLE],
      ['/', INDEX],
      ['/main/search', INDEX],
    ]) {
      for (const [name, accept, encoding] of cases) {
        const reply = await get(url, accept);
        assert.equal(reply.statusCode, 200, `${url} ${name}`);
        assert.equal(reply.headers['content-encoding'], encoding, `${url} ${name}`);
        // Vary is expected on the plain replies as well; otherwise a shared cache could hand one
        // client's encoding to another that cannot read it.
        assert.match(String(reply.headers.vary), /accept-encoding/i, `${url} ${name}`);
        assert.equal(decoded(reply), content, `${url} ${name}`);
        // The type must be that of the original file, not of its .br or .gz copy.
        assert.match(
          String(reply.headers['content-type']),
          url === BUNDLE_PATH ? /javascript/ : /^text\/html/,
        );
      }
    }
    // The copy made at build time is sent as it is, not compressed again per request.
    for (const encoding of ['br', 'gzip'] as const) {
      const reply = await get(BUNDLE_PATH, encoding);
      const size = encoding === 'br' ? bundleCopy.br : bundleCopy.gz;
      // A missing Content-Length becomes NaN and fails here, so a reply streamed without a length
      // does not pass.
      assert.equal(Number(reply.headers['content-length']), size, encoding);
    }
    // The copies keep the file's caching and the page its policy.
    const bundle = await get(BUNDLE_PATH, 'br');
    assert.equal(bundle.headers['cache-control'], 'public, max-age=31536000, immutable');
    // The bundle is 54,489 characters of ASCII, so the Brotli reply must stay below 10,898 bytes.
    assert.ok(bundle.rawPayload.length < BUNDLE.length / 5);
    const page = await get('/', 'br');
    assert.equal(page.headers['cache-control'], 'no-cache');
    assert.match(String(page.headers['content-security-policy']), /frame-ancestors 'none'/);
  });

  it('compresses a 500-message chat poll to a few KB; a small reply and a 304 go as they are', async () => {
    const student = insertSignedInStudent(t.db);
    const teacherId = insertTeacher(t.db);
    const offer = insertClassSubject(t.db, teacherId, { school_class_id: 10, subject_id: 1 });
    const booking = insertBooking(t.db, {
      student_id: student.id,
      teacher_id: teacherId,
      class_subject_id: offer,
    });
    const insert = t.db.prepare(
      `INSERT INTO messages (booking_id, sender_type, text, is_read_by_student, is_read_by_teacher,
         created_at) VALUES (?, ?, ?, 1, 1, ?)`,
    );
    // Fills the list to the limit imported from the chat routes, so the exact count checked below
    // follows that limit if it changes.
    for (let i = 0; i < MAX_MESSAGES; i++) {
      // Date.UTC carries seconds over into minutes: i = 75 gives 08:01:15. Each message thus gets
      // its own, later time.
      const at = new Date(Date.UTC(2025, 0, 10, 8, 0, i)).toISOString();
      insert.run(
        booking,
        i % 2 ? 'teacher' : 'student',
        `Shall we go over chapter ${i % 12} on Monday?`,
        at,
      );
    }
    const url = `/api/student/students/${student.id}/bookings/${booking}/messages`;
    const auth = { authorization: `Bearer ${student.token}` };
    const plain = await get(url, undefined, auth);
    const poll = await get(url, 'gzip, deflate, br', auth);
    assert.equal(poll.statusCode, 200);
    assert.equal(poll.headers['content-encoding'], 'br');
    assert.match(String(poll.headers.vary), /accept-encoding/i);
    assert.equal(JSON.parse(decoded(poll)).data.length, MAX_MESSAGES);
    // The lower bound gives the next check its meaning: from over 50,000 bytes to under 8192 is at
    // least a sixfold saving.
    assert.ok(plain.rawPayload.length > 50_000, `plain ${plain.rawPayload.length}`);
    assert.ok(poll.rawPayload.length < 8 * 1024, `compressed ${poll.rawPayload.length} bytes`);

    // Weak tags, as one content goes out in several encodings; an unchanged list is a bare 304.
    const tag = String(poll.headers.etag);
    assert.match(tag, /^W\//);
    // The uncompressed and Brotli replies must share one tag, so a client can revalidate whichever
    // encoding it received.
    assert.equal(plain.headers.etag, tag);
    const again = await get(url, 'br', { ...auth, 'if-none-match': tag });
    assert.equal(again.statusCode, 304);
    assert.equal(again.rawPayload.length, 0);
    // A 304 has no body, so it must not announce an encoding for one.
    assert.equal(again.headers['content-encoding'], undefined);

    const small = await get('/api/student/states', 'br');
    // Confirms that the reply really is small, so the missing encoding below is down to its size
    // although br was offered.
    assert.ok(small.rawPayload.length < 1024);
    assert.equal(small.headers['content-encoding'], undefined);
  });
});
