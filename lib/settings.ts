// Build settings. Every EXPO_PUBLIC_* value is compiled into the bundle and readable by anyone
// who has the app: never put a secret here.
import { isWeb } from '../platform/detection';
import { allowedUrl } from './url';

// Expo inlines EXPO_PUBLIC_* only when each is read by its full name.
const raw = {
  apiHost: process.env.EXPO_PUBLIC_API_HOST,
};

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

const pageOrigin =
  isWeb && typeof window !== 'undefined' && window.location ? window.location.origin : undefined;

const backendOrigin = resolveBackendOrigin(raw.apiHost, isWeb, pageOrigin);

export const settings = {
  backendOrigin,
  apiBaseUrl: `${backendOrigin}/api/student`,
} as const;
