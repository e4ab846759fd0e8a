// app.json plus what comes from the build's environment. APP_ENV names the build profile
// (eas.json sets it): `development` when unset, `preview` or `production` for the builds people
// install. The Google Maps key for Android is a build setting (restricted to the app's package and
// signing certificate in the Google console), never a value in the repository.
const PROFILES = ['development', 'preview', 'production'];

function isHttpsAddress(value) {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

// A build people install must reach its backend over https (release builds refuse cleartext)
// and must carry the maps key: without it the Maps SDK throws when the map is created.
function releaseProblems({ apiHost, mapsKey }) {
  const problems = [];
  if (!mapsKey) {
    problems.push('GOOGLE_MAPS_ANDROID_API_KEY is not set: the Android map would fail to open.');
  }
  if (!isHttpsAddress(apiHost)) {
    problems.push(
      `EXPO_PUBLIC_API_HOST must be an https:// address (it is ${apiHost ? `"${apiHost}"` : 'unset'}).`,
    );
  }
  return problems;
}

module.exports = ({ config }) => {
  const appEnv = process.env.APP_ENV?.trim() || 'development';
  if (!PROFILES.includes(appEnv)) {
    throw new Error(`APP_ENV is "${appEnv}"; expected one of ${PROFILES.join(', ')}.`);
  }
  const release = appEnv !== 'development';
  const mapsKey = process.env.GOOGLE_MAPS_ANDROID_API_KEY?.trim() || undefined;
  const apiHost = process.env.EXPO_PUBLIC_API_HOST?.trim() || undefined;

  if (release) {
    const problems = releaseProblems({ apiHost, mapsKey });
    if (problems.length > 0) {
      throw new Error(
        `The ${appEnv} build cannot be configured:\n- ${problems.join('\n- ')}\n` +
          'Set them as EAS environment variables of that profile (see the README, "On a phone").',
      );
    }
  }

  return {
    ...config,
    ios: {
      ...config.ios,
      infoPlist: {
        ...config.ios?.infoPlist,
        // The template lets every build reach the local network over http (for the development
        // server and a LAN backend); a release build talks to its https backend only.
        ...(release
          ? {
              NSAppTransportSecurity: {
                NSAllowsArbitraryLoads: false,
                NSAllowsLocalNetworking: false,
              },
            }
          : {}),
      },
    },
    plugins: [
      ...(config.plugins ?? []),
      ['react-native-maps', { androidGoogleMapsApiKey: mapsKey }],
    ],
    extra: {
      ...config.extra,
      appEnv,
      // A development build without the key shows the location step without its map (Android).
      mapsAvailable: mapsKey !== undefined,
    },
  };
};
