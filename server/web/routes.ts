// Serves the exported web app, with the single-page fallback so app addresses load the app.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  contentSecurityPolicy,
  inlineScriptHashes,
  inlineStyleHashes,
  webSources,
  type WebSources,
} from './policy';

/** Paths that never fall back to the app: the API, the map proxy and the bundler's own files. */
const NOT_PAGES = /^\/(api|maps|_expo|uploads|demo-images)(\/|$)/;

// Content-hashed names change with their content, so they can be cached for good.
const HASHED = /(^_expo\/static\/)|\.[0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+$/i;

const NO_BUILD = `<!doctype html>
<html lang="en">
  <head><meta charset="utf-8"><title>Kelvora backend</title></head>
  <body>
    <h1>Kelvora backend is running</h1>
    <p>No web build was found. Run <code>npm run build:web</code>, then restart the server.</p>
    <p>The API answers under <code>/api/student</code>.</p>
  </body>
</html>
`;

/** The policy for the page, following index.html when a new build replaces it. */
function pagePolicy(indexFile: string | undefined, sources: WebSources): () => string {
  let cached: { mtimeMs: number; size: number; policy: string } | undefined;
  return () => {
    if (!indexFile) return contentSecurityPolicy(sources, []);
    try {
      const { mtimeMs, size } = statSync(indexFile);
      if (cached?.mtimeMs !== mtimeMs || cached.size !== size) {
        const html = readFileSync(indexFile, 'utf8');
        const policy = contentSecurityPolicy(
          sources,
          inlineStyleHashes(html),
          inlineScriptHashes(html),
        );
        cached = { mtimeMs, size, policy };
      }
      return cached.policy;
    } catch {
      return cached?.policy ?? contentSecurityPolicy(sources, []);
    }
  };
}

export type PageFallback = (request: FastifyRequest, reply: FastifyReply) => FastifyReply | null;

/**
 * Registers the static files when `webDir` holds a build. Returns the answer for a GET that no
 * route matched: the app's index.html (or the no-build page), or null when it is no page.
 */
export async function registerWeb(
  app: FastifyInstance,
  webDir: string | undefined,
  sources: WebSources = webSources(),
): Promise<PageFallback> {
  const built = webDir !== undefined && existsSync(join(webDir, 'index.html'));
  const policy = pagePolicy(built ? join(webDir, 'index.html') : undefined, sources);
  app.addHook('onSend', async (_request, reply) => {
    // Pages only: pictures and the API carry their own or need none.
    if (!/^text\/html/i.test(String(reply.getHeader('content-type') ?? ''))) return;
    if (!reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', policy());
    }
    reply.header('referrer-policy', 'no-referrer');
  });

  const isPage = (request: FastifyRequest) =>
    (request.method === 'GET' || request.method === 'HEAD') &&
    !NOT_PAGES.test(request.url.split('?')[0]);

  if (!built) {
    app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(NO_BUILD));
    return (request, reply) =>
      isPage(request) ? reply.code(404).type('text/html; charset=utf-8').send(NO_BUILD) : null;
  }

  await app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    wildcard: true,
    index: 'index.html',
    dotfiles: 'ignore',
    cacheControl: false,
    allowedPath: (pathName) => !/^\/(api|maps)(\/|$)/.test(pathName),
    // The build writes brotli and gzip copies beside each file (scripts/compress-web.ts).
    preCompressed: true,
    setHeaders(res, filePath) {
      const name = relative(webDir, filePath)
        .split(sep)
        .join('/')
        .replace(/\.(br|gz)$/, '');
      res.setHeader(
        'cache-control',
        HASHED.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
      // The answer depends on what the browser accepts: a cache keeps each apart.
      res.setHeader('vary', 'accept-encoding');
    },
  });
  return (request, reply) => (isPage(request) ? reply.sendFile('index.html') : null);
}
