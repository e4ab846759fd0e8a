/*
 * Tables of key presses and checked states pin down the two index functions behind a radio group.
 * One maps a key to the radio it moves to, the other picks the index that takes the tab stop. Both
 * read the disabled flags as one entry per radio, so the array's length is also the size of the
 * group.
 */
import { nextRadioIndex, tabStopIndex } from './RadioGroup';

describe('nextRadioIndex', () => {
  // Four radios; the third (index 2) is disabled in the rows that say so.
  const none = [false, false, false, false];
  const third = [false, false, true, false];
  type Case = [
    what: string,
    key: string,
    from: number,
    disabled: boolean[],
    next: number | undefined,
  ];
  // The search skips disabled radios and wraps: from 1, down meets disabled 2 and lands on 3. With
  // one enabled radio it comes back to its start, while undefined means no move.
  const cases: Case[] = [
    ['down moves on', 'ArrowDown', 0, none, 1],
    ['right moves on', 'ArrowRight', 1, none, 2],
    ['up moves back', 'ArrowUp', 2, none, 1],
    ['left moves back', 'ArrowLeft', 1, none, 0],
    ['down from the last goes round to the first', 'ArrowDown', 3, none, 0],
    ['up from the first goes round to the last', 'ArrowUp', 0, none, 3],
    ['a disabled radio is passed over', 'ArrowDown', 1, third, 3],
    ['and passed over backwards', 'ArrowUp', 3, third, 1],
    ['Home is the first enabled', 'Home', 3, [true, false, false, false], 1],
    ['End is the last enabled', 'End', 0, [false, false, false, true], 2],
    ['the only enabled radio stays', 'ArrowDown', 1, [true, false, true, true], 1],
    ['nothing when all are disabled', 'ArrowDown', 0, [true, true], undefined],
    ['Enter is no move', 'Enter', 0, none, undefined],
    ['Tab is no move', 'Tab', 0, none, undefined],
  ];
  it.each(cases)('%s', (_, key, from, disabled, next) => {
    expect(nextRadioIndex(from, key, disabled)).toBe(next);
  });
});

describe('tabStopIndex', () => {
  type Case = [what: string, checked: number, disabled: boolean[], stop: number];
  // A checked index of -1 stands for none checked.
  const cases: Case[] = [
    ['the checked radio', 2, [false, false, false], 2],
    ['the first when none is checked', -1, [false, false], 0],
    ['the first enabled when none is checked', -1, [true, false], 1],
    ['the first enabled when the checked one is disabled', 0, [true, false], 1],
    ['0 for an empty group', -1, [], 0],
  ];
  it.each(cases)('%s', (_, checked, disabled, stop) => {
    expect(tabStopIndex(checked, disabled)).toBe(stop);
  });
});
