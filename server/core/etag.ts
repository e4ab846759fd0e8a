// Entity tags for replies that clients poll: an unchanged reply costs a 304 with no body.
import type { FastifyReply, FastifyRequest } from 'fastify';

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

/**
 * Sends 304 with no body when the client holds the tag, else the body as JSON with its tag. The
 * body is built only for a full reply, so a route that knows its tag cheaply answers 304 without
 * reading what the reply would hold. Make the tag weak (`W/"…"`): the same content goes out
 * brotli, gzip or plain, and a tag that named the bytes would be wrong for all but one.
 */
export function sendWithTag(
  request: FastifyRequest,
  reply: FastifyReply,
  tag: string,
  body: () => unknown,
) {
  reply.header('etag', tag);
  if (matchesTag(request.headers['if-none-match'], tag)) return reply.code(304).send();
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(body()));
}
