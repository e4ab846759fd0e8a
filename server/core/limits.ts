// Request limits kept in memory: this server is one process, and a restart forgetting them only
// gives a client back what it could have had anyway.
import { HttpError } from './http';

/** At most `limit` events in any `windowMs`. */
export type Window = { limit: number; windowMs: number };

export type Limits = {
  /** Failed sign-ins from one client address, whatever the phones. */
  loginFailuresPerAddress: Window;
  /**
   * Failed sign-ins for one phone from one address. A limit per phone alone would let anyone
   * lock a student out; this one leaves the student's own address free.
   */
  loginFailuresPerPhoneAndAddress: Window;
  /** One-time codes sent at the request of one address (on top of the limit per phone). */
  codesPerAddress: Window;
  /** Chat messages one student sends. */
  messagesPerStudent: Window;
  /** New booking requests one student sends (a repeat answered from its key is none). */
  bookingsPerStudent: Window;
  /**
   * Class start codes that match no class, per caller (a signed-in teacher, else the address): a
   * code is six digits, so guessing must stay slow.
   */
  wrongStartCodesPerCaller: Window;
  /** Payment order calls for one booking, a repeat that gets the open order back included. */
  ordersPerBooking: Window;
  /**
   * Password hashes computed at once; beyond it the server says it is busy at once. Below the
   * thread pool's size (server/core/threadpool.ts), so files are still read during a flood.
   */
  concurrentHashes: number;
  /** Of those, how many one address may hold, so a flood from one leaves room for the others. */
  concurrentHashesPerAddress: number;
};

const MINUTE = 60_000;

export const DEFAULT_LIMITS: Limits = {
  loginFailuresPerAddress: { limit: 20, windowMs: 15 * MINUTE },
  loginFailuresPerPhoneAndAddress: { limit: 5, windowMs: 15 * MINUTE },
  codesPerAddress: { limit: 10, windowMs: 15 * MINUTE },
  messagesPerStudent: { limit: 30, windowMs: MINUTE },
  wrongStartCodesPerCaller: { limit: 10, windowMs: MINUTE },
  bookingsPerStudent: { limit: 20, windowMs: 60 * MINUTE },
  ordersPerBooking: { limit: 10, windowMs: 60 * MINUTE },
  concurrentHashes: 4,
  concurrentHashesPerAddress: 2,
};

/**
 * The client a limit counts for. An IPv4 address as it is (also when the socket shows it as
 * ::ffff:a.b.c.d); an IPv6 one by its /64, which a single home or phone is given whole, so
 * stepping through its addresses gives no fresh allowance.
 */
export function clientKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1];
  if (!ip.includes(':')) return ip;
  const [head, tail = ''] = ip.toLowerCase().split('%')[0].split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = ip.includes('::')
    ? [...left, ...Array<string>(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

export type Counter = {
  /** Seconds until one more event fits; 0 when it fits now. */
  wait(key: string): number;
  add(key: string): void;
  clear(key: string): void;
};

// Keys whose events have all aged out are swept now and then, so a flood of distinct keys (one
// per phone tried) does not keep memory.
const SWEEP_EVERY = 1000;

export function createCounter({ limit, windowMs }: Window, now: () => Date): Counter {
  const events = new Map<string, number[]>();
  let adds = 0;

  const live = (key: string, at: number): number[] => {
    const times = events.get(key);
    if (!times) return [];
    const fresh = times.filter((time) => time > at - windowMs);
    if (fresh.length === 0) events.delete(key);
    else if (fresh.length !== times.length) events.set(key, fresh);
    return fresh;
  };

  return {
    wait(key) {
      const at = now().getTime();
      const times = live(key, at);
      if (times.length < limit) return 0;
      // The event whose ageing out makes room for one more.
      const frees = times[times.length - limit] + windowMs;
      return Math.max(1, Math.ceil((frees - at) / 1000));
    },
    add(key) {
      const at = now().getTime();
      events.set(key, [...live(key, at), at].slice(-limit));
      adds += 1;
      if (adds % SWEEP_EVERY === 0) for (const stale of [...events.keys()]) live(stale, at);
    },
    clear(key) {
      events.delete(key);
    },
  };
}

export const BUSY = 'The server is busy. Please try again in a moment.';

export type HashGate = {
  /** A slot for one client's hashing, released by the function returned; 503 when none is free. */
  enter(address: string): () => void;
};

/**
 * Caps the password hashes in flight. Each takes a thread of the pool that also reads files, so
 * a queue of them would stall everyone: beyond the cap a request is turned away at once.
 */
export function createHashGate(total: number, perAddress: number): HashGate {
  let busy = 0;
  const byAddress = new Map<string, number>();
  return {
    enter(address) {
      const mine = byAddress.get(address) ?? 0;
      if (busy >= total || mine >= perAddress) {
        throw new HttpError(503, BUSY, undefined, { 'retry-after': '1' });
      }
      busy += 1;
      byAddress.set(address, mine + 1);
      let released = false;
      return () => {
        if (released) return;
        released = true;
        busy -= 1;
        const left = (byAddress.get(address) ?? 1) - 1;
        if (left > 0) byAddress.set(address, left);
        else byAddress.delete(address);
      };
    },
  };
}

/** Runs `work` holding a hash slot for the address. */
export async function withHashSlot<T>(
  gate: HashGate,
  address: string,
  work: () => Promise<T>,
): Promise<T> {
  const release = gate.enter(address);
  try {
    return await work();
  } finally {
    release();
  }
}

/** A 429 with the wait in `Retry-After`. */
export function tooMany(message: string, seconds: number): HttpError {
  return new HttpError(429, message, undefined, { 'retry-after': String(seconds) });
}

/** "1 minute", "15 minutes": a wait in words, rounded up to whole minutes. */
export function minutesText(seconds: number): string {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

/** The counters and the gate of one app, made from its limits. */
export type Limiter = {
  loginsByAddress: Counter;
  loginsByPhoneAndAddress: Counter;
  codesByAddress: Counter;
  messagesByStudent: Counter;
  wrongStartCodes: Counter;
  bookingsByStudent: Counter;
  ordersByBooking: Counter;
  hashes: HashGate;
};

export function createLimiter(limits: Limits, now: () => Date): Limiter {
  return {
    loginsByAddress: createCounter(limits.loginFailuresPerAddress, now),
    loginsByPhoneAndAddress: createCounter(limits.loginFailuresPerPhoneAndAddress, now),
    codesByAddress: createCounter(limits.codesPerAddress, now),
    messagesByStudent: createCounter(limits.messagesPerStudent, now),
    wrongStartCodes: createCounter(limits.wrongStartCodesPerCaller, now),
    bookingsByStudent: createCounter(limits.bookingsPerStudent, now),
    ordersByBooking: createCounter(limits.ordersPerBooking, now),
    hashes: createHashGate(limits.concurrentHashes, limits.concurrentHashesPerAddress),
  };
}
