// Money and hours travel as decimal text with two places ("450.00"); arithmetic is done in whole
// hundredths so no binary rounding creeps in.

const DECIMAL = /^(\d+)(?:\.(\d{1,2}))?$/;

/** "450.5" -> 45050; throws on anything but a plain non-negative decimal. */
export function toHundredths(text: string): number {
  const match = DECIMAL.exec(text.trim());
  if (!match) throw new Error(`Not a decimal amount: "${text}"`);
  const whole = Number(match[1]);
  const fraction = Number((match[2] ?? '').padEnd(2, '0'));
  const value = whole * 100 + fraction;
  if (!Number.isSafeInteger(value)) throw new Error(`Amount out of range: "${text}"`);
  return value;
}

/** 45050 -> "450.50" */
export function fromHundredths(value: number): string {
  if (!Number.isSafeInteger(value) || value < 0) throw new Error(`Not an amount: ${value}`);
  return `${Math.floor(value / 100)}.${String(value % 100).padStart(2, '0')}`;
}

const PLAIN_DECIMAL = /^(\d{1,15})(?:\.(\d+))?$/;

/**
 * A non-negative decimal, as text ("7.5") or a JSON number, in whole units of 10^-places rounded
 * half up: decimalUnits("2497.5", 2) -> 249750. Null for anything else (signs, exponents, NaN).
 */
export function decimalUnits(value: unknown, places: number): number | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0 || value >= 1e15) return null;
    // A few digits past the kept ones, so a float's own noise (…0000001) rounds away.
    text = value.toFixed(places + 3);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  const match = PLAIN_DECIMAL.exec(text);
  if (!match) return null;
  const fraction = (match[2] ?? '').padEnd(places + 1, '0');
  const units =
    Number(match[1]) * 10 ** places +
    Number(fraction.slice(0, places) || '0') +
    (fraction[places] >= '5' ? 1 : 0);
  return Number.isSafeInteger(units) ? units : null;
}

/** 249750 units of 10^-2 -> "2497.5"; trailing zeros go down to `minPlaces` ("2497.50" with 2). */
export function formatUnits(units: number, places: number, minPlaces = 0): string {
  if (!Number.isSafeInteger(units) || units < 0) throw new Error(`Not an amount: ${units}`);
  if (places === 0) return String(units);
  const scale = 10 ** places;
  let fraction = String(units % scale).padStart(places, '0');
  while (fraction.length > minPlaces && fraction.endsWith('0')) fraction = fraction.slice(0, -1);
  const whole = String(Math.floor(units / scale));
  return fraction ? `${whole}.${fraction}` : whole;
}
