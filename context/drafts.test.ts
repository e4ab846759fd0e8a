import { keyValueStore } from '../platform/keyValueStore';
import {
  chatDraftKey,
  decodeChatDraft,
  decodeWizardDraft,
  encodeChatDraft,
  encodeWizardDraft,
  readDraft,
  removeStudentDrafts,
  wizardDraftKey,
  type WizardDraft,
} from './drafts';
import { EMPTY_LOCATION } from '../lib/bookingWizard';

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
    expect(JSON.parse(stored).draft.dateRange).toEqual({ from: '2030-03-04', to: '2030-03-31' });
  });

  const rewrite = (change: (draft: Record<string, unknown>) => void) => {
    const copy = JSON.parse(stored);
    change(copy.draft);
    return JSON.stringify(copy);
  };
  type Case = [string, string];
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

describe('chat drafts', () => {
  it('reads back the text of its own booking and student only', () => {
    const stored = encodeChatDraft(7, 101, '  see you at 5 ');
    expect(decodeChatDraft(stored, 7, 101)).toBe('  see you at 5 ');
    expect(decodeChatDraft(stored, 8, 101)).toBeNull();
    expect(decodeChatDraft(stored, 7, 102)).toBeNull();
    expect(decodeChatDraft('{"v":1,"owner":"7","of":"101","draft":{"text":3}}', 7, 101)).toBeNull();
  });
});

describe('stored drafts', () => {
  it('removes a draft it cannot read and leaves a good one', async () => {
    await keyValueStore.setItem(chatDraftKey(7, 1), 'garbage');
    await keyValueStore.setItem(chatDraftKey(7, 2), encodeChatDraft(7, 2, 'hi'));
    expect(await readDraft(chatDraftKey(7, 1), (t) => decodeChatDraft(t, 7, 1))).toBeNull();
    expect(await keyValueStore.getItem(chatDraftKey(7, 1))).toBeNull();
    expect(await readDraft(chatDraftKey(7, 2), (t) => decodeChatDraft(t, 7, 2))).toBe('hi');
  });

  it('a sign-out takes that student’s drafts only; clearing the session keeps them all', async () => {
    await keyValueStore.setItem('user', '{"id":7}');
    await keyValueStore.setItem(chatDraftKey(7, 1), encodeChatDraft(7, 1, 'a'));
    await keyValueStore.setItem(wizardDraftKey(7, 5), encodeWizardDraft(7, 5, DRAFT));
    await keyValueStore.setItem(chatDraftKey(70, 1), encodeChatDraft(70, 1, 'b'));

    await keyValueStore.clear();
    expect(await keyValueStore.getItem('user')).toBeNull();
    expect(await keyValueStore.getItem(chatDraftKey(7, 1))).not.toBeNull();

    await removeStudentDrafts(7);
    expect(await keyValueStore.getItem(chatDraftKey(7, 1))).toBeNull();
    expect(await keyValueStore.getItem(wizardDraftKey(7, 5))).toBeNull();
    expect(await keyValueStore.getItem(chatDraftKey(70, 1))).not.toBeNull();
  });
});
