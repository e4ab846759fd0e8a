import assert from 'node:assert/strict';
import { test } from 'node:test';

import { maskEmail, maskPhone } from './masking';

test('e-mail masking keeps the ends of the local part and the domain', () => {
  const cases: [string | null | undefined, string][] = [
    ['abcdef@example.com', 'a****f@example.com'],
    ['ab@example.com', 'ab@example.com'],
    ['abc@example.com', 'a*c@example.com'],
    ['a@example.com', '*@example.com'],
    ['@example.com', '*@example.com'],
    // Only the text up to the next "@" counts as the domain.
    ['abcd@one.com@two.com', 'a**d@one.com'],
    ['niño.ñ@example.com', 'n****ñ@example.com'],
    // No "@": masked as a phone number would be.
    ['9876543210', '98******10'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ];
  for (const [input, expected] of cases) assert.equal(maskEmail(input), expected, String(input));
});

test('phone masking shows two characters at each end around six stars, whatever the length', () => {
  const cases: [string | null, string][] = [
    ['0123456789', '01******89'],
    ['+919876543210', '+9******10'],
    ['12345', '12******45'],
    ['123', '12******23'],
    ['1', '1********1'],
    ['', ''],
    [null, ''],
  ];
  for (const [input, expected] of cases) assert.equal(maskPhone(input), expected, String(input));
});

test('masking a masked value changes nothing', () => {
  for (const email of ['abcdef@example.com', 'a@x.in', 'ab@x.in', 'no-at-sign', '@x.in']) {
    const once = maskEmail(email);
    assert.equal(maskEmail(once), once, email);
  }
  for (const phone of ['0123456789', '123', '1']) {
    const once = maskPhone(phone);
    assert.equal(maskPhone(once), once, phone);
  }
});
