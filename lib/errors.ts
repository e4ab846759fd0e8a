import { isHttpError } from './httpError';
import { toast, type ToastOptions } from './toast';

// One place that turns failures into what the screens show. The HTTP client's own texts
// ("Network Error", "timeout of 5000ms exceeded", "Request failed with status code 500") are for
// the log only: no screen shows them.

/**
 * `offline`: no reply and no network; `timeout`: no reply in time; `unavailable`: a 5xx, a reply
 * that cannot be read, or no reply while the device is online; `unauthorized`: a 401; `rejected`:
 * any other 4xx; `other`: not a backend call (a broken rule, storage, a cancelled checkout).
 */
export type FailureKind =
  'offline' | 'timeout' | 'unavailable' | 'unauthorized' | 'rejected' | 'other';

/** A toast's or an error view's two lines. */
export type FailureWords = { title: string; detail: string };

export const OFFLINE: FailureWords = {
  title: 'You are offline',
  detail: 'Check your connection and try again.',
};
export const NO_ANSWER: FailureWords = {
  title: 'No answer from the server',
  detail: 'It is taking too long. Please try again in a moment.',
};
export const UNAVAILABLE: FailureWords = {
  title: 'Service unavailable',
  detail: 'The service is not available right now. Please try again.',
};

function hasReply(error: unknown): boolean {
  return isHttpError(error) && error.response !== undefined;
}

/** The reply body of a failed call, when the backend answered. */
function replyBody(error: unknown): unknown {
  return isHttpError(error) ? error.response?.data : undefined;
}

/** The backend's `message` of a failed call, when it sent one as text. */
export function replyMessage(error: unknown): string | undefined {
  const body = replyBody(error);
  if (body && typeof body === 'object' && 'message' in body) {
    const { message } = body as { message: unknown };
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return undefined;
}

/** The failure's own message text: for the log, never for a screen. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return String(error);
}

/** The reply body when there is one, else the failure's message: the value the log lines carry. */
export function replyOrMessage(error: unknown): unknown {
  return hasReply(error) ? replyBody(error) : failureText(error);
}

export function failureKind(error: unknown): FailureKind {
  if (!isHttpError(error)) return 'other';
  if (error.response) {
    const { status } = error.response;
    if (status === 401) return 'unauthorized';
    return status >= 400 && status < 500 ? 'rejected' : 'unavailable';
  }
  if (error.code === 'ETIMEDOUT') return 'timeout';
  if (error.code === 'ERR_NETWORK') return 'offline';
  return 'unavailable';
}

/**
 * Whether a call may have done its work although it failed: it went out and no readable answer
 * came back (a time-out, a lost connection, a success that cannot be read).
 */
export function outcomeUnknown(error: unknown): boolean {
  return isHttpError(error) && error.response === undefined;
}

/**
 * What a failed operation tells the student. `own` is the operation's title and fixed text: a
 * rejection (4xx) shows them, with the backend's message in place of the text when it sent one.
 */
export function failureWords(error: unknown, own: FailureWords): FailureWords {
  switch (failureKind(error)) {
    case 'offline':
      return OFFLINE;
    case 'timeout':
      return NO_ANSWER;
    case 'unavailable':
      return { title: UNAVAILABLE.title, detail: replyMessage(error) ?? UNAVAILABLE.detail };
    case 'unauthorized':
    case 'rejected':
      return { title: own.title, detail: replyMessage(error) ?? own.detail };
    default:
      return own;
  }
}

/**
 * The error toast of a failed operation of the signed-in screens. A 401 shows nothing here: the
 * session store ends the session and says so once, however many calls were rejected.
 */
export function showFailure(error: unknown, own: FailureWords, options?: ToastOptions): void {
  if (failureKind(error) === 'unauthorized') return;
  const { title, detail } = failureWords(error, own);
  toast.error(title, detail, options);
}

/**
 * A detail line under a title of the caller's: the words' detail for a failed call, and for a
 * failure of the app's own (a cancelled checkout) its message, else the fixed text.
 */
export function detailOr(error: unknown, fallback: string): string {
  if (isHttpError(error)) return failureWords(error, { title: '', detail: fallback }).detail;
  const own = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return own.trim() !== '' ? own : fallback;
}
