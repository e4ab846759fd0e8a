/*
 * Checks the reference list routes through one app started for the whole suite, which is enough
 * because these tests only read. A shared helper fetches a list, insists on 200 and hands back its
 * data for comparison. The refusal test calls the app itself, since it expects 422 or 404.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startApp, type TestApp } from '../testkit';

const API = '/api/student';
const ROMAN = ['I', 'II', 'III', 'IV', 'V', 'VI', 'VII', 'VIII', 'IX', 'X', 'XI', 'XII'];
// The app's filter sheet sends these ids without loading the lists: they must match it.
const SUBJECTS = [
  'Mathematics',
  'Science',
  'English',
  'Hindi',
  'Assamese',
  'Social Studies',
  'Physics',
  'Chemistry',
  'Biology',
  'Computer Science',
  'Economics',
  'Accountancy',
];

describe('reference lists', () => {
  let t: TestApp;
  before(async () => {
    t = await startApp();
  });
  after(() => t.stop());

  const data = async (url: string) => {
    const reply = await t.get(`${API}${url}`); // no token: the lists are public
    assert.equal(reply.statusCode, 200, reply.body);
    return reply.json().data as { id: number; name: string }[];
  };

  it('lists the classes and subjects with the fixed ids and names', async () => {
    // Ids follow the list position: index 0 gives id 1 with "Class I" and index 11 gives id 12
    // with "Class XII".
    assert.deepEqual(
      await data('/classes'),
      ROMAN.map((numeral, index) => ({ id: index + 1, name: `Class ${numeral}` })),
    );
    assert.deepEqual(
      await data('/subjects'),
      SUBJECTS.map((name, index) => ({ id: index + 1, name })),
    );
  });

  it("lists the states, and each state's own districts", async () => {
    const states = await data('/states');
    assert.deepEqual(
      states.map((s) => s.name),
      ['Assam', 'Meghalaya'],
    );
    // The check above has fixed the order, so the first entry is Assam.
    const [assam, meghalaya] = states;
    const assamDistricts = await data(`/districts?state_id=${assam.id}`);
    const meghalayaDistricts = await data(`/districts?state_id=${meghalaya.id}`);
    assert.ok(assamDistricts.some((d) => d.name === 'Kamrup Metropolitan'));
    assert.ok(meghalayaDistricts.some((d) => d.name === 'East Khasi Hills'));
    // Fails if the route ignored state_id and returned the whole table for both states.
    const shared = assamDistricts.filter((a) => meghalayaDistricts.some((m) => m.id === a.id));
    assert.deepEqual(shared, []);
  });

  it('refuses a missing, malformed or unknown state', async () => {
    // A malformed id answers 422 and a well-formed one that names no state answers 404. The
    // encoded entry decodes to "1 OR 1=1", which must be refused whole and not read as 1.
    const cases: [string, number][] = [
      ['/districts', 422],
      ['/districts?state_id=', 422],
      ['/districts?state_id=abc', 422],
      ['/districts?state_id=1%20OR%201=1', 422],
      ['/districts?state_id=0', 422],
      ['/districts?state_id=999', 404],
    ];
    for (const [url, status] of cases) {
      const reply = await t.get(`${API}${url}`);
      assert.equal(reply.statusCode, status, url);
      assert.equal(typeof reply.json().message, 'string', url);
    }
  });
});
