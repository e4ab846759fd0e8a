// The development console for a person at the terminal: `npm run console -- <command> …`.
// It talks to a running backend over HTTP, so it sees exactly what the app would.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { CONSOLE_TOKEN_HEADER } from './guard';
import type { SupportPayment } from '../payments/store';
import { CONSOLE_TOKEN_FILE, DEFAULT_DEMO } from '../core/settings';

/**
 * Carries the HTTP client, the backend address, both tokens and the output into runConsole, so a
 * caller can pass its own fetch and collect the lines instead of printing them. One input does not
 * come this way: teacher-login reads its default password from process.env.
 */
export type ConsoleIO = {
  fetch: typeof fetch;
  /** The backend, e.g. http://localhost:8080 (no trailing slash needed). */
  baseUrl: string;
  /** The server's console token, when it listens on the network (HOST set). */
  token?: string;
  /** A teacher's bearer token (KELVORA_TEACHER_TOKEN): `start` then looks among their classes. */
  teacherToken?: string;
  out(line: string): void;
  err(line: string): void;
};

/**
 * A script can tell the cases apart by these codes: usage is returned before a request is sent,
 * unreachable when sending throws, and refused for a non-2xx reply or when otp finds no code.
 */
export const EXIT = { ok: 0, refused: 1, usage: 2, unreachable: 3 } as const;

const HELP = `Kelvora development console: npm run console -- <command> [arguments]

  otp <phone>                         latest one-time code sent to a phone
  revoke <studentId>                  sign a student out everywhere (revokes every token)
  accept <bookingId>                  accept a requested booking as its teacher (-> pending)
  reject <bookingId>                  reject a requested booking (-> rejected)
  start <startCode>                   start a class by its six-digit code, as the teacher's scan does
                                      (with KELVORA_TEACHER_TOKEN set: among that teacher's classes)
  complete <classSessionId>           complete a started class
  checkout <orderId> [success|failure] [--no-webhook]
                                      play the payment gateway's checkout for an order (a
                                      success also sends the gateway's webhook, unless told not to)
  payments [booking|student <id>]     payments of a booking or a student (else the latest 20)
  refund <paymentId>                  refund a payment by its id or the gateway's (pay_…)
  teacher-login <phone> [password]    sign in as a seeded teacher and print the token
  help                                this list

The backend address comes from KELVORA_URL (default http://localhost:8080, or PORT); the console
token, which a server started with HOST set asks for, from the data folder (KELVORA_DATA_DIR).`;

/** `asTeacher`: sent with the teacher's token when there is one. */
type Call = { method: 'GET' | 'POST'; path: string; body?: unknown; asTeacher?: boolean };
/**
 * send fills body with an object even when the reply is plain text or a bare JSON null, so the
 * show functions can read its fields without a null check.
 */
type Reply = { status: number; body: Record<string, unknown> };
/**
 * runConsole calls these in order: check gets the raw arguments, call runs only when check found
 * no problem, and show runs only for a 2xx reply and picks the exit code. So call may put
 * arguments in a path because check has already fixed their shape.
 */
type Command = {
  args: string;
  check(args: string[]): string | null;
  call(args: string[]): Call;
  show(reply: Reply, args: string[], io: ConsoleIO): number;
};

const PHONE = /^\d{10}$/;
/**
 * Ids go unencoded into URL paths, so only digits pass. The first may not be zero: 12 is accepted;
 * 0, 007 and -3 are not.
 */
const ID = /^[1-9]\d{0,15}$/;
const START_CODE = /^\d{6}$/;

/** The usage problem of one argument, or null when it has the expected shape. */
const expect = (value: string | undefined, shape: RegExp, problem: string) =>
  value !== undefined && shape.test(value) ? null : problem;

/**
 * A reply without data yields an empty object, so reading a field of it gives undefined instead of
 * throwing.
 */
const data = (reply: Reply) => (reply.body.data ?? {}) as Record<string, unknown>;

const NO_WEBHOOK = '--no-webhook';
const GATEWAY_PAYMENT = /^pay_[A-Za-z0-9]{6,40}$/;

/** One payment a line: "#12 pay_… order_… booking 5 student 1 ₹1800.00 refunded (…)". */
function paymentLine(row: SupportPayment): string {
  // Only a row with a refund reason gets this tail. A reason without a refund_id means the refund
  // is recorded but has no gateway id, and the text says so.
  const refund = row.refund_reason
    ? `  ${row.refund_id ? `refund ${row.refund_id}` : 'refund not asked for yet'}: ${row.refund_reason}`
    : '';
  // A missing gateway id prints as "-", so the fields after it keep their places. The time is cut
  // to the minute: 2025-01-01T00:00:00.000Z becomes 2025-01-01 00:00.
  return (
    [
      `#${row.id}`,
      row.payment_id ?? '-',
      row.order_id ?? '-',
      `booking ${row.booking_id}`,
      `student ${row.student_id}`,
      `₹${row.amount}`,
      row.status,
      row.created_at.slice(0, 16).replace('T', ' '),
    ].join('  ') + refund
  );
}

function showMessage(reply: Reply, _args: string[], io: ConsoleIO): number {
  io.out(String(reply.body.message ?? 'Done.'));
  return EXIT.ok;
}

/**
 * The keys are the words typed at the terminal, and HELP_COMMANDS is built from them. HELP is
 * written by hand, so a new command needs its line there as well.
 */
const COMMANDS: Record<string, Command> = {
  otp: {
    args: '<phone>',
    check: ([phone]) => expect(phone, PHONE, 'The phone must be 10 digits.'),
    call: ([phone]) => ({
      method: 'GET',
      path: `/api/dev/otp-outbox?phone=${encodeURIComponent(phone)}`,
    }),
    show(reply, [phone], io) {
      // The first entry is taken as the latest, which relies on the server listing the newest code
      // first. An empty list arrives as a successful reply, yet exits with refused so that a
      // script notices there is no code.
      const codes = Array.isArray(reply.body.data) ? reply.body.data : [];
      const latest = codes[0] as { code?: string; created_at?: string } | undefined;
      if (!latest?.code) {
        io.err(`No code has been sent to ${phone} yet.`);
        return EXIT.refused;
      }
      io.out(`${latest.code}  (latest code for ${phone}, sent ${latest.created_at ?? '?'})`);
      return EXIT.ok;
    },
  },
  revoke: {
    args: '<studentId>',
    check: ([id]) => expect(id, ID, 'The student id must be a whole number.'),
    call: ([id]) => ({ method: 'POST', path: `/api/dev/students/${id}/revoke-tokens` }),
    show: showMessage,
  },
  accept: {
    args: '<bookingId>',
    check: ([id]) => expect(id, ID, 'The booking id must be a whole number.'),
    call: ([id]) => ({ method: 'POST', path: `/api/dev/bookings/${id}/accept` }),
    show: showMessage,
  },
  reject: {
    args: '<bookingId>',
    check: ([id]) => expect(id, ID, 'The booking id must be a whole number.'),
    call: ([id]) => ({ method: 'POST', path: `/api/dev/bookings/${id}/reject` }),
    show: showMessage,
  },
  start: {
    args: '<startCode>',
    check: ([code]) => expect(code, START_CODE, 'The start code must be 6 digits.'),
    // The code travels as a string, so 012345 keeps its leading zero. asTeacher makes send add the
    // teacher's token when one is set.
    call: ([code]) => ({
      method: 'POST',
      path: '/api/dev/classes/start',
      body: { start_code: code },
      asTeacher: true,
    }),
    show: showMessage,
  },
  complete: {
    args: '<classSessionId>',
    check: ([id]) => expect(id, ID, 'The class session id must be a whole number.'),
    call: ([id]) => ({ method: 'POST', path: `/api/dev/classes/${id}/complete` }),
    show: showMessage,
  },
  checkout: {
    args: '<orderId> [success|failure] [--no-webhook]',
    check: (args) => {
      // The flag is taken out first, so it may stand anywhere: "--no-webhook order_1 failure"
      // still gives order_1 and failure. A misspelt flag stays in and is refused, either as a bad
      // outcome or as an unexpected argument.
      const [orderId, outcome, ...rest] = args.filter((arg) => arg !== NO_WEBHOOK);
      if (!orderId || !/^[A-Za-z0-9_]{1,64}$/.test(orderId)) return 'The order id is malformed.';
      if (outcome !== undefined && outcome !== 'success' && outcome !== 'failure') {
        return 'The outcome must be success or failure.';
      }
      return rest.length > 0 ? `Unexpected argument "${rest[0]}".` : null;
    },
    call: (args) => {
      // call gets the same raw arguments as check, so the flag has to be filtered out again. The
      // default outcome is set here because check lets a missing one pass.
      const [orderId, outcome = 'success'] = args.filter((arg) => arg !== NO_WEBHOOK);
      return {
        method: 'POST',
        path: '/api/dev/checkout',
        body: { order_id: orderId, outcome, webhook: !args.includes(NO_WEBHOOK) },
      };
    },
    show(reply, _args, io) {
      io.out(String(reply.body.message ?? 'Checkout done.'));
      io.out(JSON.stringify(data(reply), null, 2));
      return EXIT.ok;
    },
  },
  payments: {
    args: '[booking|student <id>]',
    check: ([of, id, ...rest]) => {
      if (of === undefined) return null;
      if (of !== 'booking' && of !== 'student') return 'Say booking or student before the id.';
      // The id is judged first; a surplus argument is reported only when the id is good.
      return (
        expect(id, ID, `The ${of} id must be a whole number.`) ??
        (rest.length > 0 ? `Unexpected argument "${rest[0]}".` : null)
      );
    },
    // check has limited the first word to booking or student, so it can form the parameter name:
    // "payments booking 5" asks for /api/dev/payments?booking_id=5.
    call: ([of, id]) => ({
      method: 'GET',
      path: of === undefined ? '/api/dev/payments' : `/api/dev/payments?${of}_id=${id}`,
    }),
    show(reply, _args, io) {
      const rows = (Array.isArray(reply.body.data) ? reply.body.data : []) as SupportPayment[];
      if (rows.length === 0) io.out('No payments.');
      for (const row of rows) io.out(paymentLine(row));
      return EXIT.ok;
    },
  },
  refund: {
    args: '<paymentId>',
    check: ([id]) =>
      id !== undefined && (ID.test(id) || GATEWAY_PAYMENT.test(id))
        ? null
        : 'The payment id must be a whole number or a gateway id (pay_…).',
    call: ([id]) => ({ method: 'POST', path: `/api/dev/payments/${id}/refund` }),
    show(reply, _args, io) {
      const refund = data(reply).refund_id;
      io.out(`${String(reply.body.message ?? 'Done.')} Gateway refund id: ${String(refund)}`);
      return EXIT.ok;
    },
  },
  'teacher-login': {
    args: '<phone> [password]',
    check: ([phone]) => expect(phone, PHONE, 'The phone must be 10 digits.'),
    // The password comes from the argument, then the environment, then DEFAULT_DEMO. The parameter
    // default covers only a missing argument, while || also replaces an empty string, so a
    // variable set to nothing still ends at DEFAULT_DEMO.
    call: ([phone, password = process.env.KELVORA_DEMO_TEACHER_PASSWORD]) => ({
      method: 'POST',
      path: '/api/dev/teacher-login',
      body: { phone, password: password || DEFAULT_DEMO.teacherPassword },
    }),
    show(reply, _args, io) {
      const token = data(reply).token;
      io.out(String(reply.body.message ?? 'Signed in.'));
      if (typeof token === 'string') {
        io.out(`Bearer token: ${token}`);
        io.out('With KELVORA_TEACHER_TOKEN set to it, start looks among these classes only.');
      }
      return EXIT.ok;
    },
  },
};

/** Every command that `help` lists, itself included. */
export const HELP_COMMANDS: readonly string[] = [...Object.keys(COMMANDS), 'help'];

/**
 * Returns a Reply for any HTTP status, refusals included; it throws only when no complete reply
 * could be had, which runConsole reports as unreachable.
 */
async function send(io: ConsoleIO, call: Call): Promise<Reply> {
  const url = new URL(call.path, io.baseUrl.endsWith('/') ? io.baseUrl : `${io.baseUrl}/`);
  // The server takes console calls only with a JSON type, with or without a body.
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  // A server without a token checks the caller's address instead and does not look at this header.
  if (io.token) headers[CONSOLE_TOKEN_HEADER] = io.token;
  if (call.asTeacher && io.teacherToken) headers.authorization = `Bearer ${io.teacherToken}`;
  // The ten-second limit also covers reading the body below, so a reply that stalls halfway ends
  // as unreachable instead of hanging the terminal.
  const response = await io.fetch(url, {
    method: call.method,
    headers,
    body: call.body === undefined ? undefined : JSON.stringify(call.body),
    signal: AbortSignal.timeout(10_000),
  });
  // Read as text before parsing, so that a reply that is not JSON, such as an HTML error page, can
  // still be shown: its first 200 characters become the message.
  const text = await response.text();
  let body: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === 'object') body = parsed as Record<string, unknown>;
  } catch {
    body = { message: text.slice(0, 200) };
  }
  return { status: response.status, body };
}

/** Runs one command; resolves with the process exit code. */
export async function runConsole(argv: string[], io: ConsoleIO): Promise<number> {
  const [name, ...args] = argv;
  if (name === undefined || name === 'help' || name === '--help' || name === '-h') {
    // Help that was asked for goes to out with exit code 0; a bare call is a usage error and goes
    // to err. The chosen function is called detached from io, so out and err must not depend on
    // "this".
    (name === undefined ? io.err : io.out)(HELP);
    return name === undefined ? EXIT.usage : EXIT.ok;
  }
  // The own-key test keeps inherited names out: "toString" would otherwise find a function on the
  // prototype and fail at command.check.
  const command = Object.hasOwn(COMMANDS, name) ? COMMANDS[name] : undefined;
  if (!command) {
    io.err(`Unknown command "${name}". Run: npm run console -- help`);
    return EXIT.usage;
  }
  const problem = command.check(args);
  if (problem) {
    io.err(`${problem}\nUsage: npm run console -- ${name} ${command.args}`);
    return EXIT.usage;
  }

  let reply: Reply;
  // Only building and sending the request sit in this try, so an error thrown by show is not
  // mistaken for an unreachable server.
  try {
    reply = await send(io, command.call(args));
  } catch (error) {
    // Node's fetch reports most network failures as a plain "fetch failed" and keeps the real
    // reason, such as a refused connection, in cause.
    const reason = error instanceof Error ? (error.cause ?? error).toString() : String(error);
    io.err(`Cannot reach the Kelvora backend at ${io.baseUrl} (${reason}).`);
    io.err('Is it running? Start it with: npm run serve');
    return EXIT.unreachable;
  }
  if (reply.status < 200 || reply.status >= 300) {
    const message = typeof reply.body.message === 'string' ? reply.body.message : 'no message';
    io.err(`The server refused (${reply.status}): ${message}`);
    // A 404 can also mean a missing record, such as "Student not found.", so the hint depends on
    // the exact general message.
    if (reply.status === 404 && message === 'Not found') {
      io.err(
        'Is the development console on? It is off when KELVORA_DEV_CONSOLE=false or in production.',
      );
    }
    return EXIT.refused;
  }
  return command.show(reply, args, io);
}

/** The token a server with HOST set keeps in its data folder; undefined when there is none. */
export function consoleToken(env: Record<string, string | undefined> = process.env) {
  // A blank variable counts as unset. The default is relative, so it depends on the directory the
  // console is started from.
  const dataDir = resolve(env.KELVORA_DATA_DIR?.trim() || './data');
  try {
    // An empty file gives undefined just as a missing one does, and send then leaves the token
    // header out.
    return readFileSync(join(dataDir, CONSOLE_TOKEN_FILE), 'utf8').trim() || undefined;
  } catch {
    return undefined;
  }
}

export function consoleBaseUrl(env: Record<string, string | undefined> = process.env): string {
  return env.KELVORA_URL?.trim() || `http://localhost:${env.PORT?.trim() || '8080'}`;
}

// Importing this module, for instance from a test, must not run a command or end the process.
if (require.main === module) {
  runConsole(process.argv.slice(2), {
    fetch,
    baseUrl: consoleBaseUrl(),
    token: consoleToken(),
    teacherToken: process.env.KELVORA_TEACHER_TOKEN?.trim() || undefined,
    out: (line) => console.log(line),
    err: (line) => console.error(line),
  }).then(
    (code) => process.exit(code),
    (error: unknown) => {
      // Reached when runConsole itself rejects, for example because show threw; the exit code then
      // equals EXIT.refused.
      console.error(error);
      process.exit(1);
    },
  );
}
