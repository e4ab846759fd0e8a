/*
 * Checks the conversation rules with small hand-made lists: merging the phone's own messages into
 * the backend's list, joining polled windows and earlier pages, and deciding who wrote a message,
 * whether the chat is open and how its time reads. Builders make backend and local messages with
 * fixed times, and the resulting lists are reduced to ids or short labels, so a case compares
 * order and membership rather than whole records. Merging and joining go by id, side, text and
 * list position; the timestamps play no part in them.
 */
import type { ChatMessage } from '@/api/types';
import { localIso } from '@/jest/localTime';
import {
  addEarlierPage,
  closedReason,
  isMessagingOpen,
  isOwnMessage,
  mergeMessages,
  messageTime,
  roleOf,
  withEarlier,
  type LocalMessage,
} from './chat';

const stored = (id: number, side: 'student' | 'teacher', text: string): ChatMessage => ({
  id,
  sender_type: side,
  text,
  created_at: '2025-01-15T10:00:00.000Z',
});
/**
 * A local message starts as still sending and written before any backend list. Its `_after` key is
 * present even when null, and that presence is how these tests tell local messages from stored
 * ones.
 */
const mine = (id: number, text: string, flags: Partial<LocalMessage> = {}): LocalMessage => ({
  id,
  sender_type: 'student',
  text,
  created_at: '2025-01-15T10:00:01.000Z',
  _sending: true,
  _after: null,
  ...flags,
});

// What the list shows: backend messages by id, local ones as "local:<text>[:flag]".
const shown = (list: LocalMessage[]) =>
  list.map((m) =>
    '_after' in m
      ? `local:${m.text}${m._sending ? ':sending' : m._error ? ':failed' : ''}`
      : String(m.id),
  );

describe('mergeMessages', () => {
  // Message 1 already holds the student's text 'ok', so a new 'ok' written after message 2 has an
  // older twin that must not be taken for its echo.
  const history = [stored(1, 'student', 'ok'), stored(2, 'teacher', 'See you Monday')];
  type Case = [string, ChatMessage[], LocalMessage[], string[]];
  // Matching runs in two passes, reply ids first and then side and text, and a stored message once
  // claimed cannot echo another. In the row stored in the other order, 'a' passes over message 3
  // and claims 4, then 'b' claims 3, so nothing stays pending. A message with a `_serverId` is not
  // tried by text: with reply id 3 and no message 3 in the list, it stays, without a flag in its
  // label.
  const cases: Case[] = [
    ['no local messages: the backend list as it is', history, [], ['1', '2']],
    [
      'still sending, not on the backend yet: stays at the end',
      history,
      [mine(900, 'Thanks', { _after: 2 })],
      ['1', '2', 'local:Thanks:sending'],
    ],
    [
      'failed: stays, marked failed, whatever the backend says',
      [...history, stored(3, 'teacher', 'Are you there?')],
      [mine(900, 'Thanks', { _after: 2, _sending: false, _error: true })],
      ['1', '2', '3', 'local:Thanks:failed'],
    ],
    [
      'echoed by the id of the send reply',
      [...history, stored(3, 'student', 'Thanks')],
      [mine(900, 'Thanks', { _after: 2, _sending: false, _serverId: 3 })],
      ['1', '2', '3'],
    ],
    [
      'sent, but this poll started before it was stored: not lost meanwhile',
      history,
      [mine(900, 'Thanks', { _after: 2, _sending: false, _serverId: 3 })],
      ['1', '2', 'local:Thanks'],
    ],
    [
      'echoed by side and text before the send reply came',
      [...history, stored(3, 'student', 'Thanks')],
      [mine(900, 'Thanks', { _after: 2 })],
      ['1', '2', '3'],
    ],
    [
      'an older message with the same text does not echo a new one',
      history,
      [mine(900, 'ok', { _after: 2 })],
      ['1', '2', 'local:ok:sending'],
    ],
    [
      "the other side's message with the same text does not echo it",
      [...history, stored(3, 'teacher', 'Thanks')],
      [mine(900, 'Thanks', { _after: 2 })],
      ['1', '2', '3', 'local:Thanks:sending'],
    ],
    [
      'two sends of the same text, one stored so far: one echoed, one left',
      [...history, stored(3, 'student', 'ok')],
      [mine(900, 'ok', { _after: 2 }), mine(901, 'ok', { _after: 2 })],
      ['1', '2', '3', 'local:ok:sending'],
    ],
    [
      'two sends stored in the other order: each echoed once',
      [...history, stored(3, 'student', 'b'), stored(4, 'student', 'a')],
      [mine(900, 'a', { _after: 2 }), mine(901, 'b', { _after: 2 })],
      ['1', '2', '3', '4'],
    ],
    [
      'a stored message claimed by its id is not claimed again by text',
      [...history, stored(3, 'student', 'ok')],
      [mine(900, 'ok', { _after: 2, _serverId: 3 }), mine(901, 'ok', { _after: 2 })],
      ['1', '2', '3', 'local:ok:sending'],
    ],
    [
      'written before any list arrived: any message of that side and text echoes it',
      [stored(5, 'student', 'hello')],
      [mine(900, 'hello', { _after: null })],
      ['5'],
    ],
  ];
  it.each(cases)('%s', (_name, server, local, expected) => {
    const { messages, pending } = mergeMessages(server, local);
    // Order counts here: the backend's messages come first, then the remaining local ones in the
    // order they were passed in.
    expect(shown(messages)).toEqual(expected);
    // `pending` must hold the same local messages, in the same order, as the end of the merged
    // list.
    expect(pending).toEqual(messages.filter((m) => '_after' in m));
  });
});

/**
 * Side and text are filler here, since withEarlier and addEarlierPage compare ids only.
 */
const ids = (...list: number[]) => list.map((id) => stored(id, 'teacher', `m${id}`));
const idsOf = (list: ChatMessage[]) => list.map((m) => m.id);

describe('withEarlier', () => {
  type Case = [
    name: string,
    shown: number[],
    latest: number[],
    expected: number[],
    joined: boolean,
  ];
  // The first latest id is looked up in what is shown. For [1, 2, 3, 4] and [3, 4, 5] it is found
  // at index 2, so 1 and 2 are kept and the latest follow. Index 0 also counts as joined although
  // nothing is kept from above, which separates the first row from the gap, where the id is not
  // found. An empty latest list has no first id and ends up unjoined like a gap.
  const cases: Case[] = [
    ['nothing earlier shown: the latest as they are', [3, 4], [3, 4, 5], [3, 4, 5], true],
    ['earlier pages stay above the latest', [1, 2, 3, 4], [3, 4, 5], [1, 2, 3, 4, 5], true],
    ['a message the window moved past stays', [3, 4, 5], [4, 5, 6], [3, 4, 5, 6], true],
    ['the first list', [], [1, 2], [1, 2], false],
    ['a gap: the latest stand alone', [1, 2, 3], [7, 8], [7, 8], false],
    ['an empty latest list empties the chat', [1, 2], [], [], false],
  ];
  // Inside this callback `shown` is the row's list of ids and hides the label helper of the same
  // name.
  it.each(cases)('%s', (_name, shown, latest, expected, joined) => {
    const result = withEarlier(ids(...shown), ids(...latest));
    expect([idsOf(result.messages), result.joined]).toEqual([expected, joined]);
  });
});

describe('addEarlierPage', () => {
  type Case = [name: string, page: number[], expected: number[], more: boolean];
  // Three messages are asked for, so a page of three new ones means more may follow and a page of
  // two does not. One repeated id rejects the page as a whole: [3, 4, 5] is full, yet 3 is not
  // added and the paging stops.
  const cases: Case[] = [
    ['a full page: before, and maybe more', [1, 2, 3], [1, 2, 3, 4, 5], true],
    ['a short page: the start of the chat', [2, 3], [2, 3, 4, 5], false],
    ['an empty page: nothing before', [], [4, 5], false],
    ['the shown messages again (parameters ignored): added once only', [4, 5], [4, 5], false],
    ['a page overlapping what is shown: ignored too', [3, 4, 5], [4, 5], false],
  ];
  it.each(cases)('%s', (_name, page, expected, more) => {
    const result = addEarlierPage(ids(4, 5), ids(...page), 3);
    expect([idsOf(result.messages), result.more]).toEqual([expected, more]);
  });
});

describe('the two sides', () => {
  // `as const` keeps the roles as literal types and the rows as tuples, so each callback parameter
  // gets its own type.
  it.each([
    [true, 'student', [true, false]],
    [false, 'teacher', [false, true]],
  ] as const)('isStudent %s: role %s, own messages are its side only', (isStudent, role, own) => {
    expect(roleOf(isStudent)).toBe(role);
    const sides = [stored(1, 'student', 'a'), stored(2, 'teacher', 'b')];
    expect(sides.map((m) => isOwnMessage(m, roleOf(isStudent)))).toEqual(own);
  });

  // A missing status is closed because only a text from the open list counts as open. It gets the
  // same line as 'cancelled', the fallback for a status other than completed or rejected.
  it.each([
    ['requested', true, ''],
    ['pending', true, ''],
    ['confirmed', true, ''],
    ['completed', false, 'This booking has been completed'],
    ['rejected', false, 'This booking has been rejected'],
    ['cancelled', false, 'This booking is no longer in pending status'],
    [undefined, false, 'This booking is no longer in pending status'],
  ])('status %s: open %s', (status, open, reason) => {
    expect(isMessagingOpen(status)).toBe(open);
    // The empty reasons in the open rows are not compared: closedReason does not test for an open
    // status and would return its fallback line.
    if (!open) expect(closedReason(status)).toBe(reason);
  });
});

describe('messageTime', () => {
  // Times are formatted in the zone of the running machine, so a fixed UTC text would give
  // different results in different zones. Half past midnight checks the 12-hour form, 12:30 rather
  // than 0:30. The missing and empty values return early; 'not a time' gets as far as dayjs and is
  // turned away as invalid.
  it.each([
    [localIso(2025, 1, 15, 16, 5), '4:05 PM'],
    [localIso(2025, 1, 15, 0, 30), '12:30 AM'],
    [undefined, ''],
    ['', ''],
    ['not a time', ''],
  ])('%s -> "%s"', (value, expected) => {
    expect(messageTime(value)).toBe(expected);
  });
});
