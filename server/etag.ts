// Entity tags for replies that clients poll: an unchanged reply costs a 304 with no body.
import { createHash } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * A weak tag of the JSON text: the reply may go out brotli, gzip or plain, the same content
 * each time, so a tag that names the bytes would be wrong for all but one.
 */
export function tagOf(json: string): string {
  return `W/"${createHash('sha256').update(json).digest('base64url').slice(0, 27)}"`;
}

const opaque = (tag: string) => tag.replace(/^W\//, '');

/** Whether an If-None-Match header names this tag (compared weakly, as the header is), or "*". */
export function matchesTag(header: string | string[] | undefined, tag: string): boolean {
  const text = Array.isArray(header) ? header.join(',') : header;
  if (!text) return false;
  return text
    .split(',')
    .map((entry) => entry.trim())
    .some((entry) => entry === '*' || opaque(entry) === opaque(tag));
}

/** Sends the body as JSON with its tag, or 304 with none when the client holds that tag. */
export function sendTagged(request: FastifyRequest, reply: FastifyReply, body: unknown) {
  const json = JSON.stringify(body);
  const tag = tagOf(json);
  reply.header('etag', tag);
  if (matchesTag(request.headers['if-none-match'], tag)) return reply.code(304).send();
  return reply.type('application/json; charset=utf-8').send(json);
}
