// Location on phones: Android asks for fine location with the app's own rationale dialog, iOS
// through expo-location; the position comes from expo-location.
import * as Location from 'expo-location';
import { PermissionsAndroid } from 'react-native';

import { isAndroid } from './detection';
import {
  POSITION_OPTIONS,
  RATIONALE_BUTTONS,
  type Coordinates,
  type PermissionRationale,
} from './location.types';

export type { Coordinates, PermissionRationale } from './location.types';

/** True only for a granted answer; rejects when the request itself fails. */
export async function requestLocationPermission(rationale: PermissionRationale): Promise<boolean> {
  if (isAndroid) {
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
      { ...rationale, ...RATIONALE_BUTTONS },
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  }
  const { status } = await Location.requestForegroundPermissionsAsync();
  return status === Location.PermissionStatus.GRANTED;
}

/** Rejects on failure, and after the time-out when no position arrives. */
export async function getCurrentPosition(): Promise<Coordinates> {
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
