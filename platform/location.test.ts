// The phone adapter itself (the app's tests use its fake): cached fix, fresh fix, time-out, and
// the permission answers of both platforms.
import * as Location from 'expo-location';
import { PermissionsAndroid } from 'react-native';

// The adapter compares and passes on these enum values, so the statuses and the accuracy asserted
// below must match them.
jest.mock('expo-location', () => ({
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied' },
  Accuracy: { High: 4 },
}));

/**
 * A mutable holder, so one test can switch the platform after the adapter has loaded.
 */
const detection = { isAndroid: false };
jest.mock('./detection', () => ({
  // A getter reads the flag at each access; a plain property would keep the value it had when the
  // mock was created.
  get isAndroid() {
    return detection.isAndroid;
  },
}));

const adapter: typeof import('./location') = jest.requireActual('./location');
const mocked = jest.mocked(Location);
/**
 * Only the coordinates are filled in, since the adapter picks nothing else from a position.
 */
const at = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude } }) as Location.LocationObject;

afterEach(() => {
  // Keeps the fake clock of the time-out test, and the Android switch, from leaking into later
  // tests even when an assertion fails.
  jest.useRealTimers();
  detection.isAndroid = false;
});

describe('getCurrentPosition', () => {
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
    // A null cached fix is what sends the adapter on to the fresh request.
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
    // This promise never settles, so only the adapter's timer can end the race.
    mocked.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    const position = adapter.getCurrentPosition();
    // The rejection handler is attached before the clock moves; otherwise the time-out would
    // reject with nobody listening.
    const outcome = expect(position).rejects.toThrow('Location request timed out');
    // The async variant also lets pending promises run, so the adapter gets past the cached lookup
    // and starts its 15,000 ms timer; this stops 1 ms short of it.
    await jest.advanceTimersByTimeAsync(14_999);
    let settled = false;
    void position.catch(() => (settled = true));
    // Gives the catch handler a turn to run, had the position already been rejected.
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await outcome;
  });
});

describe('requestLocationPermission', () => {
  const rationale = { title: 'Location Permission', message: 'To find teachers near you' };

  it.each([
    ['granted', true],
    ['denied', false],
  ])('on iOS and the web a %s answer gives %s', async (status, granted) => {
    mocked.requestForegroundPermissionsAsync.mockResolvedValue({ status } as never);
    await expect(adapter.requestLocationPermission(rationale)).resolves.toBe(granted);
  });

  it('on Android shows the rationale with its three buttons and accepts only "granted"', async () => {
    detection.isAndroid = true;
    const request = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockResolvedValueOnce(PermissionsAndroid.RESULTS.GRANTED)
      .mockResolvedValueOnce(PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN);
    await expect(adapter.requestLocationPermission(rationale)).resolves.toBe(true);
    await expect(adapter.requestLocationPermission(rationale)).resolves.toBe(false);
    // The adapter merges the caller's title and message with its own fixed button texts into one
    // dialog object.
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, {
      ...rationale,
      buttonNeutral: 'Ask Me Later',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    });
    expect(mocked.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });
});
