// Location in the browser: the geolocation API asks for the permission itself, on the first
// position request.
import {
  POSITION_OPTIONS,
  type Coordinates,
  type LocationPermission,
  type PermissionRationale,
} from './location.types';

export type { Coordinates, LocationPermission, PermissionRationale } from './location.types';
export { LocationServicesOffError } from './location.types';

const PERMISSION_DENIED = 1;

function currentPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('This browser has no geolocation.'));
      return;
    }
    navigator.geolocation.getCurrentPosition(resolve, reject, POSITION_OPTIONS);
  });
}

/**
 * Granted or denied (a page cannot open the browser's site settings, so never "blocked");
 * rejects when the browser cannot be asked.
 */
export async function requestLocationPermission(
  _rationale: PermissionRationale,
): Promise<LocationPermission> {
  const state = await navigator.permissions
    ?.query({ name: 'geolocation' })
    .then((status) => status.state)
    .catch(() => undefined);
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  // Still to be asked: a position request brings up the browser's prompt.
  try {
    await currentPosition();
    return 'granted';
  } catch (error) {
    if ((error as GeolocationPositionError)?.code === PERMISSION_DENIED) return 'denied';
    // Allowed, but no position right now: the position request will report that.
    if (typeof (error as GeolocationPositionError)?.code === 'number') return 'granted';
    throw error;
  }
}

export async function getCurrentPosition(): Promise<Coordinates> {
  const { coords } = await currentPosition();
  return { latitude: coords.latitude, longitude: coords.longitude };
}
