/**
 * @jest-environment node
 */
import { XML, type AndroidConfig, type IOSConfig } from 'expo/config-plugins';

import {
  androidManifestProblems,
  debugManifestProblems,
  infoPlistProblems,
  prebuildOutputProblems,
  type NativeExpectations,
} from './native-config';

/**
 * Used in both the expected list and the good plist, since infoPlistProblems compares texts with
 * strict equality.
 */
const LOCATION_TEXT = 'Kelvora uses your location to find teachers near you.';

/**
 * The values beside the Android names are only reasons: androidManifestProblems reads the keys
 * alone. The iOS value does count and must match the plist exactly.
 */
const expected: NativeExpectations = {
  scheme: 'kelvora',
  android: {
    permissions: {
      'android.permission.INTERNET': 'the backend',
      'android.permission.ACCESS_FINE_LOCATION': 'teachers near you',
    },
    blocked: { 'android.permission.SYSTEM_ALERT_WINDOW': 'debug builds only' },
  },
  ios: { usageDescriptions: { NSLocationWhenInUseUsageDescription: LOCATION_TEXT } },
};

type Manifest = {
  permissions: string[];
  /**
   * Written as uses-permission entries too, but with tools:node="remove", the one mark by which
   * the check tells a block from a request.
   */
  blocked: string[];
  scheme?: string;
  cleartext?: boolean;
  mapsKey?: boolean;
};

/**
 * The baseline for the failing cases. They replace its fields whole, so a case that adds a
 * permission must spread the existing ones, or those would be reported as missing too.
 */
const GOOD_MANIFEST: Manifest = {
  permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_FINE_LOCATION'],
  blocked: ['android.permission.SYSTEM_ALERT_WINDOW'],
  scheme: 'kelvora',
  mapsKey: true,
};

// The shape `expo prebuild` writes, cut down to what the check reads.
async function manifest({ permissions, blocked, scheme, cleartext, mapsKey }: Manifest) {
  // Names and the scheme go into the XML unescaped, so cases must use text that needs no escaping.
  const xml = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions.map((name) => `<uses-permission android:name="${name}"/>`).join('\n')}
  ${blocked.map((name) => `<uses-permission android:name="${name}" tools:node="remove"/>`).join('\n')}
  <application android:name=".MainApplication"${cleartext ? ' android:usesCleartextTraffic="true"' : ''}>
    ${mapsKey ? '<meta-data android:name="com.google.android.geo.API_KEY" android:value="key"/>' : ''}
    <activity android:name=".MainActivity" android:launchMode="singleTask">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
      ${
        scheme
          ? `<intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <data android:scheme="${scheme}"/>
      </intent-filter>`
          : ''
      }
    </activity>
  </application>
</manifest>`;
  // Parsing real XML gives the check the nesting it relies on, with attributes under `$` and child
  // elements in arrays.
  return (await XML.parseXMLAsync(xml)) as unknown as AndroidConfig.Manifest.AndroidManifest;
}

describe('the Android main manifest', () => {
  // An empty result also shows that the blocked entry is not counted as a request; otherwise
  // SYSTEM_ALERT_WINDOW would be reported as unlisted.
  it('passes when it asks for and blocks what the list says, with the scheme and maps key', async () => {
    expect(androidManifestProblems(await manifest(GOOD_MANIFEST), expected)).toEqual([]);
  });

  // The first item completes the test's name through %s; the last is the full list expected, in
  // the order the check adds its lines.
  type Case = [what: string, changes: Partial<Manifest>, problems: string[]];
  const cases: Case[] = [
    [
      'a permission the list does not name',
      { permissions: [...GOOD_MANIFEST.permissions, 'android.permission.CAMERA'] },
      ['Android asks for android.permission.CAMERA, which the list does not name.'],
    ],
    [
      'a listed permission gone',
      { permissions: ['android.permission.INTERNET'] },
      ['Android does not ask for android.permission.ACCESS_FINE_LOCATION, which the list names.'],
    ],
    [
      'a blocked permission asked for again',
      {
        permissions: [...GOOD_MANIFEST.permissions, 'android.permission.SYSTEM_ALERT_WINDOW'],
        blocked: [],
      },
      [
        'Android asks for android.permission.SYSTEM_ALERT_WINDOW, which the list does not name.',
        'Android does not block android.permission.SYSTEM_ALERT_WINDOW, which the list blocks.',
      ],
    ],
    [
      'a block the list does not name',
      { blocked: [...GOOD_MANIFEST.blocked, 'android.permission.VIBRATE'] },
      ['Android blocks android.permission.VIBRATE, which the list does not name.'],
    ],
    [
      'no intent filter for the scheme',
      { scheme: undefined },
      ['Android registers no kelvora:// intent filter.'],
    ],
    [
      "another app's scheme only",
      { scheme: 'kelvora-teacher' },
      ['Android registers no kelvora:// intent filter.'],
    ],
    [
      'cleartext traffic',
      { cleartext: true },
      ['The Android main manifest allows cleartext (http) traffic.'],
    ],
    [
      'no maps key',
      { mapsKey: false },
      ['The Android manifest carries no Google Maps key (com.google.android.geo.API_KEY).'],
    ],
  ];
  it.each(cases)('fails on %s', async (_what, changes, problems) => {
    // Later keys win even when their value is undefined: `{ scheme: undefined }` clears 'kelvora'
    // and drops the VIEW filter, while omitting the key would keep it.
    const generated = await manifest({ ...GOOD_MANIFEST, ...changes });
    // Comparing the whole array also catches side effects of a change. Asking for
    // SYSTEM_ALERT_WINDOW again with an empty blocked list gives exactly two lines, the unlisted
    // request before the lost block.
    expect(androidManifestProblems(generated, expected)).toEqual(problems);
  });
});

describe('the Android debug manifest', () => {
  // With cleartext false the application element has no attributes, which covers the check's path
  // for an element without `$`. It needs no name, as this check takes the first application
  // element.
  const debugManifest = async (overlay: boolean, cleartext: boolean) =>
    (await XML.parseXMLAsync(`<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  ${overlay ? '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>' : ''}
  <application${cleartext ? ' android:usesCleartextTraffic="true"' : ''}/>
</manifest>`)) as unknown as AndroidConfig.Manifest.AndroidManifest;

  it('keeps the dev menu and http for development builds', async () => {
    expect(debugManifestProblems(await debugManifest(true, true))).toEqual([]);
    // With the overlay gone there is no uses-permission element left, so the check falls back to
    // an empty list and still goes on to cleartext.
    expect(debugManifestProblems(await debugManifest(false, false))).toEqual([
      'The Android debug manifest lost SYSTEM_ALERT_WINDOW (the dev menu).',
      'The Android debug manifest no longer allows http to a development backend.',
    ]);
  });
});

describe('the iOS Info.plist', () => {
  // The bundle id sits beside the real scheme so that a case can take away only the latter.
  const GOOD_PLIST: IOSConfig.InfoPlist = {
    NSLocationWhenInUseUsageDescription: LOCATION_TEXT,
    CFBundleURLTypes: [{ CFBundleURLSchemes: ['kelvora', 'com.kelvora.student'] }],
    NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false },
  };

  it('passes with the listed texts, the scheme and https only', () => {
    expect(infoPlistProblems(GOOD_PLIST, expected)).toEqual([]);
  });

  type Case = [what: string, changes: IOSConfig.InfoPlist, problems: string[]];
  // `$(PRODUCT_NAME)` is plain text even in the backtick strings, where only `${` starts a
  // substitution. A generic text yields two lines here, because that test runs apart from the one
  // for an unlisted key or a differing text.
  const cases: Case[] = [
    [
      "a config plugin's default text",
      { NSLocationWhenInUseUsageDescription: 'Allow $(PRODUCT_NAME) to access your location' },
      [
        'iOS NSLocationWhenInUseUsageDescription has a generic text: "Allow $(PRODUCT_NAME) to access your location".',
        `iOS NSLocationWhenInUseUsageDescription reads "Allow $(PRODUCT_NAME) to access your location"; the list has "${LOCATION_TEXT}".`,
      ],
    ],
    [
      'an unlisted usage key, even in our own words',
      { NSCameraUsageDescription: 'Kelvora takes your profile photo.' },
      ['iOS declares NSCameraUsageDescription, which the list does not name.'],
    ],
    [
      'an unlisted generic usage key',
      { NSFaceIDUsageDescription: 'Allow $(PRODUCT_NAME) to access your Face ID biometric data.' },
      [
        'iOS NSFaceIDUsageDescription has a generic text: "Allow $(PRODUCT_NAME) to access your Face ID biometric data.".',
        'iOS declares NSFaceIDUsageDescription, which the list does not name.',
      ],
    ],
    [
      'a listed text gone',
      { NSLocationWhenInUseUsageDescription: undefined },
      ['iOS lacks NSLocationWhenInUseUsageDescription, which the list names.'],
    ],
    [
      'only the bundle id as scheme',
      { CFBundleURLTypes: [{ CFBundleURLSchemes: ['com.kelvora.student'] }] },
      ['iOS registers no kelvora URL scheme (CFBundleURLSchemes).'],
    ],
    [
      'http to the local network',
      { NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true } },
      ['iOS App Transport Security sets NSAllowsLocalNetworking.'],
    ],
  ];
  it.each(cases)('fails on %s', (_what, changes, problems) => {
    // The JSON round trip drops keys whose value is undefined. Without it the cleared usage key
    // would still show up in Object.keys, and the check would report that it reads "undefined"
    // instead of that it is missing.
    const plist = JSON.parse(JSON.stringify({ ...GOOD_PLIST, ...changes }));
    expect(infoPlistProblems(plist, expected)).toEqual(problems);
  });
});

describe("the prebuild's output", () => {
  // The dash or tick plus a known verb is what makes a line count as progress; the rest is free,
  // as in "| no changes".
  const CLEAN = [
    '- Creating native directories (./ios and ./android)',
    '✔ Created native directories',
    '- Updating package.json',
    '✔ Updated package.json | no changes',
    '- Running prebuild',
    '✔ Finished prebuild',
  ];

  it('passes with progress lines only', () => {
    expect(prebuildOutputProblems(`${CLEAN.join('\n')}\n\n`)).toEqual([]);
  });

  it.each([
    '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
    'Expo-secure-store tried to apply Android Auto Backup rules, but other backup rules are already present.',
  ])('reports any other line: %s', (line) => {
    // The extra line goes in between "Running" and "Finished", joined with CRLF. A carriage return
    // left on it would make the message below differ.
    const output = [...CLEAN.slice(0, 5), line, CLEAN[5]].join('\r\n');
    expect(prebuildOutputProblems(output)).toEqual([`The prebuild printed: ${line}`]);
  });
});
