// Flat config on top of Expo's; the extra rules keep platform services and logging behind their adapters.
const { defineConfig } = require('eslint/config');
/**
 * An array of config objects; defineConfig flattens nested arrays, so it can stand as a single
 * entry below.
 */
const expoConfig = require('eslint-config-expo/flat');

const adapterOnly = [
  { name: 'react-native-toast-message', message: 'Use lib/toast.' },
  { name: 'expo-secure-store', message: 'Use platform/credentialStore.' },
  { name: '@react-native-async-storage/async-storage', message: 'Use platform/keyValueStore.' },
  { name: 'expo-location', message: 'Use platform/location.' },
  { name: 'expo-web-browser', message: 'Use platform/urlOpener.' },
  {
    name: 'expo-linking',
    message: 'Use platform/appLinks (links in) or platform/urlOpener (out).',
  },
  { name: 'react-native', importNames: ['Linking'], message: 'Use platform/urlOpener.' },
  { name: 'expo-splash-screen', message: 'Use platform/splashScreen.' },
  { name: 'react-native-maps', message: 'Use platform/map.' },
  { name: 'leaflet', message: 'Use platform/map.' },
  { name: 'react-leaflet', message: 'Use platform/map.' },
  { name: 'react-native-qrcode-svg', message: 'Use platform/qrCode (lazy on the web).' },
  { name: 'react-native-view-shot', message: 'Use platform/snapshotShare.' },
  { name: 'expo-file-system', message: 'Use platform/snapshotShare.' },
  { name: 'expo-file-system/legacy', message: 'Use platform/snapshotShare.' },
  { name: 'expo-sharing', message: 'Use platform/snapshotShare.' },
  { name: 'html2canvas', message: 'Use platform/snapshotShare.' },
  { name: 'react-native-chart-kit', message: 'Use platform/lineChart (lazy on the web).' },
  { name: 'react-native-razorpay', message: 'Use platform/checkout.' },
  {
    name: '@expo/vector-icons',
    message:
      'Import the one icon set (@expo/vector-icons/MaterialCommunityIcons): the barrel ships every font.',
  },
];

/**
 * Covers the subpaths that the exact names above let through, for example an import of
 * 'leaflet/dist/leaflet.css'.
 */
const adapterOnlyPatterns = [
  { group: ['leaflet/*', 'react-leaflet/*', 'react-native-maps/*'], message: 'Use platform/map.' },
];

// A log call must never carry a secret: reject any value named like one among its arguments.
const secretInLog = {
  selector: "CallExpression[callee.object.name='logger'] Identifier[name=/token|password|otp/i]",
  message: 'Do not log tokens, passwords or one-time codes.',
};

// The checkout module is required lazily (it throws without its native half): ban that form too.
const razorpayRequire = {
  selector: "CallExpression[callee.name='require'][arguments.0.value='react-native-razorpay']",
  message: 'Use platform/checkout.',
};

// Folders in layers, top first: a file imports only from its own folder and the folders after
// it. The leaves named here may be imported from every layer; api/types holds only types.
const layers = ['app', 'screens', 'components', 'context', 'api', 'platform', 'lib'];
const leaves = { app: ['./theme.ts', './navigation/types.ts'], api: ['./types.ts'] };
const layerZones = layers.flatMap((target, index) =>
  layers.slice(0, index).map((from) => ({
    target: `./${target}`,
    from: `./${from}`,
    except: leaves[from] ?? [],
    message: `${target}/ sits below ${from}/ (order: ${layers.join(' > ')}).`,
  })),
);
// The leaves themselves stay leaves: nothing from the navigators, the screens or the adapters.
const leafZones = [
  ['./app', ['./theme.ts', './pageLayout.ts']],
  ['./screens', []],
  ['./components', []],
  ['./context', []],
  ['./api', ['./types.ts']],
  ['./platform', ['./detection.ts']],
].map(([from, except]) => ({
  target: ['./app/theme.ts', './app/pageLayout.ts', './app/navigation/types.ts'],
  from,
  except,
  message: 'The theme and the route types are leaves that every layer may import.',
}));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'bench/floor/dist/*',
      'data/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      'no-restricted-imports': ['error', { paths: adapterOnly, patterns: adapterOnlyPatterns }],
      'no-restricted-syntax': ['error', secretInLog, razorpayRequire],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: layers.map((folder) => `${folder}/**/*.{ts,tsx}`),
    ignores: ['**/*.test.ts?(x)'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: [...layerZones, ...leafZones] },
      ],
    },
  },
  {
    files: [
      'platform/**',
      'lib/toast.tsx',
      'lib/logger.ts',
      'jest/**',
      '**/__mocks__/**',
      '**/*.test.ts?(x)',
    ],
    rules: {
      'no-restricted-imports': 'off',
      'no-console': 'off',
      'no-restricted-syntax': ['error', secretInLog],
    },
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    files: ['jest/**', 'jest.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['server/**', 'bench/**', 'e2e/**', 'scripts/**', 'playwright.config.ts'],
    rules: { 'no-console': 'off', 'no-restricted-imports': 'off' },
  },
  {
    // Journeys run under the web app's Content-Security-Policy: the shared test fails on a breach.
    files: ['e2e/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message:
                'Import test from ./fixtures: it fails on a Content-Security-Policy violation.',
            },
          ],
        },
      ],
    },
  },
]);
