// jest/setup.ts unmounts each test's screen itself, as the test ends.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

// Platform adapters are replaced by in-memory fakes; the network is faked by msw (jest/server.ts).
jest.mock('@/platform/credentialStore');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Native-only animation and gesture modules: their own jest mocks.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/platform/pickers');
jest.mock('@/platform/urlOpener');
jest.mock('@/platform/imagePicker');
jest.mock('@/platform/location');
jest.mock('@/platform/map');
jest.mock('@/platform/snapshotShare');
jest.mock('@/platform/checkout');
jest.mock('@/platform/earlyReplies');
jest.mock('@/platform/connectivity');
jest.mock('@/platform/appLinks');
jest.mock('@/platform/splashScreen');
// The native random source is absent under jest; Node's is the same kind of generator.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  getRandomValues: <T extends ArrayBufferView>(array: T) =>
    require('node:crypto').webcrypto.getRandomValues(array),
}));
// Animation frames (Paper's fields and chips, the toast's slide) are timers under jest: run each
// inside act() so their updates land like any other step of the test, without a warning.
// While the testing library waits (waitFor, findBy) it turns act() off; the frame then runs as is.
const frame = (callback: (time: number) => void) =>
  setTimeout(() => {
    const actOn = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    if (actOn) require('react').act(() => callback(Date.now()));
    else callback(Date.now());
  }, 0);
globalThis.requestAnimationFrame = frame as unknown as typeof requestAnimationFrame;
