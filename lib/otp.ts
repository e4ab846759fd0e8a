const LOW = 1000;
const SPAN = 9000; // 1000..9999
// The largest multiple of SPAN below 2^32: draws above it are redrawn so every code is equally likely.
const LIMIT = Math.floor(0x1_0000_0000 / SPAN) * SPAN;

/** A four-digit code from `random`, the platform's secure random source outside tests. */
export function drawCode(random: (buffer: Uint32Array) => Uint32Array): number {
  const buffer = new Uint32Array(1);
  for (;;) {
    random(buffer);
    if (buffer[0] < LIMIT) return LOW + (buffer[0] % SPAN);
  }
}

/** The typed text matches only the code written in decimal digits, nothing around it. */
export function codeMatches(entered: string, code: number | null): boolean {
  return code !== null && entered === String(code);
}
