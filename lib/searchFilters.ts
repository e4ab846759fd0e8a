// The teacher search's filter state: start and reset values, what counts as active, the chips of
// the active-filter row and the toggles of the filter sheet.

export type TeacherGender = 'Male' | 'Female';
export type RateType = 'hourly' | 'monthly';

export type SearchFilters = {
  classId?: number;
  subjectIds: number[];
  /** Kilometres around the search place. */
  radius: number;
  gender?: TeacherGender;
  rateType?: RateType;
  /** Rupees. */
  maxRate: number;
};

/** Radius and maximum rate at these values count as untouched; a maximum of 1000 is not sent. */
const NEUTRAL_RADIUS = 10;
export const NEUTRAL_MAX_RATE = 1000;

// Far beyond any real distance or rate, and deliberately not the neutral values: at start both
// are sent and the filter row shows.
export const START_FILTERS: SearchFilters = { subjectIds: [], radius: 100000, maxRate: 100000 };
export const RESET_FILTERS: SearchFilters = {
  subjectIds: [],
  radius: NEUTRAL_RADIUS,
  maxRate: NEUTRAL_MAX_RATE,
};

/** What the filter button's badge counts: the chips of the active-filter row, no more. */
export function activeFilterCount(filters: SearchFilters): number {
  return filterChips(filters).length;
}

/** The row shows once any filter differs from its untouched value, chip or not. */
export function showsFilterRow(filters: SearchFilters): boolean {
  return (
    filterChips(filters).length > 0 ||
    filters.radius !== NEUTRAL_RADIUS ||
    filters.maxRate !== NEUTRAL_MAX_RATE
  );
}

export type FilterChip = {
  key: string;
  label: string;
  remove: (filters: SearchFilters) => SearchFilters;
};

/** The removable chips of the active-filter row; radius and maximum rate have none. */
export function filterChips(filters: SearchFilters): FilterChip[] {
  const chips: FilterChip[] = [];
  if (filters.classId !== undefined) {
    chips.push({
      key: 'class',
      label: `Class ${filters.classId}`,
      remove: (current) => ({ ...current, classId: undefined }),
    });
  }
  for (const id of filters.subjectIds) {
    chips.push({
      key: `subject-${id}`,
      label: `${id} `,
      remove: (current) => ({ ...current, subjectIds: current.subjectIds.filter((s) => s !== id) }),
    });
  }
  if (filters.gender) {
    chips.push({
      key: 'gender',
      label: filters.gender,
      remove: (current) => ({ ...current, gender: undefined }),
    });
  }
  if (filters.rateType) {
    chips.push({
      key: 'rate-type',
      label: filters.rateType === 'hourly' ? 'Hourly Rate' : 'Monthly Rate',
      remove: (current) => ({ ...current, rateType: undefined }),
    });
  }
  return chips;
}

/** One-of choices: choosing the chosen value again clears it. */
export function toggleChoice<T>(current: T | undefined, value: T): T | undefined {
  return current === value ? undefined : value;
}

/** Many-of choices keep the order in which they were chosen. */
export function toggleInList(list: readonly number[], id: number): number[] {
  return list.includes(id) ? list.filter((item) => item !== id) : [...list, id];
}
