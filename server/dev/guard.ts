// Who may reach the development console (`/api/dev/…`). It can read any phone's code and sign in
// as any teacher, so without a token it answers only this computer; with one (a server reachable
// from the network) only callers that send it. Every call must say `Content-Type:
// application/json`: a web page elsewhere cannot send that type without the browser asking first,
// and this server never says yes, so no page the developer opens can call the console.
import { timingSafeEqual } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { HttpError } from '../core/http';

export const CONSOLE_TOKEN_HEADER = 'x-kelvora-console-token';
export const CONSOLE_PREFIX = /^\/api\/dev(\/|\?|$)/;

const LOOPBACK_ADDRESS = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;
// A page of another site that its DNS points at 127.0.0.1 still sends its own name as the host.
const LOOPBACK_HOST = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/i;

export const NOT_LOCAL = 'The development console answers only on this computer.';
export const NEEDS_TOKEN = 'The development console needs its token (see npm run console).';
export const NEEDS_JSON =
  'The development console takes only requests sent with Content-Type: application/json.';

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export function isJsonType(header: string | undefined): boolean {
  return header?.split(';')[0].trim().toLowerCase() === 'application/json';
}

/** An onRequest hook for the whole app; it lets every other path through untouched. */
export function consoleGuard(token: string | undefined) {
  return async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    if (!CONSOLE_PREFIX.test(request.url)) return;
    if (token) {
      const given = request.headers[CONSOLE_TOKEN_HEADER];
      if (typeof given !== 'string' || !sameSecret(given, token)) {
        throw new HttpError(401, NEEDS_TOKEN);
      }
    } else {
      const address = request.socket.remoteAddress ?? '';
      if (!LOOPBACK_ADDRESS.test(address) || !LOOPBACK_HOST.test(request.headers.host ?? '')) {
        throw new HttpError(403, NOT_LOCAL);
      }
    }
    if (!isJsonType(request.headers['content-type'])) throw new HttpError(415, NEEDS_JSON);
  };
}
