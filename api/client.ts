import { logger } from '@/lib/logger';
import { settings } from '@/platform/settings';
import { deviceOnline } from '@/platform/connectivity';
import { credentialStore } from '@/platform/credentialStore';
import { takeEarlyReply } from '@/platform/earlyReplies';
import { HttpError, type ReplyHeaders } from '@/lib/httpError';
import { clearStoredSession, TOKEN_KEY } from './sessionStorage';

export const REQUEST_TIMEOUT_MS = 5000;

/** The failure text of a 2xx reply whose body is not JSON. */
export const UNREADABLE_REPLY = 'The server sent a reply that could not be read';

export type HttpReply<T> = { data: T; status: number; headers: ReplyHeaders };

export type RequestOptions = {
  headers?: Record<string, string>;
  /** Added to the query, each name and value encoded. */
  params?: Record<string, string | number | boolean | null | undefined>;
  /** Which statuses count as success; 2xx when absent. */
  validateStatus?: (status: number) => boolean;
  /** This request's own time-out, instead of the default one. */
  timeoutMs?: number;
};

// `timeout` is read per request so a test can shorten it.
const defaults = { timeout: REQUEST_TIMEOUT_MS, headers: { common: {} as Record<string, string> } };

/** The default header that the session store manages. */
export function setDefaultAuthorization(token: string | null): void {
  defaults.headers.common.Authorization = token ? `Bearer ${token}` : '';
}

// Any scheme, or "//host": the bearer token only ever goes to the backend.
const ABSOLUTE = /^([a-z][a-z\d+.-]*:|[/\\]{2})/i;

function address(route: string, params: RequestOptions['params']): string {
  if (ABSOLUTE.test(route)) throw new Error(`Refused to call an absolute address: ${route}`);
  // Exactly one "/" between base and route, so "/login" and "login" reach the same address.
  let url = `${settings.apiBaseUrl.replace(/\/+$/, '')}/${route.replace(/^\/+/, '')}`;
  const query = Object.entries(params ?? {})
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  if (query.length > 0) url += (url.includes('?') ? '&' : '?') + query.join('&');
  return url;
}

// Every body of the backend is a JSON object or empty.
function parse(text: string): { data: unknown; json: boolean } {
  if (text.trim() === '') return { data: undefined, json: true };
  try {
    return { data: JSON.parse(text), json: true };
  } catch {
    return { data: text, json: false };
  }
}

// A reply the page asked for before the app ran has no signal of ours: the time-out still holds.
function untilAborted<T>(reply: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true });
    reply.then(resolve, reject);
  });
}

async function request<T>(
  method: string,
  route: string,
  body: unknown,
  options: RequestOptions = {},
): Promise<HttpReply<T>> {
  const url = address(route, options.params);
  const headers: Record<string, string> = { Accept: 'application/json' };
  for (const [name, value] of Object.entries({ ...defaults.headers.common, ...options.headers })) {
    if (value) headers[name] = value;
  }
  const token = await credentialStore.getItem(TOKEN_KEY);
  if (token) headers.Authorization = `Bearer ${token}`;
  let payload: BodyInit | undefined;
  if (body instanceof FormData) {
    // The platform writes the multipart type with its boundary.
    payload = body;
    for (const name of Object.keys(headers)) {
      if (name.toLowerCase() === 'content-type') delete headers[name];
    }
  } else if (body !== undefined) {
    payload = JSON.stringify(body);
    headers['Content-Type'] = 'application/json';
  }

  const timeout = options.timeoutMs ?? defaults.timeout;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeout);
  let status: number;
  let replyHeaders: ReplyHeaders;
  let text: string;
  try {
    const early = takeEarlyReply(method, url, headers.Authorization);
    const reply = await (early
      ? untilAborted(early, controller.signal)
      : fetch(url, { method, headers, body: payload, signal: controller.signal }));
    status = reply.status;
    replyHeaders = {};
    reply.headers.forEach((value, name) => {
      replyHeaders[name.toLowerCase()] = value;
    });
    text = await reply.text();
  } catch {
    if (controller.signal.aborted)
      throw new HttpError(`timeout of ${timeout}ms exceeded`, 'ETIMEDOUT', route);
    // Where the device says it is online, no reply means the backend is out of reach.
    throw deviceOnline() === true
      ? new HttpError('The server could not be reached', 'ERR_UNREACHABLE', route)
      : new HttpError('Network Error', 'ERR_NETWORK', route);
  } finally {
    clearTimeout(timer);
  }

  const { data, json } = parse(text);
  const accepted = options.validateStatus ?? ((code: number) => code >= 200 && code < 300);
  if (accepted(status)) {
    // A success that cannot be read confirms nothing, so it fails like a reply that never came.
    if (!json) throw new HttpError(UNREADABLE_REPLY, 'ERR_BAD_RESPONSE', route);
    return { data: data as T, status, headers: replyHeaders };
  }
  if (status === 401) {
    logger.error('Unauthorized! Token may be expired.');
    void endSessionOf(headers.Authorization);
  }
  throw new HttpError(
    `Request failed with status code ${status}`,
    status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
    route,
    { status, data, headers: replyHeaders },
  );
}

const sessionEndListeners = new Set<() => void>();

/**
 * `listener` runs once each time the backend rejects the stored session (a 401 to a request that
 * carried its token), after the stored session has been cleared. Returns the unsubscribe.
 */
export function onSessionEnd(listener: () => void): () => void {
  sessionEndListeners.add(listener);
  return () => {
    sessionEndListeners.delete(listener);
  };
}

// The session being ended: the 401s of requests sent along with it end nothing more.
let ending: string | undefined;

// A request without a token (a sign-in) ends nothing, and neither does a late 401 of an older
// session (signed out and in again meanwhile): only the stored token's session ends.
async function endSessionOf(sent: string | undefined): Promise<void> {
  if (!sent || sent === ending) return;
  ending = sent;
  try {
    const stored = await credentialStore.getItem(TOKEN_KEY);
    if (!stored || sent !== `Bearer ${stored}`) return;
    await clearStoredSession().catch((clearError: unknown) =>
      logger.error('Error clearing auth data:', clearError),
    );
    for (const listener of [...sessionEndListeners]) listener();
  } catch (error) {
    logger.error('Error ending the session:', error);
  } finally {
    ending = undefined;
  }
}

export const apiClient = {
  defaults,
  get: <T = unknown>(route: string, options?: RequestOptions) =>
    request<T>('GET', route, undefined, options),
  post: <T = unknown>(route: string, body?: unknown, options?: RequestOptions) =>
    request<T>('POST', route, body, options),
  /** A DELETE may carry a JSON body. */
  delete: <T = unknown>(route: string, body?: unknown, options?: RequestOptions) =>
    request<T>('DELETE', route, body, options),
};
