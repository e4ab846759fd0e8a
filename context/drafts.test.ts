/*
 * Drafts are written as JSON text stamped with a version, an owner and the thing they belong to,
 * and these tests check that they come back only when all of it fits. The pure encoders and
 * decoders are tested first, with damaged copies of a good text that must decode to null. The last
 * group uses the key-value store itself, to see which drafts are removed and which stay when a
 * draft is unreadable, the session is cleared or a student signs out.
 */
import { keyValueStore } from '@/platform/keyValueStore';
import {
  chatDraftKey,
  decodeChatDraft,
  decodeWizardDraft,
  encodeChatDraft,
  encodeWizardDraft,
  MAX_UNSENT_MESSAGES,
  readDraft,
  removeStudentDrafts,
  wizardDraftKey,
  type UnsentMessage,
  type WizardDraft,
} from './drafts';
import { EMPTY_LOCATION } from '@/lib/bookingWizard';

/**
 * The decoder is handed the steps it may accept, so a stored step outside this list makes the
 * draft unreadable.
 */
const STEPS = ['class_subject', 'time_slots'] as const;

const DRAFT: WizardDraft = {
  step: 'time_slots',
  classSubject: { id: 31, rate: '500.00', subject: { id: 2, name: 'Physics' } },
  bookingType: 'recurring',
  dateRange: { from: '2030-03-04', to: '2030-03-31' },
  classDuration: 1.5,
  timeSlots: [{ day: 'Monday', startTime: '16:00:00', endTime: '17:30:00' }],
  location: { ...EMPTY_LOCATION, address: '12 Zoo Road', coordinates: null },
  note: 'नमस्ते',
  time: { startTime: '16:00:00', endTime: '17:30:00' },
};

describe('draft keys', () => {
  type Case = [string, string, string];
  it.each<Case>([
    ['a wizard draft', wizardDraftKey(7, 5), 'draft:7:booking:5'],
    ['a chat draft', chatDraftKey(7, 101), 'draft:7:chat:101'],
    // An id with separators cannot reach another student's or another teacher's key.
    [
      'an id with separators',
      wizardDraftKey('7:chat', '5/?#'),
      'draft:7%3Achat:booking:5%2F%3F%23',
    ],
  ])('%s', (_name, key, expected) => expect(key).toBe(expected));
});

describe('wizard drafts', () => {
  const stored = encodeWizardDraft(7, 5, DRAFT);

  it('reads back what it wrote, dates as calendar days', () => {
    expect(decodeWizardDraft(stored, 7, 5, STEPS)).toEqual(DRAFT);
    // The dates are also checked in the raw text: a calendar day means the same in every time
    // zone, while a stored instant could fall on the day before or after.
    expect(JSON.parse(stored).draft.dateRange).toEqual({ from: '2030-03-04', to: '2030-03-31' });
  });

  // Changes one part of a good draft and leaves its version and owner intact, so a null result can
  // only come from that change.
  const rewrite = (change: (draft: Record<string, unknown>) => void) => {
    const copy = JSON.parse(stored);
    change(copy.draft);
    return JSON.stringify(copy);
  };
  type Case = [string, string];
  // Any single fault drops the whole draft; nothing is repaired. The student and teacher rows are
  // sound drafts read under the wrong ids. 2030-02-30 has the right shape, but February 2030 ends
  // on the 28th, so a check of the pattern alone would let it through.
  it.each<Case>([
    ['not JSON', '{"v":1,'],
    ['JSON but no record', '[1,2]'],
    ['the empty text', ''],
    ['another student', encodeWizardDraft(8, 5, DRAFT)],
    ['another teacher', encodeWizardDraft(7, 6, DRAFT)],
    ['another version', stored.replace('"v":1', '"v":2')],
    ['an unknown step', rewrite((d) => (d.step = 'payment'))],
    [
      'an instant for a date',
      rewrite((d) => (d.dateRange = { from: '2030-03-04T00:00:00.000Z', to: null })),
    ],
    ['a day that does not exist', rewrite((d) => (d.dateRange = { from: '2030-02-30', to: null }))],
    [
      'Arabic-Indic digits in a date',
      rewrite((d) => (d.dateRange = { from: '٢٠٣٠-03-04', to: null })),
    ],
    ['a duration as text', rewrite((d) => (d.classDuration = '1.5'))],
    ['a slot without times', rewrite((d) => (d.timeSlots = [{ day: 'Monday' }]))],
    ['a class-subject without id', rewrite((d) => (d.classSubject = { rate: 500 }))],
    ['a place without a PIN', rewrite((d) => (d.location = { address: 'x' }))],
  ])('ignores %s', (_name, text) => expect(decodeWizardDraft(text, 7, 5, STEPS)).toBeNull());
});

const typed = (text: string) => ({ text, unsent: [] });

describe('chat drafts', () => {
  // The two messages differ in `after` and `auto`, so an anchor id and a null anchor, and both
  // values of the flag, make the round trip.
  const UNSENT: UnsentMessage[] = [
    { text: 'See you at 5', created_at: '2030-03-04T10:00:00.000Z', after: 41, auto: true },
    { text: 'नमस्ते', created_at: '2030-03-04T10:01:00.000Z', after: null, auto: false },
  ];
  // The spaces around the text are deliberate: what was typed must come back untrimmed.
  const stored = encodeChatDraft(7, 101, { text: '  see you at 5 ', unsent: UNSENT });

  it('reads back the text and the unsent messages of its own booking and student only', () => {
    expect(decodeChatDraft(stored, 7, 101)).toEqual({ text: '  see you at 5 ', unsent: UNSENT });
    expect(decodeChatDraft(stored, 8, 101)).toBeNull();
    expect(decodeChatDraft(stored, 7, 102)).toBeNull();
    // Written before unsent messages were kept: its text still comes back.
    expect(decodeChatDraft('{"v":1,"owner":"7","of":"101","draft":{"text":"hi"}}', 7, 101)).toEqual(
      typed('hi'),
    );
  });

  // The encoder does the cutting. With five messages over the cap, m1 up to the cap stay and the
  // last five are dropped. The decoder turns down a longer list outright, so without the cut the
  // text and every message would be lost.
  it('keeps the earliest unsent messages up to the cap', () => {
    const many = Array.from({ length: MAX_UNSENT_MESSAGES + 5 }, (_, i) => ({
      ...UNSENT[0]!,
      text: `m${i + 1}`,
    }));
    const kept = decodeChatDraft(encodeChatDraft(7, 101, { text: '', unsent: many }), 7, 101);
    expect(kept?.unsent.map((m) => m.text)).toEqual(
      many.slice(0, MAX_UNSENT_MESSAGES).map((m) => m.text),
    );
  });

  const rewrite = (change: (draft: Record<string, unknown>) => void) => {
    const copy = JSON.parse(stored);
    change(copy.draft);
    return JSON.stringify(copy);
  };
  // Spoils one field of one message. A field set to undefined is left out by JSON.stringify, so
  // the row without a time really has no `created_at` in its text.
  const withUnsent = (message: Record<string, unknown>) =>
    rewrite((d) => (d.unsent = [{ ...UNSENT[0], ...message }]));
  type Case = [string, string];
  // One bad message is enough to reject the whole draft. The first version may lack the list of
  // unsent messages, but the current one may not. A message of spaces only is refused, although
  // the text being typed may hold any spaces.
  it.each<Case>([
    ['text that is not text', rewrite((d) => (d.text = 3))],
    [
      'a version 1 draft whose text is not text',
      '{"v":1,"owner":"7","of":"101","draft":{"text":3}}',
    ],
    ['an unknown version', stored.replace('"v":2', '"v":3')],
    ['no list of unsent messages', rewrite((d) => delete d.unsent)],
    ['unsent messages as a record', rewrite((d) => (d.unsent = { 0: UNSENT[0] }))],
    [
      'a list over the cap',
      rewrite((d) => (d.unsent = Array.from({ length: MAX_UNSENT_MESSAGES + 1 }, () => UNSENT[0]))),
    ],
    ['a message of spaces only', withUnsent({ text: '   ' })],
    ['a message without time', withUnsent({ created_at: undefined })],
    ['an anchor that is a record', withUnsent({ after: { id: 41 } })],
    ['a resend flag as text', withUnsent({ auto: 'yes' })],
  ])('ignores %s', (_name, text) => expect(decodeChatDraft(text, 7, 101)).toBeNull());
});

describe('stored drafts', () => {
  it('removes a draft it cannot read and leaves a good one', async () => {
    await keyValueStore.setItem(chatDraftKey(7, 1), 'garbage');
    await keyValueStore.setItem(chatDraftKey(7, 2), encodeChatDraft(7, 2, typed('hi')));
    expect(await readDraft(chatDraftKey(7, 1), (t) => decodeChatDraft(t, 7, 1))).toBeNull();
    // An unreadable draft is deleted as it is read, so it is not met again at the next visit.
    expect(await keyValueStore.getItem(chatDraftKey(7, 1))).toBeNull();
    expect(await readDraft(chatDraftKey(7, 2), (t) => decodeChatDraft(t, 7, 2))).toEqual(
      typed('hi'),
    );
  });

  it('a sign-out takes that student’s drafts only; clearing the session keeps them all', async () => {
    await keyValueStore.setItem('user', '{"id":7}');
    await keyValueStore.setItem(chatDraftKey(7, 1), encodeChatDraft(7, 1, typed('a')));
    await keyValueStore.setItem(wizardDraftKey(7, 5), encodeWizardDraft(7, 5, DRAFT));
    await keyValueStore.setItem(chatDraftKey(70, 1), encodeChatDraft(70, 1, typed('b')));

    // Clearing the store spares the draft keys while the user record goes. That is how drafts
    // outlive a session the backend ends, and why a sign-out needs the separate removal below.
    await keyValueStore.clear();
    expect(await keyValueStore.getItem('user')).toBeNull();
    expect(await keyValueStore.getItem(chatDraftKey(7, 1))).not.toBeNull();

    await removeStudentDrafts(7);
    expect(await keyValueStore.getItem(chatDraftKey(7, 1))).toBeNull();
    expect(await keyValueStore.getItem(wizardDraftKey(7, 5))).toBeNull();
    // Student 70's draft shows that the removal matches the whole id and not just its first digit.
    expect(await keyValueStore.getItem(chatDraftKey(70, 1))).not.toBeNull();
  });
});
