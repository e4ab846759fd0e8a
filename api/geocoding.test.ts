/*
 * Checks how geocoding replies become a place name or an address, and how the lookups behave on
 * the network. The reply readers are called directly with hand-built bodies, including malformed
 * ones. The lookups run against a mocked route, where their failure rules differ:
 * `fetchLocationName` logs and resolves with `UNKNOWN_LOCATION`, while `lookUpAddress` rejects and
 * leaves the report to its caller.
 */
import { delay, http, HttpResponse, requests, server } from '@/jest/server';
import {
  addressFromReply,
  fetchLocationName,
  lookUpAddress,
  geocodingRequestUrl,
  placeNameFromReply,
  UNKNOWN_LOCATION,
} from './geocoding';
import { logger } from '@/lib/logger';
import { settings } from '@/platform/settings';

const component = (long_name: string, ...types: string[]) => ({
  long_name,
  short_name: long_name,
  types,
});
/**
 * The second result has no components, so the expected names can come only from the first one.
 */
const reply = (...components: ReturnType<typeof component>[]) => ({
  status: 'OK',
  results: [{ address_components: components, formatted_address: 'x' }, { address_components: [] }],
});

describe('placeNameFromReply', () => {
  type Case = [string, unknown, string];
  // The sublocality goes before the locality, joined by a space. Types are compared whole:
  // 'sublocality_level_1' alone does not count as 'sublocality', so Ulubari is dropped and only
  // Guwahati remains. Bodies of the wrong shape give the fallback name instead of throwing.
  const cases: Case[] = [
    [
      'both parts',
      reply(
        component('Police Bazar', 'political', 'sublocality', 'sublocality_level_1'),
        component('Shillong', 'locality', 'political'),
        component('Meghalaya', 'administrative_area_level_1', 'political'),
      ),
      'Police Bazar Shillong',
    ],
    ['locality only', reply(component('Jorhat', 'locality', 'political')), 'Jorhat'],
    ['sublocality only', reply(component('Zoo Road', 'sublocality')), 'Zoo Road'],
    [
      'only sublocality_level_1 is not "sublocality"',
      reply(component('Ulubari', 'sublocality_level_1'), component('Guwahati', 'locality')),
      'Guwahati',
    ],
    ['neither part', reply(component('India', 'country', 'political')), UNKNOWN_LOCATION],
    ['empty results', { status: 'ZERO_RESULTS', results: [] }, UNKNOWN_LOCATION],
    ['no results member', { status: 'REQUEST_DENIED' }, UNKNOWN_LOCATION],
    ['not an object', 'OK', UNKNOWN_LOCATION],
    ['null', null, UNKNOWN_LOCATION],
    [
      'components of the wrong shape',
      { results: [{ address_components: [null, 5] }] },
      UNKNOWN_LOCATION,
    ],
  ];
  it.each(cases)('%s', (_name, body, name) => {
    expect(placeNameFromReply(body)).toBe(name);
  });
});

// Only the origin of the service address is kept, so '/ignored/path' disappears. Plain http is
// accepted for localhost but gives undefined for another host, as does an address that is not http
// at all.
describe('geocodingRequestUrl', () => {
  it.each([
    [
      'https://maps.googleapis.com',
      'https://maps.googleapis.com/maps/api/geocode/json?latlng=26.1445%2C91.7362&key=AIza+k%26y',
    ],
    [
      'http://localhost:8080/ignored/path',
      'http://localhost:8080/maps/api/geocode/json?latlng=26.1445%2C91.7362&key=AIza+k%26y',
    ],
    ['http://maps.example.com', undefined],
    ['javascript:alert(1)', undefined],
  ])('%s', (service, url) => {
    // The key has a space and an "&" on purpose: they must arrive as "+" and "%26", or the key
    // would be cut at the "&". The comma between the coordinates becomes "%2C".
    expect(geocodingRequestUrl(service, 'AIza k&y', 26.1445, 91.7362)).toBe(url);
  });
});

describe('fetchLocationName', () => {
  const route = `${settings.geocodingUrl}/maps/api/geocode/json`;

  it('sends exactly latlng and key, without the bearer token, and names the place', async () => {
    server.use(http.get(route, () => HttpResponse.json(reply(component('Dispur', 'locality')))));

    expect(await fetchLocationName(26.1433, 91.7898)).toBe('Dispur');

    const [sent] = requests;
    const query = [...new URL(sent.url).searchParams];
    // Comparing the whole list of pairs also fails on an extra parameter or a changed order.
    expect(query).toEqual([
      ['latlng', '26.1433,91.7898'],
      ['key', settings.geocodingKey],
    ]);
    expect(sent.headers.get('authorization')).toBeNull();
  });

  // Both an unreadable 200 and a failed connection end in the fallback name, so a caller that only
  // shows the name needs no error handling for them.
  it.each([
    ['a reply that is not JSON', () => new HttpResponse('<html>busy</html>', { status: 200 })],
    ['no connection', () => HttpResponse.error()],
  ])('%s: logs and gives "Unknown Location"', async (_name, answer) => {
    server.use(http.get(route, answer));
    const errorLog = jest.spyOn(logger, 'error');

    expect(await fetchLocationName(26.1, 91.7)).toBe(UNKNOWN_LOCATION);
    expect(errorLog).toHaveBeenCalledWith('Error fetching location name:', expect.anything());
  });
});

describe('addressFromReply', () => {
  // The formatted address is the same in each case, so the table has to list only the parts taken
  // from the components.
  const withAddress = (...components: ReturnType<typeof component>[]) => ({
    results: [
      { formatted_address: 'GS Road, Guwahati, Assam 781005', address_components: components },
    ],
  });

  // In the second case Dispur fills the city and leaves the district empty, although it has both
  // types. Of the two postal codes, 781006 is overwritten by 781001, which comes later.
  it.each([
    [
      'each kind from its component, whatever the order',
      withAddress(
        component('781005', 'postal_code'),
        component('Kamrup Metropolitan', 'administrative_area_level_2', 'political'),
        component('Assam', 'administrative_area_level_1', 'political'),
        component('Guwahati', 'locality', 'political'),
      ),
      { city: 'Guwahati', state: 'Assam', district: 'Kamrup Metropolitan', pincode: '781005' },
    ],
    [
      // A component that is a locality and a district at once counts only as the city.
      'the first matching rule only, and a later component of a kind wins',
      withAddress(
        component('Dispur', 'locality', 'administrative_area_level_2'),
        component('781006', 'postal_code'),
        component('781001', 'postal_code'),
      ),
      { city: 'Dispur', state: '', district: '', pincode: '781001' },
    ],
    [
      'a kind no component gives is empty',
      withAddress(),
      { city: '', state: '', district: '', pincode: '' },
    ],
  ])('%s', (_name, body, parts) => {
    expect(addressFromReply(body)).toEqual({
      address: 'GS Road, Guwahati, Assam 781005',
      ...parts,
    });
  });

  // No result at all gives null, unlike a result without components, which still gives an address
  // with empty parts.
  it.each([
    ['empty results', { status: 'ZERO_RESULTS', results: [] }],
    ['no results member', { status: 'REQUEST_DENIED' }],
    ['null', null],
  ])('%s: no address', (_name, body) => {
    expect(addressFromReply(body)).toBeNull();
  });
});

describe('lookUpAddress', () => {
  const route = `${settings.geocodingUrl}/maps/api/geocode/json`;

  it('rejects when the reply cannot be read, so the caller can report it', async () => {
    server.use(http.get(route, () => new HttpResponse('<html>busy</html>', { status: 502 })));
    await expect(lookUpAddress(26.1, 91.7)).rejects.toThrow();
  });

  it('gives up after five seconds', async () => {
    // The clock must be faked before the lookup starts, or its time limit would run on real time.
    jest.useFakeTimers();
    try {
      server.use(
        http.get(route, async () => {
          await delay('infinite');
        }),
      );
      const lookup = lookUpAddress(26.1, 91.7);
      // The expectation is attached before the clock moves. Otherwise the lookup would reject
      // while nobody handles it, and that would be reported as an unhandled rejection.
      const settled = expect(lookup).rejects.toThrow();
      // The async variant also lets pending promises run between timers, so the request can
      // progress while the time passes.
      await jest.advanceTimersByTimeAsync(5000);
      await settled;
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit a stopped clock.
      jest.useRealTimers();
    }
  });
});
