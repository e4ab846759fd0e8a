import AsyncStorage from '@react-native-async-storage/async-storage';

import { apiClient } from '../api/client';
import {
  credentials,
  fakeCheckout,
  fakeImagePicker,
  fakeLocation,
  fakeMap,
  fakePicker,
  fakeSnapshotShare,
  openedUrls,
} from './fakes';
import { requests, server } from './server';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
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
  await AsyncStorage.clear();
  // Before the first sign-in the default header is absent.
  delete apiClient.defaults.headers.common.Authorization;
  jest.clearAllMocks();
});
afterAll(() => server.close());
