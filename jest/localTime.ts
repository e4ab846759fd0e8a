/**
 * A moment named by the wall clock of the zone the tests run in, written as the backend writes
 * it (ISO 8601 in UTC). The app shows times in the phone's zone, so a record built this way shows
 * the same day and time in every zone. Months count from 1.
 */
export function localIso(year: number, month: number, day: number, hours = 0, minutes = 0): string {
  return new Date(year, month - 1, day, hours, minutes).toISOString();
}
