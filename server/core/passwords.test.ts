/*
 * Exercises the scrypt hasher through real derivations: the stored format, salting, exact
 * matching, verification across costs, and refusal of malformed values. Most cases share one
 * low-cost hasher, which works because verification takes its parameters from the stored text.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createPasswordHasher } from './passwords';

const cheap = createPasswordHasher(1024);

describe('password hashes', () => {
  it('use N=2^15, r=8, p=3 by default and keep them beside a 16-byte salt and 64-byte key', async () => {
    const stored = await createPasswordHasher().hash('kelvora123');
    // Base64 has no "$", so the split gives exactly six fields.
    const [scheme, n, r, p, salt, key] = stored.split('$');
    assert.deepEqual([scheme, n, r, p], ['scrypt', String(2 ** 15), '8', '3']);
    assert.equal(Buffer.from(salt, 'base64').length, 16);
    assert.equal(Buffer.from(key, 'base64').length, 64);
  });

  it('salt every hash, and verify only the very password', async () => {
    // 128 characters, so a hasher that cut off the tail or trimmed spaces would accept a near miss
    // below.
    const password = `${'x'.repeat(127)}!`;
    const [a, b] = await Promise.all([cheap.hash(password), cheap.hash(password)]);
    assert.notEqual(a, b);
    for (const stored of [a, b]) assert.equal(await cheap.verify(password, stored), true);
    for (const other of [`${'x'.repeat(127)}?`, 'x'.repeat(127), `${password} `]) {
      assert.equal(await cheap.verify(other, a), false);
    }
  });

  it('verify a hash made at another cost by the cost stored with it', async () => {
    const stored = await createPasswordHasher(2048).hash('kelvora123');
    assert.equal(await cheap.verify('kelvora123', stored), true);
    // Only a cheaper stored hash needs rehashing: 2048 is above 1024 but below 4096.
    assert.equal(cheap.needsRehash(stored), false);
    assert.equal(createPasswordHasher(4096).needsRehash(stored), true);
  });

  // 1000 is no power of two; 2^30 is one, but exceeds the 2^20 cap, so neither reaches scrypt.
  for (const stored of [
    '',
    'plain',
    'scrypt$1000$8$3$c2FsdA==$a2V5',
    `scrypt$${2 ** 30}$8$3$AAAA$AAAA`,
  ]) {
    it(`refuse (not throw on) the stored value ${JSON.stringify(stored.slice(0, 24))}`, async () => {
      assert.equal(await cheap.verify('anything', stored), false);
    });
  }
});
