import { isHttpError } from '../api/httpError';

// The one logger. Every line starts with the fixed prefix of its operation. Silent under jest,
// where tests spy on these methods instead.
type LogArgs = [prefix: string, ...details: unknown[]];

const silent = typeof process !== 'undefined' && process.env.JEST_WORKER_ID !== undefined;

/**
 * A failed call carries its request (headers with the bearer token, a body with a password or a
 * code): log only what went wrong and what the backend answered.
 */
export function loggable(detail: unknown): unknown {
  if (!isHttpError(detail)) return detail;
  return {
    message: detail.message,
    code: detail.code,
    status: detail.response?.status,
    reply: detail.response?.data,
    path: detail.path,
  };
}

const write =
  (channel: 'debug' | 'info' | 'warn' | 'error') =>
  (...[prefix, ...details]: LogArgs): void => {
    if (!silent) console[channel](prefix, ...details.map(loggable));
  };

export const logger = {
  debug: write('debug'),
  info: write('info'),
  warn: write('warn'),
  error: write('error'),
};
