/**
 * 128 bits from `random` (the platform's secure source) as 32 hex digits: an `Idempotency-Key`
 * no other request will have.
 */
export function newRequestKey(random: (buffer: Uint32Array) => Uint32Array): string {
  const words = random(new Uint32Array(4));
  return Array.from(words, (word) => word.toString(16).padStart(8, '0')).join('');
}
