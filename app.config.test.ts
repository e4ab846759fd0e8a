/**
 * @jest-environment node
 */
import { getConfig } from 'expo/config';

// The config as the Expo CLI reads it for a build (app.json, then app.config.js), under the
// environment the build profile sets.
const VARIABLES = ['APP_ENV', 'GOOGLE_MAPS_ANDROID_API_KEY', 'EXPO_PUBLIC_API_HOST'] as const;
type Env = Partial<Record<(typeof VARIABLES)[number], string>>;

function configUnder(env: Env) {
  const saved = VARIABLES.map((name) => [name, process.env[name]] as const);
  for (const name of VARIABLES) delete process.env[name];
  Object.assign(process.env, env);
  try {
    return getConfig(__dirname, { skipSDKVersionRequirement: true }).exp;
  } finally {
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

const KEY = 'maps-key-for-tests';
const HOST = 'https://api.kelvora.example';

const mapsPlugin = (config: ReturnType<typeof configUnder>) =>
  config.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === 'react-native-maps');

describe('a build people install (preview, production)', () => {
  type Case = [what: string, env: Env, problem: RegExp];
  const cases: Case[] = [
    [
      'production without the maps key',
      { APP_ENV: 'production', EXPO_PUBLIC_API_HOST: HOST },
      /GOOGLE_MAPS/,
    ],
    [
      'production with a blank maps key',
      { APP_ENV: 'production', GOOGLE_MAPS_ANDROID_API_KEY: '  ', EXPO_PUBLIC_API_HOST: HOST },
      /GOOGLE_MAPS/,
    ],
    [
      'production without a backend',
      { APP_ENV: 'production', GOOGLE_MAPS_ANDROID_API_KEY: KEY },
      /https:\/\/ address \(it is unset\)/,
    ],
    [
      'production with an http backend',
      {
        APP_ENV: 'production',
        GOOGLE_MAPS_ANDROID_API_KEY: KEY,
        EXPO_PUBLIC_API_HOST: 'http://192.168.1.5:8080',
      },
      /"http:\/\/192\.168\.1\.5:8080"/,
    ],
    [
      'production with a backend that is no address',
      {
        APP_ENV: 'production',
        GOOGLE_MAPS_ANDROID_API_KEY: KEY,
        EXPO_PUBLIC_API_HOST: 'api.kelvora.example',
      },
      /https:\/\//,
    ],
    [
      'preview without the maps key',
      { APP_ENV: 'preview', EXPO_PUBLIC_API_HOST: HOST },
      /The preview build[^]*GOOGLE_MAPS/,
    ],
    [
      'a misspelt profile',
      { APP_ENV: 'prod', GOOGLE_MAPS_ANDROID_API_KEY: KEY, EXPO_PUBLIC_API_HOST: HOST },
      /APP_ENV is "prod"/,
    ],
  ];
  it.each(cases)('%s is refused', (_what, env, problem) => {
    expect(() => configUnder(env)).toThrow(problem);
  });

  it('names every missing setting at once', () => {
    expect(() => configUnder({ APP_ENV: 'production' })).toThrow(
      /GOOGLE_MAPS_ANDROID_API_KEY[^]*EXPO_PUBLIC_API_HOST/,
    );
  });

  it('with both gets the key in the map plugin, the map on, and no local-network http', () => {
    const config = configUnder({
      APP_ENV: 'production',
      GOOGLE_MAPS_ANDROID_API_KEY: ` ${KEY} `,
      EXPO_PUBLIC_API_HOST: HOST,
    });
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
    const config = configUnder({ EXPO_PUBLIC_API_HOST: 'http://192.168.1.5:8080' });
    expect(config.extra).toMatchObject({ appEnv: 'development', mapsAvailable: false });
    expect(mapsPlugin(config)).toEqual([
      'react-native-maps',
      { androidGoogleMapsApiKey: undefined },
    ]);
    // The template's own transport settings stay: the development server is on the LAN.
    expect(config.ios?.infoPlist?.NSAppTransportSecurity).toBeUndefined();
  });
});
