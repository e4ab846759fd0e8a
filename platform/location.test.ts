// The phone adapter itself (the app's tests use its fake): services off, cached fix, fresh fix,
// time-out, and the permission answers of both platforms.
import * as Location from 'expo-location';
import { Alert } from 'react-native';

import { LocationServicesOffError } from './location.types';

// Services are on unless a test says otherwise. The two enums are needed because the adapter
// compares with PermissionStatus.DENIED and passes on Accuracy.High, which a test below expects as
// 4.
jest.mock('expo-location', () => ({
  hasServicesEnabledAsync: jest.fn(async () => true),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { High: 4 },
}));

const detection = { isAndroid: false };
// A getter, not a copied value: the adapter sees the flag as it stands when it asks, so a test can
// switch to Android after the import.
jest.mock('./detection', () => ({
  get isAndroid() {
    return detection.isAndroid;
  },
}));

/**
 * The real adapter, past any mock of it; its own imports of expo-location and ./detection still
 * get the mocks above.
 */
const adapter: typeof import('./location') = jest.requireActual('./location');
const mocked = jest.mocked(Location);
const at = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude } }) as Location.LocationObject;

// One test fakes the clock and two switch to Android; neither may leak into the next.
afterEach(() => {
  jest.useRealTimers();
  detection.isAndroid = false;
});

describe('getCurrentPosition', () => {
  it('says so when the location services are off, without asking for a fix', async () => {
    mocked.hasServicesEnabledAsync.mockResolvedValueOnce(false);
    await expect(adapter.getCurrentPosition()).rejects.toBeInstanceOf(LocationServicesOffError);
    expect(mocked.getLastKnownPositionAsync).not.toHaveBeenCalled();
  });

  it('takes a cached fix of at most 10 s without asking for a fresh one', async () => {
    mocked.getLastKnownPositionAsync.mockResolvedValue(at(26.1, 91.7));
    await expect(adapter.getCurrentPosition()).resolves.toEqual({
      latitude: 26.1,
      longitude: 91.7,
    });
    expect(mocked.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 10000 });
    expect(mocked.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('asks for a high-accuracy fix when there is no recent one', async () => {
    mocked.getLastKnownPositionAsync.mockResolvedValue(null);
    mocked.getCurrentPositionAsync.mockResolvedValue(at(25.57, 91.88));
    await expect(adapter.getCurrentPosition()).resolves.toEqual({
      latitude: 25.57,
      longitude: 91.88,
    });
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 4 });
  });

  it('gives up after 15 s without a fix', async () => {
    jest.useFakeTimers();
    mocked.getLastKnownPositionAsync.mockResolvedValue(null);
    // Never settles, so only the timer can end the race.
    mocked.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    const position = adapter.getCurrentPosition();
    // The expectation is attached before the clock moves, so the rejection has a handler when it
    // comes.
    const outcome = expect(position).rejects.toThrow('Location request timed out');
    // The async advance also lets the adapter's awaits finish, so its timer starts at fake time 0;
    // 14,999 ms stops one short of the 15,000 limit.
    await jest.advanceTimersByTimeAsync(14_999);
    let settled = false;
    // On an already rejected promise this handler would run before the await below returns, so
    // false proves that the request is still pending.
    void position.catch(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await outcome;
  });
});

describe('requestLocationPermission', () => {
  const rationale = { title: 'Location Permission', message: 'To find teachers near you' };
  type Answer = { status: string; granted: boolean; canAskAgain: boolean };
  // DENIED and FOR_GOOD differ only in canAskAgain, which decides between asking once more and
  // answering blocked.
  const NEW: Answer = { status: 'undetermined', granted: false, canAskAgain: true };
  const GRANTED: Answer = { status: 'granted', granted: true, canAskAgain: true };
  const DENIED: Answer = { status: 'denied', granted: false, canAskAgain: true };
  const FOR_GOOD: Answer = { status: 'denied', granted: false, canAskAgain: false };

  // [case, result, what the phone holds, what it answers when asked (if it asks)]
  type Case = [string, string, Answer, Answer | undefined];
  const cases: Case[] = [
    ['granted before', 'granted', GRANTED, undefined],
    ['granted when asked', 'granted', NEW, GRANTED],
    ['refused when asked', 'denied', NEW, DENIED],
    // iOS asks once: after that, and on Android after "Don't ask again", only the settings can.
    ['refused for good before', 'blocked', FOR_GOOD, undefined],
  ];
  // These run with isAndroid false, so no explanation comes between the check and the request.
  it.each(cases)('%s → %s', async (_, result, before, asked) => {
    mocked.getForegroundPermissionsAsync.mockResolvedValue(before as never);
    if (asked) mocked.requestForegroundPermissionsAsync.mockResolvedValue(asked as never);
    await expect(adapter.requestLocationPermission(rationale)).resolves.toBe(result);
    // Where no answer is listed, the system request must not be made at all.
    expect(mocked.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('on Android explains itself before asking again after a first denial', async () => {
    detection.isAndroid = true;
    const alert = jest.spyOn(Alert, 'alert');
    mocked.getForegroundPermissionsAsync.mockResolvedValue(DENIED as never);
    mocked.requestForegroundPermissionsAsync.mockResolvedValue(GRANTED as never);

    const answer = adapter.requestLocationPermission(rationale);
    // The adapter reaches the dialog only after awaiting the current permission; a turn of the
    // event loop lets it get there.
    await new Promise((resolve) => setImmediate(resolve));
    expect(alert).toHaveBeenCalledWith(
      rationale.title,
      rationale.message,
      [expect.objectContaining({ text: 'OK' })],
      expect.anything(),
    );
    expect(mocked.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    // Presses the dialog's first button, which resolves the explanation and lets the request go
    // out.
    alert.mock.calls[0][2]?.[0].onPress?.();

    await expect(answer).resolves.toBe('granted');
  });

  it('on Android asks a first time without an explanation', async () => {
    detection.isAndroid = true;
    const alert = jest.spyOn(Alert, 'alert');
    // Undetermined is not DENIED, so the explanation is skipped even on Android.
    mocked.getForegroundPermissionsAsync.mockResolvedValue(NEW as never);
    mocked.requestForegroundPermissionsAsync.mockResolvedValue(DENIED as never);
    await expect(adapter.requestLocationPermission(rationale)).resolves.toBe('denied');
    expect(alert).not.toHaveBeenCalled();
  });
});
