// Where the backend and the pictures live, from the build settings. No platform code, so the web
// build's scripts compute the same addresses as the app (scripts/page-start.ts).
import { allowedUrl } from './url';

const DEFAULT_NATIVE_HOST = 'http://localhost:8080';

export function resolveBackendOrigin(
  setting: string | undefined,
  web: boolean,
  pageOrigin: string | undefined,
): string {
  const text = setting?.trim();
  if (!text) {
    // On the web the reference backend serves the app, so its own origin is the backend.
    if (web && pageOrigin) return pageOrigin;
    return DEFAULT_NATIVE_HOST;
  }
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text}`;
  const allowed = allowedUrl(withScheme);
  if (allowed) return allowed.origin;
  // Plain http to a public host would expose the bearer token: insist on https for it.
  const url = allowedUrl(withScheme.replace(/^http:/i, 'https:'));
  if (url) return url.origin;
  throw new Error(`EXPO_PUBLIC_API_HOST is not a usable address: ${text}`);
}

/** The configured picture address when it is allowed, else the fallback. */
export function pictureSetting(text: string | undefined, fallback: string): string {
  return allowedUrl(text)?.href ?? fallback;
}

// Picture addresses fall back to the reference backend's demo pictures, so a local run needs no
// outside host.
export const demoImageAddress = (backendOrigin: string, name: string) =>
  `${backendOrigin}/demo-images/${name}`;

/** The four banner pictures: a setting of four addresses separated by commas, in banner order. */
export function bannerAddresses(setting: string | undefined, backendOrigin: string): string[] {
  const texts = (setting ?? '').split(',');
  return [1, 2, 3, 4].map((n) =>
    pictureSetting(texts[n - 1]?.trim(), demoImageAddress(backendOrigin, `banner${n}.webp`)),
  );
}

/** The student API under a backend origin. */
export const apiBaseAddress = (backendOrigin: string) => `${backendOrigin}/api/student`;
