// Names a point through the Google Geocoding web service (JSON reverse geocoding). A plain GET,
// not the backend client: no bearer token goes to the map service.
import { logger } from './logger';
import { settings } from './settings';
import { formEncode, shortNumber } from './teacherQuery';
import { allowedUrl } from './url';

export const UNKNOWN_LOCATION = 'Unknown Location';
const LOOKUP_TIMEOUT_MS = 5000;

type Component = { types?: unknown; long_name?: unknown };

const hasType = (component: Component, type: string) =>
  Array.isArray(component.types) && component.types.includes(type);

/** "{sublocality} {locality}" of the first result, either part alone, or "Unknown Location". */
export function placeNameFromReply(body: unknown): string {
  const results = (body as { results?: unknown } | null)?.results;
  if (!Array.isArray(results) || results.length === 0) return UNKNOWN_LOCATION;
  const components = (results[0] as { address_components?: unknown } | null)?.address_components;
  const list: Component[] = Array.isArray(components)
    ? components.filter((c): c is Component => typeof c === 'object' && c !== null)
    : [];
  const nameOf = (type: string) => {
    const name = list.find((component) => hasType(component, type))?.long_name;
    return typeof name === 'string' ? name : '';
  };
  return `${nameOf('sublocality')} ${nameOf('locality')}`.trim() || UNKNOWN_LOCATION;
}

/** The request address, or undefined when the service address is not one the app may call. */
export function geocodingRequestUrl(
  service: string,
  key: string,
  latitude: number,
  longitude: number,
): string | undefined {
  const base = allowedUrl(service);
  if (!base) return undefined;
  const latlng = `${shortNumber(latitude)},${shortNumber(longitude)}`;
  return `${base.origin}/maps/api/geocode/json?latlng=${formEncode(latlng)}&key=${formEncode(key)}`;
}

/** Never fails: any trouble is logged and names the place "Unknown Location". */
export async function fetchLocationName(latitude: number, longitude: number): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), LOOKUP_TIMEOUT_MS);
  try {
    const url = geocodingRequestUrl(
      settings.geocodingUrl,
      settings.geocodingKey,
      latitude,
      longitude,
    );
    if (!url) throw new Error('The geocoding address is not allowed.');
    const reply = await fetch(url, { signal: controller.signal });
    return placeNameFromReply(await reply.json());
  } catch (error) {
    logger.error('Error fetching location name:', error);
    return UNKNOWN_LOCATION;
  } finally {
    clearTimeout(timer);
  }
}
