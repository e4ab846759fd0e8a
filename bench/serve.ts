// Minimal static server for an export: loopback only, no caching, unknown paths fall back to index.html.
import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

/**
 * Keys are lower-case with the dot, matching the lower-cased result of path.extname; an extension
 * missing here is served as application/octet-stream.
 */
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export type StaticServer = { url: string; close: () => Promise<void> };

/**
 * stat rejects for a path that does not exist, which counts as false here; a directory is false
 * too, so "/" ends up at index.html.
 */
async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * Resolves only once the server is listening, because the port in the returned url is picked by
 * the system at that moment.
 */
export async function serveStatic(root: string): Promise<StaticServer> {
  const base = path.resolve(root);
  const index = path.join(base, 'index.html');

  const server = http.createServer((req, res) => {
    void (async () => {
      let file = index;
      try {
        const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
        const candidate = path.join(base, pathname);
        // path.join normalises "..", so anything outside the export root is treated as an app route.
        if (candidate.startsWith(base + path.sep) && (await isFile(candidate))) file = candidate;
      } catch {
        // A malformed URL is just another route for the SPA.
      }
      try {
        // The whole file is read before any header goes out, so a failed read can still answer 500
        // and Content-Length is the exact byte count.
        const body = await readFile(file);
        res.writeHead(200, {
          'Content-Type': types[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
          'Content-Length': body.length,
          'Cache-Control': 'no-store',
        });
        // HEAD gets the same headers as GET, without the body.
        res.end(req.method === 'HEAD' ? undefined : body);
      } catch {
        res.writeHead(500).end();
      }
    })();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        // server.close waits for open connections to end, so a browser's keep-alive sockets are
        // dropped first; otherwise the promise could stay pending.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
