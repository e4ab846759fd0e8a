// Location on phones, through expo-location: one request for precise and approximate location
// (Android 12 and later let the person pick either), and whether the answer is final.
import * as Location from 'expo-location';
import { Alert } from 'react-native';

import { isAndroid } from './detection';
import {
  LocationServicesOffError,
  POSITION_OPTIONS,
  RATIONALE_BUTTON,
  type Coordinates,
  type LocationPermission,
  type PermissionRationale,
} from './location.types';

export type { Coordinates, LocationPermission, PermissionRationale } from './location.types';
export { LocationServicesOffError } from './location.types';

/** Android asks apps to explain themselves before asking again someone who said no once. */
function explain({ title, message }: PermissionRationale): Promise<void> {
  return new Promise((resolve) => {
    Alert.alert(title, message, [{ text: RATIONALE_BUTTON, onPress: () => resolve() }], {
      cancelable: true,
      onDismiss: () => resolve(),
    });
  });
}

/** Asks when the phone still may; rejects when the request itself fails. */
export async function requestLocationPermission(
  rationale: PermissionRationale,
): Promise<LocationPermission> {
  const current = await Location.getForegroundPermissionsAsync();
  if (current.granted) return 'granted';
  // Refused for good: the phone would show no prompt.
  if (!current.canAskAgain) return 'blocked';
  // Refused once and still askable: the moment Android wants the reason shown first.
  if (isAndroid && current.status === Location.PermissionStatus.DENIED) await explain(rationale);
  const answer = await Location.requestForegroundPermissionsAsync();
  return answer.granted ? 'granted' : 'denied';
}

/**
 * Rejects with LocationServicesOffError while the location services are off, on failure, and
 * after the time-out when no position arrives.
 */
export async function getCurrentPosition(): Promise<Coordinates> {
  if (!(await Location.hasServicesEnabledAsync())) throw new LocationServicesOffError();
  // expo-location takes no largest age or time-out: a recent enough cached fix comes first, and
  // the fresh request races a timer.
  const cached = await Location.getLastKnownPositionAsync({ maxAge: POSITION_OPTIONS.maximumAge });
  if (cached) return pick(cached);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error('Location request timed out')),
      POSITION_OPTIONS.timeout,
    );
  });
  try {
    const fresh = await Promise.race([
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }),
      timeout,
    ]);
    return pick(fresh);
  } finally {
    clearTimeout(timer);
  }
}

const pick = ({ coords }: Location.LocationObject): Coordinates => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
});
