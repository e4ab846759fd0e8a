// An in-memory location service: tests set the answer and the position (or an error) through
// `fakeLocation` (jest/fakes.ts) and read which dialogs were shown.
import {
  LocationServicesOffError,
  type Coordinates,
  type LocationPermission,
  type PermissionRationale,
} from '../location.types';

export type { Coordinates, LocationPermission, PermissionRationale } from '../location.types';
export { LocationServicesOffError } from '../location.types';

type Answer = LocationPermission | 'fails';

export const fakeLocation = {
  permission: 'granted' as Answer,
  position: { latitude: 26.1445, longitude: 91.7362 } as Coordinates | Error,
  /** The phone's location services are switched off. */
  servicesOff: false,
  /** The rationale of every permission request, in order. */
  asked: [] as PermissionRationale[],
  positionRequests: 0,
  reset() {
    fakeLocation.permission = 'granted';
    fakeLocation.position = { latitude: 26.1445, longitude: 91.7362 };
    fakeLocation.servicesOff = false;
    fakeLocation.asked = [];
    fakeLocation.positionRequests = 0;
  },
};

export async function requestLocationPermission(
  rationale: PermissionRationale,
): Promise<LocationPermission> {
  fakeLocation.asked.push(rationale);
  if (fakeLocation.permission === 'fails') throw new Error('Permission service unavailable');
  return fakeLocation.permission;
}

export async function getCurrentPosition(): Promise<Coordinates> {
  fakeLocation.positionRequests += 1;
  if (fakeLocation.servicesOff) throw new LocationServicesOffError();
  const { position } = fakeLocation;
  if (position instanceof Error) throw position;
  return { ...position };
}
