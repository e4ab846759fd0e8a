// Serves the exported web app, with the single-page fallback so app addresses load the app.
import { existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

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

export type PageFallback = (request: FastifyRequest, reply: FastifyReply) => FastifyReply | null;

/**
 * Registers the static files when `webDir` holds a build. Returns the answer for a GET that no
 * route matched: the app's index.html (or the no-build page), or null when it is no page.
 */
export async function registerWeb(
  app: FastifyInstance,
  webDir: string | undefined,
): Promise<PageFallback> {
  const built = webDir !== undefined && existsSync(join(webDir, 'index.html'));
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
    setHeaders(res, filePath) {
      const name = relative(webDir, filePath).split(sep).join('/');
      res.setHeader(
        'cache-control',
        HASHED.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    },
  });
  return (request, reply) => (isPage(request) ? reply.sendFile('index.html') : null);
}
