/*
 * Runs `photoAddress` over a table of raw values and expected addresses, where `undefined` means
 * refused; the origin is passed in, so no expectation depends on the configured backend.
 */
import { photoAddress } from './photoAddress';

describe('photoAddress', () => {
  const origin = 'http://127.0.0.1:8080';
  type Case = [string | null | undefined, string | undefined];
  // In the third row the outer spaces are trimmed before the leading slash is tested; the inner
  // one becomes `%20`.
  const cases: Case[] = [
    ['https://cdn.kelvora.in/p/1.png', 'https://cdn.kelvora.in/p/1.png'],
    ['/demo-images/teacher-f1.png', 'http://127.0.0.1:8080/demo-images/teacher-f1.png'],
    [' /uploads/a b.png ', 'http://127.0.0.1:8080/uploads/a%20b.png'],
    // A path that starts with "//" names another host.
    ['//evil.example/x.png', undefined],
    ['http://photos.example/x.png', undefined],
    ['javascript:alert(1)', undefined],
    ['uploads/x.png', undefined],
    ['', undefined],
    [null, undefined],
  ];
  it.each(cases)('%j → %j', (value, expected) => {
    expect(photoAddress(value, origin)).toBe(expected);
  });
});
