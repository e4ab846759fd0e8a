// The Content-Security-Policy of the web app. The token lives in the page's storage, so what may
// run and what may be reached is named source by source. The sources come from the same
// EXPO_PUBLIC_* variables the app is built with (lib/settings.ts), read here from the server's
// environment: build and serve with the same values.
import { createHash } from 'node:crypto';

import { allowedUrl } from '../../lib/url';

type Env = Record<string, string | undefined>;

export type WebSources = {
  /** The backend the app calls, when it is not the page's own origin. */
  api: string[];
  geocoding: string[];
  /** Banner and placeholder portrait hosts. */
  pictures: string[];
  tiles: string[];
  /** The gateway's checkout: on only when the app is built with a key id. */
  razorpay: boolean;
};

export const DEFAULT_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

const text = (env: Env, name: string) => env[name]?.trim() || undefined;

/** The origin of an address the app may call, or undefined (the page's own origin then). */
function origin(value: string | undefined): string | undefined {
  if (!value) return undefined;
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(value) ? value : `https://${value}`;
  return (allowedUrl(withScheme) ?? allowedUrl(withScheme.replace(/^http:/i, 'https:')))?.origin;
}

/**
 * The host source of a {z}/{x}/{y} template. A `{s}` subdomain becomes a wildcard, the one place
 * a host source allows one; any other placeholder in the host cannot be named and is left out.
 */
export function tileSource(template: string): string | undefined {
  const match = /^(https?:\/\/)([^/]+)/i.exec(template.trim());
  if (!match) return undefined;
  const host = match[2].replace(/^\{s\}\./, '*.');
  if (/[{}]/.test(host)) return undefined;
  const checked = allowedUrl(`${match[1]}${host.replace(/^\*\./, 'sub.')}/`);
  return checked ? `${checked.protocol}//${host}` : undefined;
}

const unique = (values: (string | undefined)[]) => [
  ...new Set(values.filter((value): value is string => Boolean(value))),
];

export function webSources(env: Env = process.env): WebSources {
  const api = origin(text(env, 'EXPO_PUBLIC_API_HOST'));
  const pictures = [
    ...(text(env, 'EXPO_PUBLIC_BANNER_IMAGES') ?? '').split(','),
    text(env, 'EXPO_PUBLIC_PLACEHOLDER_PORTRAIT') ?? '',
  ].map((value) => allowedUrl(value.trim())?.origin);
  return {
    api: unique([api]),
    geocoding: unique([origin(text(env, 'EXPO_PUBLIC_GEOCODING_URL'))]),
    // Unset pictures are the backend's demo pictures.
    pictures: unique([...pictures, api]),
    tiles: unique([tileSource(text(env, 'EXPO_PUBLIC_MAP_TILE_URL') ?? DEFAULT_TILE_URL)]),
    razorpay: Boolean(text(env, 'EXPO_PUBLIC_RAZORPAY_KEY_ID')),
  };
}

const sourceHash = (body: string) =>
  `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`;

/**
 * The sha256 sources of the inline <style> elements of a page (Expo writes its reset there, the
 * build the icon font's @font-face, scripts/page-start.ts), and of the empty one: react-native-web
 * and reanimated add empty <style> elements and fill them through the CSS object model, which the
 * policy does not restrict.
 */
export function inlineStyleHashes(html: string): string[] {
  const bodies = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map(([, body]) => body);
  return [...new Set(['', ...bodies].map(sourceHash))];
}

/**
 * The sha256 sources of the inline <script> elements of a page (the start script written by
 * scripts/page-start.ts from platform/pageStart.web.ts); scripts with a src are covered by 'self'.
 */
export function inlineScriptHashes(html: string): string[] {
  const bodies = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes))
    .map(([, , body]) => body);
  return [...new Set(bodies.map(sourceHash))];
}

/**
 * The one fixed <style> that html2canvas 1.4 (the invoice picture on the web) writes into its copy
 * of the page, to hide the pseudo-elements it draws itself. Its hash lets exactly this text in.
 */
export const CAPTURE_STYLE =
  '.___html2canvas___pseudoelement_before:before{\n    content: "" !important;\n    display: none !important;\n}' +
  '\n         .___html2canvas___pseudoelement_after:after{\n    content: "" !important;\n    display: none !important;\n}';

const RAZORPAY_CHECKOUT = 'https://checkout.razorpay.com';
const RAZORPAY_API = 'https://api.razorpay.com';

export function contentSecurityPolicy(
  sources: WebSources,
  styleHashes: string[],
  scriptHashes: string[] = [],
): string {
  const pay = sources.razorpay;
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...scriptHashes, ...(pay ? [RAZORPAY_CHECKOUT] : [])]],
    ['style-src', ["'self'", ...styleHashes, sourceHash(CAPTURE_STYLE)]],
    ['img-src', ["'self'", 'data:', 'blob:', ...sources.tiles, ...sources.pictures]],
    ['font-src', ["'self'", 'data:']],
    [
      'connect-src',
      ["'self'", ...sources.api, ...sources.geocoding, ...(pay ? [RAZORPAY_API] : [])],
    ],
    ['frame-src', pay ? [RAZORPAY_CHECKOUT, RAZORPAY_API] : ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'self'", ...(pay ? [RAZORPAY_API] : [])]],
    ['frame-ancestors', ["'none'"]],
  ];
  return directives.map(([name, values]) => `${name} ${unique(values).join(' ')}`).join('; ');
}
