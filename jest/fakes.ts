// Handles on the in-memory platform fakes that jest/env.ts installs. Reach them through the
// mocked modules, not the __mocks__ files, which would be separate copies.
import { credentialStore } from '@/platform/credentialStore';

type FakeStore = typeof credentialStore & { entries: Map<string, string> };

/** The secure store's contents. */
export const credentials = (credentialStore as FakeStore).entries;

/** What the fake date/time picker reports on "Confirm" (its start value when unset). */
export const fakePicker: { chosen: Date | undefined } =
  jest.requireMock('@/platform/pickers').fakePicker;

/** Addresses the app handed to the system browser, in order. */
export const openedUrls: string[] = jest.requireMock('@/platform/urlOpener').opened;

/** The location service: set `permission` and `position` (or an Error) before the screen asks. */
export const fakeLocation: typeof import('@/platform/__mocks__/location').fakeLocation =
  jest.requireMock('@/platform/location').fakeLocation;

/** What the fake image picker hands out next (a picture or a failure) and what it was asked. */
export const fakeImagePicker: typeof import('@/platform/__mocks__/imagePicker').fakeImagePicker =
  jest.requireMock('@/platform/imagePicker').fakeImagePicker;

/** The map: `fakeMap.tap(point)` taps the map on display. */
export const fakeMap: typeof import('@/platform/__mocks__/map').fakeMap =
  jest.requireMock('@/platform/map').fakeMap;

/** The snapshot-and-share service: set `failure` or `outcome` for the next share; read `shared`. */
export const fakeSnapshotShare: typeof import('@/platform/__mocks__/snapshotShare').fakeSnapshotShare =
  jest.requireMock('@/platform/snapshotShare').fakeSnapshotShare;

/** The payment checkout: set `answer` before paying; `opened` holds the options of each opening. */
export const fakeCheckout: typeof import('@/platform/__mocks__/checkout').fakeCheckout =
  jest.requireMock('@/platform/checkout').fakeCheckout;

/** What the device says about its network: `online` undefined (a phone), or the browser's flag. */
export const fakeConnectivity: typeof import('@/platform/__mocks__/connectivity').fakeConnectivity =
  jest.requireMock('@/platform/connectivity').fakeConnectivity;

/** How often the app has hidden the native splash screen. */
export const fakeSplashScreen: typeof import('@/platform/__mocks__/splashScreen').fakeSplashScreen =
  jest.requireMock('@/platform/splashScreen').fakeSplashScreen;
