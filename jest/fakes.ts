// Handles on the in-memory platform fakes that jest/env.ts installs. Reach them through the
// mocked modules, not the __mocks__ files, which would be separate copies.
import { credentialStore } from '../platform/credentialStore';

type FakeStore = typeof credentialStore & { entries: Map<string, string> };

/** The secure store's contents. */
export const credentials = (credentialStore as FakeStore).entries;

/** What the fake date/time picker reports on "Confirm" (its start value when unset). */
export const fakePicker: { chosen: Date | undefined } =
  jest.requireMock('../platform/pickers').fakePicker;

/** Addresses the app handed to the system browser, in order. */
export const openedUrls: string[] = jest.requireMock('../platform/urlOpener').opened;
