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
