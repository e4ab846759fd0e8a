// UTC unless TZ names a zone, so a plain run gives the same output on every machine; test:zones
// runs the suite again west and east of UTC. Node reads TZ again when it is assigned, and the
// workers inherit it.
process.env.TZ = process.env.TZ || 'UTC';

const expoPreset = require('jest-expo/jest-preset');

// msw 2 ships ES modules (some as .mjs) and hides msw/node behind the react-native export
// condition, so babel must see those packages and the two entry points map to the CommonJS builds.
const esmPackages = [
  'msw',
  '@mswjs',
  'rettime',
  'until-async',
  'outvariant',
  'strict-event-emitter',
  '@open-draft',
  'headers-polyfill',
  'is-node-process',
  'tough-cookie',
  'tldts',
  'tldts-core',
  'cookie',
  '@bundled-es-modules',
  'type-fest',
  'statuses',
  'path-to-regexp',
  'graphql',
  'picocolors',
];
const nativePackages = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  'react-navigation',
  '@react-navigation',
  'react-native-paper',
  'react-native-toast-message',
  'react-native-safe-area-context',
  'react-native-reanimated',
  'react-native-worklets',
];

// jest-expo's own babel transform, widened from .js/.ts to .mjs/.cjs as well.
function withModuleScripts(transform) {
  return Object.fromEntries(
    Object.entries(transform).map(([pattern, transformer]) =>
      pattern === '\\.[jt]sx?$' ? ['\\.[cm]?[jt]sx?$', transformer] : [pattern, transformer],
    ),
  );
}

module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/**/*.test.ts?(x)'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/server/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
  ],
  transform: withModuleScripts(expoPreset.transform),
  transformIgnorePatterns: [
    `/node_modules/(?!(${[...nativePackages, ...esmPackages].join('|')}))`,
    '/node_modules/react-native-reanimated/plugin/',
  ],
  moduleNameMapper: {
    // The @/ alias of tsconfig.json, which Metro reads and jest does not.
    '^@/(.*)$': '<rootDir>/$1',
    '^msw$': '<rootDir>/node_modules/msw/lib/core/index.js',
    '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
  },
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'cjs', 'json', 'node'],
  setupFiles: ['<rootDir>/jest/env.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  // Typing into several fields with user-event is slow while every suite runs at once.
  testTimeout: 30_000,
  watchman: false,
};
