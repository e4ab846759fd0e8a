// Location in the browser: the geolocation API asks for the permission itself, on the first
// position request.
import { POSITION_OPTIONS, type Coordinates, type PermissionRationale } from './location.types';

export type { Coordinates, PermissionRationale } from './location.types';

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

/** True only for a granted answer; rejects when the browser cannot be asked. */
export async function requestLocationPermission(_rationale: PermissionRationale): Promise<boolean> {
  const state = await navigator.permissions
    ?.query({ name: 'geolocation' })
    .then((status) => status.state)
    .catch(() => undefined);
  if (state === 'granted') return true;
  if (state === 'denied') return false;
  // Still to be asked: a position request brings up the browser's prompt.
  try {
    await currentPosition();
    return true;
  } catch (error) {
    if ((error as GeolocationPositionError)?.code === PERMISSION_DENIED) return false;
    // Allowed, but no position right now: the position request will report that.
    if (typeof (error as GeolocationPositionError)?.code === 'number') return true;
    throw error;
  }
}

export async function getCurrentPosition(): Promise<Coordinates> {
  const { coords } = await currentPosition();
  return { latitude: coords.latitude, longitude: coords.longitude };
}
