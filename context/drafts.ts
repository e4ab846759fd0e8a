// What a student typed and has not sent, and the chat messages that have not reached the backend,
// kept in the key-value store so that a reload, a restart or a new sign-in of the same student
// brings it back. Every key starts with the student's id, and every stored draft names its owner
// again: one student never reads another's.
import type { ClassSubject } from '@/api/types';
import { keyValueStore } from '@/platform/keyValueStore';
import { DRAFT_PREFIX } from '@/platform/keyValueStoreKeys';
import type {
  BookingLocation,
  BookingType,
  DateRange,
  TimeSlot,
  WizardTime,
} from '@/lib/bookingWizard';
import { logger } from '@/lib/logger';
import { isRecord } from '@/lib/records';

type Id = number | string;

const part = (id: Id) => encodeURIComponent(String(id));

/** All of one student's drafts start with this. */
export const studentDraftPrefix = (studentId: Id) => `${DRAFT_PREFIX}${part(studentId)}:`;
export const wizardDraftKey = (studentId: Id, teacherId: Id) =>
  `${studentDraftPrefix(studentId)}booking:${part(teacherId)}`;
export const chatDraftKey = (studentId: Id, bookingId: Id) =>
  `${studentDraftPrefix(studentId)}chat:${part(bookingId)}`;

export type WizardDraft<Step extends string = string> = {
  step: Step;
  classSubject: ClassSubject | null;
  bookingType: BookingType | null;
  dateRange: DateRange;
  classDuration: number | null;
  timeSlots: TimeSlot[];
  location: BookingLocation;
  note: string;
  /** The time the time step last reported. */
  time: WizardTime | null;
};

const VERSION = 1;
// Version 2 added the messages that failed to go; a version 1 chat draft holds text only.
const CHAT_VERSION = 2;

/**
 * At most this many unsent messages are kept per booking: the earliest, so none is sent ahead of
 * one written before it.
 */
export const MAX_UNSENT_MESSAGES = 50;

/** A message that has not reached the backend, as kept in a chat draft. */
export type UnsentMessage = {
  text: string;
  created_at: string;
  /** The id of the backend's last message when it was written: only a later one can echo it. */
  after: number | string | null;
  /** It failed for want of a connection: it goes again by itself once the connection is back. */
  auto: boolean;
};

export type ChatDraft = { text: string; unsent: UnsentMessage[] };

type Stored = { v: number; owner: string; of: string };

const isText = (value: unknown): value is string => typeof value === 'string';
const isTextOrNull = (value: unknown) => value === null || isText(value);
const isNumberOrNull = (value: unknown) =>
  value === null || (typeof value === 'number' && Number.isFinite(value));

/** A calendar day "YYYY-MM-DD" that exists, or none. */
function isDayOrNull(value: unknown): boolean {
  if (value === null) return true;
  if (!isText(value) || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const [y, m, d] = value.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

const isTime = (value: unknown): value is Record<string, unknown> =>
  isRecord(value) && isText(value.startTime) && isText(value.endTime);

const isSlot = (value: unknown) =>
  isTime(value) && (value.day === undefined || isTextOrNull(value.day));

function isLocation(value: unknown): value is BookingLocation {
  if (!isRecord(value)) return false;
  const texts = ['address', 'city', 'state', 'district', 'pincode'].every((k) => isText(value[k]));
  const point = value.coordinates;
  return (
    texts &&
    (point === null ||
      (isRecord(point) &&
        typeof point.latitude === 'number' &&
        typeof point.longitude === 'number' &&
        Number.isFinite(point.latitude) &&
        Number.isFinite(point.longitude)))
  );
}

function isWizardDraft(value: unknown, steps: readonly string[]): value is WizardDraft {
  if (!isRecord(value)) return false;
  const range = value.dateRange;
  const subject = value.classSubject;
  return (
    isText(value.step) &&
    steps.includes(value.step) &&
    (subject === null || (isRecord(subject) && typeof subject.id === 'number')) &&
    (value.bookingType === null ||
      value.bookingType === 'single' ||
      value.bookingType === 'recurring') &&
    isRecord(range) &&
    isDayOrNull(range.from) &&
    isDayOrNull(range.to) &&
    isNumberOrNull(value.classDuration) &&
    Array.isArray(value.timeSlots) &&
    value.timeSlots.every(isSlot) &&
    isLocation(value.location) &&
    isText(value.note) &&
    (value.time === null || isTime(value.time))
  );
}

const encode = (owner: Id, of: Id, draft: object, v = VERSION) =>
  JSON.stringify({ v, owner: String(owner), of: String(of), draft });

/**
 * The stored draft's body and version when it is whole, of a version in `versions` and belongs
 * to `owner` and `of`; else undefined.
 */
function body(
  text: string,
  owner: Id,
  of: Id,
  versions: readonly number[] = [VERSION],
): { v: number; draft: unknown } | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(parsed)) return undefined;
  const stored = parsed as Partial<Stored> & { draft?: unknown };
  if (
    typeof stored.v !== 'number' ||
    !versions.includes(stored.v) ||
    stored.owner !== String(owner) ||
    stored.of !== String(of)
  ) {
    return undefined;
  }
  return { v: stored.v, draft: stored.draft };
}

export const encodeWizardDraft = (studentId: Id, teacherId: Id, draft: WizardDraft) =>
  encode(studentId, teacherId, draft);

export function decodeWizardDraft<Step extends string>(
  text: string,
  studentId: Id,
  teacherId: Id,
  steps: readonly Step[],
): WizardDraft<Step> | null {
  const draft = body(text, studentId, teacherId)?.draft;
  return isWizardDraft(draft, steps) ? (draft as WizardDraft<Step>) : null;
}

const isUnsent = (value: unknown): value is UnsentMessage =>
  isRecord(value) &&
  isText(value.text) &&
  value.text.trim() !== '' &&
  isText(value.created_at) &&
  (value.after === null ||
    isText(value.after) ||
    (typeof value.after === 'number' && Number.isFinite(value.after))) &&
  typeof value.auto === 'boolean';

export function encodeChatDraft(studentId: Id, bookingId: Id, draft: ChatDraft): string {
  const unsent = draft.unsent.slice(0, MAX_UNSENT_MESSAGES).map(
    // Only these members, in this order: the same draft always reads the same.
    ({ text, created_at, after, auto }): UnsentMessage => ({ text, created_at, after, auto }),
  );
  return encode(studentId, bookingId, { text: draft.text, unsent }, CHAT_VERSION);
}

export function decodeChatDraft(stored: string, studentId: Id, bookingId: Id): ChatDraft | null {
  const found = body(stored, studentId, bookingId, [1, CHAT_VERSION]);
  const draft = found?.draft;
  if (!isRecord(draft) || !isText(draft.text)) return null;
  if (found!.v === 1) return { text: draft.text, unsent: [] };
  const { unsent } = draft;
  if (!Array.isArray(unsent) || unsent.length > MAX_UNSENT_MESSAGES) return null;
  return unsent.every(isUnsent) ? { text: draft.text, unsent } : null;
}

/** The draft under `key`, or null; one that cannot be read is removed. */
export async function readDraft<T>(
  key: string,
  decode: (text: string) => T | null,
): Promise<T | null> {
  try {
    const text = await keyValueStore.getItem(key);
    if (text === null) return null;
    const draft = decode(text);
    if (draft === null) await keyValueStore.removeItem(key);
    return draft;
  } catch (error) {
    logger.error('Error reading a draft:', error);
    return null;
  }
}

/** Writes the draft, or removes it when there is nothing to keep (`null`). */
export async function saveDraft(key: string, text: string | null): Promise<void> {
  try {
    if (text === null) await keyValueStore.removeItem(key);
    else await keyValueStore.setItem(key, text);
  } catch (error) {
    logger.error('Error saving a draft:', error);
  }
}

/** At sign-out: every draft of that student goes. */
export async function removeStudentDrafts(studentId: Id): Promise<void> {
  await keyValueStore.removeStartingWith(studentDraftPrefix(studentId));
}
