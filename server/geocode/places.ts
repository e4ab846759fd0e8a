// A few known places, enough to reverse-geocode the demo area without a map service. District
// and state names are the seeded ones, so the app can match them to its lists.

export type AddressComponent = { long_name: string; short_name: string; types: string[] };

export type GeocodeResult = {
  place_id: string;
  formatted_address: string;
  address_components: AddressComponent[];
  geometry: { location: { lat: number; lng: number }; location_type: 'APPROXIMATE' };
  types: string[];
};

type Place = {
  lat: number;
  lng: number;
  sublocality?: string;
  locality: string;
  district: string;
  state: { name: string; code: string };
  postalCode: string;
};

const ASSAM = { name: 'Assam', code: 'AS' };
const MEGHALAYA = { name: 'Meghalaya', code: 'ML' };
const GUWAHATI = { locality: 'Guwahati', district: 'Kamrup Metropolitan', state: ASSAM };

export const PLACES: readonly Place[] = [
  // The app's default search point: named by its locality alone, as the real service may do.
  { ...GUWAHATI, lat: 26.1445, lng: 91.7362, postalCode: '781001' },
  { ...GUWAHATI, lat: 26.1862, lng: 91.7474, sublocality: 'Pan Bazaar', postalCode: '781001' },
  { ...GUWAHATI, lat: 26.1802, lng: 91.7525, sublocality: 'Paltan Bazaar', postalCode: '781008' },
  { ...GUWAHATI, lat: 26.1676, lng: 91.7788, sublocality: 'Zoo Road', postalCode: '781005' },
  { ...GUWAHATI, lat: 26.1433, lng: 91.7898, sublocality: 'Dispur', postalCode: '781006' },
  {
    lat: 25.5788,
    lng: 91.8933,
    sublocality: 'Police Bazar',
    locality: 'Shillong',
    district: 'East Khasi Hills',
    state: MEGHALAYA,
    postalCode: '793001',
  },
  {
    lat: 26.7509,
    lng: 94.2037,
    sublocality: 'Garali',
    locality: 'Jorhat',
    district: 'Jorhat',
    state: ASSAM,
    postalCode: '785001',
  },
  {
    lat: 27.4728,
    lng: 94.912,
    sublocality: 'Chowkidinghee',
    locality: 'Dibrugarh',
    district: 'Dibrugarh',
    state: ASSAM,
    postalCode: '786001',
  },
];

/** Farther than this from every known place, a point has no address. */
export const MAX_DISTANCE_KM = 25;

const EARTH_RADIUS_KM = 6371;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance (haversine). */
export function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }) {
  const dLat = radians(b.lat - a.lat);
  const dLng = radians(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

const slug = (text: string) => text.toLowerCase().replace(/[^a-z0-9]+/g, '-');

function toResult(place: Place): GeocodeResult {
  const component = (name: string, types: string[], short = name) => ({
    long_name: name,
    short_name: short,
    types,
  });
  const components: AddressComponent[] = [
    ...(place.sublocality
      ? [component(place.sublocality, ['political', 'sublocality', 'sublocality_level_1'])]
      : []),
    component(place.locality, ['locality', 'political']),
    component(place.district, ['administrative_area_level_2', 'political']),
    component(place.state.name, ['administrative_area_level_1', 'political'], place.state.code),
    component('India', ['country', 'political'], 'IN'),
    component(place.postalCode, ['postal_code']),
  ];
  const head = place.sublocality ? `${place.sublocality}, ${place.locality}` : place.locality;
  return {
    place_id: `kelvora-dev-${slug(head)}`,
    formatted_address: `${head}, ${place.state.name} ${place.postalCode}, India`,
    address_components: components,
    geometry: { location: { lat: place.lat, lng: place.lng }, location_type: 'APPROXIMATE' },
    types: place.sublocality
      ? ['political', 'sublocality', 'sublocality_level_1']
      : ['locality', 'political'],
  };
}

/** The address of the nearest known place within reach, or null. */
export function reverseGeocode(point: { lat: number; lng: number }): GeocodeResult | null {
  let nearest: Place | null = null;
  let best = MAX_DISTANCE_KM;
  for (const place of PLACES) {
    const distance = distanceKm(point, place);
    if (distance <= best) {
      nearest = place;
      best = distance;
    }
  }
  return nearest ? toResult(nearest) : null;
}
