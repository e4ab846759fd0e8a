export type Coordinates = { latitude: number; longitude: number };

/** The texts of the dialog that explains why the app asks (shown on Android). */
export type PermissionRationale = { title: string; message: string };

/**
 * The phone's answer: granted (precise or approximate), refused this time, or refused for good,
 * when the phone no longer asks and only its settings can allow it.
 */
export type LocationPermission = 'granted' | 'denied' | 'blocked';

/** No position while the phone's location services are off. */
export class LocationServicesOffError extends Error {
  constructor() {
    super('Location services are off');
    this.name = 'LocationServicesOffError';
  }
}

/** One current-position request: high accuracy, a 15 s time-out, a cached fix at most 10 s old. */
export const POSITION_OPTIONS = {
  enableHighAccuracy: true,
  timeout: 15000,
  maximumAge: 10000,
} as const;

/** The button of the rationale dialog; the system's request follows it. */
export const RATIONALE_BUTTON = 'OK';
