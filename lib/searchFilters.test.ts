/*
 * Checks the filter state of the teacher search in two groups. The first derives badge, row
 * visibility and chips from one filter object and then removes chips; the second runs the sheet's
 * toggles. Filter objects are spread from the start or reset constants, so each case shows only
 * what differs.
 */
import {
  activeFilterCount,
  filterChips,
  RESET_FILTERS,
  showsFilterRow,
  START_FILTERS,
  toggleChoice,
  toggleInList,
  type SearchFilters,
} from './searchFilters';

describe('active filters', () => {
  // The badge counts the chips only; the row also shows for a radius or a rate off neutral.
  type Case = [string, SearchFilters, badge: number, row: boolean, chips: string[]];
  const cases: Case[] = [
    ['start: radius and rate are not neutral, yet no chip', START_FILTERS, 0, true, []],
    ['reset', RESET_FILTERS, 0, false, []],
    ['radius 10 with max rate 1001', { ...RESET_FILTERS, maxRate: 1001 }, 0, true, []],
    ['radius 11', { ...RESET_FILTERS, radius: 11 }, 0, true, []],
    [
      'every kind of chip',
      { ...RESET_FILTERS, classId: 4, subjectIds: [7, 3], gender: 'Male', rateType: 'hourly' },
      5,
      true,
      ['Class 4', '7 ', '3 ', 'Male', 'Hourly Rate'],
    ],
    ['monthly', { ...RESET_FILTERS, rateType: 'monthly' }, 1, true, ['Monthly Rate']],
  ];
  // All three results are checked on the same object because badge and row both build on the chip
  // list. Subject labels are the id plus a trailing space, which the expected '7 ' includes.
  it.each(cases)('%s', (_name, filters, badge, row, labels) => {
    expect(activeFilterCount(filters)).toBe(badge);
    expect(showsFilterRow(filters)).toBe(row);
    expect(filterChips(filters).map((chip) => chip.label)).toEqual(labels);
  });

  it('a chip removes just its own filter', () => {
    const filters: SearchFilters = {
      ...START_FILTERS,
      classId: 2,
      subjectIds: [7, 3],
      gender: 'Female',
    };
    // Chips come in the order class, subjects, gender; the gap skips the chip of subject 3.
    const [classChip, seven, , gender] = filterChips(filters);
    // toEqual treats a key set to undefined like a missing one, so either way of clearing would
    // pass.
    expect(classChip.remove(filters)).toEqual({ ...filters, classId: undefined });
    expect(seven.remove(filters).subjectIds).toEqual([3]);
    expect(gender.remove(filters)).toEqual({ ...filters, gender: undefined });
    // Removing must return a new object: the list passed in still holds both subjects.
    expect(filters.subjectIds).toEqual([7, 3]);
  });
});

describe('sheet toggles', () => {
  it('a one-of choice clears when chosen again and switches otherwise', () => {
    expect(toggleChoice(undefined, 'Male')).toBe('Male');
    expect(toggleChoice('Male', 'Male')).toBeUndefined();
    expect(toggleChoice<string>('Male', 'Female')).toBe('Female');
    expect(toggleChoice(3, 3)).toBeUndefined();
  });

  it('subjects 7, then 3, then 7 again leave only 3, in chosen order', () => {
    // The list goes [] → [7] → [7, 3] → [3].
    const picks = [7, 3, 7].reduce<number[]>((list, id) => toggleInList(list, id), []);
    expect(picks).toEqual([3]);
    expect(toggleInList([7], 3)).toEqual([7, 3]);
  });
});
