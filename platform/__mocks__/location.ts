// An in-memory location service: tests set the answer and the position (or an error) through
// `fakeLocation` (jest/fakes.ts) and read which dialogs were shown.
import type { Coordinates, PermissionRationale } from '../location.types';

export type { Coordinates, PermissionRationale } from '../location.types';

type Answer = 'granted' | 'denied' | 'fails';

export const fakeLocation = {
  permission: 'granted' as Answer,
  position: { latitude: 26.1445, longitude: 91.7362 } as Coordinates | Error,
  /** The rationale of every permission request, in order. */
  asked: [] as PermissionRationale[],
  positionRequests: 0,
  reset() {
    fakeLocation.permission = 'granted';
    fakeLocation.position = { latitude: 26.1445, longitude: 91.7362 };
    fakeLocation.asked = [];
    fakeLocation.positionRequests = 0;
  },
};

export async function requestLocationPermission(rationale: PermissionRationale): Promise<boolean> {
  fakeLocation.asked.push(rationale);
  if (fakeLocation.permission === 'fails') throw new Error('Permission service unavailable');
  return fakeLocation.permission === 'granted';
}

export async function getCurrentPosition(): Promise<Coordinates> {
  fakeLocation.positionRequests += 1;
  const { position } = fakeLocation;
  if (position instanceof Error) throw position;
  return { ...position };
}
