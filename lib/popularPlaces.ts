// The location picker's fixed list of places and its type-to-narrow rule.

export type SearchLocation = {
  name: string;
  latitude: number;
  longitude: number;
  /** Only on places from the picker. */
  address?: string;
  /** Only on places from the picker's list. */
  id?: string;
};

const POPULAR_LOCATIONS: readonly Required<SearchLocation>[] = [
  { id: '3', name: 'Guwahati', address: 'Guwahati, Assam', latitude: 26.1445, longitude: 91.7362 },
  { id: '4', name: 'Dispur', address: 'Dispur, Guwahati', latitude: 26.1347, longitude: 91.79 },
  {
    id: '5',
    name: 'Shillong',
    address: 'Shillong, Meghalaya',
    latitude: 25.5788,
    longitude: 91.8933,
  },
  { id: '6', name: 'Jorhat', address: 'Jorhat, Assam', latitude: 26.7575, longitude: 94.2194 },
  { id: '7', name: 'Dibrugarh', address: 'Dibrugarh, Assam', latitude: 27.4728, longitude: 94.912 },
];

/** Narrowing starts after two characters; the text is compared untrimmed, in lower case. */
export function shownLocations(text: string): readonly Required<SearchLocation>[] {
  if (text.length <= 2) return POPULAR_LOCATIONS;
  const needle = text.toLowerCase();
  return POPULAR_LOCATIONS.filter(
    (place) =>
      place.name.toLowerCase().includes(needle) || place.address.toLowerCase().includes(needle),
  );
}
