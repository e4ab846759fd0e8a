/**
 * @jest-environment node
 */
import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';
import { getConfig } from 'expo/config';

// The config as the Expo CLI reads it for a build (app.json, then app.config.js), under the
// environment of an eas.json profile plus the variables its EAS environment would hold.
type Profile = 'development' | 'preview' | 'production';
/**
 * Each name here is cleared before a config read, so a value set in the shell that runs the tests
 * cannot decide a case. A variable that a profile or a case sets without being listed would stay
 * in process.env afterwards, so add new ones here.
 */
const VARIABLES = ['APP_ENV', 'GOOGLE_MAPS_ANDROID_API_KEY', 'EXPO_PUBLIC_API_HOST'];
type Env = Record<string, string>;

/**
 * Empty until beforeAll has run, which the cast hides from the type checker. Read it inside a
 * test, not while the describe blocks are being collected.
 */
const profiles = {} as Record<Profile, Env>;
beforeAll(async () => {
  const eas = EasJsonAccessor.fromProjectPath(__dirname);
  for (const name of ['development', 'preview', 'production'] as const) {
    const profile = await EasJsonUtils.getBuildProfileAsync(eas, Platform.ANDROID, name);
    profiles[name] = profile.env ?? {};
  }
});

/**
 * Swaps the environment, reads the config synchronously and puts the old values back before the
 * caller goes on. An error from getConfig still passes through the finally block, and the refusal
 * tests rely on that.
 */
function configUnder(profile: Profile, variables: Env) {
  const saved = VARIABLES.map((name) => [name, process.env[name]] as const);
  for (const name of VARIABLES) delete process.env[name];
  // Later sources win, so a case can override its profile: APP_ENV "prod" replaces whatever the
  // production profile sets.
  Object.assign(process.env, profiles[profile], variables);
  try {
    return getConfig(__dirname, { skipSDKVersionRequirement: true }).exp;
  } finally {
    for (const [name, value] of saved) {
      // Assigning undefined to process.env would store the text "undefined", so a variable that
      // was unset has to be deleted.
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

const KEY = 'maps-key-for-tests';
const HOST = 'https://api.kelvora.example';

/**
 * A plugin entry is either a bare name or a pair of name and options. Only the pair matches, so a
 * bare 'react-native-maps' would give undefined.
 */
const mapsPlugin = (config: ReturnType<typeof configUnder>) =>
  config.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === 'react-native-maps');

describe('a build people install (preview, production)', () => {
  type Case = [what: string, profile: Profile, variables: Env, problem: RegExp];
  const cases: Case[] = [
    [
      'production without the maps key',
      'production',
      { EXPO_PUBLIC_API_HOST: HOST },
      /GOOGLE_MAPS/,
    ],
    [
      'production with a blank maps key',
      'production',
      { GOOGLE_MAPS_ANDROID_API_KEY: '  ', EXPO_PUBLIC_API_HOST: HOST },
      /GOOGLE_MAPS/,
    ],
    [
      'production without a backend',
      'production',
      { GOOGLE_MAPS_ANDROID_API_KEY: KEY },
      /https:\/\/ address \(it is unset\)/,
    ],
    [
      'production with an http backend',
      'production',
      { GOOGLE_MAPS_ANDROID_API_KEY: KEY, EXPO_PUBLIC_API_HOST: 'http://192.168.1.5:8080' },
      /"http:\/\/192\.168\.1\.5:8080"/,
    ],
    [
      'production with a backend that is no address',
      'production',
      { GOOGLE_MAPS_ANDROID_API_KEY: KEY, EXPO_PUBLIC_API_HOST: 'api.kelvora.example' },
      /https:\/\//,
    ],
    [
      'preview without the maps key',
      'preview',
      { EXPO_PUBLIC_API_HOST: HOST },
      /The preview build[^]*GOOGLE_MAPS/,
    ],
    [
      'a misspelt profile',
      'production',
      { APP_ENV: 'prod', GOOGLE_MAPS_ANDROID_API_KEY: KEY, EXPO_PUBLIC_API_HOST: HOST },
      /APP_ENV is "prod"/,
    ],
  ];
  it.each(cases)('%s is refused', (_what, profile, variables, problem) => {
    expect(() => configUnder(profile, variables)).toThrow(problem);
  });

  it('names every missing setting at once', () => {
    // One message must hold both names, the maps key first. [^]* also matches line breaks, so they
    // may stand on separate lines.
    expect(() => configUnder('production', {})).toThrow(
      /GOOGLE_MAPS_ANDROID_API_KEY[^]*EXPO_PUBLIC_API_HOST/,
    );
  });

  it('with both gets the key in the map plugin, the map on, and no local-network http', () => {
    const config = configUnder('production', {
      GOOGLE_MAPS_ANDROID_API_KEY: ` ${KEY} `,
      EXPO_PUBLIC_API_HOST: HOST,
    });
    // The key went in with a space on either side and must come out without them.
    expect(mapsPlugin(config)).toEqual(['react-native-maps', { androidGoogleMapsApiKey: KEY }]);
    expect(config.extra).toMatchObject({ appEnv: 'production', mapsAvailable: true });
    expect(config.ios?.infoPlist?.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: false,
    });
  });
});

describe('a development build', () => {
  it('takes a LAN http backend and no maps key, and flags the map off', () => {
    const config = configUnder('development', { EXPO_PUBLIC_API_HOST: 'http://192.168.1.5:8080' });
    expect(config.extra).toMatchObject({ appEnv: 'development', mapsAvailable: false });
    // toEqual treats an undefined property as absent, so a plugin with empty options would match
    // too.
    expect(mapsPlugin(config)).toEqual([
      'react-native-maps',
      { androidGoogleMapsApiKey: undefined },
    ]);
    // The template's own transport settings stay: the development server is on the LAN.
    expect(config.ios?.infoPlist?.NSAppTransportSecurity).toBeUndefined();
  });
});
