// Names a point through the Google Geocoding web service (JSON reverse geocoding). A plain GET,
// not the backend client: no bearer token goes to the map service.
import { logger } from '@/lib/logger';
import { settings } from '@/platform/settings';
import { formEncode, shortNumber } from '@/lib/teacherQuery';
import { allowedUrl } from '@/lib/url';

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

/** The parts of a looked-up address that a booking keeps. */
export type AddressParts = {
  address: string;
  city: string;
  state: string;
  district: string;
  pincode: string;
};

const ADDRESS_RULES: [type: string, part: keyof AddressParts][] = [
  ['locality', 'city'],
  ['administrative_area_level_1', 'state'],
  ['administrative_area_level_2', 'district'],
  ['postal_code', 'pincode'],
];

/**
 * The first result's formatted address split into its parts; null when the reply has no result.
 * Each component counts once, for the first rule its types match; a later one of the same kind wins.
 */
export function addressFromReply(body: unknown): AddressParts | null {
  const results = (body as { results?: unknown } | null)?.results;
  if (!Array.isArray(results) || results.length === 0) return null;
  const first = (results[0] ?? {}) as { formatted_address?: unknown; address_components?: unknown };
  const parts: AddressParts = {
    address: typeof first.formatted_address === 'string' ? first.formatted_address : '',
    city: '',
    state: '',
    district: '',
    pincode: '',
  };
  const components = Array.isArray(first.address_components) ? first.address_components : [];
  for (const component of components as Component[]) {
    if (typeof component !== 'object' || component === null) continue;
    const rule = ADDRESS_RULES.find(([type]) => hasType(component, type));
    if (rule) parts[rule[1]] = typeof component.long_name === 'string' ? component.long_name : '';
  }
  return parts;
}

async function geocode(latitude: number, longitude: number): Promise<unknown> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The abort ends the request; the race also ends a reply body that is slow to arrive.
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error('The geocoding request timed out.'));
    }, LOOKUP_TIMEOUT_MS);
  });
  const lookup = async () => {
    const url = geocodingRequestUrl(
      settings.geocodingUrl,
      settings.geocodingKey,
      latitude,
      longitude,
    );
    if (!url) throw new Error('The geocoding address is not allowed.');
    const reply = await fetch(url, { signal: controller.signal });
    return (await reply.json()) as unknown;
  };
  try {
    return await Promise.race([lookup(), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** The address at a point, null when the service knows none; rejects when the lookup fails. */
export async function lookUpAddress(
  latitude: number,
  longitude: number,
): Promise<AddressParts | null> {
  return addressFromReply(await geocode(latitude, longitude));
}

/** Never fails: any trouble is logged and names the place "Unknown Location". */
export async function fetchLocationName(latitude: number, longitude: number): Promise<string> {
  try {
    return placeNameFromReply(await geocode(latitude, longitude));
  } catch (error) {
    logger.error('Error fetching location name:', error);
    return UNKNOWN_LOCATION;
  }
}
