// Platform adapters are replaced by in-memory fakes; the network is faked by msw (jest/server.ts).
jest.mock('../platform/credentialStore');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Native-only animation and gesture modules: their own jest stand-ins.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../platform/pickers');
jest.mock('../platform/urlOpener');
jest.mock('../platform/imagePicker');
jest.mock('../platform/location');
jest.mock('../platform/map');
jest.mock('../platform/snapshotShare');
jest.mock('../platform/checkout');
// The native random source is absent under jest; Node's is the same kind of generator.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  getRandomValues: <T extends ArrayBufferView>(array: T) =>
    require('node:crypto').webcrypto.getRandomValues(array),
}));
