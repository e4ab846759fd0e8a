// The one logger. Every line starts with the fixed prefix of its operation. Silent under jest,
// where tests spy on these methods instead.
type LogArgs = [prefix: string, ...details: unknown[]];

const silent = typeof process !== 'undefined' && process.env.JEST_WORKER_ID !== undefined;

export const logger = {
  debug(...args: LogArgs): void {
    if (!silent) console.debug(...args);
  },
  info(...args: LogArgs): void {
    if (!silent) console.info(...args);
  },
  warn(...args: LogArgs): void {
    if (!silent) console.warn(...args);
  },
  error(...args: LogArgs): void {
    if (!silent) console.error(...args);
  },
};
