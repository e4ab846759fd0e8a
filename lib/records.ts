/**
 * A record that holds nothing but its id: what a route gets back from a web address after a
 * reload, where the whole record cannot travel.
 */
export function hasOnlyId(record: object | null | undefined): boolean {
  if (!record) return false;
  return Object.keys(record).every((key) => key === 'id');
}

/** A plain object with named fields, as a reply's record is: not null, not a list. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A record id as the app uses them: a whole number above zero. */
export function isRecordId(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0;
}

/**
 * A record id from route parameters: a number, or its digits from a web address; else undefined.
 * Only plain digits count: Number() would also read "0x10", "1e3" and " 12" as other ids.
 */
export function routeIdOf(value: unknown): number | undefined {
  const id = typeof value === 'string' ? (/^\d+$/.test(value) ? Number(value) : undefined) : value;
  return isRecordId(id) ? id : undefined;
}
