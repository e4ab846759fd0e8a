// Imported first by the server's entry: libuv sizes its thread pool on first use, and the pool
// runs both password hashes and file reads. With more threads than the cap on hashes in flight
// (server/core/limits.ts), a sign-in flood never leaves the web app's files waiting.
const THREADS = 8;

if (!process.env.UV_THREADPOOL_SIZE) process.env.UV_THREADPOOL_SIZE = String(THREADS);
