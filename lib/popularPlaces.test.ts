/*
 * Pins when typing starts to narrow the list of places and which fields are searched.
 */
import { shownLocations } from './popularPlaces';

describe('shownLocations', () => {
  type Case = [string, string[]];
  const all = ['Guwahati', 'Dispur', 'Shillong', 'Jorhat', 'Dibrugarh'];
  // "GUW" also finds Dispur, whose address names Guwahati. "zz" matches nothing but is too short
  // to narrow.
  const cases: Case[] = [
    ['', all],
    ['zz', all],
    ['ass', ['Guwahati', 'Jorhat', 'Dibrugarh']],
    ['GUW', ['Guwahati', 'Dispur']],
    ['meghalaya', ['Shillong']],
    [' shil', []],
    ['xyz', []],
  ];
  it.each(cases)('%j → %j', (text, names) => {
    expect(shownLocations(text).map((place) => place.name)).toEqual(names);
  });
});
