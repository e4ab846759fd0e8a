/*
 * Checks how four-digit codes are drawn and compared. Scripted words pin down the mapping and the
 * redraw, the platform's source confirms the range, and typed text must equal the code exactly.
 */
import { secureRandomValues } from '@/platform/secureRandom';
import { codeMatches, drawCode } from './otp';

describe('drawCode', () => {
  // Hands out one given word per draw, then 0, which is accepted, so the redraw loop ends.
  const fixed = (...values: number[]) => {
    const queue = [...values];
    return (buffer: Uint32Array) => {
      buffer[0] = queue.shift() ?? 0;
      return buffer;
    };
  };

  it.each([
    [0, 1000],
    [8999, 9999],
    [9000, 1000],
    [4294962000 - 1, 1000 + ((4294962000 - 1) % 9000)],
  ])('maps the random word %i to %i', (word, code) => {
    expect(drawCode(fixed(word))).toBe(code);
  });

  it('redraws words past the last whole span, so no code is favoured', () => {
    // The first two words are not below the limit of 4294962000, so 42 decides: 1000 + 42.
    expect(drawCode(fixed(0xffffffff, 4294962000, 42))).toBe(1042);
  });

  it('draws four-digit codes from the real source', () => {
    const codes = Array.from({ length: 200 }, () => drawCode(secureRandomValues));
    expect(codes.every((code) => code >= 1000 && code <= 9999)).toBe(true);
    // Among 9000 codes, 200 draws rarely repeat; 150 leaves ample room for chance.
    expect(new Set(codes).size).toBeGreaterThan(150);
  });
});

describe('codeMatches', () => {
  it.each([
    ['4821', 4821, true],
    [' 4821', 4821, false],
    ['4821 ', 4821, false],
    ['482', 4821, false],
    ['04821', 4821, false],
    ['٤٨٢١', 4821, false],
    ['', null, false],
  ] as const)('%j against %j → %j', (entered, code, matches) => {
    expect(codeMatches(entered, code)).toBe(matches);
  });
});
