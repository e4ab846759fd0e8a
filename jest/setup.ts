import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure } from '@testing-library/react-native';

import { apiClient } from '../api/client';
import {
  credentials,
  fakeCheckout,
  fakeConnectivity,
  fakeImagePicker,
  fakeLocation,
  fakeMap,
  fakePicker,
  fakeSnapshotShare,
  openedUrls,
} from './fakes';
import { requests, server } from './server';

// Screens that mount the whole signed-in tree take over a second to settle on a busy machine;
// a wait only runs this long when the awaited text never comes.
configure({ asyncUtilTimeout: 4000 });

// Notices of libraries that we cannot act on; anything else a test prints stands out.
const LIBRARY_NOTICES = [
  // react-native-drawer-layout and react-native-onboarding-swiper use the deprecated APIs.
  /^InteractionManager has been deprecated/,
  /^SafeAreaView has been deprecated/,
  // Paper's chips animate a shadow, which the native driver stand-in reports.
  /^Style property '\w+' is not supported by native animated module/,
];
for (const level of ['warn', 'error'] as const) {
  const print = console[level];
  console[level] = (...args: unknown[]) => {
    const first = typeof args[0] === 'string' ? args[0] : '';
    if (LIBRARY_NOTICES.some((notice) => notice.test(first))) return;
    print(...args);
  };
}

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
  fakeConnectivity.online = undefined;
  await AsyncStorage.clear();
  // Before the first sign-in the default header is absent.
  delete apiClient.defaults.headers.common.Authorization;
  jest.clearAllMocks();
  const missed = unhandled.splice(0);
  if (missed.length > 0) throw new Error(`Requests without a handler: ${missed.join(', ')}`);
});
afterAll(() => server.close());
