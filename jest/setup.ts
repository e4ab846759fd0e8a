import { format } from 'node:util';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { cleanupAsync, configure } from '@testing-library/react-native';

import { apiClient } from '@/api/client';
import {
  credentials,
  fakeCheckout,
  fakeConnectivity,
  fakeImagePicker,
  fakeLocation,
  fakeMap,
  fakePicker,
  fakeSnapshotShare,
  fakeSplashScreen,
  openedUrls,
} from './fakes';
import { expectLabelledControls } from './labels';
import { requests, server } from './server';

// Screens that mount the whole signed-in tree take over a second to settle on a busy machine;
// a wait only runs this long when the awaited text never comes.
configure({ asyncUtilTimeout: 4000 });

// Notices of libraries that we cannot act on, by their exact text. Anything else a test prints
// fails that test (see the afterEach below), so a new warning cannot slip by in a long log.
const LIBRARY_NOTICES = new Set([
  // React Native's deprecation notices for APIs that react-native-drawer-layout (InteractionManager)
  // and react-native-onboarding-swiper (SafeAreaView) still use; both still work in 0.86.
  'InteractionManager has been deprecated and will be removed in a future release. Please ' +
    "refactor long tasks into smaller ones, and  use 'requestIdleCallback' instead.",
  'SafeAreaView has been deprecated and will be removed in a future release. Please use ' +
    "'react-native-safe-area-context' instead. See https://github.com/AppAndFlow/react-native-safe-area-context",
  // Paper's chips animate their shadow with the native driver only on React Native 0.72 and older,
  // and jest's React Native reports its version as 1000.0.0, so only here the driver refuses it.
  "Style property 'shadowOffset' is not supported by native animated module",
]);
const unexpected: string[] = [];
for (const level of ['warn', 'error'] as const) {
  const print = console[level];
  console[level] = (...args: unknown[]) => {
    const first = typeof args[0] === 'string' ? args[0] : String(args[0]);
    if (LIBRARY_NOTICES.has(first)) return;
    unexpected.push(`console.${level}: ${format(...args).split('\n')[0]}`);
    print(...args);
  };
}

// The testing library's automatic cleanup (off in jest/env.ts) waits a turn of the event loop
// before it unmounts, and a timer due then updates a screen the test no longer looks at (the bottom
// tabs settle 32 ms after a tab shows). Here the screen is unmounted as soon as the test ends, before
// the handlers below are reset; React's act checks stay on, as that cleanup also set them.
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
afterEach(expectLabelledControls);
afterEach(cleanupAsync);

// A request without a handler fails the test that caused it, not only with a printed line.
const unhandled: string[] = [];
beforeAll(() =>
  server.listen({
    onUnhandledRequest(request, print) {
      unhandled.push(`${request.method} ${request.url}`);
      print.error();
    },
  }),
);
afterEach(async () => {
  server.resetHandlers();
  requests.length = 0;
  credentials.clear();
  openedUrls.length = 0;
  fakeLocation.reset();
  fakeImagePicker.reset();
  fakeMap.reset();
  fakePicker.chosen = undefined;
  fakeSnapshotShare.reset();
  fakeCheckout.reset();
  fakeConnectivity.reset();
  fakeSplashScreen.hidden = 0;
  await AsyncStorage.clear();
  // Before the first sign-in the default header is absent.
  delete apiClient.defaults.headers.common.Authorization;
  jest.clearAllMocks();
  const missed = unhandled.splice(0);
  if (missed.length > 0) throw new Error(`Requests without a handler: ${missed.join(', ')}`);
  const printed = unexpected.splice(0);
  if (printed.length > 0) throw new Error(`The test printed:\n${printed.join('\n')}`);
});
afterAll(() => server.close());
