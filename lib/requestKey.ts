import { secureRandomValues } from '../platform/secureRandom';

/** 128 random bits as 32 hex digits: an `Idempotency-Key` no other request will have. */
export function newRequestKey(): string {
  const words = secureRandomValues(new Uint32Array(4));
  return Array.from(words, (word) => word.toString(16).padStart(8, '0')).join('');
}
