import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startApp, type TestApp } from '../testkit';

const KEY = 'AIzaTestKeyTestKeyTestKeyTestKeyTestKey'; // 39 characters, like a real one
type Component = { long_name: string; types: string[] };

const geocode = (t: TestApp, latlng: string, key = KEY) =>
  t.get(`/maps/api/geocode/json?latlng=${latlng}&key=${key}`);

/** What the app reads from a reply: the search header's name and the booking address fields. */
function read(result: { formatted_address: string; address_components: Component[] }) {
  const first = (type: string) =>
    result.address_components.find((c) => c.types.includes(type))?.long_name ?? '';
  return {
    name: `${first('sublocality')} ${first('locality')}`.trim(),
    state: first('administrative_area_level_1'),
    district: first('administrative_area_level_2'),
    pincode: first('postal_code'),
  };
}

describe('reverse geocoding of the demo area', () => {
  let t: TestApp;
  let districts: Map<string, string[]>;
  before(async () => {
    // Also with the development console off: place names do not depend on it.
    t = await startApp({ devConsole: false });
    const states = (await t.get('/api/student/states')).json().data as {
      id: number;
      name: string;
    }[];
    districts = new Map();
    for (const state of states) {
      const list = (await t.get(`/api/student/districts?state_id=${state.id}`)).json().data;
      districts.set(
        state.name,
        list.map((d: { name: string }) => d.name),
      );
    }
  });
  after(() => t.stop());

  it('names points a little off each town, with districts and states from the lists', async () => {
    const cases: [string, string, string, string][] = [
      ['26.1450,91.7370', 'Guwahati', 'Kamrup Metropolitan', '781001'],
      ['26.1420,91.7905', 'Dispur Guwahati', 'Kamrup Metropolitan', '781006'],
      ['25.5800,91.8900', 'Police Bazar Shillong', 'East Khasi Hills', '793001'],
      ['26.7600,94.2100', 'Garali Jorhat', 'Jorhat', '785001'],
      ['27.4800,94.9000', 'Chowkidinghee Dibrugarh', 'Dibrugarh', '786001'],
    ];
    for (const [latlng, name, district, pincode] of cases) {
      const reply = await geocode(t, latlng);
      assert.equal(reply.statusCode, 200, latlng);
      assert.equal(reply.headers['access-control-allow-origin'], '*');
      const body = reply.json();
      assert.equal(body.status, 'OK', latlng);
      const place = read(body.results[0]);
      assert.deepEqual([place.name, place.district, place.pincode], [name, district, pincode]);
      assert.ok(districts.get(place.state)?.includes(place.district), `${latlng} in the lists`);
      assert.match(body.results[0].formatted_address, new RegExp(`${pincode}, India$`));
    }
  });

  it('has no address far from every known place, and reaches about 25 km', async () => {
    const cases: [string, number][] = [
      ['28.6139,77.2090', 0], // Delhi
      ['0,0', 0],
      [`${(27.4728 + 24 / 111.2).toFixed(4)},94.912`, 1], // 24 km north of Dibrugarh
      [`${(27.4728 + 26 / 111.2).toFixed(4)},94.912`, 0],
    ];
    for (const [latlng, count] of cases) {
      const body = (await geocode(t, latlng)).json();
      assert.equal(body.results.length, count, latlng);
      assert.equal(body.status, count ? 'OK' : 'ZERO_RESULTS', latlng);
    }
  });

  it('answers like the real service to a missing key or a bad point', async () => {
    const cases: [string, number, string][] = [
      ['latlng=26.1445,91.7362', 200, 'REQUEST_DENIED'],
      ['latlng=26.1445,91.7362&key=', 200, 'REQUEST_DENIED'],
      [`latlng=26.1445%2C91.7362&key=${KEY}`, 200, 'OK'],
      [`key=${KEY}`, 400, 'INVALID_REQUEST'],
      [`latlng=Guwahati&key=${KEY}`, 400, 'INVALID_REQUEST'],
      [`latlng=26.1445&key=${KEY}`, 400, 'INVALID_REQUEST'],
      [`latlng=91.7362,26.1445,1&key=${KEY}`, 400, 'INVALID_REQUEST'],
      [`latlng=95,91&key=${KEY}`, 400, 'INVALID_REQUEST'],
      [`latlng=26,181&key=${KEY}`, 400, 'INVALID_REQUEST'],
    ];
    for (const [query, status, answer] of cases) {
      const reply = await t.get(`/maps/api/geocode/json?${query}`);
      assert.equal(reply.statusCode, status, query);
      assert.equal(reply.json().status, answer, query);
      assert.ok(Array.isArray(reply.json().results), query);
    }
  });
});
