// The reply envelope and the error type that routes throw to answer a client fault.
export type FieldErrors = Record<string, string[]>;

export type Success<T> = { status: 'success'; message: string; data?: T };
export type Failure = { status: 'error'; message: string; errors?: FieldErrors };

export function success<T>(message: string, data?: T): Success<T> {
  return data === undefined ? { status: 'success', message } : { status: 'success', message, data };
}

export function failure(message: string, errors?: FieldErrors): Failure {
  return errors ? { status: 'error', message, errors } : { status: 'error', message };
}

/** A fault of the request, answered with its status and message as they are. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: FieldErrors,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export function validationError(errors: FieldErrors): HttpError {
  const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
  return new HttpError(422, first, errors);
}

export const unauthenticated = () => new HttpError(401, 'Unauthenticated.');
export const forbidden = () => new HttpError(403, 'Forbidden.');
export const notFound = (message = 'Not found') => new HttpError(404, message);
