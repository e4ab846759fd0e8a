export type Coordinates = { latitude: number; longitude: number };

/** The texts of the dialog that explains why the app asks (shown on Android). */
export type PermissionRationale = { title: string; message: string };

/** One current-position request: high accuracy, a 15 s time-out, a cached fix at most 10 s old. */
export const POSITION_OPTIONS = {
  enableHighAccuracy: true,
  timeout: 15000,
  maximumAge: 10000,
} as const;

export const RATIONALE_BUTTONS = {
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
} as const;
