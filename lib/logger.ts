import { isHttpError } from './httpError';

// The one logger. Every line starts with the fixed prefix of its operation. Traces (debug, info)
// are for development only; a release build writes warnings and failures, which land in the
// phone's system log. Silent under jest, where tests spy on these methods instead.
type LogArgs = [prefix: string, ...details: unknown[]];
type Channel = 'debug' | 'info' | 'warn' | 'error';

const silent = typeof process !== 'undefined' && process.env.JEST_WORKER_ID !== undefined;
const development = typeof __DEV__ !== 'undefined' && __DEV__;
const TRACES: Channel[] = ['debug', 'info'];

/**
 * A failed call carries its request (headers with the bearer token, a body with a password or a
 * code) and a reply that may hold a whole record: log only what went wrong, where, and the
 * backend's message.
 */
export function loggable(detail: unknown): unknown {
  if (!isHttpError(detail)) return detail;
  const data: unknown = detail.response?.data;
  const message =
    data && typeof data === 'object' && 'message' in data && typeof data.message === 'string'
      ? data.message
      : undefined;
  return {
    message: detail.message,
    code: detail.code,
    status: detail.response?.status,
    reply: message === undefined ? undefined : { message },
    path: detail.path,
  };
}

const write =
  (channel: Channel) =>
  (...[prefix, ...details]: LogArgs): void => {
    if (silent || (!development && TRACES.includes(channel))) return;
    console[channel](prefix, ...details.map(loggable));
  };

export const logger = {
  debug: write('debug'),
  info: write('info'),
  warn: write('warn'),
  error: write('error'),
};
