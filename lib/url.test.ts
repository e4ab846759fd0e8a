import { allowedUrl } from './url';
import { resolveBackendOrigin } from './backendAddress';

// React Native's own URL reads "resume@2x.pdf" as a user "files.example.com/resume" at the host
// "2x.pdf" and leaves "HTTPS:" without an origin. Expo's runtime replaces it on phones with a
// standard one (expo/src/winter, loaded with the expo package, before the app's modules), and
// jest-expo loads the same: these tables run on the URL the phones have.
it('runs on the URL that Expo installs on phones', () => {
  expect(URL).toBe(jest.requireActual('expo/src/winter/url').URL);
});

describe('allowedUrl', () => {
  type Case = [string, string | undefined];
  const cases: Case[] = [
    ['https://kelvora.in/resume.pdf', 'https://kelvora.in/resume.pdf'],
    ['  https://kelvora.in/a  ', 'https://kelvora.in/a'],
    ['http://localhost:8080/x', 'http://localhost:8080/x'],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080/'],
    ['http://192.168.1.20:8080/', 'http://192.168.1.20:8080/'],
    ['http://[::1]:8080/', 'http://[::1]:8080/'],
    // An "@" in the path or the query is no user name.
    ['https://files.example.com/resume@2x.pdf', 'https://files.example.com/resume@2x.pdf'],
    [
      'https://www.google.com/maps/@12.97,77.59,15z',
      'https://www.google.com/maps/@12.97,77.59,15z',
    ],
    ['https://kelvora.in/a?mail=a@b.in', 'https://kelvora.in/a?mail=a@b.in'],
    ['HTTPS://Kelvora.IN/Resume.pdf', 'https://kelvora.in/Resume.pdf'],
    ['http://kelvora.in/', undefined],
    ['http://192.168.1.20.evil.com/', undefined],
    ['http://10.0.0.1.nip.io/', undefined],
    ['https://user:pw@kelvora.in/', undefined],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['//kelvora.in/x', undefined],
    ['not a url', undefined],
    ['', undefined],
  ];
  it.each(cases)('%j → %j', (input, expected) => {
    expect(allowedUrl(input)?.href).toBe(expected);
  });
});

describe('resolveBackendOrigin', () => {
  type Case = [
    setting: string | undefined,
    web: boolean,
    page: string | undefined,
    expected: string,
  ];
  const cases: Case[] = [
    [undefined, true, 'http://localhost:5000', 'http://localhost:5000'],
    ['', true, 'https://app.kelvora.in', 'https://app.kelvora.in'],
    [undefined, false, undefined, 'http://localhost:8080'],
    ['api.kelvora.in', false, undefined, 'https://api.kelvora.in'],
    ['https://api.kelvora.in/', false, undefined, 'https://api.kelvora.in'],
    ['http://192.168.0.7:8080', false, undefined, 'http://192.168.0.7:8080'],
    ['HTTPS://api.example.com', false, undefined, 'https://api.example.com'],
    // A public host never gets the token over plain http.
    ['http://api.kelvora.in', true, 'https://x', 'https://api.kelvora.in'],
  ];
  it.each(cases)('%j (web %j, page %j) → %j', (setting, web, page, expected) => {
    expect(resolveBackendOrigin(setting, web, page)).toBe(expected);
  });

  it('rejects an address it cannot use', () => {
    expect(() => resolveBackendOrigin('ftp://kelvora.in', false, undefined)).toThrow(
      /EXPO_PUBLIC_API_HOST/,
    );
  });
});
