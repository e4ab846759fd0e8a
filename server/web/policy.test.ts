/*
 * Checks the Content-Security-Policy that results from given build variables, without starting a
 * server. Most tests hand an environment object to policyFor and compare the sources of single
 * directives; the tile cases call tileSource directly. The last test rebuilds html2canvas's style
 * text from the installed package, so a library update that alters it fails here rather than in
 * the browser.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { CAPTURE_STYLE, contentSecurityPolicy, tileSource, webSources } from './policy';

/** The policy for an environment, as a map of directive to its sources. */
function policyFor(env: Record<string, string>): Record<string, string[]> {
  // No page hashes are passed, so script-src shows just 'self' and the checkout, while style-src
  // still holds the capture style's hash.
  const policy = contentSecurityPolicy(webSources(env), []);
  return Object.fromEntries(
    policy.split(';').map((part) => {
      // A part such as "frame-src 'none'" becomes the name frame-src and the list ["'none'"].
      // Order is kept, and the strict deepEqual calls below depend on it.
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

describe('the web app policy from the build settings', () => {
  it('by default names only our origin, pictures as data/blob and the default tiles', () => {
    const p = policyFor({});
    assert.deepEqual(p['script-src'], ["'self'"]);
    assert.deepEqual(p['connect-src'], ["'self'"]);
    assert.deepEqual(p['img-src'], ["'self'", 'data:', 'blob:', 'https://tile.openstreetmap.org']);
    assert.deepEqual(p['frame-src'], ["'none'"]);
    assert.deepEqual(p['frame-ancestors'], ["'none'"]);
  });

  it('adds the checkout only when the app is built with a key id', () => {
    const p = policyFor({ EXPO_PUBLIC_RAZORPAY_KEY_ID: 'rzp_test_123' });
    assert.deepEqual(p['script-src'], ["'self'", 'https://checkout.razorpay.com']);
    assert.deepEqual(p['frame-src'], ['https://checkout.razorpay.com', 'https://api.razorpay.com']);
    assert.ok(p['connect-src'].includes('https://api.razorpay.com'));
    // A blank value is trimmed to nothing and counts as unset, so it must not open the policy to
    // the checkout.
    assert.deepEqual(policyFor({ EXPO_PUBLIC_RAZORPAY_KEY_ID: ' ' })['script-src'], ["'self'"]);
  });

  it('names the backend, geocoding and picture hosts the app is built with', () => {
    // The API host has no scheme and gets https. The two banners on one host collapse into a
    // single source, and the API origin joins the picture hosts last.
    const p = policyFor({
      EXPO_PUBLIC_API_HOST: 'api.kelvora.example',
      EXPO_PUBLIC_GEOCODING_URL: 'https://maps.googleapis.com',
      EXPO_PUBLIC_BANNER_IMAGES:
        'https://cdn.kelvora.example/b1.png, https://cdn.kelvora.example/b2.png,http://evil.example/x.png',
      EXPO_PUBLIC_PLACEHOLDER_PORTRAIT: 'https://img.kelvora.example/p.png',
      EXPO_PUBLIC_MAP_TILE_URL: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
    });
    assert.deepEqual(p['connect-src'], [
      "'self'",
      'https://api.kelvora.example',
      'https://maps.googleapis.com',
    ]);
    // Plain http to a public host is never called, so it is not named either.
    assert.deepEqual(p['img-src'], [
      "'self'",
      'data:',
      'blob:',
      'https://*.tiles.example',
      'https://cdn.kelvora.example',
      'https://img.kelvora.example',
      'https://api.kelvora.example',
    ]);
  });

  // Undefined means the template yields no source. A leading {s}. turns into a wildcard, but {r}
  // leaves braces in the host, and the javascript: address fails the http(s) pattern. Plain http
  // passes for the private address, port included, and not for the public host.
  const tiles: [string, string | undefined][] = [
    ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://tile.openstreetmap.org'],
    ['https://{s}.tile.example.org/{z}/{x}/{y}.png', 'https://*.tile.example.org'],
    ['http://192.168.1.5:8080/tiles/{z}/{x}/{y}.png', 'http://192.168.1.5:8080'],
    ['https://tiles-{r}.example/{z}/{x}/{y}.png', undefined],
    ['http://tiles.example.com/{z}/{x}/{y}.png', undefined],
    ['javascript:alert(1)', undefined],
  ];
  for (const [template, expected] of tiles) {
    it(`takes ${String(expected)} as the tile source of ${template}`, () => {
      assert.equal(tileSource(template), expected);
    });
  }
});

it("allows the invoice capture's fixed style: the text html2canvas writes, built from its source", () => {
  const source = readFileSync(require.resolve('html2canvas/dist/html2canvas.esm.js'), 'utf8');
  // Finds a string constant by its variable name in the library's text, in either quote style. The
  // assertion names the constant if the library renames or reshapes it.
  const constant = (name: string) => {
    const match = new RegExp(`var ${name} = ('[^']*'|"(?:[^"\\\\]|\\\\.)*");`).exec(source);
    assert.ok(match, name);
    // JSON.parse resolves escapes such as \n, but accepts double quotes only, so a single-quoted
    // literal like ':before' is requoted first.
    return JSON.parse(match[1].startsWith("'") ? `"${match[1].slice(1, -1)}"` : match[1]) as string;
  };
  const rule = constant('PSEUDO_HIDE_ELEMENT_STYLE');
  // A style hash covers the exact text, so the line break and the spaces between the two rules
  // count as much as the rules themselves.
  const written =
    `.${constant('PSEUDO_HIDE_ELEMENT_CLASS_BEFORE')}${constant('PSEUDO_BEFORE')}${rule}\n         ` +
    `.${constant('PSEUDO_HIDE_ELEMENT_CLASS_AFTER')}${constant('PSEUDO_AFTER')}${rule}`;
  assert.equal(CAPTURE_STYLE, written);
  // Comparing with a written-out hash also tests the hashing and base64 step, which a value
  // computed by the same code would not.
  assert.ok(
    policyFor({})['style-src'].includes("'sha256-UP0QZg7irvSMvOBz9mH2PIIE28+57UiavRfeVea0l3g='"),
  );
});
