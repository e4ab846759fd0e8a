/*
 * These tests send multipart photo uploads to a real app in a temporary folder and check the
 * answer, the student's stored photo address and the files on disk together, since a refused
 * upload must leave the last two untouched. The first suite swaps in a writer that fails on
 * demand, the second covers accepted and refused bodies, and the third reads files back over a
 * real socket. Each suite starts its own app before its tests and stops it afterwards. Within a
 * suite the tests share one student and one uploads folder, so what one test stores is the
 * starting state of the next.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import { DEMO, startApp, tempDir, type TestApp } from '../testkit';

const API = '/api/student';
const LIMIT = 5 * 1024 * 1024;
/**
 * Enough on its own for sniffImage to report a PNG, which lets the size tests build bodies of an
 * exact length without encoding a picture.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

type Part = { name: string; filename: string; type: string; data: Buffer | string };

/**
 * Builds the multipart body by hand, so a test controls the part name, file name, claimed type and
 * raw bytes separately. Everything is joined as buffers, because passing image bytes through a
 * string would corrupt them. The boundary is fixed, so part data must not contain it.
 */
function form(parts: Part[]) {
  const boundary = '----kelvora-test-boundary';
  const chunks = parts.flatMap((part) => [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"; ` +
        `filename="${part.filename}"\r\nContent-Type: ${part.type}\r\n\r\n`,
    ),
    Buffer.from(part.data),
    Buffer.from('\r\n'),
  ]);
  return {
    payload: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/**
 * A real 4 by 4 image from the encoder; the format string doubles as the name of the sharp method
 * to call.
 */
const picture = (format: 'png' | 'jpeg') =>
  sharp({ create: { width: 4, height: 4, channels: 3, background: '#f4757b' } })
    [format]()
    .toBuffer();

/**
 * The id is needed as well as the token, because the upload address contains the student's id.
 */
async function signIn(t: TestApp) {
  const reply = await t.post(`${API}/login`, DEMO);
  const { token, student } = reply.json().data;
  return { token: token as string, id: student.id as number };
}

describe('a photo upload that cannot be written', () => {
  // Read at the time of each write, not when the app starts, so a test can switch the fault on and
  // off while the same app keeps running. Undefined means a normal write.
  let fault: ((path: string, bytes: Buffer) => Promise<void>) | undefined;
  let t: TestApp;
  before(async () => {
    t = await startApp({
      writeUpload: (path, bytes) =>
        fault ? fault(path, bytes) : writeFile(path, bytes, { flag: 'wx' }),
    });
  });
  after(() => t.stop());

  const failing = (code: string) => async (path: string, bytes: Buffer) => {
    // Half the bytes reach the disk before it gives out.
    await writeFile(path, bytes.subarray(0, bytes.length >> 1));
    // The code selects the 503 message in saveUpload. The path in the error text is there to be
    // noticed: the test compares the whole reply body, so it fails if that text reaches the
    // client.
    throw Object.assign(new Error(`${code}: at /srv/secret/uploads`), { code });
  };

  it('answers 503 with what happened, keeps the old photo and leaves no partial file', async () => {
    const me = await signIn(t);
    const png = await picture('png');
    const { payload, headers } = form([
      { name: 'profile_photo', filename: 'p.png', type: 'image/png', data: png },
    ]);
    const upload = () =>
      t.app.inject({
        method: 'POST',
        url: `${API}/students/${me.id}/update-photo`,
        payload,
        headers: { ...headers, authorization: `Bearer ${me.token}` },
      });
    // One upload has to succeed first, otherwise there would be no old photo for the failures to
    // preserve.
    assert.equal((await upload()).statusCode, 200);
    const folder = join(t.dir, 'uploads');
    const kept = readdirSync(folder);
    // Reads the column straight from the database; pluck makes get return the bare value instead
    // of a row object.
    const photo = () =>
      t.db.prepare('SELECT profile_photo_url FROM students WHERE id = ?').pluck().get(me.id);
    // Inside this test the name hides the imported before hook.
    const before = photo();

    const cases: [string, string, string][] = [
      ['a full disk', 'ENOSPC', 'The disk is full: nothing was saved.'],
      ['a quota reached', 'EDQUOT', 'The disk is full: nothing was saved.'],
      ['a read-only disk', 'EROFS', 'The photo folder is read-only: nothing was saved.'],
      ['a folder not ours', 'EACCES', 'The photo folder cannot be written: nothing was saved.'],
      ['a failing disk', 'EIO', 'The photo could not be written: nothing was saved.'],
    ];
    for (const [name, code, message] of cases) {
      fault = failing(code);
      const reply = await upload();
      assert.equal(reply.statusCode, 503, name);
      assert.deepEqual(reply.json(), { status: 'error', message }, name);
      // Each failed attempt wrote half a file under a fresh .part name, so an unchanged listing
      // shows both that the partial was removed and that the old photo stayed.
      assert.deepEqual(readdirSync(folder), kept, `${name}: no partial file`);
      assert.equal(photo(), before, name);
    }

    // A folder that is gone for real: the file system itself refuses.
    fault = undefined;
    rmSync(folder, { recursive: true });
    // With a plain file where the folder was, opening a path beneath it fails with ENOTDIR. The
    // clean-up unlink in saveUpload fails too, and that second error is swallowed so that the
    // first one decides the answer.
    writeFileSync(folder, 'not a folder');
    const gone = await upload();
    assert.equal(gone.statusCode, 503);
    assert.equal(gone.json().message, 'The photo folder cannot be written: nothing was saved.');
    // Puts an empty folder back. The photo stored earlier went with the old one, so the student's
    // address now points at no file.
    rmSync(folder);
    mkdirSync(folder);
  });
});

describe('profile photo upload', () => {
  let t: TestApp;
  let me: { token: string; id: number };
  let png: Buffer;
  let jpeg: Buffer;
  const uploads = () => readdirSync(join(t.dir, 'uploads'));

  before(async () => {
    t = await startApp();
    me = await signIn(t);
    [png, jpeg] = await Promise.all([picture('png'), picture('jpeg')]);
  });
  after(() => t.stop());

  const upload = (parts: Part[]) => {
    const { payload, headers } = form(parts);
    return t.app.inject({
      method: 'POST',
      url: `${API}/students/${me.id}/update-photo`,
      payload,
      headers: { ...headers, authorization: `Bearer ${me.token}` },
    });
  };
  // Returns a list with one part, ready for upload. The defaults describe an honest PNG; a test
  // overrides the type or name to make the claim disagree with the bytes.
  const photo = (data: Buffer | string, type = 'image/png', filename = 'profile_photo.png') => [
    { name: 'profile_photo', filename, type, data },
  ];
  // Asks the profile route, so it sees the address a client would get, not the raw column.
  const photoUrl = async () =>
    (await t.get(`${API}/profile`, me.token)).json().data.full_profile_photo_url as string | null;

  it('stores a PNG, serves it as a PNG, and replaces it with a JPEG by its bytes', async () => {
    const first = await upload(photo(png));
    assert.equal(first.statusCode, 200, first.body);
    const pngUrl = await photoUrl();
    assert.match(pngUrl ?? '', /^\/uploads\/[0-9a-f]{32}\.png$/);
    assert.equal(first.json().data.full_profile_photo_url, pngUrl);

    const served = await t.get(pngUrl!);
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    assert.equal(served.headers['x-content-type-options'], 'nosniff');
    assert.match(String(served.headers['content-security-policy']), /sandbox/);
    assert.ok(served.rawPayload.equals(png));

    // Named and typed as something else: the bytes decide.
    const second = await upload(photo(jpeg, 'application/octet-stream', 'profile_photo.bin'));
    assert.equal(second.statusCode, 200, second.body);
    const jpegUrl = await photoUrl();
    assert.match(jpegUrl ?? '', /^\/uploads\/[0-9a-f]{32}\.jpg$/);
    assert.equal((await t.get(jpegUrl!)).headers['content-type'], 'image/jpeg');
    assert.equal((await t.get(pngUrl!)).statusCode, 404, 'the replaced file is gone');
    // Exactly one file may remain, so this also catches a leftover .part file or an old photo that
    // was only unlinked from the student.
    assert.deepEqual(uploads(), [jpegUrl!.slice('/uploads/'.length)]);
  });

  it('takes a photo of exactly the limit', async () => {
    // 8 signature bytes plus 5,242,880 - 8 zeros make exactly 5,242,880 bytes. The zeros are no
    // valid picture, but only the leading bytes are examined for the type.
    const atLimit = Buffer.concat([PNG_SIGNATURE, Buffer.alloc(LIMIT - PNG_SIGNATURE.length)]);
    assert.equal((await upload(photo(atLimit))).statusCode, 200);
  });

  it('refuses what is no image, or too large, and keeps the photo it had', async () => {
    const kept = await photoUrl();
    const files = uploads();
    // Unacceptable content expects 422 and excess size 413. The wrong part name carries a valid
    // PNG, so only the name can be the cause. The oversized case is 8 + (5,242,880 - 7) =
    // 5,242,881 bytes, one past the limit.
    const cases: [string, Part[], number][] = [
      ['text named .png', photo('just some text, honestly', 'image/png'), 422],
      [
        'SVG',
        photo(
          '<svg xmlns="http://www.w3.org/2000/svg"><script>x()</script></svg>',
          'image/svg+xml',
          'a.svg',
        ),
        422,
      ],
      ['HTML behind a PNG name', photo('<html><script>alert(1)</script></html>'), 422],
      ['empty file', photo(''), 422],
      [
        'another part name',
        [{ name: 'photo', filename: 'a.png', type: 'image/png', data: png }],
        422,
      ],
      [
        'one byte over the limit',
        photo(Buffer.concat([PNG_SIGNATURE, Buffer.alloc(LIMIT - 7)])),
        413,
      ],
    ];
    for (const [name, parts, status] of cases) {
      const reply = await upload(parts);
      assert.equal(reply.statusCode, status, name);
      assert.ok(reply.json().message.length > 0, name);
    }
    // An object payload is sent as JSON, so this is refused for its content type before any photo
    // is looked for.
    const asJson = await t.post(
      `${API}/students/${me.id}/update-photo`,
      { profile_photo: 'x' },
      me.token,
    );
    assert.equal(asJson.statusCode, 415);
    // These bypass form, which can only produce well-formed bodies: one header names no boundary,
    // and the other body ends without its closing boundary.
    const malformed: [string, string, string][] = [
      ['no boundary', 'multipart/form-data', 'abc'],
      [
        'cut short',
        'multipart/form-data; boundary=xx',
        '--xx\r\nContent-Disposition: form-data; name="profile_photo"; filename="a.png"\r\n\r\n\x89PNG',
      ],
    ];
    for (const [name, type, payload] of malformed) {
      const reply = await t.app.inject({
        method: 'POST',
        url: `${API}/students/${me.id}/update-photo`,
        payload,
        headers: { 'content-type': type, authorization: `Bearer ${me.token}` },
      });
      assert.equal(reply.statusCode, 400, name);
    }
    // Checked once after all the refusals, so a change made by any one of them would show here.
    assert.equal(await photoUrl(), kept);
    assert.deepEqual(uploads(), files, 'no stray files');
  });

  it('gives absolute addresses when a public address is set', async () => {
    // A separate app with its own folder and database, because the public address is fixed at
    // start. The finally block stops it even when an assertion fails.
    const other = await startApp({ publicBaseUrl: 'http://192.168.1.5:8080' });
    try {
      const login = await signIn(other);
      const { payload, headers } = form(photo(png));
      const reply = await other.app.inject({
        method: 'POST',
        url: `${API}/students/${login.id}/update-photo`,
        payload,
        headers: { ...headers, authorization: `Bearer ${login.token}` },
      });
      assert.match(
        reply.json().data.full_profile_photo_url,
        /^http:\/\/192\.168\.1\.5:8080\/uploads\/[0-9a-f]{32}\.png$/,
      );
    } finally {
      await other.stop();
    }
  });
});

describe('serving uploads and demo pictures', () => {
  let t: TestApp;
  let base: string;
  let stored: string;
  const web = tempDir();

  before(async () => {
    // With a web build present, a miss must still not fall back to the app's page.
    mkdirSync(web.dir, { recursive: true });
    // The title is the marker the path test looks for to tell whether a miss was answered with
    // this page.
    writeFileSync(join(web.dir, 'index.html'), '<!doctype html><title>app</title>');
    t = await startApp({ webDir: web.dir });
    // Gives the escape attempts a real target one level above the uploads folder. Without it, a
    // 404 could just mean that the file did not exist.
    writeFileSync(join(t.dir, 'otp-secret'), 'a secret beside the database');
    const me = await signIn(t);
    const { payload, headers } = form([
      { name: 'profile_photo', filename: 'p.png', type: 'image/png', data: await picture('png') },
    ]);
    const reply = await t.app.inject({
      method: 'POST',
      url: `${API}/students/${me.id}/update-photo`,
      payload,
      headers: { ...headers, authorization: `Bearer ${me.token}` },
    });
    stored = reply.json().data.full_profile_photo_url;
    // Port 0 lets the system pick a free one, which is then read back from the server. The raw
    // paths need a listening socket, unlike the injected requests elsewhere.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    base = `127.0.0.1:${(t.app.server.address() as AddressInfo).port}`;
  });
  after(async () => {
    await t.stop();
    web.remove();
  });

  // Raw paths over a socket: nothing normalises them before the server sees them.
  const fetchRaw = (path: string) =>
    new Promise<{ status: number; type: string; body: string }>((resolve, reject) => {
      const [host, port] = base.split(':');
      const req = request({ host, port: Number(port), path, method: 'GET' }, (res) => {
        let body = '';
        // Latin-1 maps each byte to one character, so image bytes split across chunks cannot break
        // the decoding.
        res.on('data', (chunk: Buffer) => (body += chunk.toString('latin1')));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }),
        );
      });
      req.on('error', reject);
      req.end();
    });

  it('serves a stored photo and a demo picture', async () => {
    const photo = await fetchRaw(stored);
    assert.deepEqual([photo.status, photo.type], [200, 'image/png']);
    const demo = await fetchRaw('/demo-images/portrait.png');
    assert.deepEqual([demo.status, demo.type], [200, 'image/png']);
  });

  it('answers 404 to every path that tries to leave the folders', async () => {
    const name = stored.slice('/uploads/'.length);
    // The list mixes plain, encoded and doubly encoded climbs: %2e%2e%2f decodes to ../ in one
    // pass, while %252e only becomes %2e and needs a second. Others try a backslash, a null byte,
    // the bare folder, a dotfile, and a well-formed upload name that was never stored.
    const paths = [
      '/uploads/../kelvora.sqlite',
      '/uploads/..%2fkelvora.sqlite',
      '/uploads/%2e%2e/kelvora.sqlite',
      '/uploads/%2e%2e%2fotp-secret',
      '/uploads/%252e%252e%252fotp-secret',
      '/uploads/..%5cotp-secret',
      '/uploads/....//otp-secret',
      `/uploads/${name}/../../kelvora.sqlite`,
      `/uploads/${name}%00.html`,
      '/uploads/kelvora.sqlite',
      '/uploads/',
      `/uploads/${'0'.repeat(32)}.png`,
      '/demo-images/../../package.json',
      '/demo-images/%2e%2e/%2e%2e/package.json',
      '/demo-images/.hidden',
    ];
    for (const path of paths) {
      const reply = await fetchRaw(path);
      assert.equal(reply.status, 404, path);
      // The status alone would not show what was sent, so the body is searched for traces of the
      // database, the planted file, package.json and the app's page. Echoing a requested path that
      // contains "secret" would fail as well.
      assert.doesNotMatch(reply.body, /SQLite format|secret|"name"|<title>app/, path);
    }
  });
});
