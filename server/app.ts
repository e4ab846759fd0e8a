// Builds the backend: database, services, routes and the web app. No side effects on import, so
// tests and the end-to-end setup can start as many as they need.
import { randomBytes } from 'node:crypto';
import { dirname, join, resolve } from 'node:path';

import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { consoleGuard } from './dev/guard';
import type { AppContext } from './core/context';
import { openDatabase, storageFault, type Database } from './core/db';
import { registerFiles, type FileWriter } from './uploads/files';
import { developmentGateway, type PaymentGateway } from './payments/gateway';
import { failure, HttpError } from './core/http';
import { createLimiter, DEFAULT_LIMITS, type Limits } from './core/limits';
import { createOtpService } from './core/otp';
import { createPasswordHasher, DEFAULT_SCRYPT_N } from './core/passwords';
import { createRefunds } from './payments/store';
import { authRoutes } from './accounts/auth-routes';
import { bookingRoutes } from './bookings/routes';
import { chatRoutes } from './chat/routes';
import { classRoutes } from './classes/routes';
import { devRoutes } from './dev/routes';
import { devConsoleRoutes } from './dev/console-routes';
import { devTeacherRoutes } from './dev/teacher-routes';
import { geocodeRoutes } from './geocode/routes';
import { passwordRoutes } from './accounts/password-routes';
import { paymentRoutes, webhookRoutes } from './payments/routes';
import { profileRoutes } from './accounts/profile-routes';
import { referenceRoutes } from './accounts/reference-routes';
import { teacherRoutes } from './teachers/routes';
import { seed } from './seed/seed';
import { DEFAULT_TOKEN_LIFETIME_MS, setTokenPolicy } from './accounts/tokens';
import { DEFAULT_DEMO, type DemoSettings } from './core/settings';
import { registerWeb } from './web/routes';
import type { WebSources } from './web/policy';

export type BuildOptions = {
  dbPath: string;
  /** Folder of the web build; without an index.html in it, `/` says how to make one. */
  webDir?: string;
  /** Keeps drawn one-time codes in the outbox table and the log. Never on in production. */
  devConsole: boolean;
  /** HMAC secret for one-time codes. */
  otpSecret: string;
  /** The payment gateway's key secret; without one, a random one for this run only. */
  razorpayKeySecret?: string;
  /** Signs the gateway's webhooks; without one, a random one for this run only. */
  razorpayWebhookSecret?: string;
  /** Where refunds are asked for; by default the development console's gateway. */
  gateway?: PaymentGateway;
  now?: () => Date;
  logger?: boolean;
  demo?: DemoSettings;
  /** Seeds the demo student, the teachers and their activity; off, only the reference lists. */
  demoData?: boolean;
  /** scrypt cost for new hashes; tests lower it to stay fast. */
  scryptN?: number;
  /** Where uploaded photos live; by default `uploads` beside the database file. */
  uploadsDir?: string;
  /** How a photo's bytes reach the disk; tests put in one that fails. */
  writeUpload?: FileWriter;
  /** The demo pictures served under /demo-images/; by default server/demo-images. */
  demoImagesDir?: string;
  /** Makes photo addresses absolute (`http://192.168.1.5:8080`); unset keeps them root-relative. */
  publicBaseUrl?: string;
  /**
   * With a token, the development console answers only requests that carry it (a server others
   * can reach); without one, only requests from this computer.
   */
  consoleToken?: string;
  /** How long a token lives after its last use; 30 days by default. */
  tokenLifetimeMs?: number;
  /** Sign-in, code, message and hashing limits; the strict defaults for any left out. */
  limits?: Partial<Limits>;
  /** What the web app's policy lets it reach; by default from the EXPO_PUBLIC_* environment. */
  webSources?: WebSources;
  /**
   * Proxies (addresses or CIDR ranges) whose X-Forwarded-For is believed for the client's
   * address, which the per-address limits count by. None by default: the header is ignored.
   */
  trustedProxies?: string[];
};

export type BuiltApp = { app: FastifyInstance; db: Database; close(): Promise<void> };

const BODY_LIMIT = 1024 * 1024;
const COMPRESS_ABOVE = 1024;

// Client faults that Fastify raises before a handler runs, in words for the client.
const CLIENT_FAULTS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Unsupported content type: send JSON.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its Content-Length.',
};

export async function buildApp(options: BuildOptions): Promise<BuiltApp> {
  if (!options.otpSecret) throw new Error('buildApp needs an otpSecret.');
  const now = options.now ?? (() => new Date());
  const db = openDatabase(options.dbPath);
  setTokenPolicy(db, { now, lifetimeMs: options.tokenLifetimeMs ?? DEFAULT_TOKEN_LIFETIME_MS });
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    requestTimeout: 30_000,
    connectionTimeout: 60_000,
    return503OnClosing: true,
    forceCloseConnections: 'idle',
    // Only a named proxy's header: anyone else could send one to get a fresh allowance.
    trustProxy: options.trustedProxies?.length ? options.trustedProxies : false,
  });
  app.addHook('onClose', async () => db.close());

  try {
    const passwords = createPasswordHasher(options.scryptN ?? DEFAULT_SCRYPT_N);
    await seed(db, {
      demo: options.demoData === false ? undefined : (options.demo ?? DEFAULT_DEMO),
      passwords,
      now: now(),
    });

    const otp = createOtpService({
      db,
      secret: options.otpSecret,
      now,
      deliver: options.devConsole
        ? (phone, code) => app.log.info({ phone }, `Development outbox: code ${code} for ${phone}`)
        : undefined,
    });
    const ctx: AppContext = {
      db,
      now,
      otp,
      passwords,
      limiter: createLimiter({ ...DEFAULT_LIMITS, ...options.limits }, now),
      devConsole: options.devConsole,
      publicBaseUrl: options.publicBaseUrl,
    };
    const uploadsDir = options.uploadsDir ?? join(dirname(options.dbPath), 'uploads');

    app.decorateRequest('auth', null);
    // Replies above a small size go out compressed (a 500-message chat poll is a few KB, not
    // 87); the web build's files have copies made at build time, which the static plugin sends.
    await app.register(fastifyCompress, {
      global: true,
      threshold: COMPRESS_ABOVE,
      encodings: ['br', 'gzip'],
    });
    if (options.devConsole) app.addHook('onRequest', consoleGuard(options.consoleToken));

    // JSON only (and multipart on the photo route): a plain-text body is no form a route takes,
    // and it is the one a page of another site may post here without asking.
    app.removeContentTypeParser('text/plain');

    // An empty JSON body reads as no body, so a bare POST with a JSON type still works.
    const parseJson = app.getDefaultJsonParser('error', 'error');
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text.trim() === '') {
        done(null, undefined);
        return;
      }
      parseJson(request, text, done);
    });

    app.addHook('onSend', async (request, reply) => {
      reply.header('x-content-type-options', 'nosniff');
      // Replies may carry tokens or personal data: keep them out of every cache.
      if (request.url.startsWith('/api/')) reply.header('cache-control', 'no-store');
    });

    app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
      if (error instanceof HttpError) {
        return reply
          .code(error.statusCode)
          .headers(error.headers)
          .send(failure(error.message, error.errors));
      }
      const status = error.statusCode ?? 500;
      if (status >= 400 && status < 500) {
        const fromFastify = error.code?.startsWith('FST_') ? error.message : undefined;
        const message = CLIENT_FAULTS[error.code] ?? fromFastify ?? 'The request was refused.';
        return reply.code(status).send(failure(message));
      }
      request.log.error({ err: error }, 'request failed');
      const stored = storageFault(error);
      if (stored) return reply.code(503).send(failure(stored));
      return reply.code(500).send(failure('Server error. Please try again later.'));
    });

    const pageFallback = await registerWeb(app, options.webDir, options.webSources);
    app.setNotFoundHandler((request, reply) => {
      return pageFallback(request, reply) ?? reply.code(404).send(failure('Not found'));
    });

    await app.register(authRoutes, { prefix: '/api/student', ...ctx });
    await app.register(profileRoutes, {
      prefix: '/api/student',
      ...ctx,
      uploadsDir,
      writeUpload: options.writeUpload,
    });
    await app.register(referenceRoutes, { prefix: '/api/student', ...ctx });
    await app.register(passwordRoutes, { prefix: '/api/student', ...ctx });
    await registerFiles(app, {
      uploadsDir,
      demoImagesDir: options.demoImagesDir ?? resolve(__dirname, 'demo-images'),
    });
    // Public, read-only and stateless, like the map service it replaces: on in every run,
    // so place names work with the development console off too.
    await app.register(geocodeRoutes);
    await app.register(teacherRoutes, { prefix: '/api/student', ...ctx });
    await app.register(bookingRoutes, { prefix: '/api/student', ...ctx });
    await app.register(chatRoutes, { prefix: '/api/student', ...ctx });
    await app.register(classRoutes, { prefix: '/api/student', ...ctx });
    if (options.devConsole) await app.register(devTeacherRoutes, { prefix: '/api/dev', ...ctx });
    if (options.devConsole) await app.register(devRoutes, { prefix: '/api/dev', ...ctx });
    const keySecret = options.razorpayKeySecret || randomBytes(32).toString('hex');
    const webhookSecret = options.razorpayWebhookSecret || randomBytes(32).toString('hex');
    const refunds = createRefunds(db, options.gateway ?? developmentGateway(), now, app.log);
    await app.register(paymentRoutes, { prefix: '/api/student', ...ctx, keySecret, refunds });
    await app.register(webhookRoutes, { ...ctx, webhookSecret, refunds });
    if (options.devConsole) {
      await app.register(devConsoleRoutes, {
        prefix: '/api/dev',
        ...ctx,
        keySecret,
        webhookSecret,
        refunds,
      });
    }
    // Refunds whose call failed last time (the gateway down, the server stopped half-way).
    const retried = await refunds.retryDue();
    if (retried.asked + retried.failed > 0) app.log.info(retried, 'Refunds retried at start-up');
  } catch (error) {
    await app.close();
    throw error;
  }

  return { app, db, close: () => app.close() };
}
