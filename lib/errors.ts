import { isHttpError } from '../api/httpError';

// One place that turns failures into what the screens show.

export type FailureKind = 'timeout' | 'network' | 'unauthorized' | 'refused' | 'other';

export function hasReply(error: unknown): boolean {
  return isHttpError(error) && error.response !== undefined;
}

/** The reply body of a failed call, when the backend answered. */
export function replyBody(error: unknown): unknown {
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

/** The failure's own message text (the HTTP client's text for a time-out or no network). */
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
  if (error.response) return error.response.status === 401 ? 'unauthorized' : 'refused';
  if (error.code === 'ETIMEDOUT') return 'timeout';
  return 'network';
}

/** The backend's message when it sent one, else the operation's fixed text. */
export function messageOr(error: unknown, fallback: string): string {
  return replyMessage(error) ?? fallback;
}

/**
 * A toast's detail for a failure that may also be the app's own or the client's (no network, a
 * time-out, an unreadable reply, a cancelled checkout): the backend's message, else that text,
 * else the operation's fixed text. An answer without a message gets the fixed text, never the
 * client's "Request failed with status code …".
 */
export function detailOr(error: unknown, fallback: string): string {
  const fromReply = replyMessage(error);
  if (fromReply) return fromReply;
  if (hasReply(error)) return fallback;
  const own = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return own.trim() !== '' ? own : fallback;
}
