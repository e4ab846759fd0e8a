// The rules of a booking's conversation: who may write, whose messages are one's own, and how the
// messages that exist only on the phone sit beside the backend's list.
import dayjs from 'dayjs';

import type { ChatMessage, ChatRole } from '@/api/types';

type Named = { name?: string | null } | null;

/** Someone on either side of a booking, as much of them as the chat shows. */
export type ChatParty = {
  full_name?: string | null;
  profile_photo_url?: string | null;
  full_profile_photo_url?: string | null;
};

/** A booking, or a booking-shaped sample that has no backend record (no `id`, no status). */
export type ChatRequest = {
  id?: number | null;
  booking_status?: string | null;
  teacher?: ChatParty | null;
  student?: ChatParty | null;
  subject?: Named;
  school_class?: Named;
  class_subject?: { subject?: Named; school_class?: Named } | null;
};

/** A message shown in the chat; the underscored members never travel to the backend. */
export type LocalMessage = ChatMessage & {
  _sending?: boolean;
  _error?: boolean;
  /** The id that the send reply gave the stored message. */
  _serverId?: unknown;
  /** The id of the backend's last message when this one was written: only later ones echo it. */
  _after?: unknown;
  /** Failed for want of a connection: it goes again by itself once the connection is back. */
  _queued?: boolean;
};

const OPEN_STATUSES = ['requested', 'pending', 'confirmed'];

export const isMessagingOpen = (status: unknown): boolean =>
  typeof status === 'string' && OPEN_STATUSES.includes(status);

export const roleOf = (isStudent: boolean): ChatRole => (isStudent ? 'student' : 'teacher');

export const isOwnMessage = (message: ChatMessage, role: ChatRole): boolean =>
  message.sender_type === role;

/** The line under "Messaging has been disabled for this booking". */
export function closedReason(status: unknown): string {
  if (status === 'completed') return 'This booking has been completed';
  if (status === 'rejected') return 'This booking has been rejected';
  return 'This booking is no longer in pending status';
}

/** "4:05 PM"; empty when the time is missing or unreadable. */
export function messageTime(createdAt: unknown): string {
  if (typeof createdAt !== 'string' || createdAt.trim() === '') return '';
  const moment = dayjs(createdAt);
  return moment.isValid() ? moment.format('h:mm A') : '';
}

/** The person the user talks to: the teacher on the student's side, the student on the other. */
export function otherParty(request: ChatRequest, isStudent: boolean) {
  const party = (isStudent ? request.teacher : request.student) ?? {};
  const name = party.full_name?.trim() ?? '';
  return {
    name,
    initial: name.charAt(0).toUpperCase(),
    photo: party.full_profile_photo_url || party.profile_photo_url || undefined,
  };
}

/** "Mathematics • Class X" from the booking's own records, else its class-subject's. */
export function subjectLine(request: ChatRequest): string {
  const subject = request.subject?.name ?? request.class_subject?.subject?.name ?? '';
  const schoolClass = request.school_class?.name ?? request.class_subject?.school_class?.name ?? '';
  return subject || schoolClass ? `${subject} • ${schoolClass}` : '';
}

const same = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);

/**
 * The backend's list followed by the phone's own messages that it does not hold yet. A local
 * message is echoed by the backend's message with the id that its send reply gave, else by the
 * first unclaimed message of the same side and text after the one it was written after (so an
 * older message with the same text never counts). `pending` are the local ones still to show.
 */
export function mergeMessages(
  server: readonly ChatMessage[],
  local: readonly LocalMessage[],
): { messages: LocalMessage[]; pending: LocalMessage[] } {
  if (local.length === 0) return { messages: server as LocalMessage[], pending: [] };
  const claimed = new Set<number>();
  const echoed = new Set<LocalMessage>();
  for (const message of local) {
    if (message._serverId == null) continue;
    const index = server.findIndex((stored) => same(stored.id, message._serverId));
    if (index >= 0) {
      claimed.add(index);
      echoed.add(message);
    }
  }
  for (const message of local) {
    if (echoed.has(message) || message._serverId != null) continue;
    const anchor = server.findIndex((stored) => same(stored.id, message._after));
    for (let index = anchor + 1; index < server.length; index++) {
      const stored = server[index]!;
      if (
        !claimed.has(index) &&
        stored.sender_type === message.sender_type &&
        stored.text === message.text
      ) {
        claimed.add(index);
        echoed.add(message);
        break;
      }
    }
  }
  const pending = local.filter((message) => !echoed.has(message));
  return { messages: [...server, ...pending], pending };
}

/**
 * The poll's latest messages after those shown above them: the earlier pages read, and the
 * messages that the latest window has moved past since, so none is lost while the chat is open.
 * `joined` is false when the latest list does not start within what is shown (the first list, or
 * a gap): then it stands alone.
 */
export function withEarlier(
  shown: readonly ChatMessage[],
  latest: readonly ChatMessage[],
): { messages: ChatMessage[]; joined: boolean } {
  const first = latest[0];
  const index = first ? shown.findIndex((message) => same(message.id, first.id)) : -1;
  return {
    messages: index > 0 ? [...shown.slice(0, index), ...latest] : [...latest],
    joined: index >= 0,
  };
}

/**
 * An earlier page put before what is shown, and whether another may follow (the page was full).
 * An empty page is the start of the chat; a page repeating shown messages comes from a backend
 * that ignores the page's parameters: both end the paging and add nothing.
 */
export function addEarlierPage(
  shown: readonly ChatMessage[],
  page: readonly ChatMessage[],
  asked: number,
): { messages: ChatMessage[]; more: boolean } {
  const ids = new Set(shown.map((message) => String(message.id)));
  if (page.length === 0 || page.some((message) => ids.has(String(message.id)))) {
    return { messages: [...shown], more: false };
  }
  return { messages: [...page, ...shown], more: page.length >= asked };
}

/** Whether two backend lists show the same: then the list on screen stays as it is. */
export function sameMessages(a: readonly ChatMessage[], b: readonly ChatMessage[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (message, index) =>
        same(message.id, b[index]!.id) &&
        message.sender_type === b[index]!.sender_type &&
        message.text === b[index]!.text &&
        message.created_at === b[index]!.created_at,
    )
  );
}

/** A record that holds nothing but its id: what an address gives after a reload on the web. */
export const isBareReference = (record: object): boolean =>
  Object.keys(record).every((key) => key === 'id');
