/*
 * Pins the masked form of phone numbers and e-mail addresses, including missing and very short
 * input. A last group feeds masked text back in and expects it unchanged, so masking twice does no
 * harm.
 */
import { maskEmail, maskPhone } from './masking';

describe('maskPhone', () => {
  type Case = [string | null | undefined, string];
  // The star count stays at six whatever the length, so it does not tell how long the number is; a
  // single character is the exception, with eight.
  const cases: Case[] = [
    ['0123456789', '01******89'],
    ['+919876543210', '+9******10'],
    ['12345', '12******45'],
    // Shorter than four: head and tail overlap.
    ['123', '12******23'],
    ['12', '12******12'],
    ['7', '7********7'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ];
  it.each(cases)('%j → %j', (input, expected) => {
    expect(maskPhone(input)).toBe(expected);
  });
});

describe('maskEmail', () => {
  type Case = [string | null | undefined, string];
  // Here the stars do follow the length: "abcdef" keeps its ends and gets four. Text without an
  // "@" takes the phone form.
  const cases: Case[] = [
    ['abcdef@kelvora.in', 'a****f@kelvora.in'],
    ['abc@x.in', 'a*c@x.in'],
    ['ab@x.in', 'ab@x.in'],
    ['a@x.in', '*@x.in'],
    ['@x.in', '*@x.in'],
    // Only the text up to a second "@" is the domain.
    ['riya@x.in@evil.com', 'r**a@x.in'],
    ['no-at-sign', 'no******gn'],
    ['', ''],
    [null, ''],
  ];
  it.each(cases)('%j → %j', (input, expected) => {
    expect(maskEmail(input)).toBe(expected);
  });
});

describe('masking an already masked value', () => {
  // "7" shows why one character gets eight stars: masked again, "7********7" has head "7*" and
  // tail "*7", and six stars between them give the same text.
  const phones = ['0123456789', '123', '7', '+919876543210'];
  const emails = ['abcdef@kelvora.in', 'ab@x.in', 'a@x.in', 'riya@x.in@evil.com', 'no-at-sign'];
  it.each(phones)('phone %j keeps its masked text', (phone) => {
    expect(maskPhone(maskPhone(phone))).toBe(maskPhone(phone));
  });
  it.each(emails)('e-mail %j keeps its masked text', (email) => {
    expect(maskEmail(maskEmail(email))).toBe(maskEmail(email));
  });
});
