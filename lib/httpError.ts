// Apart from the client so that the logger can recognise a failed call without importing the client.

export type ReplyHeaders = Record<string, string>;

// A time-out, no network, a backend out of reach while the device is online, a rejection (4xx), a
// server fault (5xx) or an unreadable reply.
export type HttpErrorCode =
  'ETIMEDOUT' | 'ERR_NETWORK' | 'ERR_UNREACHABLE' | 'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE';

/** A failed call: the backend's answer in `response` when there was one. Never holds the request. */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly code: HttpErrorCode,
    /** The route as the caller named it, without the base or the query. */
    readonly path: string,
    readonly response?: { status: number; data: unknown; headers: ReplyHeaders },
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export function isHttpError(value: unknown): value is HttpError {
  return value instanceof HttpError;
}
