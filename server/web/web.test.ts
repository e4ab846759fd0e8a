/*
 * Runs the app over a small fake web build, and then over a folder without one, and checks what
 * each address answers. With a build, app addresses get index.html, real files get themselves with
 * a cache rule, and API or bundler paths get a 404 instead of the page. The policy header is
 * compared with hashes worked out beforehand for the inline style and script in INDEX. Each group
 * starts its own app and stops it before removing its folder.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startApp, tempDir, type TestApp } from '../testkit';

/**
 * The line breaks and spaces belong to the hashed text; changing any of them means a new
 * STYLE_HASH.
 */
const STYLE = '\n      html, body { height: 100%; }\n    ';
// sha256 of STYLE, as the browser checks the inline reset Expo writes into the page.
const STYLE_HASH = "'sha256-S3o161yC8XVDPyzga8L16XRjB5qdbKOg3xeOdytoTSc='";
// …and of the empty text: the app's libraries add empty <style> elements and fill them by script.
const EMPTY_HASH = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";
// …and of the one rule the invoice capture (html2canvas) adds to its copy of the page.
const CAPTURE_HASH = "'sha256-UP0QZg7irvSMvOBz9mH2PIIE28+57UiavRfeVea0l3g='";
// …and of an inline script (the page's start script); a script with a src is covered by 'self'.
const SCRIPT = 'document.title="Kelvora";';
const SCRIPT_HASH = "'sha256-cc5D1dhXI/a1VYrg1OJ6+GAAae6osxrKQ9BabF09V9U='";
/**
 * Holds one inline script and one with a src. Only the inline one may add a hash to script-src,
 * which the exact list checked below proves.
 */
const INDEX =
  `<!doctype html><title>Kelvora (Student)</title><style id="expo-reset">${STYLE}</style>` +
  `<div id="root"></div><script>${SCRIPT}</script><script src="/index.js" defer></script>`;
const BUNDLE = 'console.log("bundle");';
const BUNDLE_PATH = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * Lies outside _expo/static/, so it is recognised as cacheable by the 32 hex digits between dots
 * in its name.
 */
const FONT_PATH = '/assets/fonts/Feather.ca4b48e04dc1ce10bfbddb262c8b835f.ttf';

function writeBuild(dir: string): void {
  // The file under api/ really exists in the build folder, so the 404 expected for it below comes
  // from the path being refused, not from a missing file.
  const files: Record<string, string> = {
    'index.html': INDEX,
    [BUNDLE_PATH]: BUNDLE,
    [FONT_PATH]: 'font bytes',
    'metadata.json': '{}',
    'api/secret.json': '{"leak":true}',
  };
  for (const [path, content] of Object.entries(files)) {
    const file = join(dir, path);
    mkdirSync(join(file, '..'), { recursive: true });
    writeFileSync(file, content);
  }
}

describe('serving the web build', () => {
  const web = tempDir();
  let t: TestApp;
  before(async () => {
    writeBuild(web.dir);
    t = await startApp({ webDir: web.dir });
  });
  after(async () => {
    await t.stop();
    web.remove();
  });

  // Apart from /, none of these has a file and each relies on the fallback. The last one carries a
  // query, which is cut off before the path is tested.
  for (const url of [
    '/',
    '/login',
    '/main/profile',
    '/teachers/3/reviews?teacherName=Riya%20Das',
  ]) {
    it(`answers the app's index.html, not to be cached, for ${url}`, async () => {
      const reply = await t.get(url);
      assert.equal(reply.statusCode, 200);
      assert.equal(reply.body, INDEX);
      assert.match(String(reply.headers['content-type']), /^text\/html/);
      assert.equal(reply.headers['cache-control'], 'no-cache');
    });
  }

  // Each row is an address, the body expected and its cache rule. The metadata file has no hash in
  // its name, so browsers must revalidate it.
  const files: [string, string | null, string][] = [
    [BUNDLE_PATH, BUNDLE, 'public, max-age=31536000, immutable'],
    [FONT_PATH, 'font bytes', 'public, max-age=31536000, immutable'],
    ['/metadata.json', '{}', 'no-cache'],
  ];
  for (const [url, content, cache] of files) {
    it(`answers the file itself for ${url}, cached as "${cache}"`, async () => {
      const reply = await t.get(url);
      assert.equal(reply.statusCode, 200);
      assert.equal(reply.body, content);
      assert.equal(reply.headers['cache-control'], cache);
    });
  }

  // The fallback returns null for these prefixes. Answering a missing script with index.html and a
  // 200 would make the browser parse HTML as JavaScript.
  for (const url of [
    '/api/secret.json',
    '/api/student/unknown',
    '/maps/tile',
    '/_expo/static/js/gone.js',
  ]) {
    it(`does not fall back to the app for ${url}`, async () => {
      const reply = await t.get(url);
      assert.equal(reply.statusCode, 404);
      assert.notEqual(reply.body, INDEX);
      assert.doesNotMatch(reply.body, /leak/);
    });
  }

  it('serves pages with the policy, framing refused and no referrer', async () => {
    for (const url of ['/', '/main/profile']) {
      const reply = await t.get(url);
      const policy = String(reply.headers['content-security-policy']);
      // Returns the sources of one directive without its name, or undefined when the policy lacks
      // it, which fails the comparisons below.
      const directive = (name: string) =>
        policy
          .split(';')
          .map((part) => part.trim().split(/\s+/))
          .find(([key]) => key === name)
          ?.slice(1);
      assert.deepEqual(directive('script-src'), ["'self'", SCRIPT_HASH], url);
      // The order follows how the policy is built: 'self', the empty text, the page's own styles,
      // then the capture style.
      assert.deepEqual(
        directive('style-src'),
        ["'self'", EMPTY_HASH, STYLE_HASH, CAPTURE_HASH],
        url,
      );
      assert.deepEqual(directive('frame-ancestors'), ["'none'"], url);
      assert.deepEqual(directive('object-src'), ["'none'"], url);
      assert.ok(directive('img-src')?.includes('https://tile.openstreetmap.org'), policy);
      assert.equal(reply.headers['referrer-policy'], 'no-referrer', url);
    }
    // The bundle is no page; uploads keep their own locked-down policy.
    const bundle = await t.get(BUNDLE_PATH);
    // The onSend hook returns early unless the content type is text/html, so a script gets no
    // policy from it.
    assert.equal(bundle.headers['content-security-policy'], undefined);
  });

  it('still answers the api beside the app', async () => {
    // Static files are registered at the root prefix, so this makes sure that an API route still
    // gets its request.
    const reply = await t.post('/api/student/login', {
      phone: '9876543210',
      password: 'kelvora123',
    });
    assert.equal(reply.statusCode, 200);
  });
});

describe('without a web build', () => {
  const empty = tempDir();
  let t: TestApp;
  before(async () => {
    // The dist folder is never created, so registerWeb finds no index.html and takes its no-build
    // branch.
    t = await startApp({ webDir: join(empty.dir, 'dist') });
  });
  after(async () => {
    await t.stop();
    empty.remove();
  });

  it('says at / how to make one', async () => {
    const reply = await t.get('/');
    // The root has its own route here and answers 200; other page addresses get the same HTML with
    // a 404.
    assert.equal(reply.statusCode, 200);
    // With no index.html to hash, the policy is built from the sources alone, and framing must
    // still be refused.
    assert.match(String(reply.headers['content-security-policy']), /frame-ancestors 'none'/);
    assert.match(String(reply.headers['content-type']), /^text\/html/);
    assert.match(reply.body, /npm run build:web/);
  });

  it('keeps api replies in JSON', async () => {
    // API paths are not pages, so even without a build an unknown one must get the JSON error and
    // not the HTML notice.
    assert.deepEqual((await t.get('/api/unknown')).json(), {
      status: 'error',
      message: 'Not found',
    });
  });
});
