// The web page starts the home's three loads itself, before the app's code has arrived
// (scripts/page-start.ts: GET /profile, which the home waits for before it draws anything, and
// the student's bookings and upcoming classes). The app's first identical call takes that reply
// instead of asking again.

/** What the page's start script leaves in `window.__earlyReplies`. */
export type EarlyReply = {
  url: string;
  authorization: string;
  /** performance.now() when the request left. */
  started: number;
  reply: Promise<Response>;
};

// An older reply may no longer be what the backend holds: ask afresh.
export const EARLY_REPLY_FRESH_MS = 10_000;

type PageWithEarly = { __earlyReplies?: EarlyReply[] };

/** The page's own reply to the same GET with the same token, once; else undefined. */
export function takeEarlyReply(
  method: string,
  url: string,
  authorization: string | undefined,
): Promise<Response> | undefined {
  const waiting = (globalThis as PageWithEarly).__earlyReplies;
  if (!waiting || method !== 'GET' || !authorization) return undefined;
  const at = waiting.findIndex((e) => e.url === url && e.authorization === authorization);
  if (at < 0) return undefined;
  const [early] = waiting.splice(at, 1);
  if (performance.now() - early.started > EARLY_REPLY_FRESH_MS) return undefined;
  return early.reply;
}
